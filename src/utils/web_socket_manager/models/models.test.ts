/*
 * Feeds plain JSON objects to the socket models and checks the instances, the written JSON and the
 * derived results, without opening a connection. The reading cases go through `fromJson` and show
 * which input is accepted, defaulted or refused. The writing cases send a `DriverBooking` through
 * `toJson` and back. The last group checks the distance and drop-off arithmetic on bookings that
 * hold only the fields needed.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadException } from '../../json_model';
import { EARTH_RADIUS_METERS } from '../geo_distance';
import { DriverBooking } from './driver_booking';
import { DriverDataResponse } from './driver_data_response';
import { DriverLocationResponse } from './driver_location_response';
import { MerchantDataResponse } from './merchant_data_response';
import { MessageResponse } from './message_response';
import { PopupDriver, PopupDriverAccepted, PopupItem } from './popup_item';
import { PriceBreakdown } from './price_breakdown';
import { RiderOrderDestination } from './rider_order_destination';

/**
 * Takes a closure so that the read runs inside `expect`, which can then catch the throw. Naming
 * the class matters: a plain TypeError from a broken reader would not pass as a refusal.
 */
const fails = (read: () => unknown) => expect(read).toThrow(ModelReadException);

describe('reading socket records', () => {
  it.each([
    ['a whole-number tip', { tips: 2 }, 2],
    ['a fractional tip', { tips: 2.5 }, 2.5],
  ])('a real takes any JSON number: %s', (_case, json, tips) => {
    expect(PriceBreakdown.fromJson(json).tips).toBe(tips);
  });

  it.each([5, 5.5])('delivery_fee %s reads as it came', (fee) => {
    expect(DriverBooking.fromJson({ delivery_fee: fee }).deliveryFee).toBe(fee);
  });

  // The 0 comes from the `fromJson` override of `RiderOrderDestination`, which fills in `otpCode`
  // after the base read. `otpConfirmation` gets no such default, so it stays undefined.
  it('reads a missing otp_code as 0 and leaves a missing otp_confirmation unset', () => {
    const stop = RiderOrderDestination.fromJson({ id: 1 });
    expect(stop.otpCode).toBe(0);
    expect(stop.otpConfirmation).toBeUndefined();
    // A code that was sent survives, because `??=` replaces only null and undefined.
    expect(RiderOrderDestination.fromJson({ otp_code: 4821, otp_confirmation: 4 }).otpCode).toBe(4821);
  });

  // Each row holds a function, since the table is built while the tests are collected and a direct
  // call would throw there. One bad value fails the whole record, even deep in a list or under a
  // key such as `total_count` that is checked but not kept. The picked-up row fails because
  // `PopupDriver` requires `id`, `first_name` and `last_name`, which the accepted form does not
  // supply.
  it.each([
    ['an integer with a fraction', () => DriverBooking.fromJson({ id: 1.5 })],
    ['a text where a number belongs', () => DriverBooking.fromJson({ tips: '2' })],
    ['a wrong kind deep in a nested list', () => DriverBooking.fromJson({ order_destinations: [{ id: 1 }, { otp_code: '12' }] })],
    ['a null list element', () => DriverBooking.fromJson({ pick_up_proofs: ['a', null] })],
    ['a key read but not kept, of the wrong kind', () => DriverDataResponse.fromJson({ message: { total_count: 'many' } })],
    ['a control type that is not text', () => MessageResponse.fromJson({ type: 5 })],
    ['a control identifier that is not text', () => MessageResponse.fromJson({ type: 'welcome', identifier: {} })],
    ['orders given as an object', () => PopupItem.fromJson({ type: 'remind_of_tipping', orders: { id: 1, uuid: 'a' } })],
    ['a picked-up event with the accepted-form driver', () =>
      PopupItem.fromJson({ type: 'driver_picked', driver: { full_name: 'Ah Seng', vehicle_type: 'car' } })],
    ['a merchant event without its identifier', () => MerchantDataResponse.fromJson({ message: { data: { type: 'x' } } })],
    ['a position without range_interval', () =>
      DriverLocationResponse.fromJson({ message: { data: { lat: '1.3', lng: '103.8' } } })],
    ['a position with numeric coordinates', () =>
      DriverLocationResponse.fromJson({ message: { data: { lat: 1.3, lng: '103.8', range_interval: 5 } } })],
    ['a record that is not an object', () => DriverBooking.fromJson([])],
  ])('rejects the whole record for %s', (_case, read) => {
    fails(read);
  });

  it('reads the driver block by the event type', () => {
    const accepted = PopupItem.fromJson({
      type: 'driver_accepted',
      order: { id: 7, uuid: 'TRV-7' },
      driver: { full_name: 'Ah Seng Tan', vehicle_type: 'motocycle', vehicle_number: 'FBA1234A' },
    });
    // The class is checked separately because `toMatchObject` compares only the listed properties.
    expect(accepted.driver).toBeInstanceOf(PopupDriverAccepted);
    expect(accepted.driver).toMatchObject({ fullName: 'Ah Seng Tan', vehicleType: 'motocycle', vehicleNumber: 'FBA1234A' });

    const picked = PopupItem.fromJson({ type: 'driver_picked', driver: { id: 3, first_name: 'Ah Seng', last_name: 'Tan' } });
    expect(picked.driver).toBeInstanceOf(PopupDriver);
    expect(picked.driver).toMatchObject({ firstName: 'Ah Seng', lastName: 'Tan' });
    // A missing driver returns undefined before a form is chosen, so the required names of
    // `PopupDriver` do not apply.
    expect(PopupItem.fromJson({ type: 'driver_picked' }).driver).toBeUndefined();
  });
});

describe('writing a DriverBooking', () => {
  it('writes absent scalars as null and leaves absent records and lists out', () => {
    // `status` and `tips` are plain fields and come out as null, while `order_destinations` and
    // `order_time` are declared with `writtenOnlyWhenSet` and lose their key.
    const json = DriverBooking.fromJson({ id: 3, uuid: 'TRV-3' }).toJson();
    expect(json).toMatchObject({ id: 3, uuid: 'TRV-3', status: null, tips: null });
    expect(json).not.toHaveProperty('order_destinations');
    expect(json).not.toHaveProperty('order_time');
  });

  it('reads back what it wrote, nested records and lists included', () => {
    const source = {
      id: 9,
      order_time: { text: 'Today', value: 1767335400, date: '2026-01-02T14:30:00+08:00' },
      merchant: { merchant_name: 'Kopi Corner' },
      tips: 2,
      pick_up_proofs: ['https://f/1.jpg'],
      order_destinations: [{ id: 1, delivery_fares: { base_fee: 6 }, delivery_by: { value: 5 }, distance_value: 4200 }],
      price_breakdown: { total_earnings: 10.5 },
    };
    const written = DriverBooking.fromJson(source).toJson();
    // Keys follow the order of declaration, not that of the source: `uuid` is absent from the
    // source yet is written second, as null.
    expect(Object.keys(written).slice(0, 4)).toEqual(['id', 'uuid', 'order_time', 'merchant']);
    // Two models are compared rather than `written` with `source`, because writing adds nulls and
    // the drop-off's defaulted `otp_code` of 0. The trip through text proves the output is plain
    // JSON.
    expect(DriverBooking.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(DriverBooking.fromJson(source));
  });
});

describe('DriverBooking derived operations', () => {
  // Keeping the same longitude reduces the great-circle distance to radius times latitude
  // difference, so `north` gives back its metres up to floating-point error.
  const pickUp = { latitude: 1.3, longitude: 103.8 };
  /** A position due north of the pick-up, the given metres away along the sphere. */
  const north = (meters: number) => ({
    latitude: pickUp.latitude + (meters / EARTH_RADIUS_METERS) * (180 / Math.PI),
    longitude: pickUp.longitude,
  });
  const booking = (lat?: string, lng?: string) => DriverBooking.fromJson({ pick_up_lat: lat, pick_up_lng: lng });

  // Kilometres are rounded from the unrounded metres. 1499.9 m is 1.4999 km and gives 1, whereas
  // rounding to 1500 m first would make it 1.5 km and give 2.
  it.each([
    [1499.9, 1, 1500],
    [1500.01, 2, 1500],
    [20_000, 20, 20_000],
  ])('%s m away: %s km, %s m', (meters, km, wholeMeters) => {
    expect(booking('1.3000', '103.8000').distanceToPickupAddress(north(meters))).toBe(km);
    expect(booking('1.3000', '103.8000').distanceToPickupAddressMeters(north(meters))).toBe(wholeMeters);
  });

  // Absent data gives 0 and unreadable data gives undefined, so callers can tell them apart. In
  // the last row the pick-up texts parse well, and the NaN enters only through the position, which
  // `metersToPickup` does not check itself.
  it.each([
    ['no position', booking('1.3', '103.8'), undefined, 0],
    ['no pick-up latitude', booking(undefined, '103.8'), pickUp, 0],
    ['a pick-up latitude that is not a number', booking('abc', '103.8'), pickUp, undefined],
    ['a position that is not a number', booking('1.3', '103.8'), { latitude: Number.NaN, longitude: 103.8 }, undefined],
  ])('gives %s → %s', (_case, order, position, expected) => {
    expect(order.distanceToPickupAddress(position)).toBe(expected);
  });

  it('sums the drop-off distances, a missing one counting 0', () => {
    const order = DriverBooking.fromJson({
      order_destinations: [{ distance_value: 1.5 }, {}, { distance_value: 2.0 }],
    });
    expect(order.getDeliveryDistance()).toBe(3.5);
    expect(order.isSingleDropOff()).toBe(false);
    // Only the length of the list counts, so an empty drop-off record still makes a single
    // drop-off.
    expect(DriverBooking.fromJson({ order_destinations: [{}] }).isSingleDropOff()).toBe(true);
    expect(DriverBooking.fromJson({}).getDeliveryDistance()).toBe(0);
  });
});
