// The profile form's checks and the payload of a save.
import type { MerchantUpdateProfileData } from '../../models/request/merchant_update_profile_data';
import type { ELanguage } from '../../utils/enums/e_language';
import { EMerchantAccountType } from '../../utils/enums/e_merchant_account_type';
import { SG_PHONE_PREFIX } from '../../utils/phone_number';
import { validateEmail, validateReqField } from '../../utils/validators';

export interface ProfileTexts {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The digits after "+65". */
  readonly phone: string;
  readonly outletName: string;
  readonly outletAddress: string;
  readonly addressDetails: string;
}

export type ProfileFlag = keyof ProfileTexts | 'license';
export type ProfileFlags = Readonly<Record<ProfileFlag, boolean>>;

export const NO_PROFILE_FLAGS: ProfileFlags = {
  firstName: false,
  lastName: false,
  email: false,
  phone: false,
  outletName: false,
  outletAddress: false,
  addressDetails: false,
  license: false,
};

export const PROFILE_PHONE_DIGITS = 8;

/** The flag of a field for its text, as checked on every change. */
export function profileFieldFlag(field: keyof ProfileTexts, text: string): boolean {
  if (field === 'email') return validateEmail(text);
  if (field === 'phone') return text.length !== PROFILE_PHONE_DIGITS;
  return validateReqField(text);
}

/**
 * Every check of a save; the licence and outlet fields only for a business account. A licence is
 * present when one was picked or the server holds one (its copy may not have loaded).
 */
export function profileFlagsOnSave(texts: ProfileTexts, business: boolean, hasLicense: boolean): ProfileFlags {
  return {
    firstName: profileFieldFlag('firstName', texts.firstName),
    lastName: profileFieldFlag('lastName', texts.lastName),
    email: profileFieldFlag('email', texts.email),
    phone: profileFieldFlag('phone', texts.phone),
    outletName: business && validateReqField(texts.outletName),
    outletAddress: business && validateReqField(texts.outletAddress),
    addressDetails: business && validateReqField(texts.addressDetails),
    license: business && !hasLicense,
  };
}

/** Whether the flags stop the save: the personal ones for a personal account, the outlet ones for a business. */
export function saveBlocked(flags: ProfileFlags, business: boolean): boolean {
  return business
    ? flags.outletName || flags.outletAddress || flags.addressDetails || flags.license
    : flags.firstName || flags.lastName || flags.email || flags.phone;
}

const setText = (text: string): string | undefined => (text === '' ? undefined : text);

export function profilePayload(
  texts: ProfileTexts,
  held: MerchantUpdateProfileData,
  accountType: EMerchantAccountType | undefined,
  language: ELanguage,
): MerchantUpdateProfileData {
  const business = accountType === EMerchantAccountType.business;
  return {
    language,
    firstName: setText(texts.firstName),
    lastName: setText(texts.lastName),
    email: setText(texts.email),
    phoneNumber: texts.phone === '' ? undefined : `${SG_PHONE_PREFIX}${texts.phone}`,
    accountType,
    ...(business
      ? {
          outletName: setText(texts.outletName),
          outletAddress: setText(texts.outletAddress),
          addressDetails: setText(texts.addressDetails),
          outletLat: setText(held.outletLat ?? ''),
          outletLng: setText(held.outletLng ?? ''),
          license: held.license,
        }
      : {}),
    carbonFriendlyAllowed: held.carbonFriendlyAllowed ?? false,
    bundlingAllowed: held.bundlingAllowed ?? false,
  };
}
