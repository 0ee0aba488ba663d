/*
 * Reads a reply whose one modelled value is an optional message.
 */
import { field, jsonModel, text } from '../../utils/json_model';

export class DeviceResponse extends jsonModel({
  message: field('message', text),
}) {}
