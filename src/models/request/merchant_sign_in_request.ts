/*
 * Groups an email, a password and a device id, each optional, under their wire keys.
 */
import { field, jsonModel, text } from '../../utils/json_model';

export class MerchantSignInRequest extends jsonModel({
  password: field('password', text),
  email: field('email', text),
  /** From `getId`. */
  deviceId: field('device_id', text),
}) {}
