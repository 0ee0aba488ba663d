// A PayNow top-up; its writer output is the request body.
import { field, integer, jsonModel, text } from '../../utils/json_model';

export class MerchantPaynowTopUpRequest extends jsonModel({
  /** Whole Singapore dollars. */
  amount: field('amount', integer),
  /** "paynow". */
  method: field('method', text),
}) {}
