/*
 * Models a reply that carries an integer code and a message text.
 */
import { field, integer, jsonModel, text } from '../../utils/json_model';

export class SendOtpResponse extends jsonModel({
  code: field('code', integer),
  message: field('message', text),
}) {}
