// The My Orders tab: the driver's ongoing orders, ten a page; a card's order is read again when the
// driver comes back from its details, and leaves the list once it is finished.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Status } from '../../api/response';
import { DriverOngoingOrdersBloc } from '../../blocs/driver_ongoing_orders_bloc';
import { DriverOrderDetailsBloc } from '../../blocs/driver_order_details_bloc';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { driverHomeTextsFor, useDriverHomeTexts } from '../../gen_l10n/driver_home_texts';
import { DriverOngoingOrdersRequest } from '../../models/request/driver_ongoing_orders_request';
import { appLanguage$ } from '../../utils/settings/app_language';
import { Log } from '../../utils/log/log';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import type { GeoPosition } from '../../utils/web_socket_manager/geo_distance';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { Loader } from '../custom_widgets/loader';
import { CARDS_PER_FRAME, useRowsDrawnInSteps } from '../custom_widgets/paged_list';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { MyOrderItem } from './my_order_item';

export const ONGOING_PER_PAGE = 10;

/** Statuses after which an order is no longer the driver's work ("completed" is kept for safety). */
const FINISHED = new Set(['delivered', 'cancelled', 'completed']);

export function isFinishedOrder(order: DriverBooking): boolean {
  return order.status !== undefined && FINISHED.has(order.status);
}

/** The list after one order was read again: replaced in place, or left out once finished. */
export function withRefreshedOrder(list: readonly DriverBooking[], fresh: DriverBooking): readonly DriverBooking[] {
  const index = list.findIndex((order) => order.id === fresh.id);
  if (index === -1) return list;
  if (isFinishedOrder(fresh)) return list.filter((_, at) => at !== index);
  return list.map((order, at) => (at === index ? fresh : order));
}

export interface MyOrdersTabProps {
  position: GeoPosition | undefined;
  onValueChanged: (totalCount: number) => void;
}

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

export function MyOrdersTab({ position, onValueChanged }: MyOrdersTabProps): ReactNode {
  const texts = useDriverHomeTexts();
  const [list, setList] = useState<readonly DriverBooking[]>([]);
  const [isFetching, setIsFetching] = useState(true);
  const [page, setPage] = useState(1);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const fetching = useRef(false);
  const pageRef = useRef(1);
  const totalPages = useRef<number | undefined>(undefined);
  // Moved by every pull: a reply to a request made before it is dropped.
  const generation = useRef(0);
  const holder = useRef<DriverOngoingOrdersBloc | undefined>(undefined);
  const alive = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const onValueChangedRef = useRef(onValueChanged);
  // Read by the cards' refresh, which stays the same function so the rows need not redraw.
  const positionRef = useRef(position);
  useEffect(() => {
    onValueChangedRef.current = onValueChanged;
    positionRef.current = position;
  }, [onValueChanged, position]);

  const fetchData = useCallback((pageNumber: number) => {
    const asked = generation.current;
    fetching.current = true;
    pageRef.current = pageNumber;
    setPage(pageNumber);
    setIsFetching(true);
    const bloc = new DriverOngoingOrdersBloc();
    holder.current = bloc;
    bloc.driverOngoingOrdersStream.subscribe((item) => {
      if (item.status === Status.loading || !alive.current || asked !== generation.current) return;
      fetching.current = false;
      setIsFetching(false);
      if (item.status === Status.completed) {
        totalPages.current = item.data.totalPages ?? 0;
        const data = item.data.data ?? [];
        setList((held) => [...held, ...data]);
        onValueChangedRef.current(item.data.totalCount ?? 0);
        return;
      }
      const shown = errorTextForUser(item.message);
      if (pageNumber === 1) setErrorText(shown);
      else {
        // The pages loaded so far stay; reaching the end again asks for this page again.
        pageRef.current = pageNumber - 1;
        setPage(pageNumber - 1);
        Log.info(`Ongoing orders page ${pageNumber} failed: ${item.message}`);
      }
      showInfoDialog(shown, driverHomeTextsFor(appLanguage$.value).errorTitle);
    });
    void bloc.ongoingOrders(new DriverOngoingOrdersRequest({ page: pageNumber, perPage: ONGOING_PER_PAGE }));
  }, []);

  useEffect(() => {
    alive.current = true;
    fetchData(1);
    return () => {
      alive.current = false;
      holder.current?.dispose();
    };
  }, [fetchData]);

  // A first-page load covers the tab with the overlay.
  const firstPageLoading = isFetching && page === 1;
  useEffect(() => {
    if (!firstPageLoading) return;
    LoadingOverlay.show();
    return () => LoadingOverlay.dismiss();
  }, [firstPageLoading]);

  // An appended page's cards are drawn a few per frame; the next page waits until they all are.
  const drawn = useRowsDrawnInSteps(list.length, CARDS_PER_FRAME);
  const allDrawn = useRef(true);
  useLayoutEffect(() => {
    allDrawn.current = drawn >= list.length;
  }, [drawn, list.length]);

  const requestNextPage = useCallback(() => {
    const pages = totalPages.current;
    if (fetching.current || !allDrawn.current || pages === undefined || pageRef.current >= pages) return;
    fetchData(pageRef.current + 1);
  }, [fetchData]);

  // A page too short to scroll never reaches its end by scrolling: ask for the next one at once.
  useEffect(() => {
    const element = scroller.current;
    if (isFetching || drawn < list.length || element === null || element.clientHeight === 0) return;
    if (element.scrollHeight <= element.clientHeight + 1) requestNextPage();
  }, [isFetching, list, drawn, requestNextPage]);

  const onRefresh = useCallback(() => {
    generation.current += 1;
    totalPages.current = undefined;
    setErrorText(undefined);
    setList([]);
    fetchData(1);
  }, [fetchData]);

  const refreshOrder = useCallback((orderId: number) => {
    const bloc = new DriverOrderDetailsBloc();
    bloc.orderDetailsStream.subscribe((item) => {
      if (!alive.current || item.status === Status.loading) return;
      if (item.status === Status.completed) setList((held) => withRefreshedOrder(held, item.data));
      else showInfoDialog(errorTextForUser(item.message), driverHomeTextsFor(appLanguage$.value).errorTitle);
    });
    void bloc.orderDetails(orderId, positionRef.current);
  }, []);

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      if (atEnd(event.currentTarget)) requestNextPage();
    },
    [requestNextPage],
  );

  let content: ReactNode;
  if (errorText !== undefined) content = <p className="driver-home__empty">{errorText}</p>;
  else if (firstPageLoading) content = null;
  else if (list.length === 0 && !isFetching) content = <p className="driver-home__empty">{texts.noOngoingOrders}</p>;
  else {
    content = (
      <div className="my-orders-tab__list">
        {list.slice(0, drawn).map((order, index) => (
          <MyOrderItem key={order.id ?? `at-${index}`} order={order} position={position} refresh={refreshOrder} />
        ))}
        {isFetching && (
          <div className="driver-home__loader">
            <Loader />
          </div>
        )}
      </div>
    );
  }

  return (
    <div className="my-orders-tab">
      <PullToRefresh scrollRef={scroller} onRefresh={onRefresh} onScroll={onScroll}>
        {content}
      </PullToRefresh>
    </div>
  );
}
