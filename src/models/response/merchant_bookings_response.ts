// A page of the merchant's orders. The order's parts are in merchant_order_parts.ts, and named here too.
import { checkedKey, field, integer, jsonModel, listOf } from '../../utils/json_model';
import { MerchantBookingDetailsResponse } from './merchant_booking_details_response';
import { lazyModelOf } from './merchant_order_parts';
import { hasMorePages } from './paged_reply';

export {
  DeliveryFares,
  Driver,
  MerchantOrderDestination,
  OrderTime,
  type MerchantOrderPickUp,
} from './merchant_order_parts';

export class MerchantBookingsResponse extends jsonModel({
  /** Absent leaves no list, which the list holder treats as a failed page. */
  data: field(
    'data',
    listOf(lazyModelOf(() => MerchantBookingDetailsResponse)),
    { writtenOnlyWhenSet: true },
  ),
  page: field('page', integer),
  perPage: field('per_page', integer),
  totalCount: checkedKey('total_count', integer),
  totalPages: field('total_pages', integer),
}) {
  get hasMorePages(): boolean {
    return hasMorePages(this);
  }
}
