// The answer of a drop-off's code check.
import { flag, jsonModel, requiredField } from '../../utils/json_model';

export class VerifyDropOffOtpResponse extends jsonModel({
  /** True lets the driver go on to the delivery photos. */
  verified: requiredField('verified', flag),
}) {}
