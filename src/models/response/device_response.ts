import { field, jsonModel, text } from '../json_model';

export class DeviceResponse extends jsonModel({
  message: field('message', text),
}) {}
