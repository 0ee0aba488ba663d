// What the account savers read of an account record: the records themselves satisfy these
// shapes. Absent and null both mean "not in this reply".

type Maybe<T> = T | null | undefined;

/** A nested model such as the Intercom hashes: written through its toJson when it has one. */
export type PrefObject = { toJson(): unknown } | Record<string, unknown>;

interface AccountPrefFields {
  id?: Maybe<number>;
  role?: Maybe<string>;
  email?: Maybe<string>;
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
  phoneNumber?: Maybe<string>;
  referralCode?: Maybe<string>;
  accountBalance?: Maybe<string>;
  accountBalanceValue?: Maybe<number>;
  intercomHash?: Maybe<PrefObject>;
}

export interface DriverPrefRecord extends AccountPrefFields {
  vehicleType?: Maybe<string>;
  vehicleNumber?: Maybe<string>;
  driverLicense?: Maybe<string>;
  bankAccount?: Maybe<string>;
  bankName?: Maybe<string>;
  engagedOrder?: Maybe<number>;
  profilePicture?: Maybe<string>;
  hotbox?: Maybe<boolean>;
  rating?: Maybe<number>;
  orderRadius?: Maybe<string>;
  verifiedToken?: Maybe<string>;
  currentLevel?: Maybe<number>;
  currentExp?: Maybe<number>;
  energyEarned?: Maybe<number>;
  nextLevelExp?: Maybe<number>;
  deliveries?: Maybe<number>;
  bonusEarns?: Maybe<number>;
  bonusEarnsFormatted?: Maybe<string>;
  currentLevelExp?: Maybe<number>;
  currentOrders?: Maybe<readonly string[]>;
  linkedMasterDriver?: Maybe<boolean>;
  restrictionDriver?: Maybe<boolean>;
  dispatchEnabled?: Maybe<boolean>;
  /** Any JSON value, taken as it comes. */
  hasDispatchedOrder?: unknown;
}

export interface MerchantPrefRecord extends AccountPrefFields {
  merchantName?: Maybe<string>;
  uen?: Maybe<string>;
  outletName?: Maybe<string>;
  outletAddress?: Maybe<string>;
  outletLat?: Maybe<string>;
  outletLng?: Maybe<string>;
  outletPhoneNumber?: Maybe<string>;
  license?: Maybe<string>;
  photoThumbnail?: Maybe<string>;
  photo?: Maybe<string>;
  addressDetails?: Maybe<string>;
  unitNumber?: Maybe<string>;
  hasOmiseCard?: Maybe<boolean>;
  carbonFriendlyAllowed?: Maybe<boolean>;
  smsCustomer?: Maybe<boolean>;
  merchantType?: Maybe<string>;
  nricNumber?: Maybe<string>;
  nricFront?: Maybe<string>;
  nricBack?: Maybe<string>;
  bundlingAllowed?: Maybe<boolean>;
}
