// The link token the back end also sent by SMS.
import { jsonModel, requiredField, text } from '../../utils/json_model';

export class DriverLinkTokenResponse extends jsonModel({
  linkToken: requiredField('link_token', text),
}) {}
