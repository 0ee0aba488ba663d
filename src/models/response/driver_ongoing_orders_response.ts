// One page of the driver's own ongoing orders.
import { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { field, integer, jsonModel, listOf, modelOf } from '../../utils/json_model';
import { hasMorePages } from './paged_reply';

export class DriverOngoingOrdersResponse extends jsonModel({
  /** Absent leaves no list (not an empty one). */
  data: field('data', listOf(modelOf(DriverBooking)), { writtenOnlyWhenSet: true }),
  page: field('page', integer),
  perPage: field('per_page', integer),
  /** Ongoing orders over all pages: the badge of the home's orders tab. */
  totalCount: field('total_count', integer),
  totalPages: field('total_pages', integer),
}) {
  get hasMorePages(): boolean {
    return hasMorePages(this);
  }
}
