// The driver's profile form; the call sends it as a multipart form (see driver_forms).
import { field, flag, jsonModel, real, text, type ModelInit } from '../../utils/json_model';
import { uploadFile } from './upload_file';

const table = {
  firstName: field('first_name', text),
  lastName: field('last_name', text),
  /** The wire value of `EVehicleType`, e.g. "motocycle" for a motorbike. */
  vehicleType: field('vehicle_type', text),
  vehicleNumber: field('vehicle_number', text),
  driverLicense: field('driver_license', uploadFile),
  /** The wire value of `EBank`. */
  bankName: field('bank_name', text),
  /** Left unset when the field is empty. */
  bankAccount: field('bank_account', text),
  email: field('email', text),
  profilePicture: field('profile_picture', uploadFile),
  hotbox: field('hotbox', flag),
  /** Never set by the app; written as null. */
  orderRadius: field('order_radius', text),
  currentLng: field('current_lng', real),
  currentLat: field('current_lat', real),
  /** "dd/MM/yyyy". */
  dob: field('dob', text),
  vehicleImage: field('vehicle_image', uploadFile),
} as const;

export class UpdateDriverRequest extends jsonModel(table) {
  constructor(init: Omit<ModelInit<typeof table>, 'orderRadius'>) {
    super({ ...init, orderRadius: undefined });
  }
}
