// The driver's bonus page: the header from the stored account and the challenges page by page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DriverChallengesBloc } from '../../blocs/driver_challenges_bloc';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { DriverChallengesRequest } from '../../models/request/driver_challenges_request';
import type { Challenge, DriverChallengesResponse } from '../../models/response/driver_challenges_response';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { atScrollEnd, usePagedStream } from '../driver_wallet/use_paged_stream';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { RiderChallengeList } from './rider_challenge_list';
import { RiderInformation } from './rider_information';
import './rider_bonus.css';

export default function RiderBonus(): ReactNode {
  const app = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // Whether a challenge is over is judged once per opening of the page.
  const [now] = useState(() => Date.now());
  const list = usePagedStream<DriverChallengesResponse, Challenge>({
    request: (page) => {
      const bloc = new DriverChallengesBloc();
      return { stream: bloc.driverChallengeStream, start: () => bloc.driverChallenge(new DriverChallengesRequest({ page, perPage: 10 })) };
    },
    rows: (reply) => reply.data,
    onError: (message) => showInfoDialog(errorTextForUser(message), app.error),
    overlayOnFirstPage: false,
  });
  const { reload, more } = list;

  useEffect(() => reload(), [reload]);
  useEffect(() => {
    const element = scroller.current;
    if (element && element.clientHeight > 0 && element.scrollHeight <= element.clientHeight + 1) more();
  }, [list.items, more]);

  const body = (
    // A failed page is one pull away from being asked again.
    <PullToRefresh
      onRefresh={reload}
      scrollRef={scroller}
      onScroll={(event) => {
        if (atScrollEnd(event.currentTarget)) more();
      }}
    >
      <div className="rider-bonus">
        <RiderInformation />
        <RiderChallengeList challenges={list.items} fetching={list.fetching} now={now} />
      </div>
    </PullToRefresh>
  );
  return <AppNavigationLayout option={EDriverOptions.driverBonus} body={body} />;
}
