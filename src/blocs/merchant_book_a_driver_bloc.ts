// The merchant's order list, page by page, kept current by the merchant order events of the
// live-update socket and by the refreshed orders that the details screen and the sheets hand back.
import '../api/merchant_order_endpoints'; // the endpoints' code comes with this module's
import type { Observable, Subscription } from 'rxjs';
import type { Api } from '../api/api';
import type { AppHolderKey } from './app_holders';
import type { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import { MerchantBookingsResponse } from '../models/response/merchant_bookings_response';
import { hasMorePages } from '../models/response/paged_reply';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log/log';
import type { MerchantDataResponse } from '../utils/web_socket_manager/models/merchant_data_response';
import { WebSocketManager } from '../utils/web_socket_manager/web_socket_manager';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import { DataRefreshRequested, DataRequested, MoreDataRequested, type BaseEvent } from './events/base_event';
import { MerchantBookingDetailRefreshRequested } from './events/merchant_booking_details_event';
import { merchantBookingDetailsBlocKey, type MerchantBookingDetailsBloc } from './merchant_booking_details_bloc';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingAdditionalDataState,
  LoadingState,
  type BaseState,
} from './states/base_state';

export type MerchantBookingsEvent = BaseEvent<MerchantBookingDetailsResponse>;
export type MerchantBookingsState = BaseState<MerchantBookingsResponse>;

export const MERCHANT_ORDERS_PER_PAGE = 10;

const NO_ORDERS: readonly MerchantBookingDetailsResponse[] = [];

/** The page of a loaded state; undefined for any other state. */
export function loadedBookings(state: MerchantBookingsState): MerchantBookingsResponse | undefined {
  // `instanceof` cannot see the type argument; this holder only ever holds order pages.
  return state instanceof LoadedState ? (state as LoadedState<MerchantBookingsResponse>).data : undefined;
}

/** The orders on screen: those of a loaded state, or of one whose next page is loading. */
export function shownBookings(state: MerchantBookingsState): MerchantBookingsResponse | undefined {
  if (state instanceof LoadingAdditionalDataState) return (state as LoadingAdditionalDataState<MerchantBookingsResponse>).data;
  return loadedBookings(state);
}

/** The page's paging with another list of orders. */
function withOrders(page: MerchantBookingsResponse, data: readonly MerchantBookingDetailsResponse[]): MerchantBookingsResponse {
  return new MerchantBookingsResponse({ data, page: page.page, perPage: page.perPage, totalPages: page.totalPages });
}

export class MerchantBookADriverBloc extends Bloc<MerchantBookingsEvent, MerchantBookingsState> {
  /**
   * Moved by every first-page load: a reply to an earlier request (a page that was on its way
   * when the list was refreshed) finds it changed and is dropped.
   */
  private generation = 0;
  private readonly orderEvents: Subscription;

  constructor(
    private readonly detailsBloc: MerchantBookingDetailsBloc,
    private readonly api: Api = newBackendApi(),
    orderEvents: Observable<MerchantDataResponse> = WebSocketManager.instance.merchantDataResponseStream,
  ) {
    super(new InitialState());
    this.on(DataRequested<MerchantBookingDetailsResponse>, (_event, emit) => this.onMerchantOrdersRequested(emit));
    this.on(DataRefreshRequested<MerchantBookingDetailsResponse>, (event, emit) =>
      this.onMerchantOrderRefreshRequested(event, emit),
    );
    this.on(MoreDataRequested<MerchantBookingDetailsResponse>, (_event, emit) => this.onMerchantOrdersLoadMore(emit));
    this.orderEvents = orderEvents.subscribe((event) => void this.onMerchantOrderEvent(event));
  }

  /** Also stops listening to the order events (sign-out drops the holder). */
  override close(): void {
    this.orderEvents.unsubscribe();
    super.close();
  }

  private async onMerchantOrdersRequested(emit: Emitter<MerchantBookingsState>): Promise<void> {
    const generation = ++this.generation;
    emit(new LoadingState());
    try {
      const reply = await this.api.getMerchantBookings(1, MERCHANT_ORDERS_PER_PAGE);
      if (generation !== this.generation) return;
      emit(reply.data === undefined ? new ErrorState() : new LoadedState(reply));
    } catch (error) {
      if (generation !== this.generation) return;
      Log.info(`MerchantBookADriverBloc: the first page failed: ${errorText(error)}`);
      emit(new ErrorState(undefined, error));
    }
  }

  private async onMerchantOrdersLoadMore(emit: Emitter<MerchantBookingsState>): Promise<void> {
    const held = loadedBookings(this.state);
    if (held === undefined || !hasMorePages(held)) return;
    const generation = this.generation;
    const nextPage = (held.page ?? 0) + 1;
    emit(new LoadingAdditionalDataState(held));
    let next: MerchantBookingsResponse | undefined;
    try {
      next = await this.api.getMerchantBookings(nextPage, held.perPage ?? MERCHANT_ORDERS_PER_PAGE);
    } catch (error) {
      Log.info(`MerchantBookADriverBloc: page ${nextPage} failed: ${errorText(error)}`);
    }
    if (generation !== this.generation) return;
    // The list as it stands now: a live update may have changed it while the page was loading.
    const current = shownBookings(this.state) ?? held;
    if (next?.data === undefined) {
      // The orders loaded so far stay listed; reaching the end again retries.
      emit(new LoadedState(current));
      return;
    }
    const shown = current.data ?? NO_ORDERS;
    // Orders placed meanwhile push older ones onto the next page: list each order once.
    const known = new Set(shown.map((order) => order.id).filter((id) => id !== undefined));
    const added = next.data.filter((order) => order.id === undefined || !known.has(order.id));
    emit(new LoadedState(withOrders(next, [...shown, ...added])));
  }

  private onMerchantOrderRefreshRequested(
    event: DataRefreshRequested<MerchantBookingDetailsResponse>,
    emit: Emitter<MerchantBookingsState>,
  ): void {
    const state = this.state;
    const held = shownBookings(state);
    if (held === undefined) return;
    const fresh = event.data;
    const orders = [...(held.data ?? NO_ORDERS)];
    const index = fresh.id === undefined ? -1 : orders.findIndex((order) => order.id === fresh.id);
    if (index !== -1) {
      if (fresh.status === 'cancelled') orders.splice(index, 1);
      else orders[index] = fresh;
    }
    const page = withOrders(held, orders);
    // A page on its way is appended to this list when it arrives.
    emit(state instanceof LoadingAdditionalDataState ? new LoadingAdditionalDataState(page) : new LoadedState(page));
  }

  /** An order event of the socket: fetch the order it names and hand it to both holders. */
  private async onMerchantOrderEvent(event: MerchantDataResponse): Promise<void> {
    const order = event.message.data.order;
    if (order === undefined) return;
    const orderId = String(order.id);
    let fresh: MerchantBookingDetailsResponse;
    try {
      fresh = await this.api.getMerchantOrderDetails(orderId);
    } catch (error) {
      Log.info(`MerchantBookADriverBloc: order ${orderId} of a live update could not be fetched: ${errorText(error)}`);
      return;
    }
    if (this.isClosed) return;
    this.add(new DataRefreshRequested(fresh));
    this.detailsBloc.add(new MerchantBookingDetailRefreshRequested(fresh));
  }
}

/** The app-wide instance, given the app-wide details holder; made on first use, kept until sign-out. */
export const merchantBookADriverBlocKey: AppHolderKey<MerchantBookADriverBloc> = {
  name: 'MerchantBookADriverBloc',
  create: (holders) => new MerchantBookADriverBloc(holders.get(merchantBookingDetailsBlocKey)),
};
