// Paths of the endpoints that carry an order id or a drop-off id. Ids are URL-encoded, so an id
// can never reach another path than its own.

type Version = 'v1/' | 'v2/' | 'v2_1/';

/**
 * The suffix goes in unencoded and must bring its own leading slash: version "v1/", id "a/b" and
 * suffix "/tipping" give "v1/merchants/orders/a%2Fb/tipping".
 */
function merchantOrder(version: Version, orderId: string, suffix = ''): string {
  return `${version}merchants/orders/${pathSegment(orderId)}${suffix}`;
}

function driverOrder(version: Version, id: number, suffix = ''): string {
  // Rejects NaN, infinities, fractions and integers beyond 2^53 - 1, where neighbouring ids can
  // round to the same number; zero and negative integers pass. What passes prints as plain digits,
  // so it needs no encoding.
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an order id: ${id}`);
  return `${version}drivers/orders/${id}${suffix}`;
}

/** One path segment, encoded: "a/b" stays one segment ("a%2Fb"). */
export function pathSegment(id: string): string {
  // Slashes, "?" and "#" are escaped, so an id cannot add a segment or start a query; a lone
  // surrogate in the text throws URIError.
  return encodeURIComponent(id);
}

export class APIUrl {
  private constructor() {}

  static merchantDeliveryDetail = (orderId: string): string => merchantOrder('v2/', orderId);
  /**
   * The path names no action, so the request's HTTP method has to carry the cancelling.
   */
  static merchantCancelOrder = (orderId: string): string => merchantOrder('v1/', orderId);
  static merchantOrderCancellable = (orderId: string): string => merchantOrder('v1/', orderId, '/cancellable');
  static merchantBoostOrder = (orderId: string): string => merchantOrder('v2/', orderId, '/boost');
  static merchantAddTip = (orderId: string): string => merchantOrder('v1/', orderId, '/tipping');
  static merchantAddDriverRating = (orderId: string): string => merchantOrder('v2/', orderId, '/rating');
  static merchantSubmitOrder = (orderId: string): string => merchantOrder('v2/', orderId, '/submit');
  static merchantAddDropOff = (orderId: string): string => merchantOrder('v2/', orderId, '/order_destinations');
  /**
   * The second id is encoded here because merchantOrder encodes only the order id.
   */
  static merchantUpdateDropOff = (orderId: string, destinationId: string | number): string =>
    merchantOrder('v2/', orderId, `/order_destinations/${pathSegment(String(destinationId))}`);

  static driverOrderV1 = (orderId: number): string => driverOrder('v1/', orderId);
  static driverOrderV2 = (orderId: number): string => driverOrder('v2/', orderId);
  static driverAcceptOrder = (orderId: number): string => driverOrder('v2/', orderId, '/accept');
  static driverOrderArrive = (orderId: number): string => driverOrder('v2/', orderId, '/arrive');
  /**
   * Pick-up and deliver use "v2_1/" while accept and arrive use "v2/", so the version is set per
   * endpoint.
   */
  static driverOrderPickUp = (orderId: number): string => driverOrder('v2_1/', orderId, '/pick_up');
  static driverOrderDeliver = (orderId: number): string => driverOrder('v2_1/', orderId, '/deliver');
  static driverOrderCancellable = (orderId: number): string => driverOrder('v1/', orderId, '/cancellable');
  /** The drop-off's own id takes the order id's place. */
  static verifyDropOffOtp = (dropOffId: number): string => driverOrder('v2/', dropOffId, '/verify_otp');
}
