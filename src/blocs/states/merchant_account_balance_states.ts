// The wallet's own states, beside the shared ones.
import type { MerchantCreateStripePaymentIntentResponse } from '../../models/response/merchant_create_stripe_payment_intent_response';
import type { MerchantPaynowTopUpResponse } from '../../models/response/merchant_paynow_top_up_response';
import { BaseState } from './base_state';

/** The exported statement's address, when the back end gave one. */
export class LoadedExportTransactionSummaryState<T> extends BaseState<T> {
  declare private readonly loadedExportTransactionSummaryStateBrand: never;

  constructor(readonly file: string | undefined) {
    super();
  }
}

export class LoadedPaynowTopUpActionState<T> extends BaseState<T> {
  declare private readonly loadedPaynowTopUpActionStateBrand: never;

  constructor(readonly data: MerchantPaynowTopUpResponse) {
    super();
  }
}

export class LoadedCreateStripePaymentIntentState<T> extends BaseState<T> {
  declare private readonly loadedCreateStripePaymentIntentStateBrand: never;

  constructor(readonly data: MerchantCreateStripePaymentIntentResponse) {
    super();
  }
}

export class LoadedCaptureStripePaymentIntentState<T> extends BaseState<T> {
  declare private readonly loadedCaptureStripePaymentIntentStateBrand: never;
}

/**
 * A top-up that ended without paying: refused or failed at one of its own steps, or cancelled by
 * the merchant at the card confirmation. Only the payment's steps publish it, never a reload.
 */
export class TopUpPaymentFailedState<T> extends BaseState<T> {
  declare private readonly topUpPaymentFailedStateBrand: never;

  constructor(
    readonly cancelled: boolean,
    readonly error?: unknown,
  ) {
    super();
  }
}
