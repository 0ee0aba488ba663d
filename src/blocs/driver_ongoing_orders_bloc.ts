// One page of the driver's ongoing orders; one holder per page request.
import '../api/driver_order_endpoints'; // the endpoints' code comes with this module's
import type { DriverOngoingOrdersRequest } from '../models/request/driver_ongoing_orders_request';
import type { DriverOngoingOrdersResponse } from '../models/response/driver_ongoing_orders_response';
import { RequestHolder } from './request_holder';

export class DriverOngoingOrdersBloc extends RequestHolder<DriverOngoingOrdersResponse> {
  protected readonly loadingText = 'Getting driver ongoing orders.';
  readonly driverOngoingOrdersStream = this.responses;

  ongoingOrders(request: DriverOngoingOrdersRequest): Promise<void> {
    return this.run(() => this.api.getDriverOngoingOrders(request));
  }
}
