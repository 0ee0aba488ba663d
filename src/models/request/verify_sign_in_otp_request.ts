import { field, jsonModel, text } from '../../utils/json_model';

export class VerifySignInOtpRequest extends jsonModel({
  /** "+65" and the digits. */
  phoneNumber: field('phone_number', text),
  /** The 6 digits typed. */
  otpCode: field('otp_code', text),
  deviceId: field('device_id', text),
}) {}
