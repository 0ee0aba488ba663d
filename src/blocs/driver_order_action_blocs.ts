// The driver's order actions, one small holder each: read the order, accept, arrive, pick up,
// deliver, ask whether it may be cancelled, cancel, and check a drop-off's code. A screen makes a
// new holder for each action, subscribes to its stream and then calls it.
import '../api/driver_order_endpoints'; // the endpoints' code comes with this module's
import type { Observable } from 'rxjs';
import type { RequestPosition } from '../api/request_values';
import type { Response } from '../api/response';
import type { DriverOrderDeliverRequest } from '../models/request/driver_order_deliver_request';
import type { DriverOrderPickUpRequest } from '../models/request/driver_order_pick_up_request';
import type { DriverOrderCancellableResponse } from '../models/response/driver_order_cancellable_response';
import type { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';
import { InFlightGuard } from './in_flight_guard';
import { RequestHolder } from './request_holder';

/**
 * Shared by every holder of this module: a state-changing action for one order is sent once while
 * it runs, whichever holder (or screen copy) asks again meanwhile.
 */
const actionsInFlight = new InFlightGuard();

/** Publishes nothing when the same action for the same order is already on its way. */
function once(kind: string, id: number, work: () => Promise<void>): Promise<void> {
  return actionsInFlight.run(`${kind}:${id}`, work).then(() => undefined);
}

export { DriverOrderDetailsBloc } from './driver_order_details_bloc';

export class DriverAcceptOrderBloc extends RequestHolder<DriverBooking> {
  protected readonly loadingText = 'Accepting order.';
  readonly acceptOrderStream: Observable<Response<DriverBooking>> = this.responses;

  acceptOrder(orderId: number, position?: RequestPosition): Promise<void> {
    return once('accept', orderId, () => this.run(() => this.api.postDriverAcceptOrder(orderId, position)));
  }
}

export class DriverOrderArriveBloc extends RequestHolder<DriverBooking> {
  protected readonly loadingText = "Signalling driver's arrival.";
  readonly driverArriveStream: Observable<Response<DriverBooking>> = this.responses;

  driverArrive(orderId: number, position?: RequestPosition): Promise<void> {
    return once('arrive', orderId, () => this.run(() => this.api.postDriverOrderArrive(orderId, position)));
  }
}

export class DriverOrderPickUpBloc extends RequestHolder<DriverBooking> {
  protected readonly loadingText = 'Submitting pick up proof.';
  readonly driverPickUpStream: Observable<Response<DriverBooking>> = this.responses;

  driverPickUp(orderId: number, request: DriverOrderPickUpRequest): Promise<void> {
    return once('pickUp', orderId, () => this.run(() => this.api.postDriverOrderPickUp(orderId, request)));
  }
}

export class DriverOrderDeliverBloc extends RequestHolder<DriverBooking> {
  protected readonly loadingText = 'Submitting delivery proof.';
  readonly driverDeliverStream: Observable<Response<DriverBooking>> = this.responses;

  driverDeliver(orderId: number, request: DriverOrderDeliverRequest): Promise<void> {
    return once('deliver', orderId, () => this.run(() => this.api.postDriverOrderDeliver(orderId, request)));
  }
}

export class DriverOrderCancellableBloc extends RequestHolder<DriverOrderCancellableResponse> {
  protected readonly loadingText = 'Checking if order is cancellable.';
  readonly driverOrderCancellableStream: Observable<Response<DriverOrderCancellableResponse>> = this.responses;

  driverOrderCancellable(orderId: number): Promise<void> {
    return this.run(() => this.api.getDriverOrderCancellable(orderId));
  }
}

/** Completed carries no data; a request that got no reply is an error, never a cancellation. */
export class DriverCancelOrderBloc extends RequestHolder<void> {
  protected readonly loadingText = 'Driver cancelling order.';
  readonly driverCancelOrderStream: Observable<Response<void>> = this.responses;

  driverCancelOrder(orderId: number, position: RequestPosition | undefined, reason: string): Promise<void> {
    return once('cancel', orderId, () => this.run(() => this.api.deleteDriverCancelOrder(orderId, position, reason)));
  }
}

/**
 * Completed carries the reply's "verified": a refused code is completed with false, not an error.
 * A check changes nothing on the back end and belongs to its own code page: one page checks one
 * code at a time, and a page opened anew may check at once, whatever an abandoned one still awaits.
 */
export class VerifyOtpBloc extends RequestHolder<boolean> {
  protected readonly loadingText = 'Verifying OTP...';
  readonly verifyOtpStream: Observable<Response<boolean>> = this.responses;
  private readonly checks = new InFlightGuard();

  verifyOtp(orderDestinationId: number, otpCode: string): Promise<void> {
    return this.checks
      .run(String(orderDestinationId), () => this.run(() => this.api.verifyDropOffOtp(orderDestinationId, otpCode)))
      .then(() => undefined);
  }
}
