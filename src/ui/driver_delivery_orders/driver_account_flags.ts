// What the driver home reads from the account: whether the job list may show, and what the prompt asks for.
import type { DriverResponse } from '../../models/response/driver_response';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { safeExternalUrl, WEB_SCHEMES } from '../../utils/safe_html';

export interface DriverAccountFlags {
  readonly isRestrictionDriver: boolean;
  readonly isVerificationPendingStatus: boolean;
  readonly isNricPendingUpload: boolean;
  readonly isDateOfBirthEmpty: boolean;
  readonly vehiclePhotoRequiredAndIsEmpty: boolean;
  readonly vehicleType: EVehicleType | undefined;
  /** The documents page; only an http or https address is kept. */
  readonly documentsLink: string | undefined;
}

export const NO_ACCOUNT_FLAGS: DriverAccountFlags = {
  isRestrictionDriver: false,
  isVerificationPendingStatus: false,
  isNricPendingUpload: false,
  isDateOfBirthEmpty: false,
  vehiclePhotoRequiredAndIsEmpty: false,
  vehicleType: undefined,
  documentsLink: undefined,
};

const PHOTO_REQUIRED: readonly (EVehicleType | undefined)[] = [EVehicleType.car, EVehicleType.van, EVehicleType.motorbike];

/** Whether the vehicle type needs a vehicle photo (bicycle and on foot never do). */
export function needsVehiclePhoto(type: EVehicleType | undefined): boolean {
  return PHOTO_REQUIRED.includes(type);
}

export function driverAccountFlags(driver: DriverResponse): DriverAccountFlags {
  const vehicleType = driver.vehicleType === undefined ? undefined : EVehicleType.fromValue(driver.vehicleType);
  return {
    isRestrictionDriver: driver.restrictionDriver === true,
    isVerificationPendingStatus: driver.isVerificationPendingStatus === true,
    isNricPendingUpload: driver.isNricPendingUpload === true,
    isDateOfBirthEmpty: (driver.dob ?? '') === '',
    vehiclePhotoRequiredAndIsEmpty: (driver.vehicleImage ?? '') === '' && needsVehiclePhoto(vehicleType),
    vehicleType,
    documentsLink: driver.submitNricLink === undefined ? undefined : safeExternalUrl(driver.submitNricLink, WEB_SCHEMES)?.href,
  };
}

/** Whether the account's answer calls for the date-of-birth and vehicle-photo prompt. */
export function needsPrompt(flags: DriverAccountFlags): boolean {
  return flags.isDateOfBirthEmpty || flags.vehiclePhotoRequiredAndIsEmpty;
}
