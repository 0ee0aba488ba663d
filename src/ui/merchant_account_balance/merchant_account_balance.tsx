// The wallet: the balance, the top-up and card shortcuts, and the history between two dates,
// paged at the end of the list, with the export of the range.
import { format, subSeconds } from 'date-fns';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { developmentStandInsAllowed } from '../../utils/settings/development_stand_ins';
import { useNavigator } from '../../utils/navigation/navigator_view';
import {
  ExportTransactionSummaryRequested,
  MoreTransactionSummaryRequested,
  TransactionSummaryRequested,
} from '../../blocs/events/merchant_account_balance_event';
import { MerchantAccountBalanceBloc } from '../../blocs/merchant_account_balance_bloc';
import { ErrorState, LoadedState, LoadingAdditionalDataState } from '../../blocs/states/base_state';
import { LoadedExportTransactionSummaryState } from '../../blocs/states/merchant_account_balance_states';
import { useBloc, useBlocListener } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { useTextLanguage } from '../../gen_l10n/text_language_context';
import { hasMorePages } from '../../models/response/paged_reply';
import type { MerchantTransactionSummaryResponse } from '../../models/response/merchant_transaction_summary_response';
import { setFromDateValue, setToDateValue } from '../../utils/date_range';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { openSecureAddress } from '../../utils/open_secure_address';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import { InputDateRange } from '../custom_widgets/input_date_range';
import { usePagedList } from '../custom_widgets/use_paged_list';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { RemainingAccountBalance } from './remaining_account_balance';
import { TransactionList } from './transaction_list';
import { WalletIcon } from './wallet_icons';
import './wallet.css';

/**
 * 30 × 86,400 seconds. The span is counted in exact time and not in calendar days, so across a
 * clock change the local hour of the start moves by one.
 */
const THIRTY_DAYS_IN_SECONDS = 2_592_000;
/**
 * This one format serves both the dates on screen and the dates sent with the requests, so
 * changing it for display also changes what the back end receives.
 */
const formatDateTime = (date: Date): string => format(date, 'dd/MM/yyyy');

interface DateRange {
  readonly from: Date;
  readonly to: Date;
}

/**
 * The screen sends events to the bloc and turns the states that come back into its own reply and
 * loading flag. Keeping the reply here, apart from the bloc's latest state, lets the balance and
 * rows stay visible while a further page loads, an export runs or an error is shown.
 */
export default function MerchantAccountBalance(): ReactNode {
  const texts = useMerchantAccountTexts();
  const language = useTextLanguage();
  const navigator = useNavigator();
  const bloc = useBloc(() => new MerchantAccountBalanceBloc());
  // Both ends are derived from a single reading of the clock, so the first range is exactly 30
  // days long.
  const [range, setRange] = useState<DateRange>(() => {
    const to = new Date();
    return { from: subSeconds(to, THIRTY_DAYS_IN_SECONDS), to };
  });
  // Read by the callbacks of the date sheet, which run before the next render.
  const current = useRef(range);
  // Undefined means that no page has arrived yet. The list is handed undefined in that case, which
  // keeps "not loaded" apart from a loaded history with no rows.
  const [reply, setReply] = useState<MerchantTransactionSummaryResponse | undefined>(undefined);
  const [loadingMore, setLoadingMore] = useState(false);

  // Formats the range at the moment of the call, reading the ref, so an event sent right after a
  // date change carries the new dates.
  const texts$ = (): { from: string; to: string } => ({ from: formatDateTime(current.current.from), to: formatDateTime(current.current.to) });

  // The dates come from the ref and so are not dependencies. If the callback depended on the
  // range, it would change with each date picked, and the effect below would send a request before
  // the merchant submits the range.
  const requestTransactionSummary = useCallback((): void => {
    LoadingOverlay.show();
    const from = formatDateTime(current.current.from);
    const to = formatDateTime(current.current.to);
    bloc.add(new TransactionSummaryRequested(from, to));
  }, [bloc]);

  useEffect(() => {
    requestTransactionSummary();
    // The overlay lives outside this component. Leaving while a request is open must take it down
    // here, or it could stay up over the next screen.
    return () => LoadingOverlay.dismiss();
  }, [requestTransactionSummary]);

  useBlocListener(bloc, (state) => {
    if (state instanceof LoadedState) {
      setLoadingMore(false);
      LoadingOverlay.dismiss();
      setReply((state as LoadedState<MerchantTransactionSummaryResponse>).data);
    } else if (state instanceof LoadingAdditionalDataState) {
      // A further page is shown by the list's own loading mark, without the overlay, so the rows
      // already loaded stay readable.
      setLoadingMore(true);
    } else if (state instanceof LoadedExportTransactionSummaryState) {
      LoadingOverlay.dismiss();
      // Said, as the driver's wallet says it, whenever nothing can be opened.
      if (state.file === undefined || state.file === '') {
        showErrorDialog(texts.walletNoFileFound);
        return;
      }
      // The promise gives false when the address was not opened, as with the ftp: and javascript:
      // addresses in the tests, and the merchant is then told. A missing or empty file has already
      // returned above.
      void openSecureAddress(state.file, developmentStandInsAllowed()).then((opened) => {
        if (!opened) showErrorDialog(texts.walletFileNotOpened);
      });
    } else if (state instanceof ErrorState) {
      // Any failure ends the further-page mark too, whichever request failed. The reply is left
      // alone, so the rows loaded so far stay on screen.
      setLoadingMore(false);
      LoadingOverlay.dismiss();
      // The error object is preferred, and the message is used only when the state carries none.
      showErrorDialog(state.error ?? state.message, { fallback: texts.walletErrorProcessing });
    }
  });

  // The event holds just the range. Which page comes next is not decided here.
  const loadMore = (): void => {
    const { from, to } = texts$();
    bloc.add(new MoreTransactionSummaryRequested(from, to));
  };
  // hasMore stays false until the first reply is in, so page 2 cannot be requested before page 1.
  // The loading flag tells the list that a further page is already on its way.
  const { rows, end } = usePagedList({
    items: reply?.data ?? [],
    hasMore: reply !== undefined && hasMorePages(reply),
    loadMore,
    loading: loadingMore,
  });

  const exportSummary = (): void => {
    // The statement comes back over the rows shown: not while a page of them is on its way.
    if (bloc.isLoadingPage) {
      showErrorDialog(texts.walletExportWait);
      return;
    }
    const { from, to } = texts$();
    // A falsy result means the bloc did not take the event, as on a second tap in the same task.
    // The overlay goes up only for an accepted export, because it is that export's result or error
    // that takes it down again.
    if (!bloc.add(new ExportTransactionSummaryRequested(from, to))) return;
    LoadingOverlay.show();
  };

  // The ref is written first so that a submit from the same date sheet already reads the new
  // range, and the state then redraws the two dates. Neither step loads anything; the request
  // waits for the submit.
  const setRangeEnd = (next: DateRange): void => {
    current.current = next;
    setRange(next);
  };

  const openTopUp = (): void => {
    // Built with the range of now: the balance and page 1 come back when the top-up closes.
    const { from, to } = texts$();
    // The promise settles when the top-up screen closes, however it closes, so the reload does not
    // depend on a payment having been made. It adds the event directly and therefore shows no
    // overlay.
    void navigator.pushNamed(Routes.merchantTopUp.path).then(() => {
      // The wallet itself may have gone while the top-up was open, and its bloc is then closed and
      // must not be given events.
      if (!bloc.isClosed) bloc.add(new TransactionSummaryRequested(from, to));
    });
  };

  // Pull to refresh and the date submit share one request. The text handlers do nothing because
  // dates change only through setFrom and setTo, and each of these is given the opposite end from
  // the ref, so that a new date is handled against the latest other one.
  return (
    <AppNavigationLayout
      option={EMerchantOptions.accountBalance}
      body={
        <div className="wallet">
          <PullToRefresh onRefresh={requestTransactionSummary}>
            <RemainingAccountBalance balance={reply?.accountBalance} />
            <div className="wallet-shortcuts">
              <button type="button" className="wallet-shortcut" onClick={openTopUp}>
                <WalletIcon name="topUp" size={36} />
                <span>{texts.walletTopUp}</span>
              </button>
              <span className="wallet-shortcuts__divider" />
              <button type="button" className="wallet-shortcut" onClick={() => void navigator.pushNamed(Routes.merchantMyCard.path)}>
                <WalletIcon name="creditCard" size={36} />
                <span>{texts.walletMyCard}</span>
              </button>
            </div>
            <div className="wallet-summary">
              <span>{texts.walletTransactionSummary}</span>
              <button type="button" className="wallet-icon-button" aria-label={texts.walletExport} onClick={exportSummary}>
                <WalletIcon name="download" />
              </button>
            </div>
            <div className="wallet__range">
              <InputDateRange
                fromDate={range.from}
                toDate={range.to}
                fromText={formatDateTime(range.from)}
                toText={formatDateTime(range.to)}
                onFromText={() => undefined}
                onToText={() => undefined}
                setFrom={(date) => setFromDateValue(language, date, current.current.to, (from) => setRangeEnd({ ...current.current, from }))}
                setTo={(date) => setToDateValue(language, date, current.current.from, (to) => setRangeEnd({ ...current.current, to }))}
                onSubmit={requestTransactionSummary}
              />
            </div>
            <TransactionList rows={reply === undefined ? undefined : rows} loadingMore={loadingMore} end={end} />
          </PullToRefresh>
        </div>
      }
    />
  );
}
