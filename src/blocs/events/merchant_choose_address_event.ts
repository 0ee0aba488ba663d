// The events of the order-creation holder. Ids are the decimal text of the back end's integer ids.
import type { MerchantOrderDestination, MerchantOrderPickUp } from '../../models/response/merchant_bookings_response';

export abstract class MerchantChooseAddressEvent {
  declare private readonly merchantChooseAddressEventBrand: never;
}

/** The first drop-off is saved: the back end creates the unsubmitted order with it. */
export class MerchantChooseAddressCreateOrder extends MerchantChooseAddressEvent {
  constructor(
    readonly pickUp: MerchantOrderPickUp,
    readonly destination: MerchantOrderDestination,
  ) {
    super();
  }
}

export class MerchantChooseAddressAddDropOff extends MerchantChooseAddressEvent {
  constructor(
    readonly destination: MerchantOrderDestination,
    readonly orderId: string,
  ) {
    super();
  }
}

export class MerchantChooseAddressRemoveDropOff extends MerchantChooseAddressEvent {
  constructor(
    readonly orderId: string,
    readonly destinationId: string,
  ) {
    super();
  }
}

export class MerchantChooseAddressUpdateDropOff extends MerchantChooseAddressEvent {
  constructor(
    readonly orderId: string,
    readonly destinationId: string,
    readonly destination: MerchantOrderDestination,
  ) {
    super();
  }
}

export class MerchantChooseAddressScheduleOrder extends MerchantChooseAddressEvent {
  constructor(
    readonly orderId: string,
    /** As `scheduledTimeText` writes it (UTC). */
    readonly scheduledTime: string,
  ) {
    super();
  }
}

export type DeliveryOption = 'tarvo' | '3pl';

/** What the bar chose that the held order does not carry: the fleet, and the SMS choice to restore after the outside fleet. */
export interface BookingSelections {
  readonly deliveryOption: DeliveryOption;
  /** The SMS choice to send again when the own fleet is chosen back; unset until the merchant makes one. */
  readonly smsWanted: boolean | undefined;
}

export const START_SELECTIONS: BookingSelections = { deliveryOption: 'tarvo', smsWanted: undefined };

export class MerchantChooseAddressUpdateDeliveryOptions extends MerchantChooseAddressEvent {
  constructor(
    readonly orderId: string,
    readonly carOnly: boolean,
    readonly smsCustomer: boolean,
    readonly damageCovered: boolean,
    /** The bar's choices that go with these options; they hold only once the server has taken them. */
    readonly selections?: BookingSelections,
  ) {
    super();
  }
}

export class MerchantChooseAddressSubmitOrder extends MerchantChooseAddressEvent {
  constructor(
    readonly orderId: string,
    /** "tarvo" or "3pl". */
    readonly deliveryOption: string,
  ) {
    super();
  }
}

/** After a failure: the held order again, no longer loading (or nothing held). */
export class RevertToLoadedState extends MerchantChooseAddressEvent {
  declare private readonly revertToLoadedStateBrand: never;
}
