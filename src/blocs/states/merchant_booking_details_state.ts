// The states of the merchant's order-details holder: a family of its own, apart from the shared
// `BaseState` one (import them under another name where both are in use). No value equality:
// every emitted state reaches the listeners. The outcomes of a tip or a rating carry the event
// that asked for them, so that the sheet that sent it reacts to its own request only.
import type {
  MerchantBookingDetailsAddDriverRating,
  MerchantBookingDetailsAddTip,
  MerchantBookingDetailsEvent,
} from '../events/merchant_booking_details_event';
import { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';
import { MerchantFeesResponse } from '../../models/response/merchant_fees_response';
import type { MerchantOrderCancellableResponse } from '../../models/response/merchant_order_cancellable_response';

export abstract class MerchantBookingDetailsState {
  declare private readonly merchantBookingDetailsStateBrand: never;
}

/** Nothing held yet, or a refresh came while nothing was held. */
export class InitialState extends MerchantBookingDetailsState {
  declare private readonly initialStateBrand: never;
}

/** An order (or, for the boost sheet's holder, the boost fee) is loading. */
export class LoadingState extends MerchantBookingDetailsState {
  declare private readonly loadingStateBrand: never;
}

export class LoadedState extends MerchantBookingDetailsState {
  declare private readonly loadedStateBrand: never;

  constructor(
    /** The held order; the boost-fee reply in the boost sheet's holder. */
    readonly data: MerchantBookingDetailsResponse | MerchantFeesResponse,
    /** True while a request on the held order runs. */
    readonly isUpdating: boolean,
  ) {
    super();
  }

  get order(): MerchantBookingDetailsResponse | undefined {
    return this.data instanceof MerchantBookingDetailsResponse ? this.data : undefined;
  }

  get fees(): MerchantFeesResponse | undefined {
    return this.data instanceof MerchantFeesResponse ? this.data : undefined;
  }
}

export class ErrorState extends MerchantBookingDetailsState {
  declare private readonly errorStateBrand: never;

  constructor(
    /** The failure's whole text (an app exception's prefix and message); screens show the part after the last ":". */
    readonly message: string,
    /** The event whose request failed. */
    readonly request: MerchantBookingDetailsEvent,
    /** The failure itself, for `showErrorDialog`. */
    readonly error?: unknown,
  ) {
    super();
  }
}

export class AddingDriverTipState extends MerchantBookingDetailsState {
  declare private readonly addingDriverTipBrand: never;

  constructor(readonly request: MerchantBookingDetailsAddTip) {
    super();
  }
}

export class AddedTipState extends MerchantBookingDetailsState {
  declare private readonly addedTipBrand: never;

  constructor(
    /** The order as the tip request returned it. */
    readonly data: MerchantBookingDetailsResponse,
    readonly request: MerchantBookingDetailsAddTip,
  ) {
    super();
  }
}

export class AddedBoostState extends MerchantBookingDetailsState {
  declare private readonly addedBoostBrand: never;

  constructor(readonly data: MerchantBookingDetailsResponse) {
    super();
  }
}

export class AddingDriverRatingState extends MerchantBookingDetailsState {
  declare private readonly addingDriverRatingBrand: never;

  constructor(readonly request: MerchantBookingDetailsAddDriverRating) {
    super();
  }
}

export class AddedDriverRatingState extends MerchantBookingDetailsState {
  declare private readonly addedDriverRatingBrand: never;

  constructor(
    /** The order as the rating request returned it. */
    readonly data: MerchantBookingDetailsResponse,
    readonly request: MerchantBookingDetailsAddDriverRating,
  ) {
    super();
  }
}

export class CheckedCancellableState extends MerchantBookingDetailsState {
  declare private readonly checkedCancellableBrand: never;

  constructor(readonly data: MerchantOrderCancellableResponse) {
    super();
  }
}

export class CancelledState extends MerchantBookingDetailsState {
  declare private readonly cancelledBrand: never;

  constructor(readonly data: MerchantBookingDetailsResponse) {
    super();
  }
}
