import { field, flag, integer, jsonModel, listOf, modelOf, real, text } from '../../json_model';
import { haversineMeters, parseCoordinate, roundHalfAwayFromZero, type GeoPosition } from '../geo_distance';
import { Merchant } from './merchant';
import { OrderTime } from './order_time';
import { PriceBreakdown } from './price_breakdown';
import { RiderOrderDestination } from './rider_order_destination';
import { registerRouteArgumentType } from '../../route_argument_types';

const nested = { writtenOnlyWhenSet: true };

/** One order as the driver sees it: offered over the socket and returned by the driver's order endpoints. */
export class DriverBooking extends jsonModel({
  id: field('id', integer),
  uuid: field('uuid', text),
  /** Orders the offered list; shown as the pick-up time. */
  orderTime: field('order_time', modelOf(OrderTime), nested),
  merchant: field('merchant', modelOf(Merchant), nested),
  merchantName: field('merchant_name', text),
  pickUpTime: field('pick_up_time', integer),
  pickUpLabel: field('pick_up_label', text),
  pickUpAddress: field('pick_up_address', text),
  /** Decimal text. */
  pickUpLat: field('pick_up_lat', text),
  /** Decimal text. */
  pickUpLng: field('pick_up_lng', text),
  pickUpAddressDetails: field('pick_up_address_details', text),
  distance: field('distance', text),
  matchedAt: field('matched_at', text),
  /** Whole or fractional, kept as it came. */
  deliveryFee: field('delivery_fee', real),
  tips: field('tips', real),
  orderDestinations: field('order_destinations', listOf(modelOf(RiderOrderDestination)), nested),
  merchantPhoneNumber: field('merchant_phone_number', text),
  merchantOutletName: field('merchant_outlet_name', text),
  /** A wire value of `DriverOngoingOrderStatus`. */
  status: field('status', text),
  /** Seconds. */
  lateGracePeriod: field('late_grace_period', integer),
  pickUpProofs: field('pick_up_proofs', listOf(text), nested),
  dynamicBundling: field('dynamic_bundling', flag),
  acceptedFromDispatch: field('accepted_from_dispatch', flag),
  priceBreakdown: field('price_breakdown', modelOf(PriceBreakdown), nested),
  multiplePodsEnable: field('multiple_pods_enable', flag),
  isMasterDriverAssigned: field('is_master_driver_assigned', flag),
}) {
  /** Metres to the pick-up: 0 when it has no coordinates, undefined when a coordinate is not a number. */
  private metersToPickup(position: GeoPosition): number | undefined {
    if (this.pickUpLat === undefined || this.pickUpLng === undefined) return 0;
    const latitude = parseCoordinate(this.pickUpLat);
    const longitude = parseCoordinate(this.pickUpLng);
    if (latitude === undefined || longitude === undefined) return undefined;
    return haversineMeters(position, { latitude, longitude });
  }

  /** Whole kilometres to the pick-up: 0 without a position or pick-up coordinates, undefined when unknown. */
  distanceToPickupAddress(position?: GeoPosition): number | undefined {
    if (position === undefined) return 0;
    const meters = this.metersToPickup(position);
    return meters === undefined ? undefined : roundHalfAwayFromZero(meters / 1000);
  }

  /** Whole metres to the pick-up: 0 without pick-up coordinates, undefined when unknown. */
  distanceToPickupAddressMeters(position: GeoPosition): number | undefined {
    const meters = this.metersToPickup(position);
    return meters === undefined ? undefined : roundHalfAwayFromZero(meters);
  }

  isSingleDropOff(): boolean {
    return this.orderDestinations?.length === 1;
  }

  /** Metres over all drop-offs; a drop-off without a distance counts 0. */
  getDeliveryDistance(): number {
    return (this.orderDestinations ?? []).reduce((sum, stop) => sum + (stop.distanceValue ?? 0), 0);
  }
}

// A route argument (its screen is opened with one).
registerRouteArgumentType('DriverBooking', DriverBooking);
