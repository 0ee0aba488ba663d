// The frames the app sends, written out by hand so that they go out byte for byte as the back
// end expects them: "command", "identifier" and "data" in this order, ", " and ": " between and
// after members, and the identifier and data as JSON texts inside JSON strings. Every value is
// checked to be a number before it goes in, since values are inserted unescaped.
import { realToText } from '../json_model';

export const DRIVER_ORDER_CHANNEL = 'DriverOrderChannel';
export const MERCHANT_ORDER_CHANNEL = 'MerchantOrderChannel';
export const DRIVER_LOCATION_TRACKING_CHANNEL = 'DriverLocationTrackingChannel';

/** A value that may not go into a frame. */
export class FrameValueError extends Error {
  override readonly name = 'FrameValueError';
}

const WHOLE_NUMBER = /^\d+$/;
const DECIMAL = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

function buildNumberText(buildNumber: string): string {
  if (!WHOLE_NUMBER.test(buildNumber)) throw new FrameValueError(`Build number is not a whole number: ${buildNumber}`);
  return buildNumber;
}

function integerText(name: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new FrameValueError(`${name} is not an integer: ${String(value)}`);
  return String(value);
}

/** The last known position's text: a decimal number, or "" while none is known. */
function positionText(name: string, value: string): string {
  if (value !== '' && !DECIMAL.test(value)) throw new FrameValueError(`${name} is not a number: ${value}`);
  return value;
}

function coordinateText(name: string, value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FrameValueError(`${name} is not a number: ${String(value)}`);
  }
  return realToText(value);
}

const jsonString = (text: string): string => JSON.stringify(text);

function subscribeFrame(identifier: string): string {
  return `{"command": "subscribe", "identifier": ${jsonString(identifier)}}`;
}

function messageFrame(identifier: string, data: string): string {
  return `{"command": "message", "identifier": ${jsonString(identifier)}, "data": ${jsonString(data)}}`;
}

/** The identifier of the driver's subscription; the server confirms it under the same text. */
export function driverOrderIdentifier(buildNumber: string): string {
  return `{"channel":"${DRIVER_ORDER_CHANNEL}", "build_number":"${buildNumberText(buildNumber)}"}`;
}

export const MERCHANT_ORDER_IDENTIFIER = `{"channel":"${MERCHANT_ORDER_CHANNEL}"}`;

export const merchantSubscribeFrame = subscribeFrame(MERCHANT_ORDER_IDENTIFIER);

export const merchantTipReminderFrame = messageFrame(MERCHANT_ORDER_IDENTIFIER, '{"type":"remind_of_tipping"}');

/** The driver's subscription to the offered orders. */
export function socketRegisterMessageDriver(buildNumber: string): string {
  return subscribeFrame(driverOrderIdentifier(buildNumber));
}

/** The driver's request for the orders on offer near the last known position ("" when none). */
export function socketRequestDriverOrders(buildNumber: string, latitude: string, longitude: string): string {
  const data = `{"lat":"${positionText('Latitude', latitude)}","lng":"${positionText('Longitude', longitude)}"}`;
  return messageFrame(driverOrderIdentifier(buildNumber), data);
}

/** The driver's position report. */
export function socketEmitDriverLocation(buildNumber: string, driverId: number, latitude: number, longitude: number): string {
  const data =
    `{"lat":"${coordinateText('Latitude', latitude)}","lng":"${coordinateText('Longitude', longitude)}", ` +
    `"type": "location_tracking", "driver_id": "${integerText('Driver id', driverId)}"}`;
  return messageFrame(driverOrderIdentifier(buildNumber), data);
}

/** The identifier of the subscription to one order's driver positions. */
export function trackingIdentifier(orderId: number): string {
  return `{"channel":"${DRIVER_LOCATION_TRACKING_CHANNEL}", "order_id":"${integerText('Order id', orderId)}"}`;
}

/** A merchant's subscription to the positions of one order's driver. */
export function socketMerchantSubscribeToOrder(orderId: number): string {
  return subscribeFrame(trackingIdentifier(orderId));
}
