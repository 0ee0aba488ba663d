import { field, jsonModel, text } from '../../utils/json_model';

export class ForgotPasswordResponse extends jsonModel({
  /** Shown to the merchant in a dialog. */
  message: field('message', text),
}) {}
