// The answer of a PayNow top-up: done ("succeeded"), or to be finished at an address outside the app.
import { field, jsonModel, modelOf, text } from '../../utils/json_model';

export class RedirectUrl extends jsonModel({
  returnUrl: field('return_url', text),
  /** The address to open. */
  url: field('url', text),
}) {}

export class NextAction extends jsonModel({
  redirectToUrl: field('redirect_to_url', modelOf(RedirectUrl), { writtenOnlyWhenSet: true }),
  type: field('type', text),
}) {}

export class MerchantPaynowTopUpResponse extends jsonModel({
  lastPaymentError: field('last_payment_error', text),
  nextAction: field('next_action', modelOf(NextAction), { writtenOnlyWhenSet: true }),
  /** "succeeded", "requires_action" or another state the app leaves alone. */
  status: field('status', text),
}) {
  /** Where a "requires_action" payment is finished; undefined when the answer names no address. */
  get actionUrl(): string | undefined {
    const url = this.nextAction?.redirectToUrl?.url;
    return url === undefined || url === '' ? undefined : url;
  }
}
