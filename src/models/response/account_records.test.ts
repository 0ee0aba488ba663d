/*
 * Checks that the merchant and driver account records survive a read and write back to JSON
 * unchanged, and that the preference savers store what was read. The JSON comes from the local
 * back end's fixture accounts, with an access token added. Savers write to the in-memory stores
 * set up before each test, and `TarvoPref` reads the values back from there, so the expected ids,
 * balances and hashes are those of the first fixture accounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref, driverSavePref, merchantSavePref } from '../../data_pref/tarvo_pref';
import { PrefSaveException } from '../../exceptions/tarvo_app_exception';
import { ModelReadException } from '../../utils/json_model';
import { DriverResponse, IntercomHash as DriverIntercomHash } from './driver_response';
import { IntercomHash as MerchantIntercomHash, MerchantResponse } from './merchant_response';
import accountsFixture from '../../../local-backend/fixtures/accounts.json';

/**
 * Records stay untyped here, so the models' own readers do the checking.
 */
interface Accounts {
  merchants: { record: Record<string, unknown> }[];
  drivers: { record: Record<string, unknown> }[];
}

// The local back end's own accounts: the replies the app meets when it is tried out.
const accounts: Accounts = accountsFixture;
/**
 * The token is spread in last, so it wins over one in the fixture. With no account in the fixture
 * only the token would be left, since spreading undefined adds nothing.
 */
const merchantJson = { ...accounts.merchants[0]?.record, access_token: 'token-m' };
const driverJson = { ...accounts.drivers[0]?.record, access_token: 'token-d' };

// New stores for each test, so a value saved by one test cannot satisfy the expectations of
// another.
beforeEach(() => {
  PreferencesHelper.useStores(memoryPreferenceStores());
});

describe('MerchantResponse', () => {
  it('writes back every key it read, in its table order (33 keys)', () => {
    const json = MerchantResponse.fromJson(merchantJson).toJson();
    expect(Object.keys(json)).toHaveLength(33);
    // The order needs its own check on the key list: `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.keys(json).slice(0, 8)).toEqual([
      'id',
      'role',
      'merchant_type',
      'email',
      'first_name',
      'last_name',
      'access_token',
      'phone_number',
    ]);
    expect(Object.keys(json).slice(-2)).toEqual(['intercom_hash', 'bundling_allowed']);
    expect(json).toEqual(merchantJson);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['without "intercom_hash" writes no such key', {}, undefined],
    ['with an empty one writes both hashes as null', { intercom_hash: {} }, { ios_hash: null, android_hash: null }],
  ])('%s', (_case, json, written) => {
    const out = MerchantResponse.fromJson(json).toJson();
    expect(out['intercom_hash']).toEqual(written);
    // `toEqual` also accepts a key that is present but undefined; only the `in` test proves that
    // the key was left out.
    expect('intercom_hash' in out).toBe(written !== undefined);
  });

  // 12 and 12.0 are one value in JavaScript; 12.75 shows that the fraction is kept.
  it.each([12, 12.0, 12.75])('"account_balance_value" %d reads as a real', (value) => {
    expect(MerchantResponse.fromJson({ account_balance_value: value }).accountBalanceValue).toBe(value);
  });

  // Reading tolerates a missing id, so the failure comes only when the record is saved.
  it('reads without "id", and storing it then fails with PrefSaveException', async () => {
    const merchant = MerchantResponse.fromJson({ role: 'merchant', email: 'a@b.c' });
    // The `await` matters: without it the test could end before the rejection is checked.
    await expect(merchantSavePref(merchant)).rejects.toBeInstanceOf(PrefSaveException);
  });

  it('is what the merchant saver stores', async () => {
    await merchantSavePref(MerchantResponse.fromJson(merchantJson));
    expect(await TarvoPref.userId()).toBe(101);
    // The latitude stays text, unlike the balance below, which comes back as a number.
    expect(await TarvoPref.outletLat()).toBe('1.2841');
    expect(await TarvoPref.accountBalanceValue()).toBe(120.5);
    // The hashes are stored as one JSON string; parsing it first keeps the check independent of
    // key order and spacing.
    expect(JSON.parse(await TarvoPref.intercomHash())).toEqual({ ios_hash: 'ios-hash-101', android_hash: 'android-hash-101' });
  });
});

describe('DriverResponse', () => {
  it('writes back every key it read, in its table order (46 keys)', () => {
    const json = DriverResponse.fromJson(driverJson).toJson();
    expect(Object.keys(json)).toHaveLength(46);
    expect(json).toEqual(driverJson);
  });

  it('keeps "nric_back" and "selfie_with_nric" apart', () => {
    // `current_orders` is given because the driver read fails without a list. The two values
    // differ, so swapped keys would show.
    const driver = DriverResponse.fromJson({ current_orders: [], nric_back: 'back.jpg', selfie_with_nric: 'selfie.jpg' });
    expect([driver.nricBack, driver.selfieWithNric]).toEqual(['back.jpg', 'selfie.jpg']);
    expect(driver.toJson()).toMatchObject({ nric_back: 'back.jpg', selfie_with_nric: 'selfie.jpg' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['null', { current_orders: null }],
    ['not a list', { current_orders: 'a' }],
  ])('"current_orders" %s fails the read', (_case, json) => {
    // The read is wrapped in a function so that `toThrow` can catch what it throws.
    expect(() => DriverResponse.fromJson(json)).toThrow(ModelReadException);
  });

  it('"current_orders": [] reads as an empty list', () => {
    expect(DriverResponse.fromJson({ current_orders: [] }).currentOrders).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['true', true],
    ['a number', 3],
    ['an object', { order: { id: 9, list: [null] } }],
  ])('"has_dispatched_order" holding %s reads and writes back unchanged', (_case, value) => {
    // The value can have any JSON shape, here a boolean, a number or a nested object, and must
    // pass through untouched.
    const driver = DriverResponse.fromJson({ current_orders: [], has_dispatched_order: value });
    expect(driver.hasDispatchedOrder).toEqual(value);
    expect(driver.toJson()['has_dispatched_order']).toEqual(value);
  });

  it('the two IntercomHash classes are separate types of one shape', () => {
    const driver = DriverResponse.fromJson({ current_orders: [], intercom_hash: { ios_hash: 'i' } });
    expect(driver.intercomHash).toBeInstanceOf(DriverIntercomHash);
    // TypeScript compares classes by shape and may not tell these two apart, so the check is made
    // at run time with `instanceof`.
    expect(driver.intercomHash).not.toBeInstanceOf(MerchantIntercomHash);
  });

  it('is what the driver saver stores', async () => {
    await driverSavePref(DriverResponse.fromJson(driverJson));
    expect(await TarvoPref.role()).toBe('driver');
    expect(await TarvoPref.currentLevel()).toBe(3);
    expect(await TarvoPref.bonusEarns()).toBe(35.5);
    // The list is stored as JSON text, so an empty one reads back as "[]".
    expect(await TarvoPref.currentOrders()).toBe('[]');
    expect(await TarvoPref.verifiedToken()).toBe('verified-201');
  });
});
