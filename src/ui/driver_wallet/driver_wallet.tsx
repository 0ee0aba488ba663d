// The driver's wallet: what can be withdrawn, the period totals and the orders of one month page
// by page; the month's statement export and the withdrawal.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { DriverOrderSummaryBloc } from '../../blocs/driver_order_summary_bloc';
import { DriverOrderSummaryExportBloc } from '../../blocs/driver_order_summary_export_bloc';
import { DriverWithdrawBalanceBloc } from '../../blocs/driver_withdraw_balance_bloc';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { DriverOrderSummaryExportRequest } from '../../models/request/driver_order_summary_export_request';
import { OrderSummaryRequest } from '../../models/request/driver_order_summary_request';
import type { DailyOrders, DriverOrderSummaryResponse, OrderItemData } from '../../models/response/driver_order_summary_response';
import { UrlLauncher } from '../../platform/url_launcher';
import { ECPFYears } from '../../utils/enums/e_cpf_years';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { EMonths } from '../../utils/enums/e_months';
import { EOrderSummaryInterval } from '../../utils/enums/e_order_summary_interval';
import { HexColor } from '../../utils/hex_color';
import { LocationManager } from '../../utils/location_manager';
import { Log } from '../../utils/log/log';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';
import { InputDropdown } from '../custom_widgets/input_dropdown';
import { Loader } from '../custom_widgets/loader';
import { OrderStatus } from '../custom_widgets/order_status';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { dateLines, exportAddress, hasCpfDeduction, tableShowsCpf, withdrawAmount } from './driver_wallet_rules';
import { usePagedList } from '../custom_widgets/use_paged_list';
import { usePagedStream } from './use_paged_stream';
import './driver_wallet.css';

/**
 * Built once when the module loads. The values are the EMonths members themselves, the same
 * objects that the selected month is looked up from.
 */
const MONTH_ENTRIES = EMonths.values.map((month) => ({ value: month, label: month.label }));

/**
 * Labels and periods are paired by index, so the caller must pass today, this week and this month
 * in that order. The CPF column is decided once for all three rows, which keeps header and cells
 * aligned: a deduction in one period shows the column for every row. A missing period or figure
 * becomes "-".
 */
function TableSummary({ periods }: { periods: readonly [DailyOrders | undefined, DailyOrders | undefined, DailyOrders | undefined] }): ReactNode {
  const texts = useDriverAccountTexts();
  const cpf = tableShowsCpf(periods);
  const labels = [texts.drvToday, texts.drvThisWeek, texts.drvThisMonth];
  return (
    <table className="driver-wallet__table">
      <thead>
        <tr>
          <th />
          <th>{texts.drvDeliveries}</th>
          <th>{texts.drvEarnings}</th>
          {cpf && <th>{texts.drvCpfDeduction}</th>}
        </tr>
      </thead>
      <tbody>
        {periods.map((period, index) => (
          <tr key={index}>
            <th scope="row">{labels[index]}</th>
            <td>{period?.count ?? '-'}</td>
            <td>{period?.deliveryFee ?? '-'}</td>
            {cpf && <td>{period?.cpfDeduction ?? '-'}</td>}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * `memo` skips a row whose `item` is the same object as before, so a render of the wallet need not
 * redraw rows that did not change.
 */
const OrderListItem = memo(function OrderListItem({ item }: { item: OrderItemData }): ReactNode {
  // A date such as "13 Dec 2026, Sun, 11:00 AM" gives "13 Dec 2026" and " 11:00 AM", dropping the
  // weekday. A missing date gives "-" and an empty second line.
  const [first, second] = dateLines(item.date);
  // A text colour that cannot be parsed leaves this unset, and the total then gets no inline
  // style.
  const color = HexColor.tryParse(item.textColor)?.css;
  return (
    <li className="driver-wallet__row">
      <div className="driver-wallet__cell driver-wallet__cell--id">
        {item.orderId !== undefined && <span>{item.orderId}</span>}
        <OrderStatus type={item.type} backgroundColor={item.backgroundColor} textColor={item.textColor} />
      </div>
      <div className="driver-wallet__cell driver-wallet__cell--time">
        <span>{first}</span>
        <span>{second}</span>
      </div>
      <div className="driver-wallet__cell driver-wallet__cell--fee">
        <span className="driver-wallet__total" style={color ? { color } : undefined}>
          {item.total ?? '-'}
        </span>
        {item.rating !== undefined && (
          <span className="driver-wallet__rating">
            {item.rating.toFixed(1)} <span aria-hidden="true">★</span>
          </span>
        )}
      </div>
    </li>
  );
});

interface OrderListProps {
  items: readonly OrderItemData[];
  fetching: boolean;
  hasMore: boolean;
  more: () => void;
}

/**
 * Shows the rows that `usePagedList` hands back and places its `end` element after them; that end
 * coming into view is what asks for the next page. The "no data" text waits until nothing is being
 * fetched, so it does not flash up during the first load. Rows are keyed by position, which suits
 * a list whose items hold no state of their own.
 */
function OrderList({ items, fetching, hasMore, more }: OrderListProps): ReactNode {
  const texts = useDriverAccountTexts();
  // The end stays while a page loads (`more` refuses meanwhile), so a failed page is asked again
  // only once the end comes back into view.
  const { rows, end } = usePagedList({ items, hasMore, loadMore: more, loading: false });
  return (
    <div className="driver-wallet__orders">
      <div className="driver-wallet__row driver-wallet__row--head">
        <span className="driver-wallet__cell driver-wallet__cell--id">{texts.drvOrderId}</span>
        <span className="driver-wallet__cell driver-wallet__cell--time">{texts.drvTime}</span>
        <span className="driver-wallet__cell driver-wallet__cell--fee">{texts.drvDeliveryFee}</span>
      </div>
      {items.length === 0 && !fetching && <p className="driver-wallet__empty">{texts.drvNoDataFound}</p>}
      <ul className="driver-wallet__list">
        {rows.map((item, index) => (
          <OrderListItem key={index} item={item} />
        ))}
      </ul>
      {end}
      {fetching && <Loader />}
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it carries the label.
 */
function DownloadIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
    </svg>
  );
}

/**
 * Year and month drive the screen: changing either reloads the list from its first page, and the
 * newest reply also supplies the balances and period totals above the rows. Withdrawals and
 * exports each run through a bloc of their own. A withdrawal ends in another reload, whereas an
 * export leaves the figures alone.
 */
export default function DriverWallet(): ReactNode {
  const texts = useDriverAccountTexts();
  const [year, setYear] = useState(() => new Date().getFullYear());
  // `getMonth` counts from 0, so January's 0 becomes 1, the numbering that `EMonths` members are
  // matched by and the request is sent with.
  const [month, setMonth] = useState(() => new Date().getMonth() + 1);
  // Updated on every render, so the request callback reads the period current at the time of the
  // call, even if the paging hook still holds a callback from an earlier render.
  const period = useRef({ year, month });
  period.current = { year, month };
  // Tracks the running withdrawal: `running` disables the button and `isMounted` guards the reload
  // afterwards. The export borrows only `gone`, so exporting does not block a withdrawal.
  const withdrawal = useScreenRequest();
  const { isMounted } = withdrawal;

  // Couples the paging hook to the order summary. A page is a separate request of 10 orders, and
  // the reply serves two purposes: its `data` becomes rows, while the rest feeds the header.
  const list = usePagedStream<DriverOrderSummaryResponse, OrderItemData>({
    request: (page) => {
      // Every page gets a new bloc. The stream is returned apart from `start`, which allows
      // listening to begin before the call goes out.
      const bloc = new DriverOrderSummaryBloc();
      const request = new OrderSummaryRequest({
        breakdown: EOrderSummaryInterval.daily,
        page,
        perPage: 10,
        month: period.current.month,
        year: period.current.year,
      });
      return { stream: bloc.orderSummaryStream, start: () => bloc.orderSummary(request) };
    },
    rows: (reply) => reply.data,
    onError: (message) => showErrorDialog(message),
    overlayOnFirstPage: true,
  });
  const { reload } = list;
  // Runs on mount, which makes the first load, and again when the year or month changes. It relies
  // on `reload` keeping its identity between renders; a new function each time would start a
  // reload after every render.
  useEffect(() => reload(), [year, month, reload]);

  const reply = list.reply;

  // Takes the figures as a parameter instead of reading `reply`, because the driver confirms later
  // than the tap and the amount must belong to what was on screen then.
  const withdraw = async (figures: DriverOrderSummaryResponse): Promise<void> => {
    const bloc = new DriverWithdrawBalanceBloc();
    // With a CPF deduction the amount is the withdrawable balance, otherwise the account balance:
    // a deduction of 1.2 with balances of 40 and 48.2 sends 40, and no deduction sends 48.2. The
    // awaited result is discarded because the outcome is taken from the stream.
    await runRequest(bloc.withdrawBalanceStream, async () => void (await bloc.postWithdrawBalance(withdrawAmount(figures))), {
      until: withdrawal.gone,
      onCompleted: (success) => showInfoDialog(success.message ?? '', texts.drvSuccess),
      onError: (message) => showErrorDialog(message),
    });
    // Whatever the outcome, the balances and rows are read again.
    if (isMounted()) reload();
  };

  // Only asks for confirmation. Nothing is sent until OK starts the withdrawal, and going through
  // `withdrawal.start` is what sets `running` and so disables the button meanwhile.
  const onTapWithdraw = (): void => {
    // The figures shown when the driver tapped: the amount is never taken from a reload half done.
    if (reply === undefined) return;
    const figures = reply;
    showInfoDialog(texts.drvWithdrawNotice, appTitle(), {
      actions: [
        { text: texts.drvCancel, isDestructiveAction: true },
        { text: texts.drvOkFull, isDefaultAction: true, action: () => withdrawal.start(() => withdraw(figures)) },
      ],
    });
  };

  // Asks for the statement of the selected month and opens the file named in the reply. A reply
  // can still end in an error dialog, either because it names no file or because its address is
  // not accepted.
  const exportSummary = async (): Promise<void> => {
    const bloc = new DriverOrderSummaryExportBloc();
    const request = new DriverOrderSummaryExportRequest({ breakdown: EOrderSummaryInterval.daily, year, month });
    await runRequest(bloc.orderSummaryExportStream, () => bloc.orderSummaryExport(request, LocationManager.instance.lastKnownPosition), {
      until: withdrawal.gone,
      onCompleted: (answer) => {
        // A missing file and an empty name are treated alike, before any address check, so the
        // driver reads that there is no file and not that it cannot be opened.
        if (answer.file === undefined || answer.file === '') {
          showErrorDialog(texts.drvNoFileFound);
          return;
        }
        // The address comes from the reply, so it is filtered before it reaches the platform:
        // https passes, while plain http to another host, a relative path or a `javascript:`
        // address gives undefined.
        const address = exportAddress(answer.file);
        if (address === undefined) {
          // The log entry leaves out the address itself.
          Log.info('DriverWallet: the statement address is not one the app opens');
          showErrorDialog(texts.drvFileNotOpened);
          return;
        }
        void UrlLauncher.open(address);
      },
      onError: (message) => showErrorDialog(message),
    });
  };

  // Undefined when the year in state is not among the `ECPFYears` members.
  const selectedYear = ECPFYears.values().find((member) => member.year === year);
  const selectedMonth = EMonths.values.find((member) => member.number === month);

  // While `reply` is undefined the figures fall back to "-" and Withdraw is disabled. Pulling down
  // uses the same `reload` as the filters, which in turn only set state and leave the loading to
  // the effect. Their `chosen &&` guard ignores an empty selection, so the period always holds a
  // year and a month.
  const body = (
    <PullToRefresh onRefresh={reload}>
      <div className="driver-wallet">
        <section className="driver-wallet__header">
          <p className="driver-wallet__caption">{texts.drvWithdrawableBalance}</p>
          <p className="driver-wallet__balance" data-testid="withdrawable-balance">
            {reply?.withdrawableAccountBalance ?? '-'}
          </p>
          <button
            type="button"
            className="driver-wallet__withdraw"
            // Not while the figures reload, nor while a withdrawal runs.
            disabled={reply === undefined || withdrawal.running}
            onClick={onTapWithdraw}
          >
            {texts.drvWithdraw}
          </button>
          {hasCpfDeduction(reply) && (
            <div className="driver-wallet__figures">
              <div>
                <p className="driver-wallet__figure">{reply?.accountBalance ?? '-'}</p>
                <p>{texts.drvTotalBalance}</p>
              </div>
              <div className="driver-wallet__rule" />
              <div>
                <p className="driver-wallet__figure">{reply?.cpfDeduction ?? '-'}</p>
                <p>{texts.drvCpfDeduction}</p>
              </div>
            </div>
          )}
          <TableSummary periods={[reply?.dailyOrders, reply?.weeklyOrders, reply?.monthlyOrders]} />
        </section>
        <div className="driver-wallet__filters">
          <InputDropdown
            entries={ECPFYears.values().map((member) => ({ value: member, label: String(member.year) }))}
            initialSelection={selectedYear}
            onSelected={(chosen) => chosen && setYear(chosen.year)}
            label={texts.drvYear}
          />
          <InputDropdown
            entries={MONTH_ENTRIES}
            initialSelection={selectedMonth}
            onSelected={(chosen) => chosen && setMonth(chosen.number)}
            label={texts.drvMonth}
          />
        </div>
        <OrderList items={list.items} fetching={list.fetching} hasMore={list.hasMore} more={list.more} />
      </div>
    </PullToRefresh>
  );

  // The export button sits among the layout's actions, outside the refreshable body, and does not
  // depend on `reply`, so a statement can be requested while the figures load.
  return (
    <AppNavigationLayout
      option={EDriverOptions.wallet}
      body={body}
      actions={[
        <button key="export" type="button" className="driver-wallet__export" aria-label={texts.drvExportStatement} onClick={() => void exportSummary()}>
          <DownloadIcon />
        </button>,
      ]}
    />
  );
}
