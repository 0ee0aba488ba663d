// The answer of a card top-up's capture; the caller needs only its success.
import { field, integer, jsonModel, text } from '../../utils/json_model';

export class MerchantCaptureStripePaymentResponse extends jsonModel({
  code: field('code', integer),
  message: field('message', text),
}) {}
