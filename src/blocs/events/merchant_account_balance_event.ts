// The events of the wallet's four holders: history, top-up, saved card and adding a card.
import type { MerchantPaynowTopUpRequest } from '../../models/request/merchant_paynow_top_up_request';
import type { CardSource } from '../../platform/card_payment_service';

export abstract class MerchantAccountBalanceEvent {
  declare private readonly merchantAccountBalanceEventBrand: never;
}

/** Page 1 of the range; both dates "dd/MM/yyyy". */
export class TransactionSummaryRequested extends MerchantAccountBalanceEvent {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    super();
  }
}

export class MoreTransactionSummaryRequested extends MerchantAccountBalanceEvent {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    super();
  }
}

export class ExportTransactionSummaryRequested extends MerchantAccountBalanceEvent {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    super();
  }
}

/** Today's balance and the saved cards. */
export class TopUpInfoRequested extends MerchantAccountBalanceEvent {
  declare private readonly topUpInfoRequestedBrand: never;
}

export class PaynowTopUpRequested extends MerchantAccountBalanceEvent {
  constructor(readonly request: MerchantPaynowTopUpRequest) {
    super();
  }
}

/** A card payment from the intent to the capture; `amount`: whole dollars. */
export class CreateStripePaymentIntent extends MerchantAccountBalanceEvent {
  constructor(readonly amount: number) {
    super();
  }
}

export class GetCardRequested extends MerchantAccountBalanceEvent {
  declare private readonly getCardRequestedBrand: never;
}

export class DeleteCardRequested extends MerchantAccountBalanceEvent {
  constructor(readonly cardId: string) {
    super();
  }
}

/** The card as the card-payment service takes it: our typed fields or the provider's own. */
export class AddCardRequested extends MerchantAccountBalanceEvent {
  constructor(readonly card: CardSource) {
    super();
  }
}
