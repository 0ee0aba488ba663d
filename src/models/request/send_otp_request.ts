import { field, jsonModel, text } from '../../utils/json_model';

export class SendOtpRequest extends jsonModel({
  /** "+65" and the 8 digits typed. */
  phoneNumber: field('phone_number', text),
}) {}
