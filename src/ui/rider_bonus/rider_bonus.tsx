// The driver's bonus page: the header from the stored account and the challenges page by page.
import { useEffect, useState, type ReactNode } from 'react';
import { DriverChallengesBloc } from '../../blocs/driver_challenges_bloc';
import { DriverChallengesRequest } from '../../models/request/driver_challenges_request';
import type { Challenge, DriverChallengesResponse } from '../../models/response/driver_challenges_response';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { usePagedList } from '../custom_widgets/use_paged_list';
import { usePagedStream } from '../driver_wallet/use_paged_stream';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { RiderChallengeList } from './rider_challenge_list';
import { RiderInformation } from './rider_information';
import './rider_bonus.css';

export default function RiderBonus(): ReactNode {
  // Whether a challenge is over is judged once per opening of the page.
  const [now] = useState(() => Date.now());
  const list = usePagedStream<DriverChallengesResponse, Challenge>({
    request: (page) => {
      const bloc = new DriverChallengesBloc();
      return { stream: bloc.driverChallengeStream, start: () => bloc.driverChallenge(new DriverChallengesRequest({ page, perPage: 10 })) };
    },
    rows: (reply) => reply.data,
    onError: (message) => showErrorDialog(message),
    overlayOnFirstPage: false,
  });
  const { reload, more } = list;
  // The end stays while a page loads (`more` refuses meanwhile): a failed page is asked again
  // only once the end comes back into view.
  const { rows, end } = usePagedList({ items: list.items, hasMore: list.hasMore, loadMore: more, loading: false });

  useEffect(() => reload(), [reload]);

  const body = (
    <PullToRefresh onRefresh={reload}>
      <div className="rider-bonus">
        <RiderInformation />
        <RiderChallengeList challenges={rows} fetching={list.fetching} now={now} />
        {end}
      </div>
    </PullToRefresh>
  );
  return <AppNavigationLayout option={EDriverOptions.driverBonus} body={body} />;
}
