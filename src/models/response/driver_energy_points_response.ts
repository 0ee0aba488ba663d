// The driver's energy-point history over a date range, a page at a time.
import { field, integer, jsonModel, listOf, modelOf, text } from '../../utils/json_model';
import { hasMorePages } from './paged_reply';

export class EnergyPointsItemData extends jsonModel({
  id: field('id', integer),
  /** Negative for points taken away. */
  energyPoints: field('energy_points', integer),
  /** The order that earned them. */
  orderUuid: field('order_uuid', text),
  /** ISO 8601. */
  createdAt: field('created_at', text),
}) {}

export class DriverEnergyPointsResponse extends jsonModel({
  data: field('data', listOf(modelOf(EnergyPointsItemData)), { writtenOnlyWhenSet: true }),
  page: field('page', integer),
  perPage: field('per_page', integer),
  totalCount: field('total_count', integer),
  totalPages: field('total_pages', integer),
}) {
  get hasMorePages(): boolean {
    return hasMorePages(this);
  }
}
