// The holder of one visit to the order-creation screen. The back end keeps the order unsubmitted
// from its first drop-off on; every change is one call answered with the whole order, which the
// holder keeps as the held order. The calls go one at a time, in the order they were asked for, so
// a reply can never overwrite a newer one; a submit is refused while any of them runs or waits.
// The fleet chosen, which the server only learns at the submit, is kept here too, and changes only
// with an options update the server took.
import '../api/merchant_order_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import type { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import { Log } from '../utils/log/log';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import {
  MerchantChooseAddressAddDropOff,
  MerchantChooseAddressCreateOrder,
  MerchantChooseAddressRemoveDropOff,
  MerchantChooseAddressScheduleOrder,
  MerchantChooseAddressSubmitOrder,
  MerchantChooseAddressUpdateDeliveryOptions,
  MerchantChooseAddressUpdateDropOff,
  RevertToLoadedState,
  START_SELECTIONS,
  type BookingSelections,
  type MerchantChooseAddressEvent,
} from './events/merchant_choose_address_event';
import {
  AddingDropOffState,
  CreatingOrderState,
  ErrorState,
  InitialState,
  LoadedState,
  SubmittedOrderState,
  type MerchantChooseAddressState,
} from './states/merchant_choose_address_state';

type Emit = Emitter<MerchantChooseAddressState>;

/** What a call emits before it is sent: nothing, or the state built when its turn comes. */
type Before = (() => MerchantChooseAddressState | undefined) | undefined;

export class MerchantChooseAddressBloc extends Bloc<MerchantChooseAddressEvent, MerchantChooseAddressState> {
  private held: MerchantBookingDetailsResponse | undefined;
  /** The tail of the line of calls; each call starts when the one before it has settled. */
  private line: Promise<void> = Promise.resolve();
  /** Calls running or waiting their turn. */
  private waiting = 0;
  private submitted = false;
  private chosen: BookingSelections = START_SELECTIONS;

  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    // The drop-off page's Save sends it once; a second one while the first runs would make a second order.
    this.on(MerchantChooseAddressCreateOrder, (event, emit) => this.onCreateOrder(event, emit), { exclusive: true });
    // A second Save of the same drop-off page, or a second tap on a remove icon, is refused at once.
    this.on(
      MerchantChooseAddressAddDropOff,
      (event, emit) =>
        this.change(emit, () => new AddingDropOffState(), () => this.api.postMerchantAddDropOff(event.destination, event.orderId)),
      { exclusive: true },
    );
    const perDropOff = { exclusive: (event: { readonly destinationId: string }) => event.destinationId };
    this.on(
      MerchantChooseAddressUpdateDropOff,
      (event, emit) =>
        this.change(emit, this.loading, () => this.api.putMerchantUpdateDropOff(event.orderId, event.destinationId, event.destination)),
      perDropOff,
    );
    this.on(
      MerchantChooseAddressRemoveDropOff,
      (event, emit) => this.change(emit, this.loading, () => this.api.deleteMerchantRemoveDropOff(event.orderId, event.destinationId)),
      perDropOff,
    );
    // A second schedule sent before the bar shows the first running is refused; a change of
    // another kind waits its turn.
    this.on(
      MerchantChooseAddressScheduleOrder,
      (event, emit) => this.change(emit, this.loading, () => this.api.putMerchantScheduleOrder(event.orderId, event.scheduledTime)),
      { exclusive: true },
    );
    this.on(MerchantChooseAddressUpdateDeliveryOptions, (event, emit) =>
      this.change(
        emit,
        this.loading,
        () => this.api.putMerchantUpdateDeliveryOptions(event.orderId, event.carOnly, event.smsCustomer, event.damageCovered),
        () => {
          if (event.selections !== undefined) this.chosen = event.selections;
        },
      ),
      // The same options asked for again while they are sent (a double tap) are refused; other
      // options wait their turn.
      { exclusive: (event) => JSON.stringify([event.carOnly, event.smsCustomer, event.damageCovered, event.selections ?? null]) },
    );
    this.on(MerchantChooseAddressSubmitOrder, (event, emit) => this.onSubmitOrder(event, emit), { exclusive: true });
    this.on(RevertToLoadedState, (_event, emit) => emit(this.resting()));
  }

  /** The last order the back end returned, if any. */
  get heldOrder(): MerchantBookingDetailsResponse | undefined {
    return this.held;
  }

  /** The fleet and SMS choice of the last options update the server took. */
  get selections(): BookingSelections {
    return this.chosen;
  }

  /** Whether a call runs or waits its turn. */
  get isBusy(): boolean {
    return this.waiting > 0;
  }

  /** The held order, marked as loading; nothing when none is held. */
  private readonly loading = (): MerchantChooseAddressState | undefined =>
    this.held === undefined ? undefined : new LoadedState(this.held, true);

  /** The held order with the loading flag as it stands, or the initial state without one. */
  private resting(): MerchantChooseAddressState {
    return this.held === undefined ? new InitialState() : new LoadedState(this.held, this.isBusy);
  }

  /** After the submit the order belongs to the drivers: nothing more is sent for it. */
  override add(event: MerchantChooseAddressEvent): boolean {
    if (this.submitted) {
      Log.warning(`MerchantChooseAddressBloc: ${event.constructor.name} after the submit, ignored`);
      return false;
    }
    return super.add(event);
  }

  private async onCreateOrder(event: MerchantChooseAddressCreateOrder, emit: Emit): Promise<void> {
    await this.inTurn(
      emit,
      () => new CreatingOrderState(),
      () => this.api.postMerchantCreateOrder(event.pickUp, event.destination),
      (reply) => {
        this.held = reply;
        return new LoadedState(reply, this.isBusy);
      },
    );
  }

  private async change(
    emit: Emit,
    before: Before,
    call: () => Promise<MerchantBookingDetailsResponse>,
    taken: () => void = () => undefined,
  ): Promise<void> {
    await this.inTurn(emit, before, call, (reply) => {
      this.held = reply;
      taken();
      return new LoadedState(reply, this.isBusy);
    });
  }

  private async onSubmitOrder(event: MerchantChooseAddressSubmitOrder, emit: Emit): Promise<void> {
    if (this.isBusy) {
      // The order on screen may not be the one the back end is about to answer with.
      Log.warning('MerchantChooseAddressBloc: submit refused while a change of the order runs');
      return;
    }
    await this.inTurn(
      emit,
      this.loading,
      () => this.api.postMerchantSubmitOrder(event.orderId, event.deliveryOption),
      () => {
        this.submitted = true;
        return new SubmittedOrderState();
      },
    );
  }

  /**
   * Waits for the calls asked for before, emits the state before the call, sends it, then emits the
   * outcome: the success state, or the error followed by the state held before it.
   */
  private inTurn(
    emit: Emit,
    before: Before,
    call: () => Promise<MerchantBookingDetailsResponse>,
    onSuccess: (reply: MerchantBookingDetailsResponse) => MerchantChooseAddressState,
  ): Promise<void> {
    this.waiting++;
    const turn = this.line.then(async () => {
      if (this.submitted) {
        // Asked for while the submit ran: the order belongs to the drivers now.
        this.waiting--;
        Log.warning('MerchantChooseAddressBloc: a change that waited for the submit is not sent');
        return;
      }
      const first = before?.();
      if (first !== undefined) emit(first);
      let outcome: () => void;
      try {
        const reply = await call();
        outcome = () => emit(onSuccess(reply));
      } catch (error) {
        outcome = () => {
          emit(new ErrorState(String(error), error));
          this.add(new RevertToLoadedState());
        };
      }
      // Counted out before the outcome, so its loading flag says whether another call follows.
      this.waiting--;
      outcome();
    });
    this.line = turn.catch(() => undefined);
    return turn;
  }
}
