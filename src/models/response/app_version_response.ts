import { field, integer, jsonModel, text } from '../../utils/json_model';

export class AppVersionResponse extends jsonModel({
  platform: field('platform', text),
  /** The lowest build number the back end accepts for the platform. */
  version: field('version', integer),
  message: field('message', text),
}) {}
