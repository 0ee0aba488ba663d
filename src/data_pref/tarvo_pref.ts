// The app's named preferences, each with its getter and setter, the wipes, and the savers
// that copy an account record into the store.
import { PrefSaveException } from '../exceptions/tarvo_app_exception';
import type { DriverPrefRecord, MerchantPrefRecord, PrefObject } from './account_pref_records';
import type { PrefKey } from './pref_keys';
import { PreferencesHelper as P } from './preferences_helper';
import { TarvoObjectPref } from './tarvo_object_pref';

/**
 * These four readers fix which typed accessor a getter uses. The accessor has to match the one its
 * setter writes with: a key set through setInt is read by whole, one set through setDouble by
 * real. Taking PrefKey instead of string makes a misspelt key a compile error.
 */
const text = (key: PrefKey) => P.getString(key);
const whole = (key: PrefKey) => P.getInt(key);
const flag = (key: PrefKey) => P.getBool(key);
const real = (key: PrefKey) => P.getDouble(key);

/**
 * Used only through its static members; the private constructor stops code outside from creating
 * an instance. The accessors are arrow functions that name P or TarvoObjectPref directly and never
 * use "this", so a setter can be handed over as a bare function. The write tables below depend on
 * that when they pass TarvoPref.setEmail and the like to ifSet.
 */
export class TarvoPref {
  private constructor() {}

  // Getters: "" / 0 / false when the key is missing. Object keys give their JSON text.
  static accessToken = () => text('ACCESS_TOKEN');
  /**
   * The balance is kept twice, as text here and as a number under ACCOUNT_BALANCE_VALUE. Neither
   * setter touches the other key, so code that changes the balance has to write both to keep them
   * in step.
   */
  static accountBalance = () => text('ACCOUNT_BALANCE');
  static accountBalanceValue = () => real('ACCOUNT_BALANCE_VALUE');
  static addressDetails = () => text('ADDRESS_DETAILS');
  static bankAccount = () => text('BANK_ACCOUNT');
  static bankName = () => text('BANK_NAME');
  static bonusEarns = () => real('BONUS_EARNS');
  static bonusEarnsFormatted = () => text('BONUS_EARNS_FORMATTED');
  static boostOrderFee = () => text('BOOST_ORDER_FEE');
  static bundlingAllowed = () => flag('BUNDLING_ALLOWED');
  static carbonFriendlyAllowed = () => flag('CARBON_FRIENDLY_ALLOWED');
  static currentExp = () => whole('CURRENT_EXP');
  static currentLevel = () => whole('CURRENT_LEVEL');
  static currentLevelExp = () => whole('CURRENT_LEVEL_EXP');
  /**
   * The setter takes an array but this gives text, so a caller has to parse it. Test for "" first,
   * because JSON.parse('') throws.
   */
  static currentOrders = () => text('CURRENT_ORDERS');
  static damageCoverageFee = () => text('DAMAGE_COVERAGE_FEE');
  static deliveries = () => whole('DELIVERIES');
  static dispatchEnabled = () => flag('DISPATCH_ENABLED');
  static driverLicense = () => text('DRIVER_LICENSE');
  static email = () => text('EMAIL');
  static energyEarned = () => whole('ENERGY_EARNED');
  /**
   * A result of 0 can mean that the key is missing or that 0 was stored; the two can't be told
   * apart here.
   */
  static engagedOrder = () => whole('ENGAGED_ORDER');
  static firstName = () => text('FIRST_NAME');
  /**
   * Text, not a boolean, in spite of the name. A stored false would come back as the text "false",
   * which is truthy, so parse or compare it before branching on it.
   */
  static hasDispatchedOrder = () => text('HAS_DISPATCHED_ORDER');
  static hasOmiseCard = () => flag('HAS_OMISE_CARD');
  static hotBox = () => flag('HOTBOX');
  static intercomHash = () => text('INTERCOM_HASH');
  static language = () => text('LANGUAGE');
  static lastName = () => text('LAST_NAME');
  static linkedMasterDriver = () => flag('LINKED_MASTER_DRIVER');
  static merchantName = () => text('MERCHANT_NAME');
  static merchantType = () => text('MERCHANT_TYPE');
  static nextLevelExp = () => whole('NEXT_LEVEL_EXP');
  static nricBack = () => text('NRIC_BACK');
  static nricFront = () => text('NRIC_FRONT');
  static nricNumber = () => text('NRIC_NUMBER');
  static orderRadius = () => text('ORDER_RADIUS');
  static outletAddress = () => text('OUTLET_ADDRESS');
  /**
   * Latitude and longitude are stored as text and need converting before any arithmetic. Check for
   * "" before that: Number('') is 0, so a missing coordinate would otherwise turn into a
   * valid-looking one.
   */
  static outletLat = () => text('OUTLET_LAT');
  static outletLicense = () => text('OUTLET_LICENSE');
  static outletLng = () => text('OUTLET_LNG');
  static outletName = () => text('OUTLET_NAME');
  static outletPhoneNumber = () => text('OUTLET_PHONE_NUMBER');
  static outletPhoto = () => text('OUTLET_PHOTO');
  static outletThumbnail = () => text('OUTLET_THUMBNAIL');
  static phoneNumber = () => text('PHONE_NUMBER');
  static profilePicture = () => text('PROFILE_PICTURE');
  static rating = () => whole('RATING');
  static referralCode = () => text('REFERRAL_CODE');
  static restrictionDriver = () => flag('RESTRICTION_DRIVER');
  static role = () => text('ROLE');
  static smsCustomer = () => flag('SMS_CUSTOMER');
  static smsServiceFee = () => text('SMS_SERVICE_FEE');
  static uen = () => text('UEN');
  static unitNumber = () => text('UNIT_NUMBER');
  /**
   * Gives 0 before any account is saved. The savers reject only a null or undefined id, so an id
   * of 0 would be stored and look the same as no account.
   */
  static userId = () => whole('USER_ID');
  static vehicleNumber = () => text('VEHICLE_NUMBER');
  static vehicleType = () => text('VEHICLE_TYPE');
  static verifiedToken = () => text('VERIFIED_TOKEN');

  // Setters: true when the store accepted the value.
  static setAccessToken = (v: string) => P.setString('ACCESS_TOKEN', v);
  static setAccountBalance = (v: string) => P.setString('ACCOUNT_BALANCE', v);
  static setAccountBalanceValue = (v: number) => P.setDouble('ACCOUNT_BALANCE_VALUE', v);
  static setAddressDetails = (v: string) => P.setString('ADDRESS_DETAILS', v);
  static setBankAccount = (v: string) => P.setString('BANK_ACCOUNT', v);
  static setBankName = (v: string) => P.setString('BANK_NAME', v);
  static setBonusEarns = (v: number) => P.setDouble('BONUS_EARNS', v);
  static setBonusEarnsFormatted = (v: string) => P.setString('BONUS_EARNS_FORMATTED', v);
  static setBoostOrderFee = (v: string) => P.setString('BOOST_ORDER_FEE', v);
  static setBundlingAllowed = (v: boolean) => P.setBool('BUNDLING_ALLOWED', v);
  static setCarbonFriendlyAllowed = (v: boolean) => P.setBool('CARBON_FRIENDLY_ALLOWED', v);
  static setCurrentExp = (v: number) => P.setInt('CURRENT_EXP', v);
  static setCurrentLevel = (v: number) => P.setInt('CURRENT_LEVEL', v);
  static setCurrentLevelExp = (v: number) => P.setInt('CURRENT_LEVEL_EXP', v);
  /**
   * Goes through TarvoObjectPref because the value is an array rather than one of the primitive
   * kinds that P has setters for.
   */
  static setCurrentOrders = (v: readonly string[]) => TarvoObjectPref.save('CURRENT_ORDERS', v);
  static setDamageCoverageFee = (v: string) => P.setString('DAMAGE_COVERAGE_FEE', v);
  static setDeliveries = (v: number) => P.setInt('DELIVERIES', v);
  static setDispatchEnabled = (v: boolean) => P.setBool('DISPATCH_ENABLED', v);
  static setDriverLicense = (v: string) => P.setString('DRIVER_LICENSE', v);
  static setEmail = (v: string) => P.setString('EMAIL', v);
  static setEnergyEarned = (v: number) => P.setInt('ENERGY_EARNED', v);
  static setEngagedOrder = (v: number) => P.setInt('ENGAGED_ORDER', v);
  static setFirstName = (v: string) => P.setString('FIRST_NAME', v);
  /**
   * Typed unknown, so the compiler accepts any value here, null included. Only the driver saver
   * filters out null and undefined, through ifSet; a direct caller has to decide that for itself.
   */
  static setHasDispatchedOrder = (v: unknown) => TarvoObjectPref.save('HAS_DISPATCHED_ORDER', v);
  static setHasOmiseCard = (v: boolean) => P.setBool('HAS_OMISE_CARD', v);
  static setHotBox = (v: boolean) => P.setBool('HOTBOX', v);
  /**
   * Takes the object while intercomHash() returns text, so a value that was read back must be
   * parsed before it can be passed in again.
   */
  static setIntercomHash = (v: PrefObject) => TarvoObjectPref.save('INTERCOM_HASH', v);
  static setLanguage = (v: string) => P.setString('LANGUAGE', v);
  static setLastName = (v: string) => P.setString('LAST_NAME', v);
  static setLinkedMasterDriver = (v: boolean) => P.setBool('LINKED_MASTER_DRIVER', v);
  static setMerchantName = (v: string) => P.setString('MERCHANT_NAME', v);
  static setMerchantType = (v: string) => P.setString('MERCHANT_TYPE', v);
  static setNextLevelExp = (v: number) => P.setInt('NEXT_LEVEL_EXP', v);
  static setNricBack = (v: string) => P.setString('NRIC_BACK', v);
  static setNricFront = (v: string) => P.setString('NRIC_FRONT', v);
  static setNricNumber = (v: string) => P.setString('NRIC_NUMBER', v);
  static setOrderRadius = (v: string) => P.setString('ORDER_RADIUS', v);
  static setOutletAddress = (v: string) => P.setString('OUTLET_ADDRESS', v);
  static setOutletLat = (v: string) => P.setString('OUTLET_LAT', v);
  static setOutletLicense = (v: string) => P.setString('OUTLET_LICENSE', v);
  static setOutletLng = (v: string) => P.setString('OUTLET_LNG', v);
  static setOutletName = (v: string) => P.setString('OUTLET_NAME', v);
  static setOutletPhoneNumber = (v: string) => P.setString('OUTLET_PHONE_NUMBER', v);
  static setOutletPhoto = (v: string) => P.setString('OUTLET_PHOTO', v);
  static setOutletThumbnail = (v: string) => P.setString('OUTLET_THUMBNAIL', v);
  static setPhoneNumber = (v: string) => P.setString('PHONE_NUMBER', v);
  static setProfilePicture = (v: string) => P.setString('PROFILE_PICTURE', v);
  static setRating = (v: number) => P.setInt('RATING', v);
  static setReferralCode = (v: string) => P.setString('REFERRAL_CODE', v);
  static setRestrictionDriver = (v: boolean) => P.setBool('RESTRICTION_DRIVER', v);
  static setRole = (v: string) => P.setString('ROLE', v);
  static setSmsCustomer = (v: boolean) => P.setBool('SMS_CUSTOMER', v);
  static setSmsServiceFee = (v: string) => P.setString('SMS_SERVICE_FEE', v);
  static setUen = (v: string) => P.setString('UEN', v);
  static setUnitNumber = (v: string) => P.setString('UNIT_NUMBER', v);
  static setUserId = (v: number) => P.setInt('USER_ID', v);
  static setVehicleNumber = (v: string) => P.setString('VEHICLE_NUMBER', v);
  static setVehicleType = (v: string) => P.setString('VEHICLE_TYPE', v);
  static setVerifiedToken = (v: string) => P.setString('VERIFIED_TOKEN', v);

  /** Removes every key from both stores ("LANGUAGE" too): the wipe after deleting an account. */
  static async clear(): Promise<void> {
    // Awaited, so the returned promise settles only after the wipe has, and a failed wipe rejects
    // to the caller.
    await P.clear();
  }

  /** The sign-out wipe: everything but the chosen language. */
  static async clearKeepingLanguage(): Promise<void> {
    // The language has to be read before the wipe, since afterwards the getter would find no key
    // and give "". With "en" stored, "en" is held in this variable, every key is removed, and "en"
    // is written back as the only entry.
    const language = await TarvoPref.language();
    await P.clear();
    // When no language was chosen the key stays missing instead of being created with an empty
    // value. A rejected wipe ends the method before this step.
    if (language !== '') await TarvoPref.setLanguage(language);
  }
}

// The record fields a saver copies, in the order they are written; null and undefined are skipped.
type Write<R> = (record: R) => void;

/**
 * Tests for null and undefined, not for truthiness, so 0, false and "" are real values and get
 * written: a record with hotbox false replaces a stored true, and a rating of 0 replaces a stored
 * 5. A skipped field leaves the stored value untouched, so a partial record updates only what it
 * carries, and values from an earlier account remain unless a wipe came first.
 */
function ifSet<T>(value: T | null | undefined, write: (v: T) => unknown): void {
  // The setter's result is dropped on purpose with void, so a saver doesn't learn from here
  // whether the store accepted the value.
  if (value !== null && value !== undefined) void write(value);
}

/**
 * Shared by both account kinds. Typing the entries on the union lets them use only fields that
 * both records have, and a function that accepts either record also fits the narrower driver and
 * merchant tables it is spread into.
 */
const ACCOUNT_START: Write<DriverPrefRecord | MerchantPrefRecord>[] = [
  (r) => ifSet(r.email, TarvoPref.setEmail),
  (r) => ifSet(r.firstName, TarvoPref.setFirstName),
  (r) => ifSet(r.lastName, TarvoPref.setLastName),
  (r) => ifSet(r.phoneNumber, TarvoPref.setPhoneNumber),
];

/**
 * A driver field reaches the store only through an entry here; a field added to the record type
 * alone is not saved. The setters are looked up when an entry runs, not when the table is built.
 * The text and numeric forms of the balance and of the bonus each need their own entry.
 */
const DRIVER_WRITES: Write<DriverPrefRecord>[] = [
  ...ACCOUNT_START,
  (r) => ifSet(r.vehicleType, TarvoPref.setVehicleType),
  (r) => ifSet(r.vehicleNumber, TarvoPref.setVehicleNumber),
  (r) => ifSet(r.driverLicense, TarvoPref.setDriverLicense),
  (r) => ifSet(r.bankAccount, TarvoPref.setBankAccount),
  (r) => ifSet(r.bankName, TarvoPref.setBankName),
  (r) => ifSet(r.engagedOrder, TarvoPref.setEngagedOrder),
  (r) => ifSet(r.accountBalance, TarvoPref.setAccountBalance),
  (r) => ifSet(r.accountBalanceValue, TarvoPref.setAccountBalanceValue),
  (r) => ifSet(r.profilePicture, TarvoPref.setProfilePicture),
  (r) => ifSet(r.referralCode, TarvoPref.setReferralCode),
  (r) => ifSet(r.hotbox, TarvoPref.setHotBox),
  (r) => ifSet(r.rating, TarvoPref.setRating),
  (r) => ifSet(r.orderRadius, TarvoPref.setOrderRadius),
  (r) => ifSet(r.verifiedToken, TarvoPref.setVerifiedToken),
  (r) => ifSet(r.intercomHash, TarvoPref.setIntercomHash),
  (r) => ifSet(r.currentLevel, TarvoPref.setCurrentLevel),
  (r) => ifSet(r.currentExp, TarvoPref.setCurrentExp),
  (r) => ifSet(r.energyEarned, TarvoPref.setEnergyEarned),
  (r) => ifSet(r.nextLevelExp, TarvoPref.setNextLevelExp),
  (r) => ifSet(r.deliveries, TarvoPref.setDeliveries),
  (r) => ifSet(r.bonusEarns, TarvoPref.setBonusEarns),
  (r) => ifSet(r.bonusEarnsFormatted, TarvoPref.setBonusEarnsFormatted),
  (r) => ifSet(r.currentLevelExp, TarvoPref.setCurrentLevelExp),
  (r) => ifSet(r.currentOrders, TarvoPref.setCurrentOrders),
  (r) => ifSet(r.linkedMasterDriver, TarvoPref.setLinkedMasterDriver),
  (r) => ifSet(r.restrictionDriver, TarvoPref.setRestrictionDriver),
  (r) => ifSet(r.dispatchEnabled, TarvoPref.setDispatchEnabled),
  (r) => ifSet(r.hasDispatchedOrder, TarvoPref.setHasDispatchedOrder),
];

/**
 * Three fields go to a preference with a different name: license to OUTLET_LICENSE, photo to
 * OUTLET_PHOTO and photoThumbnail to OUTLET_THUMBNAIL. The referral code, both balances, the
 * intercom hash and the ACCOUNT_START fields use the same keys as the driver table, so the record
 * saved last wins. Neither table writes ACCESS_TOKEN, LANGUAGE or the three fee keys; those change
 * only through their own setters or a wipe.
 */
const MERCHANT_WRITES: Write<MerchantPrefRecord>[] = [
  ...ACCOUNT_START,
  (r) => ifSet(r.merchantName, TarvoPref.setMerchantName),
  (r) => ifSet(r.uen, TarvoPref.setUen),
  (r) => ifSet(r.outletName, TarvoPref.setOutletName),
  (r) => ifSet(r.outletAddress, TarvoPref.setOutletAddress),
  (r) => ifSet(r.outletLat, TarvoPref.setOutletLat),
  (r) => ifSet(r.outletLng, TarvoPref.setOutletLng),
  (r) => ifSet(r.outletPhoneNumber, TarvoPref.setOutletPhoneNumber),
  (r) => ifSet(r.license, TarvoPref.setOutletLicense),
  (r) => ifSet(r.photoThumbnail, TarvoPref.setOutletThumbnail),
  (r) => ifSet(r.photo, TarvoPref.setOutletPhoto),
  (r) => ifSet(r.addressDetails, TarvoPref.setAddressDetails),
  (r) => ifSet(r.unitNumber, TarvoPref.setUnitNumber),
  (r) => ifSet(r.referralCode, TarvoPref.setReferralCode),
  (r) => ifSet(r.hasOmiseCard, TarvoPref.setHasOmiseCard),
  (r) => ifSet(r.carbonFriendlyAllowed, TarvoPref.setCarbonFriendlyAllowed),
  (r) => ifSet(r.accountBalance, TarvoPref.setAccountBalance),
  (r) => ifSet(r.accountBalanceValue, TarvoPref.setAccountBalanceValue),
  (r) => ifSet(r.smsCustomer, TarvoPref.setSmsCustomer),
  (r) => ifSet(r.intercomHash, TarvoPref.setIntercomHash),
  (r) => ifSet(r.merchantType, TarvoPref.setMerchantType),
  (r) => ifSet(r.nricNumber, TarvoPref.setNricNumber),
  (r) => ifSet(r.nricFront, TarvoPref.setNricFront),
  (r) => ifSet(r.nricBack, TarvoPref.setNricBack),
  (r) => ifSet(r.bundlingAllowed, TarvoPref.setBundlingAllowed),
];

/**
 * The type parameter ties the record to a table made for its kind, so a driver record can't be run
 * through the merchant entries. A resolved promise means that the writes were started, not that
 * they have finished or been accepted.
 */
function saveAccount<R extends DriverPrefRecord | MerchantPrefRecord>(record: R, writes: Write<R>[]): Promise<void> {
  const { id, role } = record;
  // Checked before the first write, so a rejected record leaves the stored account unchanged. Only
  // null and undefined fail; an id of 0 or an empty role passes. The failure comes as a rejected
  // promise instead of a throw, so a caller's catch handler on the promise receives it.
  if (id === null || id === undefined || role === null || role === undefined) {
    return Promise.reject(new PrefSaveException());
  }
  // Started in order and not awaited: the preference queue keeps their order, so any read
  // started after this returns sees the new values.
  void TarvoPref.setUserId(id);
  void TarvoPref.setRole(role);
  // No await stands between the writes, so other code can't start a wipe or a second save halfway
  // through this record.
  for (const write of writes) write(record);
  return Promise.resolve();
}

/** Copies a driver's account record into the preferences; PrefSaveException without "id" or "role". */
export function driverSavePref(driver: DriverPrefRecord): Promise<void> {
  // The table follows from which function was called. The record's role is stored but never
  // consulted to choose between driver and merchant fields.
  return saveAccount(driver, DRIVER_WRITES);
}

/** Copies a merchant's account record into the preferences; PrefSaveException without "id" or "role". */
export function merchantSavePref(merchant: MerchantPrefRecord): Promise<void> {
  return saveAccount(merchant, MERCHANT_WRITES);
}
