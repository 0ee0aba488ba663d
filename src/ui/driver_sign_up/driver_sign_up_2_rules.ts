// Sign-up page 2's field rules, its Next rule and the request it sends. True flags mean "in error".
import { DriverSignUpRequest } from '../../models/request/driver_sign_up_request';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { isMotorVehicle } from '../custom_widgets/vehicle_document_rules';
import { phoneNumberForRequest } from '../driver_sign_in/phone_number';
import type { DriverSignUp1FormData } from './driver_sign_up_1_form_data';

export const NRIC_NUMBER_LENGTH = 9;

export interface DriverSignUp2Data {
  readonly vehicleType: EVehicleType | undefined;
  readonly hotBox: boolean;
  readonly driverLicense: File | undefined;
  readonly nricFront: File | undefined;
  readonly nricBack: File | undefined;
  readonly selfieWithNric: File | undefined;
  readonly vehicleImage: File | undefined;
  readonly vehicleNumber: string;
  readonly nricNumber: string;
}

export const EMPTY_SIGN_UP_2_DATA: DriverSignUp2Data = {
  vehicleType: undefined,
  hotBox: false,
  driverLicense: undefined,
  nricFront: undefined,
  nricBack: undefined,
  selfieWithNric: undefined,
  vehicleImage: undefined,
  vehicleNumber: '',
  nricNumber: '',
};

/** In the order the page checks them. */
export const SIGN_UP_2_FIELDS = [
  'vehicleType',
  'vehicleNumber',
  'driverLicense',
  'nricNumber',
  'nricFront',
  'nricBack',
  'selfieWithNric',
  'vehicleImage',
] as const;

export type SignUp2Field = (typeof SIGN_UP_2_FIELDS)[number];

export type DriverSignUp2ErrorFlags = Readonly<Record<SignUp2Field, boolean>>;

export const NO_SIGN_UP_2_FLAGS: DriverSignUp2ErrorFlags = {
  vehicleType: false,
  vehicleNumber: false,
  driverLicense: false,
  nricNumber: false,
  nricFront: false,
  nricBack: false,
  selfieWithNric: false,
  vehicleImage: false,
};

export const signUp2Rules: Readonly<Record<SignUp2Field, (data: DriverSignUp2Data) => boolean>> = {
  vehicleType: (d) => d.vehicleType === undefined,
  vehicleNumber: (d) => {
    if (isMotorVehicle(d.vehicleType)) return d.vehicleNumber.trim() === '';
    // Optional for a bicycle, but not a number of spaces only.
    if (d.vehicleType === EVehicleType.bicycle) return d.vehicleNumber !== '' && d.vehicleNumber.trim() === '';
    return false;
  },
  driverLicense: (d) => isMotorVehicle(d.vehicleType) && d.driverLicense === undefined,
  nricNumber: (d) => d.nricNumber.length !== NRIC_NUMBER_LENGTH,
  nricFront: (d) => d.nricFront === undefined,
  nricBack: (d) => d.nricBack === undefined,
  selfieWithNric: (d) => d.selfieWithNric === undefined,
  vehicleImage: (d) => isMotorVehicle(d.vehicleType) && d.vehicleImage === undefined,
};

/** Every rule with the current values. */
export function validateSignUp2Fields(data: DriverSignUp2Data): DriverSignUp2ErrorFlags {
  const flags = { ...NO_SIGN_UP_2_FLAGS };
  for (const field of SIGN_UP_2_FIELDS) flags[field] = signUp2Rules[field](data);
  return flags;
}

export function anySignUp2Flag(flags: DriverSignUp2ErrorFlags): boolean {
  return SIGN_UP_2_FIELDS.some((field) => flags[field]);
}

/**
 * A new vehicle type: the vehicle number is emptied and the licence dropped, and the flags that
 * depend on the type stay set only where their rule still fails for the new type, so a flag raised
 * for the old type cannot keep Next disabled.
 */
export function withVehicleType(
  data: DriverSignUp2Data,
  flags: DriverSignUp2ErrorFlags,
  type: EVehicleType,
): { data: DriverSignUp2Data; flags: DriverSignUp2ErrorFlags } {
  const next: DriverSignUp2Data = { ...data, vehicleType: type, vehicleNumber: '', driverLicense: undefined };
  return {
    data: next,
    flags: {
      ...flags,
      vehicleType: signUp2Rules.vehicleType(next),
      vehicleNumber: flags.vehicleNumber && signUp2Rules.vehicleNumber(next),
      driverLicense: flags.driverLicense && signUp2Rules.driverLicense(next),
      vehicleImage: flags.vehicleImage && signUp2Rules.vehicleImage(next),
    },
  };
}

export function signUp2NextDisabled(
  data: DriverSignUp2Data,
  flags: DriverSignUp2ErrorFlags,
  termsAccepted: boolean,
  submitting: boolean,
): boolean {
  if (submitting || anySignUp2Flag(flags)) return true;
  const nricGiven =
    data.nricNumber !== '' && data.nricFront !== undefined && data.nricBack !== undefined && data.selfieWithNric !== undefined;
  if (!nricGiven || !termsAccepted) return true;
  if (!isMotorVehicle(data.vehicleType)) return false;
  return data.vehicleNumber === '' || data.driverLicense === undefined || data.vehicleImage === undefined;
}

/** The whole sign-up; call it only once every rule passes (a type is chosen and the NRIC photos given). */
export function buildDriverSignUpRequest(
  page1: DriverSignUp1FormData,
  data: DriverSignUp2Data,
  deviceId: string | undefined,
): DriverSignUpRequest {
  const { vehicleType, nricFront, nricBack, selfieWithNric } = data;
  if (vehicleType === undefined || !nricFront || !nricBack || !selfieWithNric) {
    throw new Error('The sign-up is not complete');
  }
  const motor = isMotorVehicle(vehicleType);
  const bicycleNumber = vehicleType === EVehicleType.bicycle && data.vehicleNumber !== '' ? data.vehicleNumber : undefined;
  return new DriverSignUpRequest({
    nricNumber: data.nricNumber,
    nricFront,
    nricBack,
    selfieWithNric,
    firstName: page1.firstName,
    lastName: page1.lastName,
    email: page1.email,
    dob: page1.dob,
    phoneNumber: phoneNumberForRequest(page1.phoneNumber),
    vehicleType: vehicleType.value,
    deviceId,
    hotbox: data.hotBox,
    referralCode: page1.referralCode,
    profilePicture: page1.profilePhoto,
    driverLicense: motor ? data.driverLicense : undefined,
    vehicleNumber: motor ? data.vehicleNumber : bicycleNumber,
    vehicleImage: motor ? data.vehicleImage : undefined,
  });
}
