// The bonuses earned in a chosen date range, page by page.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { DriverBonusSummaryBloc } from '../../blocs/driver_bonus_summary_bloc';
import { DriverBonusMoreSummaryRequested, DriverBonusSummaryRequested } from '../../blocs/events/driver_bonus_event';
import { ErrorState, LoadedState, LoadingAdditionalDataState } from '../../blocs/states/base_state';
import { useBlocListener } from '../../blocs/use_bloc';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { DriverBonusSummaryData, DriverBonusSummaryResponse } from '../../models/response/driver_bonus_summary_response';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { InputDateRange } from '../custom_widgets/input_date_range';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { Loader } from '../custom_widgets/loader';
import { TopBar } from '../custom_widgets/top_bar';
import { useClosingBloc } from '../driver_profile/use_closing_bloc';
import { atScrollEnd } from '../driver_wallet/use_paged_stream';
import { RiderBonusEarnedCard } from './rider_bonus_earned_card';
import { writtenDate } from './rider_bonus_rules';
import { useHistoryRange } from './use_history_range';
import './rider_bonus.css';

const BonusListItem = memo(function BonusListItem({ row }: { row: DriverBonusSummaryData }): ReactNode {
  return (
    <li className="history__row">
      <span>{writtenDate(row.createdAt)}</span>
      <span className="history__value">{row.amountFormatted ?? '-'}</span>
    </li>
  );
});

export function RiderBonusSummary({ bonusEarned }: { bonusEarned: string }): ReactNode {
  const texts = useDriverAccountTexts();
  const app = useAppLocalizations();
  const bloc = useClosingBloc(() => new DriverBonusSummaryBloc());
  const range = useHistoryRange();
  const [reply, setReply] = useState<DriverBonusSummaryResponse | undefined>(undefined);
  const [loadingMore, setLoadingMore] = useState(false);
  const scroller = useRef<HTMLUListElement>(null);

  const request = (): void => {
    const { fromText, toText } = range.current();
    LoadingOverlay.show();
    bloc.add(new DriverBonusSummaryRequested(fromText, toText));
  };

  const more = (): void => {
    if (!(bloc.state instanceof LoadedState)) return;
    const { fromText, toText } = range.current();
    bloc.add(new DriverBonusMoreSummaryRequested(fromText, toText));
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof LoadedState) {
      setLoadingMore(false);
      LoadingOverlay.dismiss();
      setReply(state.data as DriverBonusSummaryResponse | undefined);
    } else if (state instanceof LoadingAdditionalDataState) {
      setLoadingMore(true);
    } else if (state instanceof ErrorState) {
      LoadingOverlay.dismiss();
      setLoadingMore(false);
      showInfoDialog(state.message || texts.drvErrorProcessingRequest, app.error);
    }
  });

  useEffect(() => {
    request();
    // The first page of the opening range only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (element && element.clientHeight > 0 && element.scrollHeight <= element.clientHeight + 1) more();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reply]);

  const rows = reply?.data;
  return (
    <BaseLayout
      topBar={<TopBar title={texts.drvBonusEarned} />}
      body={
        <div className="history">
          <RiderBonusEarnedCard amount={bonusEarned} />
          <InputDateRange {...range.inputProps(request)} />
          <hr className="history__separator" />
          <div className="history__row history__row--head">
            <span>{texts.drvDate}</span>
            <span className="history__value">{texts.drvBonusEarned}</span>
          </div>
          {rows !== undefined && rows.length === 0 && !loadingMore && <p className="history__empty">{texts.drvNoDataFound}</p>}
          <ul
            className="history__list history__list--scrolling"
            ref={scroller}
            onScroll={(event) => {
              if (atScrollEnd(event.currentTarget)) more();
            }}
          >
            {(rows ?? []).map((row, index) => (
              <BonusListItem key={row.id ?? `i${index}`} row={row} />
            ))}
            {loadingMore && <Loader />}
          </ul>
        </div>
      }
    />
  );
}
