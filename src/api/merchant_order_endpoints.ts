// The merchant's orders: the list, one order and its drop-offs, options, submission, cancelling,
// boost, tip, rating and the service fees.
import { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import {
  MerchantBookingsResponse,
  type MerchantOrderDestination,
  type MerchantOrderPickUp,
} from '../models/response/merchant_bookings_response';
import { MerchantFeesResponse } from '../models/response/merchant_fees_response';
import { MerchantOrderCancellableResponse } from '../models/response/merchant_order_cancellable_response';
import { APIUrl } from './api_url';
import { endpoint, TOKEN_AND_BUILD, type Call, type Endpoint } from './endpoint';
import { createOrderForm, dropOffForm, optionFlag } from './merchant_request_forms';
import { MultipartForm } from './multipart_form';
import { pageQuery } from './request_values';

/** An endpoint whose reply is the whole order as it stands now. */
function orderCall<A extends unknown[]>(call: (...args: A) => Call): Endpoint<A, MerchantBookingDetailsResponse> {
  // The reader is fixed here, so an entry supplies the builder alone. `A` is inferred from the
  // builder's parameters, which keeps every endpoint's own argument list: the tip call, for
  // example, takes two strings. A call whose reply is not a whole order must use `endpoint`
  // directly, as the list and the cancellation pre-check do.
  return endpoint(call, (json) => MerchantBookingDetailsResponse.fromJson(json));
}

/**
 * Builds an endpoint without arguments from a path; the three fee entries at the end differ in
 * nothing else. The reply is a list even for one fee: the SMS path gives a single item of type
 * `sms_service_fee`.
 */
function serviceFee(path: string): Endpoint<[], MerchantFeesResponse> {
  return endpoint(
    () => ({ method: 'get', path, headers: TOKEN_AND_BUILD }),
    (json) => MerchantFeesResponse.fromJson(json),
  );
}

/**
 * The argument order differs between entries and needs care. `postMerchantAddDropOff` takes the
 * drop-off first and the order id second, while `putMerchantUpdateDropOff` starts with the two
 * ids. Order and drop-off ids are both strings, and the three delivery options are all booleans,
 * so the compiler does not notice two of them swapped. The options also arrive as car, SMS, damage
 * but are written as car, damage, SMS: false, true, false becomes
 * `car_only=0&damage_covered=0&sms_customer=1`. The options and the schedule share one method and
 * path and differ in what they carry, a query or a form.
 */
export const merchantOrderEndpoints = {
  /** Not printed: a page of whole orders is too large for the debug log. */
  getMerchantBookings: endpoint(
    (page: number, perPage: number) => ({
      method: 'get',
      path: 'v2/merchants/orders',
      headers: TOKEN_AND_BUILD,
      query: pageQuery(page, perPage),
      print: false,
    }),
    (json) => MerchantBookingsResponse.fromJson(json),
  ),

  getMerchantOrderDetails: orderCall((orderId: string) => ({
    method: 'get',
    path: APIUrl.merchantDeliveryDetail(orderId),
    headers: TOKEN_AND_BUILD,
  })),

  /** Gives the new, unsubmitted order holding its first drop-off. */
  postMerchantCreateOrder: orderCall((pickUp: MerchantOrderPickUp, dropOff: MerchantOrderDestination) => ({
    method: 'post',
    path: 'v3/merchants/orders',
    headers: TOKEN_AND_BUILD,
    form: createOrderForm(pickUp, dropOff),
  })),

  postMerchantAddDropOff: orderCall((dropOff: MerchantOrderDestination, orderId: string) => ({
    method: 'post',
    path: APIUrl.merchantAddDropOff(orderId),
    headers: TOKEN_AND_BUILD,
    form: dropOffForm(dropOff),
  })),

  putMerchantUpdateDropOff: orderCall((orderId: string, destinationId: string, dropOff: MerchantOrderDestination) => ({
    method: 'put',
    path: APIUrl.merchantUpdateDropOff(orderId, destinationId),
    headers: TOKEN_AND_BUILD,
    form: dropOffForm(dropOff),
  })),

  deleteMerchantRemoveDropOff: orderCall((orderId: string, destinationId: string) => ({
    method: 'delete',
    path: APIUrl.merchantUpdateDropOff(orderId, destinationId),
    headers: TOKEN_AND_BUILD,
  })),

  /** The options travel in the query as "1" or "0"; there is no body. */
  putMerchantUpdateDeliveryOptions: orderCall(
    (orderId: string, carOnly: boolean, smsCustomer: boolean, damageCovered: boolean) => ({
      method: 'put',
      path: APIUrl.merchantDeliveryDetail(orderId),
      headers: TOKEN_AND_BUILD,
      query: {
        car_only: optionFlag(carOnly),
        damage_covered: optionFlag(damageCovered),
        sms_customer: optionFlag(smsCustomer),
      },
    }),
  ),

  /** `scheduledTime` as `scheduledTimeText` writes it. */
  putMerchantScheduleOrder: orderCall((orderId: string, scheduledTime: string) => ({
    method: 'put',
    path: APIUrl.merchantDeliveryDetail(orderId),
    headers: TOKEN_AND_BUILD,
    form: new MultipartForm().text('scheduled_time', scheduledTime),
  })),

  /** `deliveryOption`: "tarvo" for the platform's drivers, "3pl" for the outside carrier. */
  postMerchantSubmitOrder: orderCall((orderId: string, deliveryOption: string) => ({
    method: 'post',
    path: APIUrl.merchantSubmitOrder(orderId),
    headers: TOKEN_AND_BUILD,
    form: new MultipartForm().text('delivery_option', deliveryOption),
  })),

  /** Gives the cancelled order. Ask `getMerchantOrderCancellable` first. */
  deleteMerchantCancelOrder: orderCall((orderId: string) => ({
    method: 'delete',
    path: APIUrl.merchantCancelOrder(orderId),
    headers: TOKEN_AND_BUILD,
  })),

  getMerchantOrderCancellable: endpoint(
    (orderId: string) => ({ method: 'get', path: APIUrl.merchantOrderCancellable(orderId), headers: TOKEN_AND_BUILD }),
    (json) => MerchantOrderCancellableResponse.fromJson(json),
  ),

  postMerchantBoostOrder: orderCall((orderId: string) => ({
    method: 'post',
    path: APIUrl.merchantBoostOrder(orderId),
    headers: TOKEN_AND_BUILD,
  })),

  /** `tips`: whole dollars in digits, "1" to "10". */
  putMerchantAddTip: orderCall((orderId: string, tips: string) => ({
    method: 'put',
    path: APIUrl.merchantAddTip(orderId),
    headers: TOKEN_AND_BUILD,
    form: new MultipartForm().text('tips', tips),
  })),

  /** `ratingReasonId` "" sends no reason. */
  postMerchantAddDriverRating: orderCall((orderId: string, rating: string, ratingReasonId: string) => ({
    method: 'post',
    path: APIUrl.merchantAddDriverRating(orderId),
    headers: TOKEN_AND_BUILD,
    form: new MultipartForm().text('rating', rating).optionalText('rating_reason_id', ratingReasonId),
  })),

  getMerchantDamageCoverageFee: serviceFee('v2/service_fees'),
  getMerchantSmsFee: serviceFee('v2/service_fees/sms_service_fee'),
  getMerchantBoostOrderFee: serviceFee('v2/service_fees/boost_order_fee'),
} as const;
