// The holder of the merchant's last opened order and of the actions on it: tip, rating, boost,
// the cancellability check and the cancellation. One instance is app-wide; the boost sheet makes
// a short-lived one of its own to read the boost fee.
import '../api/merchant_order_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import type { AppHolderKey } from './app_holders';
import type { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import {
  MerchantBookingDetailRefreshRequested,
  MerchantBookingDetailsAddDriverRating,
  MerchantBookingDetailsAddTip,
  MerchantBookingDetailsBoost,
  MerchantBookingDetailsBoostFeeRequested,
  MerchantBookingDetailsCancel,
  MerchantBookingDetailsCheckCancellable,
  MerchantBookingDetailsRequested,
  type MerchantBookingDetailsEvent,
} from './events/merchant_booking_details_event';
import {
  AddedBoostState,
  AddedDriverRatingState,
  AddedTipState,
  AddingDriverRatingState,
  AddingDriverTipState,
  CancelledState,
  CheckedCancellableState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type MerchantBookingDetailsState,
} from './states/merchant_booking_details_state';

type Emit = Emitter<MerchantBookingDetailsState>;

/** Actions on an order run one at a time per order: a second tip or cancel would charge or change it again. */
const perOrder = { exclusive: (event: { readonly orderId: string }) => event.orderId };

export class MerchantBookingDetailsBloc extends Bloc<MerchantBookingDetailsEvent, MerchantBookingDetailsState> {
  private held: MerchantBookingDetailsResponse | undefined;
  /** Moved by every load: the reply of a load that a later one replaced is dropped. */
  private loads = 0;

  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(MerchantBookingDetailsBoostFeeRequested, (event, emit) => this.onBoostFeeRequested(event, emit));
    this.on(MerchantBookingDetailsRequested, (event, emit) => this.onRequested(event, emit));
    this.on(MerchantBookingDetailRefreshRequested, (event, emit) => this.onRefreshRequested(event, emit));
    this.on(MerchantBookingDetailsAddTip, (event, emit) => this.onAddTip(event, emit), perOrder);
    this.on(MerchantBookingDetailsBoost, (event, emit) => this.onBoost(event, emit), perOrder);
    this.on(MerchantBookingDetailsCheckCancellable, (event, emit) => this.onCheckCancellable(event, emit), perOrder);
    this.on(MerchantBookingDetailsCancel, (event, emit) => this.onCancel(event, emit), perOrder);
    this.on(MerchantBookingDetailsAddDriverRating, (event, emit) => this.onAddDriverRating(event, emit), perOrder);
  }

  /** The order held now; undefined until a load succeeds. */
  get heldOrder(): MerchantBookingDetailsResponse | undefined {
    return this.held;
  }

  /** Publishes the held order, when there is one. */
  private emitHeld(emit: Emit, isUpdating: boolean): void {
    if (this.held !== undefined) emit(new LoadedState(this.held, isUpdating));
  }

  /**
   * An order returned by an action replaces the held one only when it is the same order: a tip
   * sent from a popup for another order must not turn the open details into that order.
   */
  private adopt(order: MerchantBookingDetailsResponse): void {
    if (this.held !== undefined && order.id !== undefined && order.id === this.held.id) this.held = order;
  }

  private async onRequested(event: MerchantBookingDetailsRequested, emit: Emit): Promise<void> {
    const load = ++this.loads;
    emit(new LoadingState());
    try {
      const order = await this.api.getMerchantOrderDetails(event.orderId);
      if (load !== this.loads) return;
      this.held = order;
      emit(new LoadedState(order, false));
    } catch (error) {
      if (load !== this.loads) return;
      emit(new ErrorState(String(error), event, error));
    }
  }

  private onRefreshRequested(event: MerchantBookingDetailRefreshRequested, emit: Emit): void {
    if (this.held === undefined) {
      emit(new InitialState());
      return;
    }
    if (event.data.id !== undefined && event.data.id === this.held.id) this.held = event.data;
    emit(new LoadedState(this.held, false));
  }

  private async onBoostFeeRequested(event: MerchantBookingDetailsBoostFeeRequested, emit: Emit): Promise<void> {
    emit(new LoadingState());
    try {
      emit(new LoadedState(await this.api.getMerchantBoostOrderFee(), false));
    } catch (error) {
      emit(new ErrorState(String(error), event, error));
    }
  }

  private async onAddTip(event: MerchantBookingDetailsAddTip, emit: Emit): Promise<void> {
    emit(new AddingDriverTipState(event));
    this.emitHeld(emit, true);
    let order: MerchantBookingDetailsResponse;
    try {
      order = await this.api.putMerchantAddTip(event.orderId, event.tips);
    } catch (error) {
      this.failed(event, error, emit);
      return;
    }
    this.adopt(order);
    emit(new AddedTipState(order, event));
    this.emitHeld(emit, false);
  }

  private async onBoost(event: MerchantBookingDetailsBoost, emit: Emit): Promise<void> {
    this.emitHeld(emit, true);
    let order: MerchantBookingDetailsResponse;
    try {
      order = await this.api.postMerchantBoostOrder(event.orderId);
    } catch (error) {
      this.failed(event, error, emit);
      return;
    }
    this.adopt(order);
    emit(new AddedBoostState(order));
    this.emitHeld(emit, false);
  }

  private async onCheckCancellable(event: MerchantBookingDetailsCheckCancellable, emit: Emit): Promise<void> {
    this.emitHeld(emit, true);
    try {
      const answer = await this.api.getMerchantOrderCancellable(event.orderId);
      emit(new CheckedCancellableState(answer));
    } catch (error) {
      this.failed(event, error, emit);
      return;
    }
    this.emitHeld(emit, false);
  }

  private async onCancel(event: MerchantBookingDetailsCancel, emit: Emit): Promise<void> {
    this.emitHeld(emit, true);
    let order: MerchantBookingDetailsResponse;
    try {
      order = await this.api.deleteMerchantCancelOrder(event.orderId);
    } catch (error) {
      this.failed(event, error, emit);
      return;
    }
    this.adopt(order);
    emit(new CancelledState(order));
    this.emitHeld(emit, false);
  }

  private async onAddDriverRating(event: MerchantBookingDetailsAddDriverRating, emit: Emit): Promise<void> {
    emit(new AddingDriverRatingState(event));
    // Unlike the other actions, a rating does not mark the held order as updating.
    this.emitHeld(emit, false);
    let order: MerchantBookingDetailsResponse;
    try {
      order = await this.api.postMerchantAddDriverRating(event.orderId, event.rating, event.ratingReasonId);
    } catch (error) {
      this.failed(event, error, emit);
      return;
    }
    emit(new AddedDriverRatingState(order, event));
    this.add(new MerchantBookingDetailRefreshRequested(order));
  }

  /** A failed action: the error, then the order held now, no longer updating. */
  private failed(event: MerchantBookingDetailsEvent, error: unknown, emit: Emit): void {
    emit(new ErrorState(String(error), event, error));
    this.emitHeld(emit, false);
  }
}

/** The app-wide instance: made on first use, kept until sign-out. */
export const merchantBookingDetailsBlocKey: AppHolderKey<MerchantBookingDetailsBloc> = {
  name: 'MerchantBookingDetailsBloc',
  create: () => new MerchantBookingDetailsBloc(),
};
