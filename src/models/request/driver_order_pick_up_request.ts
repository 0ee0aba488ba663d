import { field, jsonModel, listOf, real, requiredField } from '../../utils/json_model';
import { uploadFile } from './upload_file';

export class DriverOrderPickUpRequest extends jsonModel({
  /** In the order the driver took them. */
  pickUpProofs: requiredField('pick_up_proofs[]', listOf(uploadFile)),
  /** Unset when no position is known. */
  currentLng: field('current_lng', real),
  currentLat: field('current_lat', real),
}) {}
