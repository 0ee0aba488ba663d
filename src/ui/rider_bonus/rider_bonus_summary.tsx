// The bonuses earned in a chosen date range, page by page.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { DriverBonusSummaryBloc } from '../../blocs/driver_bonus_summary_bloc';
import { DriverBonusMoreSummaryRequested, DriverBonusSummaryRequested } from '../../blocs/events/driver_bonus_event';
import { ErrorState, LoadedState, LoadingAdditionalDataState } from '../../blocs/states/base_state';
import { useBloc, useBlocListener } from '../../blocs/use_bloc';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import type { DriverBonusSummaryData, DriverBonusSummaryResponse } from '../../models/response/driver_bonus_summary_response';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { InputDateRange } from '../custom_widgets/input_date_range';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { Loader } from '../custom_widgets/loader';
import { TopBar } from '../custom_widgets/top_bar';
import { usePagedList } from '../custom_widgets/use_paged_list';
import { RiderBonusEarnedCard } from './rider_bonus_earned_card';
import { historyDate } from './rider_bonus_rules';
import { useHistoryRange } from './use_history_range';
import './rider_bonus.css';

/**
 * Memoised on `row`, so toggling the loader doesn't render the rows again. A missing amount shows
 * a dash, keeping the column filled.
 */
const BonusListItem = memo(function BonusListItem({ row }: { row: DriverBonusSummaryData }): ReactNode {
  return (
    <li className="history__row">
      <span>{historyDate(row.createdAt)}</span>
      <span className="history__value">{row.amountFormatted ?? '-'}</span>
    </li>
  );
});

export function RiderBonusSummary({ bonusEarned }: { bonusEarned: string }): ReactNode {
  const texts = useDriverAccountTexts();
  // One bloc serves the page: first pages and further pages go through it as events, and its
  // states drive everything shown below.
  const bloc = useBloc(() => new DriverBonusSummaryBloc());
  const range = useHistoryRange();
  // Undefined until the first reply. That is different from a reply with no rows, and only the
  // latter may say that no data was found.
  const [reply, setReply] = useState<DriverBonusSummaryResponse | undefined>(undefined);
  const [loadingMore, setLoadingMore] = useState(false);

  // Starts the chosen range from its first page; used on opening and by the date fields. The
  // overlay shown here is dismissed by the listener, on a loaded or an error state, so each
  // request has to end in one of them.
  const request = (): void => {
    const { fromText, toText } = range.current();
    LoadingOverlay.show();
    bloc.add(new DriverBonusSummaryRequested(fromText, toText));
  };

  const more = (): void => {
    // Asks only from a loaded state. The list's end stays in place during loading and may call
    // this again; while a further page is under way the state is a different one and the call adds
    // no event.
    if (!(bloc.state instanceof LoadedState)) return;
    const { fromText, toText } = range.current();
    bloc.add(new DriverBonusMoreSummaryRequested(fromText, toText));
  };

  // Turns the bloc's states into page state. Loaded and error both clear the loader and the
  // overlay, as either can follow a first or a further page; states not named here change nothing.
  useBlocListener(bloc, (state) => {
    if (state instanceof LoadedState) {
      setLoadingMore(false);
      LoadingOverlay.dismiss();
      // Replaces the whole reply instead of appending to it, so rows of earlier pages remain only
      // if the loaded state carries them too.
      setReply(state.data as DriverBonusSummaryResponse | undefined);
    } else if (state instanceof LoadingAdditionalDataState) {
      // Only the loader in the list marks a further page; the blocking overlay belongs to first
      // pages.
      setLoadingMore(true);
    } else if (state instanceof ErrorState) {
      LoadingOverlay.dismiss();
      setLoadingMore(false);
      // The error object is preferred and the message is used when there is none; the translated
      // text is handed along as the fallback. The previous reply is left in place, so a failure
      // doesn't empty the list.
      showErrorDialog(state.error ?? state.message, { fallback: texts.drvErrorProcessingRequest });
    }
  });

  useEffect(() => {
    // Runs after the first render. The empty dependency list matters: `request` is a new function
    // at every render, and depending on it would ask for the first page over and over.
    request();
    // The first page of the opening range only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = reply?.data;
  // Before the first reply the list is empty and `hasMore` is false, so the opening request is
  // left to the effect above.
  const paged = usePagedList({
    items: rows ?? [],
    hasMore: reply?.hasMorePages ?? false,
    loadMore: more,
    // The end stays while a page loads (the holder refuses meanwhile): a failed page is asked
    // again only once the end comes back into view.
    loading: false,
  });
  // The "no data" line needs a reply, no rows and no further page under way. The end marker and
  // the loader sit inside the scrolling list, after the rows, so that reaching the bottom brings
  // the marker into view.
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
          <ul className="history__list history__list--scrolling">
            {paged.rows.map((row, index) => (
              <BonusListItem key={row.id ?? `i${index}`} row={row} />
            ))}
            {paged.end !== null && <li className="history__end">{paged.end}</li>}
            {loadingMore && <Loader />}
          </ul>
        </div>
      }
    />
  );
}
