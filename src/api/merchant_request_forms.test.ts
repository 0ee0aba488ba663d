/*
 * Pins the exact text of two hand-built request values, the scheduled time and the route body,
 * with plain inputs and no back end. Exact strings matter because a parsed comparison would hide
 * the differences under test.
 */
import { describe, expect, it } from 'vitest';
import { routeRequestText, scheduledTimeText } from './merchant_request_forms';

describe('scheduledTimeText', () => {
  it.each<[string, Date, string]>([
    ['an instant in UTC', new Date('2024-05-01T03:05:00.000Z'), '2024-05-01 03:05:00.000Z'],
    ['Singapore time converted to UTC, across midnight', new Date('2024-05-01T07:30:00+08:00'), '2024-04-30 23:30:00.000Z'],
    ['milliseconds kept with three digits', new Date(Date.UTC(2025, 11, 31, 23, 59, 59, 7)), '2025-12-31 23:59:59.007Z'],
  ])('%s', (_case, instant, text) => {
    expect(scheduledTimeText(instant)).toBe(text);
  });

  it('refuses an invalid date', () => {
    // The call sits in a function so that `expect` can catch the throw.
    expect(() => scheduledTimeText(new Date('nope'))).toThrow(RangeError);
  });
});

describe('routeRequestText', () => {
  it.each<[string, [number, number], [number, number], string]>([
    ['fractional degrees', [1.3, 103.8], [1.35, 103.9], '{"mode":"driving","latlng":[{"lng":103.8,"lat":1.3},{"lng":103.9,"lat":1.35}]}'],
    ['whole degrees stay reals', [1, 104], [-0.5, 103], '{"mode":"driving","latlng":[{"lng":104.0,"lat":1.0},{"lng":103.0,"lat":-0.5}]}'],
  ])('%s', (_case, [lat1, lng1], [lat2, lng2], text) => {
    const body = routeRequestText({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 });
    expect(body).toBe(text);
    // Parsing turns 104.0 back into 104, so this checks the values while the line above checks
    // their written form.
    expect(JSON.parse(body)).toEqual({ mode: 'driving', latlng: [{ lng: lng1, lat: lat1 }, { lng: lng2, lat: lat2 }] });
  });
});
