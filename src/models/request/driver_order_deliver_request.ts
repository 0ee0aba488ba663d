import { field, jsonModel, listOf, real, requiredField, text } from '../../utils/json_model';
import { uploadFile } from './upload_file';

export class DriverOrderDeliverRequest extends jsonModel({
  deliveryProofs: requiredField('delivery_proofs[]', listOf(uploadFile)),
  /** Unset when no position is known. */
  currentLng: field('current_lng', real),
  currentLat: field('current_lat', real),
  /** Set only for a drop-off that asked for the recipient's code. */
  otpCode: field('otp_code', text),
}) {}
