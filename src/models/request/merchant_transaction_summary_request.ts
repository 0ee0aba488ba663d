// A page of wallet transactions over a date range. The endpoint builds its own query; the writer is for logs.
import { field, integer, jsonModel, text } from '../../utils/json_model';

export class MerchantTransactionSummaryRequest extends jsonModel({
  /** "dd/MM/yyyy". */
  from: field('from', text),
  page: field('page', integer),
  perPage: field('per_page', integer),
  /** "dd/MM/yyyy". */
  to: field('to', text),
}) {}
