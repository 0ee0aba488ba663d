// The My Orders tab: the driver's ongoing orders, ten a page; a card's order is read again when the
// driver comes back from its details, and leaves the list once it is finished.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { DriverOngoingOrdersBloc } from '../../blocs/driver_ongoing_orders_bloc';
import { DriverOrderDetailsBloc } from '../../blocs/driver_order_details_bloc';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { useDriverHomeTexts } from '../../gen_l10n/driver_home_texts';
import { DriverOngoingOrdersRequest } from '../../models/request/driver_ongoing_orders_request';
import { hasMorePages } from '../../models/response/paged_reply';
import type { Unsubscribe } from '../../platform/app_lifecycle';
import { Log } from '../../utils/log/log';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import type { GeoPosition } from '../../utils/web_socket_manager/geo_distance';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { Loader } from '../custom_widgets/loader';
import { CARDS_AT_ONCE, CARDS_PER_FRAME } from '../custom_widgets/paged_list';
import { usePagedList } from '../custom_widgets/use_paged_list';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { MyOrderItem } from './my_order_item';
import { topPage } from './page_return';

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
  /** Calls back each time the app returns to the foreground. */
  onResume?: (callback: () => void) => Unsubscribe;
}

export function MyOrdersTab({ position, onValueChanged, onResume }: MyOrdersTabProps): ReactNode {
  const texts = useDriverHomeTexts();
  const navigator = useNavigator();
  const page = useRoute();
  const request = useScreenRequest();
  const [list, setList] = useState<readonly DriverBooking[]>([]);
  const [isFetching, setIsFetching] = useState(true);
  const [pageNumber, setPageNumber] = useState(1);
  // The paging rule reads the last page that arrived: while the next one loads (or after it failed)
  // the end of the list stays as it is.
  const [loaded, setLoaded] = useState<{ page: number; totalPages: number } | undefined>(undefined);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const fetching = useRef(false);
  const pageRef = useRef(1);
  // Moved by every pull: a reply to a request made before it is dropped.
  const generation = useRef(0);
  const holder = useRef<DriverOngoingOrdersBloc | undefined>(undefined);
  const onValueChangedRef = useRef(onValueChanged);
  // Read by the cards' refresh, which stays the same function so the rows need not redraw.
  const positionRef = useRef(position);
  useEffect(() => {
    onValueChangedRef.current = onValueChanged;
    positionRef.current = position;
  }, [onValueChanged, position]);

  const fetchData = useCallback(
    (asked: number) => {
      const at = generation.current;
      fetching.current = true;
      pageRef.current = asked;
      setPageNumber(asked);
      setIsFetching(true);
      holder.current?.dispose();
      const bloc = new DriverOngoingOrdersBloc();
      holder.current = bloc;
      const current = (): boolean => at === generation.current;
      const ended = (): void => {
        if (!current()) return;
        fetching.current = false;
        setIsFetching(false);
      };
      void runRequest(
        bloc.driverOngoingOrdersStream,
        () => bloc.ongoingOrders(new DriverOngoingOrdersRequest({ page: asked, perPage: ONGOING_PER_PAGE })),
        {
          overlay: false,
          until: request.gone,
          onCompleted: (reply) => {
            if (!current()) return;
            ended();
            setLoaded({ page: asked, totalPages: reply.totalPages ?? 0 });
            const data = reply.data ?? [];
            setList((held) => [...held, ...data]);
            onValueChangedRef.current(reply.totalCount ?? 0);
          },
          onError: (message) => {
            if (!current()) return;
            ended();
            if (asked === 1) setErrorText(errorTextForUser(message));
            else {
              // The pages loaded so far stay; the end coming into view again asks for this page again.
              pageRef.current = asked - 1;
              Log.info(`Ongoing orders page ${asked} failed: ${message}`);
            }
            showErrorDialog(message);
          },
        },
      );
    },
    [request.gone],
  );

  useEffect(() => {
    fetchData(1);
    return () => holder.current?.dispose();
  }, [fetchData]);

  // A first-page load covers the tab with the overlay.
  const firstPageLoading = isFetching && pageNumber === 1;
  useEffect(() => {
    if (!firstPageLoading) return;
    LoadingOverlay.show();
    return () => LoadingOverlay.dismiss();
  }, [firstPageLoading]);

  const loadMore = useCallback(() => {
    if (fetching.current) return;
    fetchData(pageRef.current + 1);
  }, [fetchData]);

  const { rows, end } = usePagedList({
    items: list,
    hasMore: loaded !== undefined && hasMorePages(loaded),
    loadMore,
    // The end stays drawn while a page loads (`loadMore` refuses meanwhile): after a failed page
    // the same end is there, and asks again only once it comes back into view, not in a loop.
    loading: false,
    rowsPerFrame: CARDS_PER_FRAME,
    rowsAtOnce: CARDS_AT_ONCE,
  });

  const onRefresh = useCallback(() => {
    generation.current += 1;
    setLoaded(undefined);
    setErrorText(undefined);
    setList([]);
    fetchData(1);
  }, [fetchData]);

  // Back in the foreground on this page: the orders may have moved on meanwhile.
  useEffect(() => {
    if (onResume === undefined) return;
    return onResume(() => {
      if (topPage(navigator.routes) === page) onRefresh();
    });
  }, [onResume, navigator, page, onRefresh]);

  const refreshOrder = useCallback(
    (orderId: number) => {
      const bloc = new DriverOrderDetailsBloc();
      void runRequest(bloc.orderDetailsStream, () => bloc.orderDetails(orderId, positionRef.current), {
        overlay: false,
        until: request.gone,
        onCompleted: (fresh) => setList((held) => withRefreshedOrder(held, fresh)),
        onError: (message) => showErrorDialog(message),
      }).finally(() => bloc.dispose());
    },
    [request.gone],
  );

  let content: ReactNode;
  if (errorText !== undefined) content = <p className="driver-home__empty">{errorText}</p>;
  else if (firstPageLoading) content = null;
  else if (list.length === 0 && !isFetching) content = <p className="driver-home__empty">{texts.noOngoingOrders}</p>;
  else {
    content = (
      <div className="my-orders-tab__list">
        {rows.map((order, index) => (
          <MyOrderItem key={order.id ?? `at-${index}`} order={order} position={position} refresh={refreshOrder} />
        ))}
        {end}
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
      <PullToRefresh onRefresh={onRefresh}>{content}</PullToRefresh>
    </div>
  );
}
