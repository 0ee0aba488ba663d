// One merchant order: what every merchant order endpoint answers.
import { checkedKey, field, flag, integer, jsonModel, listOf, real, requiredField, text } from '../../utils/json_model';
import {
  DeliveryFares,
  Driver,
  lazyModelOf,
  MerchantOrderDestination,
  OrderTime,
} from './merchant_order_parts';

const nested = { writtenOnlyWhenSet: true };

export class MerchantBookingDetailsResponse extends jsonModel({
  /** The endpoints take it as decimal text. */
  id: field('id', integer),
  /** The order number people see. */
  uuid: field('uuid', text),
  /** A wire value of `EMerchantBookingStatus`, or "pending" for an order not yet submitted. */
  status: field('status', text),
  pickUpAddress: field('pick_up_address', text),
  /** Decimal degrees, as text. */
  pickUpLat: field('pick_up_lat', text),
  pickUpLng: field('pick_up_lng', text),
  pickUpAddressDetails: field('pick_up_address_details', text),
  /** The delivery options as the order holds them; unset on replies that leave them out. */
  carOnly: field('car_only', flag),
  smsCustomer: field('sms_customer', flag),
  /** Date-time text; unset for an order to deliver now. */
  scheduledTime: field('scheduled_time', text),
  eta: checkedKey('eta', text),
  orderTime: field('order_time', lazyModelOf(() => OrderTime), nested),
  pickUpTime: checkedKey('pick_up_time', text),
  /** A driver without id means none yet. */
  driver: field('driver', lazyModelOf(() => Driver), nested),
  /** The merchant's rating of the driver, 1 to 5; unset until rated. */
  rating: field('rating', integer),
  /** Addresses of the pick-up photos; an order without the key is not an order. */
  pickUpProofs: requiredField('pick_up_proofs', listOf(text)),
  damageCovered: field('damage_covered', flag),
  /** The driver is of the partner firm's fleet: such drivers are not rated. */
  isFenloDriver: field('is_fenlo_driver', flag),
  boosted: field('boosted', flag),
  boostedAt: checkedKey('boosted_at', text),
  boostingFee: field('boosting_fee', real),
  deliveryFares: field('delivery_fares', lazyModelOf(() => DeliveryFares), nested),
  /** The outside carrier's offer; the "3PL" choice exists only while it is set. */
  lalamoveTotalPrice: field('lalamove_total_price', real),
  fenlosendPrice: checkedKey('fenlosend_price', real),
  orderDestinations: field('order_destinations', listOf(lazyModelOf(() => MerchantOrderDestination)), nested),
}) {}
