// The states of the order-creation holder: a family of its own, apart from the shared `BaseState`
// one (import them under another name where both are in use). No value equality: every emitted
// state reaches the screen, even one that carries the same order as the last.
import type { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';

export abstract class MerchantChooseAddressState {
  declare private readonly merchantChooseAddressStateBrand: never;
}

/** No order held. */
export class InitialState extends MerchantChooseAddressState {
  declare private readonly initialStateBrand: never;
}

/** The first drop-off is being saved, which creates the order. */
export class CreatingOrderState extends MerchantChooseAddressState {
  declare private readonly creatingOrderStateBrand: never;
}

/** A further drop-off is being saved. */
export class AddingDropOffState extends MerchantChooseAddressState {
  declare private readonly addingDropOffStateBrand: never;
}

/** The order went to the drivers; the holder's use is over. */
export class SubmittedOrderState extends MerchantChooseAddressState {
  declare private readonly submittedOrderStateBrand: never;
}

export class LoadedState extends MerchantChooseAddressState {
  declare private readonly loadedStateBrand: never;

  constructor(
    /** The order as the back end last answered it. */
    readonly heldOrder: MerchantBookingDetailsResponse,
    /** True while a request on the held order runs or waits its turn. */
    readonly isLoading: boolean,
  ) {
    super();
  }
}

export class ErrorState extends MerchantChooseAddressState {
  declare private readonly errorStateBrand: never;

  constructor(
    /** The failure's whole text (an app exception's prefix and message). */
    readonly message: string,
    /** The failure itself, for `showErrorDialog`. */
    readonly error?: unknown,
  ) {
    super();
  }
}
