// The parts of a merchant order that other records share: its drop-offs, driver, fares and order time.
// `MerchantOrderPickUp` is the pick-up half of a new order.
import {
  field,
  integer,
  jsonModel,
  listOf,
  real,
  text,
  type JsonReadable,
  type JsonWritable,
  type Kind,
} from '../../utils/json_model';

/** A nested model read through a getter: no class is touched until a reply is read. */
export function lazyModelOf<M extends JsonWritable>(model: () => JsonReadable<M>): Kind<M> {
  return { read: (value) => model().fromJson(value) as M, write: (value) => value.toJson() };
}

/** One drop-off of a merchant order; also what the drop-off endpoints take. */
export class MerchantOrderDestination extends jsonModel({
  id: field('id', integer),
  uuid: field('uuid', text),
  /** "in_progress" marks the drop-off the driver is heading to. */
  status: field('status', text),
  deliveryAddress: field('delivery_address', text),
  /** Decimal degrees, as text. */
  deliveryLat: field('delivery_lat', text),
  deliveryLng: field('delivery_lng', text),
  deliveryAddressDetails: field('delivery_address_details', text),
  recipientName: field('recipient_name', text),
  /** "+65" followed by 8 digits. */
  customerPhoneNumber: field('customer_phone_number', text),
  note: field('note', text),
  /** As the back end words it. */
  distance: field('distance', text),
  duration: field('duration', text),
  deliveryProof: field('delivery_proof', text),
  deliveryProofs: field('delivery_proofs', listOf(text), { writtenOnlyWhenSet: true }),
}) {}

/** The pick-up half of a new order; only order creation takes it. */
export interface MerchantOrderPickUp {
  /** "+65" followed by the digits typed. */
  readonly phoneNumber: string;
  readonly address: string;
  readonly addressDetails: string;
  /** Unset when the pick-up has no known position: it then goes as "" and the back end refuses it. */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}

export class Driver extends jsonModel({
  /** Unset while no driver is assigned. */
  id: field('id', integer),
  name: field('name', text),
  rating: field('rating', integer),
  /** A wire value of `EVehicleType`. */
  vehicleType: field('vehicle_type', text),
  vehicleNumber: field('vehicle_number', text),
  phoneNumber: field('phone_number', text),
}) {}

/** An order's fares in Singapore dollars. */
export class DeliveryFares extends jsonModel({
  subtotal: field('subtotal', real),
  totalStopFee: field('total_stop_fee', integer),
  serviceFee: field('service_fee', integer),
  /** Unset when there is no tip. */
  tips: field('tips', real),
  locationBasedFee: field('location_based_fee', integer),
  peakHourFee: field('peak_hour_fee', integer),
  smsFee: field('sms_fee', real),
  damageCoveredFee: field('damage_covered_fee', real),
  total: field('total', real),
}) {}

/** When an order was made. Not the live-update record of the same name. */
export class OrderTime extends jsonModel({
  text: field('text', text),
  value: field('value', integer),
  /** The order's date and time as shown. */
  date: field('date', text),
}) {}
