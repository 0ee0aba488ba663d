/*
 * Wraps one optional email under the `email` key.
 */
import { field, jsonModel, text } from '../../utils/json_model';

export class ForgotPasswordRequest extends jsonModel({
  email: field('email', text),
}) {}
