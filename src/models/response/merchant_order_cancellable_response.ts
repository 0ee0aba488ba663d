// The cancellation pre-check: an error to show, a confirmation to ask, or neither (already under way).
import { field, flag, integer, jsonModel, text } from '../../utils/json_model';

export class MerchantOrderCancellableResponse extends jsonModel({
  id: field('id', integer),
  /** True: the order may be cancelled once the merchant confirms `promptedMessage`. */
  prompt: field('prompt', flag),
  promptedMessage: field('prompted_message', text),
  /** The back end's misspelt twin of "prompted_message", kept as sent. */
  propmtedMessage: field('propmted_message', text),
  code: field('code', integer),
  /** Set when the order cannot be cancelled: the text to show. */
  error: field('error', text),
}) {}
