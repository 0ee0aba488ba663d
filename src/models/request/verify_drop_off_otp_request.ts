import { integer, jsonModel, requiredField, text } from '../../utils/json_model';

/** The recipient's code for one drop-off; its `toJson` is what the check sends. */
export class VerifyDropOffOtpRequest extends jsonModel({
  /** The drop-off's own id, not its order's. */
  orderDestinationId: requiredField('order_destination_id', integer),
  otpCode: requiredField('otp_code', text),
}) {}
