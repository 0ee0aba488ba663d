// The two kinds of merchant sign-up: a personal account, or a business account with its outlet.
import { field, flag, jsonModel, text, type ModelInit } from '../../utils/json_model';
import { uploadFile } from './upload_file';

const MERCHANT = 'merchant';

// Shared by both writers, in their order; the business writer moves "carbon_friendly_allowed" after the outlet.
const baseFields = {
  /** Always "merchant". */
  role: field('role', text),
  deviceId: field('device_id', text),
  firstName: field('first_name', text),
  lastName: field('last_name', text),
  email: field('email', text),
  /** "+65" followed by the 8 digits typed. */
  phoneNumber: field('phone_number', text),
  password: field('password', text),
  /** Set only when the merchant typed one. */
  referralCode: field('referral_code', text),
  /** A value of `EMerchantAccountType`. */
  merchantType: field('merchant_type', text),
} as const;

const carbonFriendly = {
  /** Always false at sign-up. */
  carbonFriendlyAllowed: field('carbon_friendly_allowed', flag),
} as const;

const personalTable = { ...baseFields, ...carbonFriendly } as const;

const businessTable = {
  ...baseFields,
  outletName: field('outlet_name', text),
  outletAddress: field('outlet_address', text),
  addressDetails: field('address_details', text),
  /** Decimal degrees, as text. */
  outletLat: field('outletlat', text),
  outletLng: field('outletlng', text),
  ...carbonFriendly,
  /** The outlet licence document. */
  license: field('license', uploadFile),
  /** Set only when typed. */
  uen: field('uen', text),
} as const;

type FixedByApp = 'role' | 'carbonFriendlyAllowed';

export class MerchantPersonalSignUpRequest extends jsonModel(personalTable) {
  constructor(init: Omit<ModelInit<typeof personalTable>, FixedByApp>) {
    super({ ...init, role: MERCHANT, carbonFriendlyAllowed: false });
  }
}

export class MerchantBusinessSignUpRequest extends jsonModel(businessTable) {
  constructor(init: Omit<ModelInit<typeof businessTable>, FixedByApp>) {
    super({ ...init, role: MERCHANT, carbonFriendlyAllowed: false });
  }
}

/** Either kind; `postMerchantSignUp` adds the outlet fields for a business. */
export type MerchantSignUpRequest = MerchantPersonalSignUpRequest | MerchantBusinessSignUpRequest;
