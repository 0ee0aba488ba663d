import {
  checkedKey,
  field,
  flag,
  integer,
  jsonModel,
  listOf,
  ModelReadException,
  modelOf,
  requiredField,
  text,
} from '../../json_model';
import { requiredCheckedKey } from './required_checked_key';

/** The order a merchant event is about. */
export class PopupOrder extends jsonModel({
  id: requiredField('id', integer),
  uuid: requiredField('uuid', text),
}) {}

/** The driver block of every event but "driver_accepted". */
export class PopupDriver extends jsonModel({
  id: requiredCheckedKey('id', integer),
  firstName: requiredField('first_name', text),
  lastName: requiredField('last_name', text),
  /** A partner-fleet driver: a delivered event of such a driver shows no sheet. */
  isFenloDriver: field('is_fenlo_driver', flag),
}) {}

/** The driver block of a "driver_accepted" event. */
export class PopupDriverAccepted extends jsonModel({
  id: checkedKey('id', integer),
  fullName: field('full_name', text),
  /** A wire value of `EVehicleType`. */
  vehicleType: field('vehicle_type', text),
  vehicleNumber: field('vehicle_number', text),
}) {}

/** The driver block in either of its forms. */
export type PopupDriverGeneral = PopupDriver | PopupDriverAccepted;

/** One order of a tip reminder; only the kinds of its keys are checked. */
export class TippingOrder extends jsonModel({
  id: requiredCheckedKey('id', integer),
  uuid: requiredCheckedKey('uuid', text),
}) {}

function readDriver(type: string, raw: unknown): PopupDriverGeneral | undefined {
  if (raw === undefined || raw === null) return undefined;
  try {
    return type === 'driver_accepted' ? PopupDriverAccepted.fromJson(raw) : PopupDriver.fromJson(raw);
  } catch (error) {
    throw error instanceof ModelReadException ? error.within('driver') : error;
  }
}

/** One merchant order event. */
export class PopupItem extends jsonModel({
  type: requiredField('type', text),
  order: field('order', modelOf(PopupOrder), { writtenOnlyWhenSet: true }),
  reason: checkedKey('reason', text),
  orders: field('orders', listOf(modelOf(TippingOrder)), { writtenOnlyWhenSet: true }),
  /** Present when the back end attaches an alert to the event. */
  alertMessage: field('alert_message', text),
}) {
  /** Read in the accepted form for "driver_accepted", in the general form otherwise. */
  declare readonly driver: PopupDriverGeneral | undefined;

  static override fromJson<M>(this: { readonly prototype: M }, json: unknown): M {
    const item = super.fromJson(json) as { type: string; driver: PopupDriverGeneral | undefined };
    // The base reader has made sure json is an object.
    item.driver = readDriver(item.type, (json as Record<string, unknown>)['driver']);
    return item as M;
  }

  isAccepted(): boolean {
    return this.type === 'driver_accepted';
  }

  isCancelled(): boolean {
    return this.type === 'driver_cancelled';
  }

  isNotFound(): boolean {
    return this.type === 'driver_not_found';
  }

  isDriverPicked(): boolean {
    return this.type === 'driver_picked';
  }

  isDriverDelivered(): boolean {
    return this.type === 'driver_delivered';
  }

  isRemindTipping(): boolean {
    return this.type === 'remind_of_tipping';
  }
}
