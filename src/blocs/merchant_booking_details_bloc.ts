// The holder of the merchant's last opened order and of the actions on it: tip, rating, boost,
// the cancellability check and the cancellation. One instance is app-wide; the boost sheet makes
// a short-lived one of its own to read the boost fee.
import type { Api } from '../api/api';
import type { AppHolderKey } from './app_holders';
import type { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import { InFlightGuard } from './in_flight_guard';
import { Log } from '../utils/log/log';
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

/** The whole text of a failure: an app exception prints as its prefix and message. */
function failureText(error: unknown): string {
  return String(error);
}

export class MerchantBookingDetailsBloc extends Bloc<MerchantBookingDetailsEvent, MerchantBookingDetailsState> {
  private held: MerchantBookingDetailsResponse | undefined;
  /** Moved by every load: the reply of a load that a later one replaced is dropped. */
  private loads = 0;
  /** Tip, rating, boost and cancellation each run once at a time per order: a second one would charge or change it again. */
  private readonly inFlight = new InFlightGuard();

  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(MerchantBookingDetailsBoostFeeRequested, (event, emit) => this.onBoostFeeRequested(event, emit));
    this.on(MerchantBookingDetailsRequested, (event, emit) => this.onRequested(event, emit));
    this.on(MerchantBookingDetailRefreshRequested, (event, emit) => this.onRefreshRequested(event, emit));
    // A tip or a rating runs once at a time per order: `add` refuses a repeat, so its sender can say why.
    this.on(MerchantBookingDetailsAddTip, (event, emit) => this.onAddTip(event, emit), { exclusive: (event) => event.orderId });
    this.on(MerchantBookingDetailsBoost, (event, emit) => this.once('boost', event.orderId, () => this.onBoost(event, emit)));
    this.on(MerchantBookingDetailsCheckCancellable, (event, emit) => this.onCheckCancellable(event, emit));
    this.on(MerchantBookingDetailsCancel, (event, emit) => this.once('cancel', event.orderId, () => this.onCancel(event, emit)));
    this.on(MerchantBookingDetailsAddDriverRating, (event, emit) => this.onAddDriverRating(event, emit), {
      exclusive: (event) => event.orderId,
    });
  }

  /** The order held now; undefined until a load succeeds. */
  get heldOrder(): MerchantBookingDetailsResponse | undefined {
    return this.held;
  }

  /**
   * Runs an action unless the same action for the same order is still running; a refused one
   * publishes nothing (its sender is the one still waiting for the first).
   */
  private async once(action: string, orderId: string, handle: () => Promise<void>): Promise<void> {
    const sent = await this.inFlight.run(`${action}:${orderId}`, handle);
    if (!sent) Log.info(`MerchantBookingDetailsBloc: ${action} for order ${orderId} is already being sent; refused`);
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
      emit(new ErrorState(failureText(error), event));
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
      emit(new ErrorState(failureText(error), event));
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
    emit(new ErrorState(failureText(error), event));
    this.emitHeld(emit, false);
  }
}

/** The app-wide instance: made on first use, kept until sign-out. */
export const merchantBookingDetailsBlocKey: AppHolderKey<MerchantBookingDetailsBloc> = {
  name: 'MerchantBookingDetailsBloc',
  create: () => new MerchantBookingDetailsBloc(),
};
