// The driver profile form: its values, the field rules, when Save is enabled, the vehicle-type
// change and the request a save sends.
import type { RequestPosition } from '../../api/request_values';
import type { DriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { UpdateDriverRequest } from '../../models/request/driver_update_request';
import type { DriverResponse } from '../../models/response/driver_response';
import { EBank } from '../../utils/enums/e_bank';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { validateEmail, validateReqField } from '../../utils/validators';
import { isMotorVehicle } from '../custom_widgets/vehicle_document_rules';

export interface DriverProfileData {
  /** Absent when 0. */
  readonly rating?: number;
  readonly hotbox: boolean;
  readonly licensePdfName?: string;
  readonly bank?: EBank;
  /** Absent when the account's type is none the app knows. */
  readonly vehicleType?: EVehicleType;
  readonly licenseFile?: File;
  readonly profilePhoto?: File;
  readonly profilePictureUrl?: string;
  /** "dd/MM/yyyy"; "" for an account without one. */
  readonly dob: string;
  readonly vehicleImage?: File;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly vehicleNumber: string;
  readonly bankAccount: string;
  /** The 8 digits after "+65". */
  readonly phone: string;
}

export type ProfileErrorField = 'profilePhoto' | 'firstName' | 'lastName' | 'email' | 'vehicleNumber' | 'license' | 'vehiclePhoto';

/** Each field's error text, "" while it is valid. */
export type DriverProfileErrors = Readonly<Record<ProfileErrorField, string>>;

export const NO_PROFILE_ERRORS: DriverProfileErrors = {
  profilePhoto: '',
  firstName: '',
  lastName: '',
  email: '',
  vehicleNumber: '',
  license: '',
  vehiclePhoto: '',
};

export function hasError(errors: DriverProfileErrors): boolean {
  return Object.values(errors).some((text) => text !== '');
}

/** A stored number without its "+65"; a shorter text shows as it is. */
export function phoneDigits(stored: string | undefined): string {
  const number = stored ?? '';
  return number.length > 3 ? number.slice(3) : number;
}

export function profileFromAccount(account: DriverResponse): DriverProfileData {
  const picture = account.profilePicture ?? '';
  return {
    rating: account.rating ? account.rating : undefined,
    hotbox: account.hotbox ?? false,
    bank: account.bankName ? EBank.fromValue(account.bankName) : undefined,
    vehicleType: account.vehicleType ? EVehicleType.fromValue(account.vehicleType) : undefined,
    profilePictureUrl: picture !== '' ? picture : undefined,
    dob: account.dob ?? '',
    firstName: account.firstName ?? '',
    lastName: account.lastName ?? '',
    email: account.email ?? '',
    vehicleNumber: account.vehicleNumber ?? '',
    bankAccount: account.bankAccount ?? '',
    phone: phoneDigits(account.phoneNumber),
  };
}

const required = (texts: DriverAccountTexts, label: string): string => label + texts.drvIsRequired;

type TypedRule = (data: DriverProfileData, texts: DriverAccountTexts) => string;

/** The rules run while typing; the licence and vehicle photo ones run only on Save. */
export const profileRules: Readonly<Record<Exclude<ProfileErrorField, 'profilePhoto'>, TypedRule>> = {
  firstName: (d, t) => (validateReqField(d.firstName) ? required(t, t.drvProfileFirstName) : ''),
  lastName: (d, t) => (validateReqField(d.lastName) ? required(t, t.drvProfileLastName) : ''),
  email: (d, t) => {
    if (validateReqField(d.email)) return required(t, t.drvProfileEmail);
    return validateEmail(d.email) ? t.drvInvalidPrefix + t.drvProfileEmail : '';
  },
  vehicleNumber: (d, t) => {
    const blank = d.vehicleNumber.trim() === '';
    const missing = isMotorVehicle(d.vehicleType) ? blank : d.vehicleType === EVehicleType.bicycle && d.vehicleNumber !== '' && blank;
    return missing ? required(t, t.drvProfileVehicleNumber) : '';
  },
  license: (d, t) => (isMotorVehicle(d.vehicleType) && !d.licenseFile ? required(t, t.drvLicenseLabel) : ''),
  vehiclePhoto: (d, t) => (isMotorVehicle(d.vehicleType) && !d.vehicleImage ? required(t, t.drvVehiclePhotoLabel) : ''),
};

/** Every rule of Save at once; the profile photo's error stays as the input set it. */
export function validateAll(data: DriverProfileData, errors: DriverProfileErrors, texts: DriverAccountTexts): DriverProfileErrors {
  return {
    profilePhoto: errors.profilePhoto,
    firstName: profileRules.firstName(data, texts),
    lastName: profileRules.lastName(data, texts),
    email: profileRules.email(data, texts),
    vehicleNumber: profileRules.vehicleNumber(data, texts),
    license: profileRules.license(data, texts),
    vehiclePhoto: profileRules.vehiclePhoto(data, texts),
  };
}

export function saveDisabled(data: DriverProfileData, errors: DriverProfileErrors, saving: boolean): boolean {
  if (hasError(errors)) return true;
  // A vehicle type the app does not know cannot be sent: the driver picks one first.
  return data.firstName === '' || data.lastName === '' || data.email === '' || data.vehicleType === undefined || saving;
}

/** Exactly one of bank and account number given. */
export function bankPairIncomplete(data: DriverProfileData): boolean {
  return (data.bank !== undefined) !== (data.bankAccount !== '');
}

/** After a confirmed vehicle-type change: the number, licence and photo go, with the errors they no longer have. */
export function withVehicleType(
  data: DriverProfileData,
  errors: DriverProfileErrors,
  type: EVehicleType,
): { data: DriverProfileData; errors: DriverProfileErrors } {
  let next = errors;
  if (type === EVehicleType.onFoot || type === EVehicleType.bicycle) next = { ...next, license: '' };
  if (type === EVehicleType.onFoot) next = { ...next, vehicleNumber: '', vehiclePhoto: '' };
  return {
    data: { ...data, vehicleType: type, vehicleNumber: '', licenseFile: undefined, licensePdfName: undefined, vehicleImage: undefined },
    errors: next,
  };
}

export function buildUpdateRequest(data: DriverProfileData, position: RequestPosition | undefined): UpdateDriverRequest {
  if (data.vehicleType === undefined) throw new Error('No vehicle type chosen');
  return new UpdateDriverRequest({
    firstName: data.firstName,
    lastName: data.lastName,
    email: data.email,
    vehicleType: data.vehicleType.value,
    vehicleNumber: data.vehicleNumber,
    hotbox: data.hotbox,
    currentLat: position?.latitude,
    currentLng: position?.longitude,
    bankName: data.bank?.value,
    bankAccount: data.bankAccount !== '' ? data.bankAccount : undefined,
    dob: data.dob,
    driverLicense: data.licenseFile,
    profilePicture: data.profilePhoto,
    vehicleImage: data.vehicleImage,
  });
}
