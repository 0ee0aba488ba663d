// The events of the merchant's order-details holder. Order ids travel as the decimal text of the
// back end's integer ids. Like every event, they have no value equality: a sheet recognises the
// outcome of its own request by the very event object it sent.
import type { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';

export abstract class MerchantBookingDetailsEvent {
  declare private readonly merchantBookingDetailsEventBrand: never;
}

/** Load one order and hold it. */
export class MerchantBookingDetailsRequested extends MerchantBookingDetailsEvent {
  declare private readonly requestedBrand: never;

  constructor(readonly orderId: string) {
    super();
  }
}

/** A fresh copy of an order; it replaces the held one when the ids match. */
export class MerchantBookingDetailRefreshRequested extends MerchantBookingDetailsEvent {
  declare private readonly refreshBrand: never;

  constructor(readonly data: MerchantBookingDetailsResponse) {
    super();
  }
}

/** Read the fee of a boost (the boost sheet's own holder). */
export class MerchantBookingDetailsBoostFeeRequested extends MerchantBookingDetailsEvent {
  declare private readonly boostFeeBrand: never;
}

export class MerchantBookingDetailsAddTip extends MerchantBookingDetailsEvent {
  declare private readonly addTipBrand: never;

  constructor(
    readonly orderId: string,
    /** Whole Singapore dollars: "1", "2", "5" or the amount typed under "Other". */
    readonly tips: string,
  ) {
    super();
  }
}

export class MerchantBookingDetailsBoost extends MerchantBookingDetailsEvent {
  declare private readonly boostBrand: never;

  constructor(readonly orderId: string) {
    super();
  }
}

export class MerchantBookingDetailsCheckCancellable extends MerchantBookingDetailsEvent {
  declare private readonly checkCancellableBrand: never;

  constructor(readonly orderId: string) {
    super();
  }
}

export class MerchantBookingDetailsCancel extends MerchantBookingDetailsEvent {
  declare private readonly cancelBrand: never;

  constructor(readonly orderId: string) {
    super();
  }
}

export class MerchantBookingDetailsAddDriverRating extends MerchantBookingDetailsEvent {
  declare private readonly addDriverRatingBrand: never;

  constructor(
    readonly orderId: string,
    /** The stars chosen, "1" to "5". */
    readonly rating: string,
    /** The id of the chosen `EMerchantRatingReason` as text; "" when none is chosen. */
    readonly ratingReasonId: string,
  ) {
    super();
  }
}
