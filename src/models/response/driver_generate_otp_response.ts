// The reply of both phone-code calls of the signed-in driver.
import { checkedKey, field, jsonModel, text } from '../../utils/json_model';

export class DriverGenerateOtpResponse extends jsonModel({
  /** Proof that the number is verified: with it no code needs to be typed. */
  verifiedToken: field('verified_token', text),
  message: checkedKey('message', text),
}) {}
