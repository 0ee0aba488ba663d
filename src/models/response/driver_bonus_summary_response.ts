// The driver's bonus-earned history over a date range, a page at a time.
import { field, integer, jsonModel, listOf, modelOf, real, text } from '../../utils/json_model';
import { hasMorePages } from './paged_reply';

export class DriverBonusSummaryData extends jsonModel({
  id: field('id', integer),
  /** ISO 8601. */
  createdAt: field('created_at', text),
  amount: field('amount', real),
  amountFormatted: field('amount_formatted', text),
}) {}

/**
 * An unset `data` is left out when written, so a missing list stays distinct from an empty one.
 */
export class DriverBonusSummaryResponse extends jsonModel({
  data: field('data', listOf(modelOf(DriverBonusSummaryData)), { writtenOnlyWhenSet: true }),
  page: field('page', integer),
  perPage: field('per_page', integer),
  totalCount: field('total_count', integer),
  totalPages: field('total_pages', integer),
}) {
  get hasMorePages(): boolean {
    // The bare name is the imported function, not this getter, which is reachable only through
    // `this`; so the call does not recurse.
    return hasMorePages(this);
  }
}
