// Which driver documents a vehicle type asks for. On foot needs neither a licence nor a vehicle
// photo; a bicycle needs no licence; with no type chosen yet the inputs stay usable.
import { EVehicleType } from '../../utils/enums/e_vehicle_type';

const MOTOR_VEHICLES: readonly EVehicleType[] = [EVehicleType.van, EVehicleType.car, EVehicleType.motorbike];

export function isMotorVehicle(type: EVehicleType | undefined): boolean {
  return type !== undefined && MOTOR_VEHICLES.includes(type);
}

export function licenceInputsEnabled(type: EVehicleType | undefined): boolean {
  return type !== EVehicleType.onFoot && type !== EVehicleType.bicycle;
}

/** The chosen licence is listed only for a vehicle that needs one. */
export function licencePreviewShown(type: EVehicleType | undefined): boolean {
  return isMotorVehicle(type);
}

export function vehiclePhotoInputEnabled(type: EVehicleType | undefined): boolean {
  return type !== EVehicleType.onFoot;
}

export function vehiclePhotoPreviewShown(type: EVehicleType | undefined): boolean {
  return type !== EVehicleType.onFoot;
}
