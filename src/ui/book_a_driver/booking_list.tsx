// The merchant's orders as the app-wide list holder holds them: paged as the end of the list comes
// into view, pulled down to start again at page 1 (also after a failed first page, which says so).
// A tap on an order opens it.
import { useCallback, useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import type { AppHolders } from '../../blocs/app_holders';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DataRequested, MoreDataRequested } from '../../blocs/events/base_event';
import type { MerchantBookADriverBloc } from '../../blocs/merchant_book_a_driver_bloc';
import { shownBookings } from '../../blocs/merchant_book_a_driver_bloc';
import type { MerchantBookingDetailsBloc } from '../../blocs/merchant_booking_details_bloc';
import { ErrorState, InitialState, LoadingAdditionalDataState, LoadingState } from '../../blocs/states/base_state';
import { useBlocState } from '../../blocs/use_bloc';
import { useMerchantHomeTexts } from '../../gen_l10n/merchant_home_texts';
import type { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';
import { UnauthorisedException } from '../../exceptions/tarvo_app_exception';
import { hasMorePages } from '../../models/response/paged_reply';
import { Log } from '../../utils/log/log';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Loader } from '../custom_widgets/loader';
import { CARDS_AT_ONCE, CARDS_PER_FRAME } from '../custom_widgets/paged_list';
import { usePagedList } from '../custom_widgets/use_paged_list';
import { showDriverRatingBottomModal } from '../rating_sheet/show_driver_rating_bottom_modal';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { openBookingDetails } from '../booking_details/booking_details';
import { BookingListItem } from './booking_list_item';
import '../custom_widgets/kit_colors.css';
import './booking_list.css';

const NO_ORDERS: readonly MerchantBookingDetailsResponse[] = [];

/** The order a push or a popup opened the home for. */
export interface OrderRouteArguments {
  readonly orderId: string;
  readonly orderUuid: string;
}

export interface BookingListProps {
  orderRoute: OrderRouteArguments | undefined;
  holders: AppHolders;
  listBloc: MerchantBookADriverBloc;
  detailsBloc: MerchantBookingDetailsBloc;
  connectSocket: () => Promise<void>;
}

export function BookingList({ orderRoute, holders, listBloc, detailsBloc, connectSocket }: BookingListProps): ReactNode {
  const texts = useMerchantHomeTexts();
  const navigator = useNavigator();
  // Drawn in the background, in slices that leave the frames of a scroll free: a new page's cards
  // are many elements to make.
  const state = useDeferredValue(useBlocState(listBloc));
  // The holder the list was started on: a new one (made after a sign-out) is started afresh.
  const startedFor = useRef<MerchantBookADriverBloc | undefined>(undefined);
  const routeOpened = useRef(false);

  // Page 1 (a new holder, found before any load, included) and the live-update connection; then,
  // once per opening of the home, the order the route names.
  useEffect(() => {
    if (startedFor.current === listBloc) return;
    startedFor.current = listBloc;
    listBloc.add(new DataRequested());
    connectSocket().catch((error: unknown) => Log.info(`The live-update connection could not be opened: ${String(error)}`));
    if (orderRoute === undefined || routeOpened.current) return;
    routeOpened.current = true;
    openBookingDetails(navigator, holders, orderRoute.orderId);
  }, [listBloc, detailsBloc, holders, navigator, orderRoute, connectSocket]);

  // The overlay covers a first-page load and goes with whatever state follows it.
  useEffect(() => {
    if (!(state instanceof LoadingState)) return;
    LoadingOverlay.show();
    return () => LoadingOverlay.dismiss();
  }, [state]);

  // A refused session says so as every other request does; the list itself says it did not load.
  useEffect(() => {
    if (state instanceof ErrorState && state.error instanceof UnauthorisedException) showErrorDialog(state.error, { navigator });
  }, [state, navigator]);

  const loadMore = useCallback(() => listBloc.add(new MoreDataRequested()), [listBloc]);

  // Stable, so that the cards already drawn are not drawn again when a page is appended.
  const open = useCallback(
    (order: MerchantBookingDetailsResponse): void => {
      if (order.id === undefined) return;
      openBookingDetails(navigator, holders, String(order.id));
    },
    [navigator, holders],
  );
  const rate = useCallback(
    (order: MerchantBookingDetailsResponse): void => {
      if (order.id === undefined) return;
      void showDriverRatingBottomModal(String(order.id), order.uuid ?? '', navigator, { holders });
    },
    [navigator, holders],
  );

  const loading = state instanceof InitialState || state instanceof LoadingState;
  const page = loading ? undefined : shownBookings(state);
  const orders = page?.data ?? NO_ORDERS;
  const { rows, end } = usePagedList({
    items: orders,
    hasMore: page !== undefined && hasMorePages(page),
    loadMore,
    loading: state instanceof LoadingAdditionalDataState,
    rowsPerFrame: CARDS_PER_FRAME,
    rowsAtOnce: CARDS_AT_ONCE,
  });

  if (loading) return <div className="booking-list" />;

  const refresh = (): void => {
    listBloc.add(new DataRequested());
  };
  if (page === undefined) {
    // A failed first page says so, and a pull retries it.
    return (
      <div className="booking-list">
        <PullToRefresh onRefresh={refresh}>
          <p className="booking-list__empty booking-list__error" role="alert">
            {texts.ordersNotLoaded}
          </p>
        </PullToRefresh>
      </div>
    );
  }

  return (
    <div className="booking-list">
      <PullToRefresh onRefresh={refresh}>
        {orders.length === 0 ? (
          <p className="booking-list__empty">{texts.noActiveOrders}</p>
        ) : (
          <div className="booking-list__orders">
            {rows.map((order, index) => (
              <BookingListItem key={order.id ?? `at-${index}`} order={order} onTap={open} onRate={rate} />
            ))}
            {end}
            {state instanceof LoadingAdditionalDataState && (
              <div className="booking-list__loader">
                <Loader />
              </div>
            )}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
