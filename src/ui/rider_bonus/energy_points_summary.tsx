// The energy points gained or lost in a chosen date range, page by page.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { DriverEnergyPointsBloc } from '../../blocs/driver_energy_points_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { dateRangeTextsFor } from '../../gen_l10n/date_range_texts';
import { useAppLanguageCode } from '../../gen_l10n/media_texts';
import { DriverEnergyPointsRequest } from '../../models/request/driver_energy_points_request';
import type { DriverEnergyPointsResponse, EnergyPointsItemData } from '../../models/response/driver_energy_points_response';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { InputDateRange } from '../custom_widgets/input_date_range';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { Loader } from '../custom_widgets/loader';
import { TopBar } from '../custom_widgets/top_bar';
import { usePagedList } from '../custom_widgets/use_paged_list';
import { usePagedStream } from '../driver_wallet/use_paged_stream';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { ENERGY_POINTS_ICON } from './rider_information';
import { energyPointsFormatted, historyDate } from './rider_bonus_rules';
import { useHistoryRange } from './use_history_range';
import './rider_bonus.css';

/**
 * Memoised on `row`: loading another page or changing the total re-renders only those rows whose
 * object is a different one.
 */
const EnergyPointsItem = memo(function EnergyPointsItem({ row }: { row: EnergyPointsItemData }): ReactNode {
  // Undefined points leave the value out and keep the date. Zero takes the plus style but reads
  // "0" without a sign, while 12 reads "+12" and -5 reads "-5".
  const points = row.energyPoints;
  return (
    <li className="history__row">
      <span>{historyDate(row.createdAt)}</span>
      {points !== undefined && (
        <span className={`history__value ${points < 0 ? 'history__value--minus' : 'history__value--plus'}`}>{energyPointsFormatted(points)}</span>
      )}
    </li>
  );
});

export default function EnergyPointsSummary(): ReactNode {
  const texts = useDriverAccountTexts();
  const language = useAppLanguageCode();
  const range = useHistoryRange();
  // Shows 0 until the stored figure has been read. It comes from the preferences, not from the
  // listed rows, so choosing another range doesn't change it.
  const [total, setTotal] = useState(0);

  // The hook gets a recipe for one page and keeps the rows, the paging and the fetching flag
  // itself; the page only decides what to ask for and how to show a failure.
  const list = usePagedStream<DriverEnergyPointsResponse, EnergyPointsItemData>({
    request: (page) => {
      // Read when a page is requested rather than captured at render, so the request carries the
      // range as it stands then.
      const { fromText, toText } = range.current();
      // Each page gets its own bloc, and with it its own stream, so a reply can't arrive on the
      // stream of another page's request.
      const bloc = new DriverEnergyPointsBloc();
      const request = new DriverEnergyPointsRequest({ dateStart: fromText, dateEnd: toText, page, perPage: 10 });
      // The call is wrapped, not made: the stream is handed over before the request starts, which
      // lets the hook listen first and miss no reply.
      return { stream: bloc.energyPointsStream, start: () => bloc.drvierEnergyPoints(request) };
    },
    rows: (reply) => reply.data,
    onError: (message) => showErrorDialog(message),
    overlayOnFirstPage: true,
  });
  // Taken out of `list` because the opening effect depends on `reload` alone; depending on the
  // whole object could run it again whenever the hook returns a new one.
  const { reload, more } = list;
  // The end stays while a page loads (`more` refuses meanwhile): a failed page is asked again
  // only once the end comes back into view.
  const { rows, end } = usePagedList({ items: list.items, hasMore: list.hasMore, loadMore: more, loading: false });

  // Serves both the date fields and the pull to refresh. An inverted range, one whose start lies
  // after its end, stops here with a dialog: nothing is requested and the rows on show stay.
  const submit = (): void => {
    if (range.current().inverted) {
      showErrorDialog(dateRangeTextsFor(language).invalidDateRange);
      return;
    }
    reload();
  };

  // Reads the stored total and asks for the first page independently; neither waits for the other.
  // It would run again if `reload` changed identity, so that function has to be stable between
  // renders.
  useEffect(() => {
    // Belongs to this run of the effect. The preference read can't be cancelled, so a value that
    // arrives after the cleanup is dropped instead of being set on a closed page.
    let alive = true;
    void TarvoPref.energyEarned().then((value) => {
      if (alive) setTotal(value);
    });
    // Called directly, not through `submit`, so the opening range goes out without the inverted
    // check.
    reload();
    return () => {
      alive = false;
    };
  }, [reload]);

  return (
    <BaseLayout
      topBar={<TopBar title={texts.drvEnergyPoints} />}
      body={
        <PullToRefresh onRefresh={submit}>
        <div className="history">
          <div className="rider-bonus__card">
            <span className="rider-bonus__card-row">
              <span>{texts.drvEnergyPoints}</span>
              <img src={ENERGY_POINTS_ICON} alt="" width={40} height={40} />
            </span>
            <span className="rider-bonus__total">{total}</span>
            <span className="rider-bonus__note">{texts.drvDoingGreat}</span>
          </div>
          <InputDateRange {...range.inputProps(submit)} />
          <hr className="history__separator" />
          <div className="history__row history__row--head">
            <span>{texts.drvDate}</span>
            <span className="history__value">{texts.drvEnergyPoints}</span>
          </div>
          {list.items.length === 0 && !list.fetching && <p className="history__empty">{texts.drvNoDataFound}</p>}
          <ul className="history__list">
            {rows.map((row, index) => (
              <EnergyPointsItem key={row.id ?? `i${index}`} row={row} />
            ))}
          </ul>
          {end}
          {list.fetching && <Loader />}
        </div>
        </PullToRefresh>
      }
    />
  );
}
