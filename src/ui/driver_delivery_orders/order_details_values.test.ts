// What the driver's order details read from an order: the swipe's step and label for every
// status, the arrival gate, the deadlines and the texts that must never throw.
import { beforeAll, describe, expect, it } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { driverOrderTextsEn, driverOrderTextsZh } from '../../gen_l10n/driver_order_texts';
import { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import {
  arrivalAllowed,
  dateText,
  dropOffDeadline,
  feeText,
  latestPickUpText,
  merchantNameOf,
  orderStopTiles,
  proofPhotoLimit,
  swipeLabel,
  workflowStep,
} from './order_details_values';

// Runs after the describe bodies have been collected but before the first case, so values computed
// in those bodies must not depend on the time zone or language set here.
beforeAll(() => {
  // The deadlines are shown in the phone's time; these cases are written for Singapore.
  process.env.TZ = 'Asia/Singapore';
  // The expected dates contain English month names and AM/PM, so the language is fixed too.
  appLanguage$.next('en');
});

/**
 * Goes through `fromJson`, so the cases use the order's JSON names and cover the parsing together
 * with the reading.
 */
const booking = (json: Record<string, unknown>): DriverBooking => DriverBooking.fromJson(json);
/**
 * Without `otp` the key is left out altogether, which differs from a code length of 0; both must
 * count as "no code". The repeated id does no harm, as the swipe goes by status.
 */
const dropOff = (status: string, otp?: number): Record<string, unknown> => ({
  id: 1,
  status,
  ...(otp === undefined ? {} : { otp_confirmation: otp }),
});

describe('the swipe of each status', () => {
  // Each row holds the case name, the order, the expected step and its English and Chinese labels.
  // In the first row the delivered drop-off is passed over and the one in progress has 4, so the
  // step is `deliverWithCode`. A code on a drop-off still waiting changes nothing, and an unknown
  // or absent status falls to the default, `accept`.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined, string | undefined]>([
    ['in progress, current drop-off asks a 4-digit code', { status: 'in_progress', order_destinations: [dropOff('delivered'), dropOff('in_progress', 4)] }, 'deliverWithCode', 'Drop Off with OTP', '使用OTP交货'],
    ['in progress, a 6-digit code', { status: 'in_progress', order_destinations: [dropOff('in_progress', 6)] }, 'deliverWithCode', 'Drop Off with OTP', '使用OTP交货'],
    ['in progress, no code', { status: 'in_progress', order_destinations: [dropOff('in_progress', 0)] }, 'deliver', 'Swipe Right When Delivered', '右滑到达'],
    ['in progress, a later drop-off asks a code', { status: 'in_progress', order_destinations: [dropOff('in_progress'), dropOff('wait_for_delivery', 4)] }, 'deliver', 'Swipe Right When Delivered', '右滑到达'],
    ['in progress, no drop-off under way', { status: 'in_progress', order_destinations: [dropOff('wait_for_delivery', 4)] }, 'deliver', 'Swipe Right When Delivered', '右滑到达'],
    ['accepted', { status: 'accepted' }, 'arrive', 'Swipe Right When Arrived', '右滑到达'],
    ['driver arrived', { status: 'driver_arrived' }, 'pickUp', 'Swipe Right When Picked Up', '右滑取货'],
    ['submitted', { status: 'submitted' }, 'accept', 'Swipe Right to Accept', '右滑接单'],
    ['scheduled', { status: 'scheduled' }, 'accept', 'Swipe Right to Accept', '右滑接单'],
    ['an unlisted status', { status: 'teleported' }, 'accept', 'Swipe Right to Accept', '右滑接单'],
    ['no status', {}, 'accept', 'Swipe Right to Accept', '右滑接单'],
    ['delivered: nothing left to do', { status: 'delivered' }, undefined, undefined, undefined],
    ['cancelled: nothing left to do', { status: 'cancelled' }, undefined, undefined, undefined],
  ])('%s', (_case, json, step, english, chinese) => {
    const next = workflowStep(booking(json));
    expect(next).toBe(step);
    // Delivered and cancelled orders end here: they have no step, and `swipeLabel` takes none that
    // is undefined.
    if (next === undefined) return;
    expect([swipeLabel(next, driverOrderTextsEn), swipeLabel(next, driverOrderTextsZh)]).toEqual([english, chinese]);
  });
});

describe('the arrival gate', () => {
  // Coordinates are text, as the order's JSON carries them.
  const pickUp = { pick_up_lat: '1.3', pick_up_lng: '103.8' };
  // 0.001 degree of latitude is 111 m on the app's sphere.
  const away = (meters: number) => ({ latitude: 1.3 + meters / 111_319.49, longitude: 103.8 });
  // A radius of 0 is decided before position or coordinates are looked at, so it passes with
  // either missing. Above 0 the comparison is strict: with a radius of 500, 499 m is allowed and
  // 500 m is not. Anything that leaves the distance unknown refuses.
  it.each<[string, Record<string, unknown>, { latitude: number; longitude: number } | undefined, number, boolean]>([
    ['radius 0 without a position', pickUp, undefined, 0, true],
    ['radius 0 without pick-up coordinates', {}, away(5000), 0, true],
    ['radius above 0 without a position', pickUp, undefined, 500, false],
    ['one metre inside the radius', pickUp, away(499), 500, true],
    ['at the radius', pickUp, away(500), 500, false],
    ['far outside', pickUp, away(5000), 500, false],
    ['no pick-up coordinates', {}, away(0), 500, false],
    ['unreadable pick-up coordinates', { pick_up_lat: 'north', pick_up_lng: '103.8' }, away(0), 500, false],
  ])('%s', (_case, json, position, radius, allowed) => {
    expect(arrivalAllowed(booking(json), position, radius)).toBe(allowed);
  });
});

describe('texts read from the order', () => {
  // 02:00 UTC is 10:00 AM in Singapore, and 1800 seconds make it 10:30 AM. An undefined grace
  // period counts as 0.
  it('the late-fee time adds the grace period to the order time, in local time', () => {
    expect(latestPickUpText('2024-05-01T02:00:00Z', 1800)).toBe('1 May 2024 10:30 AM');
    expect(latestPickUpText('2024-05-01T02:00:00Z', undefined)).toBe('1 May 2024 10:00 AM');
  });

  // For the malformed date `latestPickUpText` must stop at the NaN that parsing gives, because
  // `toISOString` throws on an invalid date. `dateText` instead relies on catching what the
  // formatter throws.
  it.each([
    ['no date', undefined],
    ['a malformed date', '31/02/2024 25:00'],
  ])('%s shows "-" rather than throwing', (_case, date) => {
    expect(latestPickUpText(date, 600)).toBe('-');
    expect(dateText(date)).toBe('-');
  });

  // Zero earnings show "-" and not "S$0.00": `feeText` wants an amount above 0, although
  // `moneyText` alone would format a 0.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['12.5 earned', { total_earnings: 12.5 }, 'S$12.50'],
    ['nothing earned', { total_earnings: 0 }, '-'],
    ['no total', {}, '-'],
    ['no breakdown', undefined, '-'],
  ])('fee text: %s', (_case, breakdown, text) => {
    expect(feeText(booking(breakdown === undefined ? {} : { price_breakdown: breakdown }))).toBe(text);
  });

  // The merchant block's name wins over the order's own, and "-" stands in when both are missing.
  it.each<[Record<string, unknown>, string]>([
    [{ merchant: { merchant_name: 'Outlet' }, merchant_name: 'Order' }, 'Outlet'],
    [{ merchant_name: 'Order' }, 'Order'],
    [{}, '-'],
  ])('merchant name of %j', (json, name) => {
    expect(merchantNameOf(booking(json))).toBe(name);
  });

  // Only an explicit true raises the limit to five; an absent flag behaves like false.
  it.each<[boolean | undefined, number]>([
    [true, 5],
    [false, 2],
    [undefined, 2],
  ])('several proofs %s: up to %d photos', (flag, limit) => {
    expect(proofPhotoLimit(booking(flag === undefined ? {} : { multiple_pods_enable: flag }))).toBe(limit);
  });
});

describe('drop-off deadlines', () => {
  // In seconds, as the order's time is, hence the division of the parsed milliseconds. The
  // trailing Z keeps it independent of the time zone, which is set only later.
  const T = Date.parse('2024-05-01T02:00:00Z') / 1000;
  // With `byValue` the second drop-off gets its own deadline. Its value of 1 is far from its date
  // on purpose of the check: the value only tells that a deadline exists, and the text must come
  // from the date.
  const three = (byValue?: boolean) =>
    booking({
      order_time: { value: T },
      order_destinations: [
        { duration: 600 },
        { duration: 900, ...(byValue ? { delivery_by: { value: 1, date: '2024-05-02T04:00:00Z' } } : {}) },
        { duration: 300 },
      ],
    });

  it('without its own time, the second of three is the order time plus the first two durations', () => {
    // 600 + 900 = 1500 seconds, or 25 minutes after 10:00 AM. The third drop-off's 300 must not be
    // counted.
    expect(dropOffDeadline(three(), 1)).toBe('1 May 2024 10:25 AM');
  });

  it('its own time wins over the order time', () => {
    // 04:00 UTC on 2 May is noon in Singapore; the durations play no part.
    expect(dropOffDeadline(three(true), 1)).toBe('2 May 2024 12:00 PM');
  });

  it('neither gives "-"', () => {
    // A duration alone gives no deadline, as there is no order time to add it to.
    expect(dropOffDeadline(booking({ order_destinations: [{ duration: 60 }] }), 0)).toBe('-');
  });
});

describe('the stops', () => {
  it('the pick-up, then each drop-off, the last without a divider', () => {
    // The position lies 2.6/111.32 of a degree east of the pick-up, about 2.6 km this near the
    // equator, and is shown as "3 km". The second drop-off is empty to bring out the fallbacks.
    const tiles = orderStopTiles(
      booking({
        uuid: 'TRV-1',
        status: 'accepted',
        merchant: { merchant_name: 'Outlet', outlet_phone_number: '+6561234567' },
        merchant_phone_number: '+6500000000',
        pick_up_lat: '1.3',
        pick_up_lng: '103.8',
        order_destinations: [{ uuid: 'D-1', customer_phone_number: '+6591234567', distance: '3.2 km' }, {}],
      }),
      { latitude: 1.3, longitude: 103.8 + 2.6 / 111.32 },
    );
    // The outlet's number beats the order's merchant number. The empty drop-off yields "-" for the
    // phone, 'id' for the uuid and an empty marker; only it, as the last stop, has no divider.
    expect(tiles.map((t) => [t.isPickUp, t.phoneNumber, t.dropOffUuid, t.showDivider, t.markerText])).toEqual([
      [true, '+6561234567', '', true, '3 km'],
      [false, '+6591234567', 'D-1', true, '3.2 km'],
      [false, '-', 'id', false, ''],
    ]);
    expect(tiles[0]?.merchantName).toBe('Outlet');
  });

  it("without a merchant block the pick-up calls the order's merchant number", () => {
    // An empty list of drop-offs still gives the pick-up tile. Without a position there is no
    // distance, and the marker falls back to 0.
    const [pickUp] = orderStopTiles(booking({ merchant_phone_number: '+6500000000', order_destinations: [] }), undefined);
    expect([pickUp?.phoneNumber, pickUp?.markerText]).toEqual(['+6500000000', '0 km']);
  });
});
