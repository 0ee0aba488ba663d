import { field, jsonModel, text } from '../json_model';

export class ForgotPasswordRequest extends jsonModel({
  email: field('email', text),
}) {}
