/*
 * Compares whole frames as strings, so a changed space, member order or escape fails a test even
 * where the JSON would mean the same. Values that may not enter a frame must throw instead of
 * yielding text.
 */
import { describe, expect, it } from 'vitest';
import {
  FrameValueError,
  socketEmitDriverLocation,
  socketMerchantSubscribeToOrder,
  socketRequestDriverOrders,
} from './socket_frames';

/**
 * `String.raw` keeps the backslashes: the identifier is itself JSON text, quoted once more as a
 * string.
 */
const DRIVER_IDENTIFIER = String.raw`"{\"channel\":\"DriverOrderChannel\", \"build_number\":\"12\"}"`;

describe('socket frames', () => {
  // Whole numbers keep a decimal part, and 1e-7 is written out without an exponent.
  it.each([
    [1, 103.85, '1.0', '103.85'],
    [-0.5, 180, '-0.5', '180.0'],
    [1e-7, 103.8198, '0.0000001', '103.8198'],
  ])('the position report writes %s, %s as "%s", "%s"', (lat, lng, latText, lngText) => {
    expect(socketEmitDriverLocation('12', 201, lat, lng)).toBe(
      `{"command": "message", "identifier": ${DRIVER_IDENTIFIER}, "data": ` +
        String.raw`"{\"lat\":\"${latText}\",\"lng\":\"${lngText}\", \"type\": \"location_tracking\", \"driver_id\": \"201\"}"}`,
    );
  });

  it('the order request carries the last known position texts, "" when none is known', () => {
    expect(socketRequestDriverOrders('12', '', '')).toBe(
      `{"command": "message", "identifier": ${DRIVER_IDENTIFIER}, "data": ` + String.raw`"{\"lat\":\"\",\"lng\":\"\"}"}`,
    );
  });

  // 20.5 is finite, so it would pass as a coordinate but not as an id.
  it.each([
    ['a build number that is not a whole number', () => socketRequestDriverOrders('1", "x":"y', '1.3', '103.8')],
    ['a latitude text that is not a number', () => socketRequestDriverOrders('12', '1.3"}', '103.8')],
    ['a coordinate that is not finite', () => socketEmitDriverLocation('12', 201, Number.NaN, 103.8)],
    ['a driver id that is not an integer', () => socketEmitDriverLocation('12', 20.5, 1.3, 103.8)],
    ['an order id that is not an integer', () => socketMerchantSubscribeToOrder(Number.POSITIVE_INFINITY)],
  ])('refuses %s', (_case, build) => {
    expect(build).toThrow(FrameValueError);
  });
});
