// A signed-in merchant's account record: the reply of the merchant's sign-in, sign-up and profile calls.
import { field, flag, integer, jsonModel, modelOf, real, text } from '../../utils/json_model';

/** Intercom user hashes; stored whole, read nowhere else. */
export class IntercomHash extends jsonModel({
  iosHash: field('ios_hash', text),
  androidHash: field('android_hash', text),
}) {}

export class MerchantResponse extends jsonModel({
  id: field('id', integer),
  role: field('role', text),
  /** A value of `EMerchantAccountType`: "personal" or "business". */
  merchantType: field('merchant_type', text),
  email: field('email', text),
  firstName: field('first_name', text),
  lastName: field('last_name', text),
  accessToken: field('access_token', text),
  phoneNumber: field('phone_number', text),
  /** The business registration number. */
  uen: field('uen', text),
  merchantName: field('merchant_name', text),
  outletName: field('outlet_name', text),
  outletAddress: field('outlet_address', text),
  /** Decimal degrees, as text. */
  outletLat: field('outletlat', text),
  outletLng: field('outletlng', text),
  outletPhoneNumber: field('outlet_phone_number', text),
  /** Address of the outlet licence document. */
  license: field('license', text),
  photoThumbnail: field('photo_thumbnail', text),
  photo: field('photo', text),
  addressDetails: field('address_details', text),
  unitNumber: field('unit_number', text),
  omiseTokenGenerated: field('omise_token_generated', flag),
  hasOmiseCard: field('has_omise_card', flag),
  referralCode: field('referral_code', text),
  notificationIndicate: field('notification_indicate', flag),
  carbonFriendlyAllowed: field('carbon_friendly_allowed', flag),
  /** The wallet balance as display text. */
  accountBalance: field('account_balance', text),
  /** The wallet balance in Singapore dollars. */
  accountBalanceValue: field('account_balance_value', real),
  smsCustomer: field('sms_customer', flag),
  nricNumber: field('nric_number', text),
  nricFront: field('nric_front', text),
  nricBack: field('nric_back', text),
  intercomHash: field('intercom_hash', modelOf(IntercomHash), { writtenOnlyWhenSet: true }),
  bundlingAllowed: field('bundling_allowed', flag),
}) {}
