// A card top-up's payment intent, which the device confirms with the card SDK.
import { field, jsonModel, text } from '../../utils/json_model';

export class MerchantCreateStripePaymentIntentResponse extends jsonModel({
  /** Handed to the card SDK only; never logged (masked by its key). */
  clientSecret: field('client_secret', text),
  paymentIntentId: field('payment_intent_id', text),
}) {}
