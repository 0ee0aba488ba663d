// What the driver's sign-up pages collect; sent as a multipart form.
import { field, flag, jsonModel, requiredField, text, type ModelInit } from '../../utils/json_model';
import { uploadFile } from './upload_file';

const table = {
  /** Set for a car, van or motorbike. */
  driverLicense: field('driver_license', uploadFile),
  /** Set for a car, van or motorbike; for a bicycle only when typed. */
  vehicleNumber: field('vehicle_number', text),
  profilePicture: field('profile_picture', uploadFile),
  referralCode: field('referral_code', text),
  nricNumber: field('nric_number', text),
  nricFront: requiredField('nric_front', uploadFile),
  nricBack: requiredField('nric_back', uploadFile),
  selfieWithNric: requiredField('selfie_with_nric', uploadFile),
  /** Always "driver". */
  role: field('role', text),
  firstName: field('first_name', text),
  lastName: field('last_name', text),
  email: field('email', text),
  /** The wire value of `EVehicleType`, e.g. "motocycle" for a motorbike. */
  vehicleType: field('vehicle_type', text),
  deviceId: field('device_id', text),
  hotbox: field('hotbox', flag),
  /** "+65" and the digits. */
  phoneNumber: field('phone_number', text),
  /** "dd/MM/yyyy". */
  dob: field('dob', text),
  /** Set for a car, van or motorbike. */
  vehicleImage: field('vehicle_image', uploadFile),
} as const;

export class DriverSignUpRequest extends jsonModel(table) {
  constructor(init: Omit<ModelInit<typeof table>, 'role'>) {
    super({ ...init, role: 'driver' });
  }
}
