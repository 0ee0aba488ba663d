/*
 * Carries one optional vehicle photo; its JSON form holds only the file's name.
 */
import { field, jsonModel } from '../../utils/json_model';
import { uploadFile } from './upload_file';

export class UpdateDriverVehicleImageRequest extends jsonModel({
  vehicleImage: field('vehicle_image', uploadFile),
}) {}
