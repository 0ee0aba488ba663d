// The driver's orders: the ongoing list, one order and each step of its delivery, and cancelling.
import { currentBuildNumber } from '../data_pref/current_build_number';
import { realToText } from '../utils/json_model';
import type { DriverOngoingOrdersRequest } from '../models/request/driver_ongoing_orders_request';
import type { DriverOrderDeliverRequest } from '../models/request/driver_order_deliver_request';
import type { DriverOrderPickUpRequest } from '../models/request/driver_order_pick_up_request';
import type { VerifyDropOffOtpRequest } from '../models/request/verify_drop_off_otp_request';
import { DriverOngoingOrdersResponse } from '../models/response/driver_ongoing_orders_response';
import { DriverOrderCancellableResponse } from '../models/response/driver_order_cancellable_response';
import { VerifyDropOffOtpResponse } from '../models/response/verify_drop_off_otp_response';
import { Log } from '../utils/log/log';
import { maskValue } from '../utils/log/masking';
import { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';
import { APIUrl } from './api_url';
import { driverOrderDeliverForm, driverOrderPickUpForm, verifyDropOffOtpForm } from './driver_forms';
import { command, endpoint, TOKEN_AND_BUILD, type Call, type Endpoint } from './endpoint';
import { integerText, withPosition, type RequestPosition } from './request_values';

/** An endpoint whose reply is the driver's order as it stands now. */
function bookingCall<A extends unknown[]>(call: (...args: A) => Call): Endpoint<A, DriverBooking> {
  return endpoint(call, (json) => DriverBooking.fromJson(json));
}

export const driverOrderEndpoints = {
  /** Pages of 10 whatever the request holds; the build number also goes in the query. */
  getDriverOngoingOrders: endpoint(
    async (request: DriverOngoingOrdersRequest) => ({
      method: 'get',
      path: 'v2/drivers/orders/ongoing',
      headers: TOKEN_AND_BUILD,
      query: { page: integerText(request.page), per_page: '10', build_number: await currentBuildNumber() },
    }),
    (json) => DriverOngoingOrdersResponse.fromJson(json),
  ),

  /** Without a position the bare path goes, with no query. */
  getDriverOrderDetails: bookingCall((orderId: number, position?: RequestPosition) => ({
    method: 'get',
    path: APIUrl.driverOrderV2(orderId),
    headers: TOKEN_AND_BUILD,
    query: position && { lat: realToText(position.latitude), lng: realToText(position.longitude) },
  })),

  postDriverAcceptOrder: bookingCall((orderId: number, position?: RequestPosition) => ({
    method: 'post',
    path: APIUrl.driverAcceptOrder(orderId),
    headers: TOKEN_AND_BUILD,
    json: withPosition({}, position),
  })),

  postDriverOrderArrive: bookingCall((orderId: number, position?: RequestPosition) => ({
    method: 'post',
    path: APIUrl.driverOrderArrive(orderId),
    headers: TOKEN_AND_BUILD,
    json: withPosition({}, position),
  })),

  postDriverOrderPickUp: bookingCall((orderId: number, request: DriverOrderPickUpRequest) => ({
    method: 'post',
    path: APIUrl.driverOrderPickUp(orderId),
    headers: TOKEN_AND_BUILD,
    form: driverOrderPickUpForm(request),
  })),

  postDriverOrderDeliver: bookingCall((orderId: number, request: DriverOrderDeliverRequest) => ({
    method: 'post',
    path: APIUrl.driverOrderDeliver(orderId),
    headers: TOKEN_AND_BUILD,
    form: driverOrderDeliverForm(request),
  })),

  /** Posts to the drop-off's own path; gives the reply's REQUIRED "verified". */
  postVerifyOtp: endpoint(
    (request: VerifyDropOffOtpRequest) => ({
      method: 'post',
      path: APIUrl.verifyDropOffOtp(request.orderDestinationId),
      headers: TOKEN_AND_BUILD,
      form: verifyDropOffOtpForm(request),
    }),
    (json) => VerifyDropOffOtpResponse.fromJson(json).verified,
  ),

  getDriverOrderCancellable: endpoint(
    (orderId: number) => ({ method: 'get', path: APIUrl.driverOrderCancellable(orderId), headers: TOKEN_AND_BUILD }),
    (json) => DriverOrderCancellableResponse.fromJson(json),
  ),

  /** A DELETE with a JSON body. Without a reply it fails like every other call: the order may still be the driver's. */
  deleteDriverCancelOrder: command((orderId: number, position: RequestPosition | undefined, reason: string) => {
    const json = withPosition({ reason }, position);
    Log.info(JSON.stringify(maskValue(json)));
    return { method: 'delete', path: APIUrl.driverOrderV1(orderId), headers: TOKEN_AND_BUILD, json };
  }),
} as const;
