// A signed-in driver's account record: the reply of the driver's sign-up, code sign-in and account calls.
import { anyJson, field, flag, integer, jsonModel, listOf, modelOf, real, requiredField, text } from '../../utils/json_model';

export class AlertMessages extends jsonModel({
  warning: field('warning', text),
  error: field('error', text),
  info: field('info', text),
}) {}

/** Intercom user hashes of a driver; a type of its own, shaped like the merchant's. */
export class IntercomHash extends jsonModel({
  iosHash: field('ios_hash', text),
  androidHash: field('android_hash', text),
}) {}

export class DriverResponse extends jsonModel({
  id: field('id', integer),
  role: field('role', text),
  email: field('email', text),
  firstName: field('first_name', text),
  lastName: field('last_name', text),
  accessToken: field('access_token', text),
  phoneNumber: field('phone_number', text),
  /** A wire value of `EVehicleType`. */
  vehicleType: field('vehicle_type', text),
  vehicleNumber: field('vehicle_number', text),
  /** Address of the driving licence image. */
  driverLicense: field('driver_license', text),
  bankName: field('bank_name', text),
  bankAccount: field('bank_account', text),
  engagedOrder: field('engaged_order', integer),
  /** The driver has an insulated delivery box. */
  hotbox: field('hotbox', flag),
  profilePicture: field('profile_picture', text),
  referralCode: field('referral_code', text),
  alertMessages: field('alert_messages', modelOf(AlertMessages), { writtenOnlyWhenSet: true }),
  notificationIndicate: field('notification_indicate', flag),
  rating: field('rating', integer),
  nricNumber: field('nric_number', text),
  nricFront: field('nric_front', text),
  nricBack: field('nric_back', text),
  selfieWithNric: field('selfie_with_nric', text),
  orderRadius: field('order_radius', text),
  intercomHash: field('intercom_hash', modelOf(IntercomHash), { writtenOnlyWhenSet: true }),
  currentLevel: field('current_level', integer),
  currentExp: field('current_exp', integer),
  energyEarned: field('energy_earned', integer),
  /** Experience at which the current level starts. */
  currentLevelExp: field('current_level_exp', integer),
  nextLevelExp: field('next_level_exp', integer),
  deliveries: field('deliveries', integer),
  /** Bonus earned, in Singapore dollars. */
  bonusEarns: field('bonus_earns', real),
  bonusEarnsFormatted: field('bonus_earns_formatted', text),
  currentOrders: requiredField('current_orders', listOf(text)),
  linkedMasterDriver: field('linked_master_driver', flag),
  /** Only true restricts the account. */
  restrictionDriver: field('restriction_driver', flag),
  isVerificationPendingStatus: field('is_verification_pending_status', flag),
  isNricPendingUpload: field('is_nric_pending_upload', flag),
  /** Where the driver sends the NRIC documents. */
  submitNricLink: field('submit_nric_link', text),
  dispatchEnabled: field('dispatch_enabled', flag),
  /** Taken as it comes, whatever it holds. */
  hasDispatchedOrder: field('has_dispatched_order', anyJson),
  accountBalance: field('account_balance', text),
  accountBalanceValue: field('account_balance_value', real),
  verifiedToken: field('verified_token', text),
  /** Date of birth; empty or absent makes the driver home ask for it. */
  dob: field('dob', text),
  /** Address of the vehicle photo. */
  vehicleImage: field('vehicle_image', text),
}) {}
