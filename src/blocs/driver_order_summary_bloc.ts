// One page of the driver's wallet for a month: balances, period totals and order rows.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import type { OrderSummaryRequest } from '../models/request/driver_order_summary_request';
import type { DriverOrderSummaryResponse } from '../models/response/driver_order_summary_response';
import { RequestHolder } from './request_holder';

export class DriverOrderSummaryBloc extends RequestHolder<DriverOrderSummaryResponse> {
  protected readonly loadingText = 'Requesting for order summary.';
  readonly orderSummaryStream = this.responses;

  orderSummary(request: OrderSummaryRequest): Promise<void> {
    return this.run(() => this.api.getOrderSummary(request));
  }
}
