// What the driver's order details show and do, read from the order: its status, the step the
// swipe takes, the texts of its header and the stops of its timeline.
import type { DriverOrderTexts } from '../../gen_l10n/driver_order_texts';
import { DriverDropOffStatus } from '../../utils/enums/driver_drop_off_status';
import { DriverOngoingOrderStatus } from '../../utils/enums/driver_ongoing_order_status';
import { DATE_TIME_PATTERN, formatDateTime, getDateFromValue } from '../../utils/date_utils';
import { parseCoordinate, type GeoPosition } from '../../utils/web_socket_manager/geo_distance';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import type { RiderOrderDestination } from '../../utils/web_socket_manager/models/rider_order_destination';

/** Shown for any value the order lacks (or that cannot be read). */
export const NO_VALUE = '-';

export function orderStatusOf(booking: DriverBooking): DriverOngoingOrderStatus | undefined {
  return booking.status === undefined ? undefined : DriverOngoingOrderStatus.fromValue(booking.status);
}

/** The first drop-off under way. */
export function currentDropOff(booking: DriverBooking): RiderOrderDestination | undefined {
  return booking.orderDestinations?.find((d) => d.status === DriverDropOffStatus.inProgress.value);
}

export function codeNeeded(booking: DriverBooking): boolean {
  return (currentDropOff(booking)?.otpConfirmation ?? 0) !== 0;
}

/** What the swipe does next. */
export type WorkflowStep = 'deliverWithCode' | 'deliver' | 'arrive' | 'pickUp' | 'accept';

/** Undefined for a delivered or cancelled order: there is nothing left to do with it. */
export function workflowStep(booking: DriverBooking): WorkflowStep | undefined {
  switch (orderStatusOf(booking)) {
    case DriverOngoingOrderStatus.inProgress:
      return codeNeeded(booking) ? 'deliverWithCode' : 'deliver';
    case DriverOngoingOrderStatus.accepted:
      return 'arrive';
    case DriverOngoingOrderStatus.driverArrived:
      return 'pickUp';
    case DriverOngoingOrderStatus.delivered:
    case DriverOngoingOrderStatus.cancelled:
      return undefined;
    default:
      return 'accept';
  }
}

export function swipeLabel(step: WorkflowStep, texts: DriverOrderTexts): string {
  switch (step) {
    case 'deliverWithCode':
      return texts.swipeDropOffWithOtp;
    case 'deliver':
      return texts.swipeWhenDelivered;
    case 'arrive':
      return texts.swipeWhenArrived;
    case 'pickUp':
      return texts.swipeWhenPickedUp;
    case 'accept':
      return texts.swipeToAccept;
  }
}

/** "S$" and two decimals; "-" without an amount. */
export function moneyText(amount: number | undefined): string {
  return amount === undefined || !Number.isFinite(amount) ? NO_VALUE : `S$${amount.toFixed(2)}`;
}

/** The total earnings when there are some. */
export function feeText(booking: DriverBooking): string {
  const total = booking.priceBreakdown?.totalEarnings;
  return total !== undefined && total > 0 ? moneyText(total) : NO_VALUE;
}

export function merchantNameOf(booking: DriverBooking): string {
  return booking.merchant?.merchantName ?? booking.merchantName ?? NO_VALUE;
}

/** Five photos when the order allows several, else two. */
export function proofPhotoLimit(booking: DriverBooking): number {
  return booking.multiplePodsEnable === true ? 5 : 2;
}

/** An ISO date-time shown "d MMM yyyy h:mm a" in local time; "-" when absent or not a date-time. */
export function dateText(isoDateTime: string | undefined): string {
  if (isoDateTime === undefined) return NO_VALUE;
  try {
    return formatDateTime(isoDateTime, DATE_TIME_PATTERN);
  } catch {
    return NO_VALUE;
  }
}

/** Seconds since 1970 shown like `dateText`. */
export function secondsText(seconds: number | undefined): string {
  const date = getDateFromValue(seconds);
  if (date === undefined || Number.isNaN(date.getTime())) return NO_VALUE;
  return dateText(date.toISOString());
}

/** The order's time plus the accept reply's grace period: the latest pick-up without a late fee. */
export function latestPickUpText(orderTimeDate: string | undefined, gracePeriodSeconds: number | undefined): string {
  if (orderTimeDate === undefined) return NO_VALUE;
  const start = Date.parse(orderTimeDate);
  if (Number.isNaN(start)) return NO_VALUE;
  const latest = new Date(start + (gracePeriodSeconds ?? 0) * 1000);
  return Number.isNaN(latest.getTime()) ? NO_VALUE : dateText(latest.toISOString());
}

/**
 * Whether the driver may signal arrival: always with a radius of 0; otherwise only with a known
 * position strictly closer than the radius to the order's pick-up, which must have coordinates.
 */
export function arrivalAllowed(booking: DriverBooking, position: GeoPosition | undefined, radiusMeters: number): boolean {
  if (radiusMeters === 0) return true;
  if (position === undefined) return false;
  if (booking.pickUpLat === undefined || booking.pickUpLng === undefined) return false;
  const meters = booking.distanceToPickupAddressMeters(position);
  return meters !== undefined && meters < radiusMeters;
}

/** The deadline of drop-off `index`: its own time, else the order time plus the travel times up to it. */
export function dropOffDeadline(booking: DriverBooking, index: number): string {
  const destinations = booking.orderDestinations ?? [];
  const dropOff = destinations[index];
  if (dropOff?.deliveryBy?.value !== undefined) return dateText(dropOff.deliveryBy.date);
  const start = booking.orderTime?.value;
  if (start === undefined) return NO_VALUE;
  const travel = destinations.slice(0, index + 1).reduce((sum, d) => sum + (d.duration ?? 0), 0);
  return secondsText(start + travel);
}

/** A coordinate written as text, read as a number. */
export function coordinateOf(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseCoordinate(text);
}

/** Everything one stop of the timeline shows. */
export interface StopTile {
  readonly isPickUp: boolean;
  readonly address: string;
  readonly addressDetails: string | undefined;
  readonly time: string;
  readonly showDivider: boolean;
  readonly orderStatus: DriverOngoingOrderStatus | undefined;
  readonly phoneNumber: string;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  readonly pickUpProofs: readonly string[] | undefined;
  readonly deliveryProofs: readonly string[] | undefined;
  readonly dropOffUuid: string;
  readonly note: string;
  readonly dropOffStatus: DriverDropOffStatus | undefined;
  readonly recipientName: string;
  readonly merchantName: string;
  readonly orderUuid: string;
  /** The small text under the stop's marker. */
  readonly markerText: string;
}

export function pickUpTile(booking: DriverBooking, position: GeoPosition | undefined): StopTile {
  const phone = booking.merchant !== undefined ? booking.merchant.outletPhoneNumber : booking.merchantPhoneNumber;
  return {
    isPickUp: true,
    address: booking.pickUpAddress ?? NO_VALUE,
    addressDetails: booking.pickUpAddressDetails,
    time: secondsText(booking.orderTime?.value),
    showDivider: true,
    orderStatus: orderStatusOf(booking),
    phoneNumber: phone ?? NO_VALUE,
    lat: coordinateOf(booking.pickUpLat),
    lng: coordinateOf(booking.pickUpLng),
    pickUpProofs: booking.pickUpProofs,
    deliveryProofs: undefined,
    dropOffUuid: '',
    note: '',
    dropOffStatus: undefined,
    recipientName: '',
    merchantName: merchantNameOf(booking),
    orderUuid: booking.uuid ?? NO_VALUE,
    markerText: `${booking.distanceToPickupAddress(position) ?? 0} km`,
  };
}

export interface DropOffTileOptions {
  merchantName: string;
  /** Whether the tile is the last of its list (no divider under it). */
  isLast: boolean;
}

export function dropOffTile(booking: DriverBooking, index: number, options: DropOffTileOptions): StopTile {
  const dropOff = booking.orderDestinations?.[index];
  return {
    isPickUp: false,
    address: dropOff?.deliveryAddress ?? NO_VALUE,
    addressDetails: dropOff?.deliveryAddressDetails ?? '',
    time: dropOffDeadline(booking, index),
    showDivider: !options.isLast,
    orderStatus: orderStatusOf(booking),
    phoneNumber: dropOff?.customerPhoneNumber ?? NO_VALUE,
    lat: coordinateOf(dropOff?.deliveryLat),
    lng: coordinateOf(dropOff?.deliveryLng),
    pickUpProofs: undefined,
    deliveryProofs: dropOff?.deliveryProofs,
    dropOffUuid: dropOff?.uuid ?? 'id',
    note: dropOff?.note ?? '',
    dropOffStatus: dropOff?.status === undefined ? undefined : DriverDropOffStatus.fromValue(dropOff.status),
    recipientName: dropOff?.recipientName ?? '',
    merchantName: options.merchantName,
    orderUuid: booking.uuid ?? NO_VALUE,
    markerText: dropOff?.distance ?? '',
  };
}

/** The pick-up, then each drop-off in list order. */
export function orderStopTiles(booking: DriverBooking, position: GeoPosition | undefined): StopTile[] {
  const merchantName = merchantNameOf(booking);
  const count = booking.orderDestinations?.length ?? 0;
  return [
    pickUpTile(booking, position),
    ...Array.from({ length: count }, (_, i) => dropOffTile(booking, i, { merchantName, isLast: i === count - 1 })),
  ];
}
