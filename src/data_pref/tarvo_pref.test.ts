/*
 * Checks the typed preferences from the accessors down to the raw stored texts. A table drives
 * each key through its default, a write and a read, and shows which of the two stores holds it.
 * Further groups cover the two wipes, the savers that copy a whole account record into the keys,
 * and a store that rejects everything. Two new in-memory stores are put in place before each test,
 * and their writes are deliberately slow, so a read that did not wait its turn behind an earlier
 * write would get the old value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefSaveException } from '../exceptions/tarvo_app_exception';
import { Log } from '../utils/log/log';
import type { DriverPrefRecord, MerchantPrefRecord } from './account_pref_records';
import { PREF_KEYS, PROTECTED_PREF_KEYS, type PrefKey } from './pref_keys';
import { MemoryKeyValueStore, type KeyValueStore } from './preference_store';
import { PreferencesHelper } from './preferences_helper';
import { TarvoPref, driverSavePref, merchantSavePref } from './tarvo_pref';

/** A store whose writes land a little later than its reads: what a real plugin may do. */
class SlowStore extends MemoryKeyValueStore {
  /**
   * The entry appears 5 ms after the call, while get answers at once. Without the queue in
   * PreferencesHelper, a read right after a write that is not awaited would miss it.
   */
  override async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await super.set(key, value);
  }
}

/**
 * Kept outside the tests so that they can look at the raw entries, past the getters that turn a
 * missing key into a default.
 */
let plain: MemoryKeyValueStore;
let secure: MemoryKeyValueStore;

beforeEach(() => {
  plain = new SlowStore();
  secure = new SlowStore();
  // The helper keeps its stores at module level, so replacing them here is what separates one
  // test's data from the next.
  PreferencesHelper.useStores({ plain, secure });
});

/**
 * A loose signature that fits getters and setters alike, so that the table below can reach them by
 * name. The compiler no longer checks the value types here; the table has to give fitting ones.
 */
type Accessor = (value?: unknown) => Promise<unknown>;
const pref = TarvoPref as unknown as Record<string, Accessor>;
const getter = (name: string): Accessor => pref[name] as Accessor;
/**
 * Builds the setter's name from the getter's: 'hotBox' gives 'setHotBox', 'uen' gives 'setUen'.
 */
const setter = (name: string): Accessor => pref[`set${name[0]?.toUpperCase()}${name.slice(1)}`] as Accessor;

/**
 * Has nothing but a toJson, so its stored text shows that the writer's result is kept and not the
 * object's own fields.
 */
const intercomHash = { toJson: () => ({ ios_hash: 'i', android_hash: 'a' }) };

// key, getter, default, value written, its stored text, kept in protected storage
const KEYS: [PrefKey, string, unknown, unknown, string, boolean][] = [
  ['ACCESS_TOKEN', 'accessToken', '', 'tok-1', 'tok-1', true],
  ['ACCOUNT_BALANCE', 'accountBalance', '', '$12.50', '$12.50', false],
  ['ACCOUNT_BALANCE_VALUE', 'accountBalanceValue', 0, 12.5, '12.5', false],
  ['ADDRESS_DETAILS', 'addressDetails', '', '#02-01', '#02-01', false],
  ['BANK_ACCOUNT', 'bankAccount', '', '123-456-789', '123-456-789', true],
  ['BANK_NAME', 'bankName', '', 'DBS', 'DBS', false],
  ['BONUS_EARNS', 'bonusEarns', 0, 3.25, '3.25', false],
  ['BONUS_EARNS_FORMATTED', 'bonusEarnsFormatted', '', '$3.25', '$3.25', false],
  ['BOOST_ORDER_FEE', 'boostOrderFee', '', '2.00', '2.00', false],
  ['BUNDLING_ALLOWED', 'bundlingAllowed', false, true, 'true', false],
  ['CARBON_FRIENDLY_ALLOWED', 'carbonFriendlyAllowed', false, true, 'true', false],
  ['CURRENT_EXP', 'currentExp', 0, 120, '120', false],
  ['CURRENT_LEVEL', 'currentLevel', 0, 3, '3', false],
  ['CURRENT_LEVEL_EXP', 'currentLevelExp', 0, 100, '100', false],
  ['CURRENT_ORDERS', 'currentOrders', '', ['A1', 'B2'], '["A1","B2"]', false],
  ['DAMAGE_COVERAGE_FEE', 'damageCoverageFee', '', '1.50', '1.50', false],
  ['DELIVERIES', 'deliveries', 0, 42, '42', false],
  ['DISPATCH_ENABLED', 'dispatchEnabled', false, true, 'true', false],
  ['DRIVER_LICENSE', 'driverLicense', '', 'https://f/licence.jpg', 'https://f/licence.jpg', true],
  ['EMAIL', 'email', '', 'mei@tarvo.sg', 'mei@tarvo.sg', false],
  ['ENERGY_EARNED', 'energyEarned', 0, 7, '7', false],
  ['ENGAGED_ORDER', 'engagedOrder', 0, 9001, '9001', false],
  ['FIRST_NAME', 'firstName', '', 'Mei', 'Mei', false],
  ['HAS_DISPATCHED_ORDER', 'hasDispatchedOrder', '', { id: 5 }, '{"id":5}', false],
  ['HAS_OMISE_CARD', 'hasOmiseCard', false, true, 'true', false],
  ['HOTBOX', 'hotBox', false, true, 'true', false],
  ['INTERCOM_HASH', 'intercomHash', '', intercomHash, '{"ios_hash":"i","android_hash":"a"}', true],
  ['LANGUAGE', 'language', '', 'zh', 'zh', false],
  ['LAST_NAME', 'lastName', '', 'Tan', 'Tan', false],
  ['LINKED_MASTER_DRIVER', 'linkedMasterDriver', false, true, 'true', false],
  ['MERCHANT_NAME', 'merchantName', '', 'Kopi Co', 'Kopi Co', false],
  ['MERCHANT_TYPE', 'merchantType', '', 'business', 'business', false],
  ['NEXT_LEVEL_EXP', 'nextLevelExp', 0, 200, '200', false],
  ['NRIC_BACK', 'nricBack', '', 'https://f/back.jpg', 'https://f/back.jpg', true],
  ['NRIC_FRONT', 'nricFront', '', 'https://f/front.jpg', 'https://f/front.jpg', true],
  ['NRIC_NUMBER', 'nricNumber', '', 'S1234567D', 'S1234567D', true],
  ['ORDER_RADIUS', 'orderRadius', '', '5', '5', false],
  ['OUTLET_ADDRESS', 'outletAddress', '', '1 Raffles Place', '1 Raffles Place', false],
  ['OUTLET_LAT', 'outletLat', '', '1.2840', '1.2840', false],
  ['OUTLET_LICENSE', 'outletLicense', '', 'https://f/licence.pdf', 'https://f/licence.pdf', false],
  ['OUTLET_LNG', 'outletLng', '', '103.8510', '103.8510', false],
  ['OUTLET_NAME', 'outletName', '', 'Raffles', 'Raffles', false],
  ['OUTLET_PHONE_NUMBER', 'outletPhoneNumber', '', '+6561234567', '+6561234567', false],
  ['OUTLET_PHOTO', 'outletPhoto', '', 'https://f/photo.jpg', 'https://f/photo.jpg', false],
  ['OUTLET_THUMBNAIL', 'outletThumbnail', '', 'https://f/thumb.jpg', 'https://f/thumb.jpg', false],
  ['PHONE_NUMBER', 'phoneNumber', '', '+6591234567', '+6591234567', false],
  ['PROFILE_PICTURE', 'profilePicture', '', 'https://f/me.jpg', 'https://f/me.jpg', false],
  ['RATING', 'rating', 0, 5, '5', false],
  ['REFERRAL_CODE', 'referralCode', '', 'MEI123', 'MEI123', false],
  ['RESTRICTION_DRIVER', 'restrictionDriver', false, true, 'true', false],
  ['ROLE', 'role', '', 'driver', 'driver', false],
  ['SMS_CUSTOMER', 'smsCustomer', false, true, 'true', false],
  ['SMS_SERVICE_FEE', 'smsServiceFee', '', '0.20', '0.20', false],
  ['UEN', 'uen', '', '201912345K', '201912345K', false],
  ['UNIT_NUMBER', 'unitNumber', '', '#05-10', '#05-10', false],
  ['USER_ID', 'userId', 0, 77, '77', false],
  ['VEHICLE_NUMBER', 'vehicleNumber', '', 'SBA1234A', 'SBA1234A', false],
  ['VEHICLE_TYPE', 'vehicleType', '', 'car', 'car', false],
  ['VERIFIED_TOKEN', 'verifiedToken', '', 'ver-1', 'ver-1', true],
];

describe('TarvoPref keys', () => {
  it('covers every key', () => {
    // A key added to PREF_KEYS without a row in the table fails here, which keeps the table
    // complete.
    expect(KEYS.map(([key]) => key).sort()).toEqual([...PREF_KEYS].sort());
  });

  it.each(KEYS)('%s: default, stored in the right store, read back', async (key, name, fallback, value, stored, isProtected) => {
    // The stores are new and empty, so this read finds no entry and gives the fallback for the
    // key's kind.
    expect(await getter(name)()).toEqual(fallback);

    void setter(name)(value); // not awaited: the read below must still see it
    // Objects and lists come back as their JSON text, not as objects: ['A1', 'B2'] is read as
    // '["A1","B2"]'. Other values come back in the type they were written in, so 12.5 is stored as
    // '12.5' and read as 12.5.
    const expected = typeof value === 'object' ? stored : value;
    expect(await getter(name)()).toEqual(expected);

    // home is the store that must hold the key, other the one that must not.
    const [home, other] = isProtected ? [secure, plain] : [plain, secure];
    // Compares the raw text, because a getter alone could not tell which store answered or in what
    // form the value was kept.
    expect(home.entries.get(key)).toBe(stored);
    expect(other.entries.has(key)).toBe(false);
  });

  it('keeps exactly the tokens, the help desk secret and the identity and bank details protected', () => {
    // Written out in full on purpose: moving a key into or out of the protected store changes
    // where its value is looked for, so it has to be changed here as well.
    expect([...PROTECTED_PREF_KEYS].sort()).toEqual(
      ['ACCESS_TOKEN', 'BANK_ACCOUNT', 'DRIVER_LICENSE', 'INTERCOM_HASH', 'NRIC_BACK', 'NRIC_FRONT', 'NRIC_NUMBER', 'VERIFIED_TOKEN'].sort(),
    );
  });

  it('removes the plain copy an older version kept once a protected key is written', async () => {
    // Put straight into the map, since a write through the helper would send this key to the
    // protected store.
    plain.entries.set('INTERCOM_HASH', '{"ios_hash":"old"}');
    await TarvoPref.setIntercomHash(intercomHash);
    // TarvoObjectPref.save resolves without waiting for its write, so the raw entries are looked
    // at once the queue has run out.
    await PreferencesHelper.settled();
    expect(plain.entries.has('INTERCOM_HASH')).toBe(false);
    expect(secure.entries.get('INTERCOM_HASH')).toBe('{"ios_hash":"i","android_hash":"a"}');
  });

  it('a later write replaces an earlier one and the read sees the last', async () => {
    await TarvoPref.setFirstName('Mei');
    expect(await TarvoPref.firstName()).toBe('Mei');
    // Neither write is awaited. The queue runs them in the order they were started and the read
    // after both, so 'Ling' is overwritten before the read begins.
    void TarvoPref.setFirstName('Ling');
    void TarvoPref.setFirstName('Wei');
    expect(await TarvoPref.firstName()).toBe('Wei');
  });

  it('reads stored texts of the wrong kind as the default', async () => {
    // 'abc' is not a whole number, and neither is '4.5', which therefore reads as 0 and not as 4
    // or 4.5. Of the texts for a flag, 'true' alone counts as true, so 'yes' reads as false.
    plain.entries.set('USER_ID', 'abc');
    plain.entries.set('RATING', '4.5');
    plain.entries.set('HOTBOX', 'yes');
    expect([await TarvoPref.userId(), await TarvoPref.rating(), await TarvoPref.hotBox()]).toEqual([0, 0, false]);
  });

  it('refuses a fraction as a whole number', async () => {
    // The number is turned down before anything is queued, so no rounded or partial value is
    // stored.
    expect(await TarvoPref.setUserId(1.5)).toBe(false);
    expect(plain.entries.has('USER_ID')).toBe(false);
  });
});

/**
 * Fills both stores: the language, role and user id are plain, the two tokens and the NRIC number
 * protected. A wipe that forgot one of the stores would leave entries behind.
 */
async function fillSignedIn(): Promise<void> {
  await Promise.all([
    TarvoPref.setLanguage('zh'),
    TarvoPref.setAccessToken('tok'),
    TarvoPref.setVerifiedToken('ver'),
    TarvoPref.setRole('driver'),
    TarvoPref.setUserId(7),
    TarvoPref.setNricNumber('S1234567D'),
  ]);
}

describe('wipes', () => {
  it('clear() empties both stores, language included', async () => {
    await fillSignedIn();
    await TarvoPref.clear();
    // Checked on the raw entries of both stores, as a getter would answer with its default for an
    // unreadable leftover too.
    expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual([]);
    expect(await TarvoPref.language()).toBe('');
  });

  it('the sign-out wipe keeps only the language', async () => {
    await fillSignedIn();
    // Reads started after the wipe must show the language again and the defaults for the rest.
    await TarvoPref.clearKeepingLanguage();
    expect(await TarvoPref.language()).toBe('zh');
    expect(await TarvoPref.accessToken()).toBe('');
    expect(await TarvoPref.role()).toBe('');
    expect(await TarvoPref.userId()).toBe(0);
    // The whole content of the plain store is compared, so a leftover key that has no check of its
    // own above would still fail.
    expect([...plain.entries]).toEqual([['LANGUAGE', 'zh']]);
    expect(secure.entries.size).toBe(0);
  });

  it('the sign-out wipe without a chosen language leaves no language behind', async () => {
    await TarvoPref.setAccessToken('tok');
    await TarvoPref.clearKeepingLanguage();
    // Counts entries because a stored empty text and a missing key both read as ''. The wipe must
    // not write back an empty language when none was chosen.
    expect(plain.entries.size + secure.entries.size).toBe(0);
  });
});

describe('account savers', () => {
  // A complete record with deliberately awkward values: false, 0 and an empty list are real values
  // and must be written, unlike null and undefined. The Intercom hashes are a plain object without
  // toJson here, with a null inside that has to be kept.
  const driver: DriverPrefRecord = {
    id: 12,
    role: 'driver',
    email: 'ali@tarvo.sg',
    firstName: 'Ali',
    lastName: 'Bin',
    phoneNumber: '+6590000000',
    vehicleType: 'motocycle',
    vehicleNumber: 'FBA1234X',
    driverLicense: 'https://f/dl.jpg',
    bankAccount: '111-222',
    bankName: 'OCBC',
    engagedOrder: 3,
    accountBalance: '$5.00',
    accountBalanceValue: 5,
    profilePicture: 'https://f/p.jpg',
    referralCode: 'ALI1',
    hotbox: false,
    rating: 4,
    orderRadius: '10',
    verifiedToken: 'vt',
    intercomHash: { ios_hash: 'x', android_hash: null },
    currentLevel: 2,
    currentExp: 150,
    energyEarned: 30,
    nextLevelExp: 300,
    deliveries: 88,
    bonusEarns: 12.75,
    bonusEarnsFormatted: '$12.75',
    currentLevelExp: 100,
    currentOrders: [],
    linkedMasterDriver: true,
    restrictionDriver: false,
    dispatchEnabled: true,
    hasDispatchedOrder: 0,
  };

  it('copies a driver record into its keys, identity and bank details in protected storage', async () => {
    await driverSavePref(driver);
    // Waits for writes that the saver may have started without awaiting them, before the maps are
    // read.
    await PreferencesHelper.settled();
    // An exact comparison, so a protected value that is missing and a plain one that strayed in
    // here both fail. The bank account number is protected, the bank's name is not.
    expect(Object.fromEntries(secure.entries)).toEqual({
      DRIVER_LICENSE: 'https://f/dl.jpg',
      BANK_ACCOUNT: '111-222',
      VERIFIED_TOKEN: 'vt',
      INTERCOM_HASH: '{"ios_hash":"x","android_hash":null}',
    });
    // All values are texts by now: 12.75 is '12.75', false is 'false', the empty list is '[]' and
    // the 0 of hasDispatchedOrder is '0'.
    expect(Object.fromEntries(plain.entries)).toEqual({
      USER_ID: '12',
      ROLE: 'driver',
      EMAIL: 'ali@tarvo.sg',
      FIRST_NAME: 'Ali',
      LAST_NAME: 'Bin',
      PHONE_NUMBER: '+6590000000',
      VEHICLE_TYPE: 'motocycle',
      VEHICLE_NUMBER: 'FBA1234X',
      BANK_NAME: 'OCBC',
      ENGAGED_ORDER: '3',
      ACCOUNT_BALANCE: '$5.00',
      ACCOUNT_BALANCE_VALUE: '5',
      PROFILE_PICTURE: 'https://f/p.jpg',
      REFERRAL_CODE: 'ALI1',
      HOTBOX: 'false',
      RATING: '4',
      ORDER_RADIUS: '10',
      CURRENT_LEVEL: '2',
      CURRENT_EXP: '150',
      ENERGY_EARNED: '30',
      NEXT_LEVEL_EXP: '300',
      DELIVERIES: '88',
      BONUS_EARNS: '12.75',
      BONUS_EARNS_FORMATTED: '$12.75',
      CURRENT_LEVEL_EXP: '100',
      CURRENT_ORDERS: '[]',
      LINKED_MASTER_DRIVER: 'true',
      RESTRICTION_DRIVER: 'false',
      DISPATCH_ENABLED: 'true',
      HAS_DISPATCHED_ORDER: '0',
    });
  });

  it('copies a merchant record into its keys, the NRIC in protected storage', async () => {
    // Some fields are stored under keys of another name: license goes to OUTLET_LICENSE,
    // photoThumbnail to OUTLET_THUMBNAIL and photo to OUTLET_PHOTO. The zero balance and the false
    // flag must be written like other values.
    const merchant: MerchantPrefRecord = {
      id: 3,
      role: 'merchant',
      email: 'kopi@tarvo.sg',
      firstName: 'Siew',
      lastName: 'Lim',
      phoneNumber: '+6581111111',
      merchantName: 'Kopi Co',
      uen: '201912345K',
      outletName: 'Raffles',
      outletAddress: '1 Raffles Place',
      outletLat: '1.284',
      outletLng: '103.851',
      outletPhoneNumber: '+6562222222',
      license: 'https://f/licence.pdf',
      photoThumbnail: 'https://f/t.jpg',
      photo: 'https://f/o.jpg',
      addressDetails: '#01-02',
      unitNumber: '01-02',
      referralCode: 'KOPI',
      hasOmiseCard: true,
      carbonFriendlyAllowed: false,
      accountBalance: '$0.00',
      accountBalanceValue: 0,
      smsCustomer: true,
      intercomHash: { toJson: () => ({ ios_hash: 'i', android_hash: 'a' }) },
      merchantType: 'business',
      nricNumber: 'S7654321A',
      nricFront: 'https://f/nf.jpg',
      nricBack: 'https://f/nb.jpg',
      bundlingAllowed: true,
    };
    await merchantSavePref(merchant);
    await PreferencesHelper.settled();
    // The hashes come from an object with a toJson this time and end up as the same kind of text
    // as the driver's plain object.
    expect(Object.fromEntries(secure.entries)).toEqual({
      NRIC_NUMBER: 'S7654321A',
      NRIC_FRONT: 'https://f/nf.jpg',
      NRIC_BACK: 'https://f/nb.jpg',
      INTERCOM_HASH: '{"ios_hash":"i","android_hash":"a"}',
    });
    // The outlet's licence is kept in the plain store, whereas a driver's licence is protected.
    expect(Object.fromEntries(plain.entries)).toEqual({
      USER_ID: '3',
      ROLE: 'merchant',
      EMAIL: 'kopi@tarvo.sg',
      FIRST_NAME: 'Siew',
      LAST_NAME: 'Lim',
      PHONE_NUMBER: '+6581111111',
      MERCHANT_NAME: 'Kopi Co',
      UEN: '201912345K',
      OUTLET_NAME: 'Raffles',
      OUTLET_ADDRESS: '1 Raffles Place',
      OUTLET_LAT: '1.284',
      OUTLET_LNG: '103.851',
      OUTLET_PHONE_NUMBER: '+6562222222',
      OUTLET_LICENSE: 'https://f/licence.pdf',
      OUTLET_THUMBNAIL: 'https://f/t.jpg',
      OUTLET_PHOTO: 'https://f/o.jpg',
      ADDRESS_DETAILS: '#01-02',
      UNIT_NUMBER: '01-02',
      REFERRAL_CODE: 'KOPI',
      HAS_OMISE_CARD: 'true',
      CARBON_FRIENDLY_ALLOWED: 'false',
      ACCOUNT_BALANCE: '$0.00',
      ACCOUNT_BALANCE_VALUE: '0',
      SMS_CUSTOMER: 'true',
      MERCHANT_TYPE: 'business',
      BUNDLING_ALLOWED: 'true',
    });
  });

  it('a read started after the saver completes sees the new values', async () => {
    // There is no settled() here on purpose: the reads queue up behind the saver's writes, so
    // callers need not wait for the queue themselves.
    await driverSavePref(driver);
    expect(await TarvoPref.userId()).toBe(12);
    expect(await TarvoPref.role()).toBe('driver');
    expect(await TarvoPref.deliveries()).toBe(88);
    expect(await TarvoPref.linkedMasterDriver()).toBe(true);
  });

  // One row leaves the field undefined and the other makes it null, as both mean that the reply
  // did not carry it.
  it.each([
    ['id', { ...driver, id: undefined }],
    ['role', { ...driver, role: null }],
  ])('without %s it fails with PrefSaveException and stores nothing', async (_field, record) => {
    // Values that differ from the record's 12 and 'driver', so that even a single field written
    // before the check would show up below.
    await Promise.all([TarvoPref.setUserId(1), TarvoPref.setRole('merchant')]);
    // The promise is kept so that the type and the message can be checked on one and the same
    // rejection.
    const failure = driverSavePref(record);
    await expect(failure).rejects.toBeInstanceOf(PrefSaveException);
    await expect(failure).rejects.toHaveProperty(
      'message',
      'An error occurred while saving your data. Please try again.',
    );
    // Lets any write that was started before the failure land, so that the comparison below would
    // catch it.
    await PreferencesHelper.settled();
    expect(Object.fromEntries(plain.entries)).toEqual({ USER_ID: '1', ROLE: 'merchant' });
    // The merchant saver has the same rule: a role without an id is refused.
    await expect(merchantSavePref({ role: 'merchant' })).rejects.toBeInstanceOf(PrefSaveException);
  });

  it('leaves keys of absent or null fields as they were, and never writes the access token', async () => {
    // Earlier values for a field the reply leaves out, for one it holds as null, and for the
    // token.
    await Promise.all([TarvoPref.setHotBox(true), TarvoPref.setEmail('old@tarvo.sg'), TarvoPref.setAccessToken('kept')]);
    // Held in a variable first because DriverPrefRecord has no accessToken: TypeScript would
    // reject the extra field in a literal passed directly. A real reply may still carry it at run
    // time.
    const reply = { id: 12, role: 'driver', email: null, accessToken: 'from-reply' };
    await driverSavePref(reply);
    expect(await TarvoPref.hotBox()).toBe(true);
    expect(await TarvoPref.email()).toBe('old@tarvo.sg');
    // The saver ignores the token in the record. storeSignedInAccount writes it as a separate,
    // later step, so that a token is not stored ahead of its account.
    expect(await TarvoPref.accessToken()).toBe('kept');
  });
});

describe('a failing store', () => {
  // Each operation rejects, so whatever the helper answers over this store has to come from its
  // fallbacks.
  const broken: KeyValueStore = {
    get: () => Promise.reject(new Error('disk gone')),
    set: () => Promise.reject(new Error('disk gone')),
    // Matters for the protected write at the end as well: after it, the helper tries to remove a
    // plain copy of the key, and that failure must not turn the answer into false.
    remove: () => Promise.reject(new Error('disk gone')),
    clear: () => Promise.reject(new Error('disk gone')),
  };

  it('gives defaults and false, warns, and does not block later operations', async () => {
    const warning = vi.spyOn(Log, 'warning');
    // Just the plain store is broken; the protected one from beforeEach stays in use, which lets
    // the test see whether one store's failure reaches the other.
    PreferencesHelper.useStores({ plain: broken, secure });
    expect(await TarvoPref.userId()).toBe(0);
    expect(await TarvoPref.role()).toBe('');
    expect(await TarvoPref.setRole('driver')).toBe(false);
    // Both stores are told to clear and both results awaited, and one rejection is enough for
    // false, although the protected store was emptied.
    expect(await PreferencesHelper.clear()).toBe(false);
    // The warning names the operation, the key and the error's text, which is all a caller's plain
    // false does not tell.
    expect(warning).toHaveBeenCalledWith('Preferences: could not write "ROLE": disk gone');
    // The protected store still works behind the broken one.
    expect(await TarvoPref.setAccessToken('tok')).toBe(true);
    // Four kinds of failure have gone through the queue by now. Each was caught before the next
    // operation was chained to it, so this read still runs.
    expect(await TarvoPref.accessToken()).toBe('tok');
  });
});
