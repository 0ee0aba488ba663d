// One of the driver's orders as it stands now; a new holder for each read.
import '../api/driver_order_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import type { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';
import { RequestHolder } from './request_holder';

export class DriverOrderDetailsBloc extends RequestHolder<DriverBooking> {
  protected readonly loadingText = 'Getting order details.';
  readonly orderDetailsStream = this.responses;

  orderDetails(orderId: number, position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.getDriverOrderDetails(orderId, position));
  }
}
