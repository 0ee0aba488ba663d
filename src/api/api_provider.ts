// The back end's REST client: one axios instance with the back end's default headers and one
// logging interceptor, and one method per endpoint. Every failure leaves a method as one of the
// app's exceptions, so a holder's error path always runs.
import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { Env } from '../app/env';
import { settings } from '../app/settings';
import { currentBuildNumber } from '../data_pref/current_build_number';
import { TarvoPref } from '../data_pref/tarvo_pref';
import {
  AccountBannedException,
  BadRequestException,
  FetchDataException,
  TarvoAppException,
  UnauthorisedException,
} from '../exceptions/tarvo_app_exception';
import { isJsonObject, ModelReadException, type JsonObject } from '../models/json_model';
import type { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import type { ForgotPasswordRequest } from '../models/request/forgot_password_request';
import type { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import type { MerchantSignUpRequest } from '../models/request/merchant_sign_up_request';
import type { SendOtpRequest } from '../models/request/send_otp_request';
import type { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import type { MerchantPaynowTopUpRequest } from '../models/request/merchant_paynow_top_up_request';
import type { MerchantSavedPlaceRequest } from '../models/request/merchant_saved_place_request';
import type { MerchantTransactionSummaryRequest } from '../models/request/merchant_transaction_summary_request';
import type { MerchantUpdateProfileData } from '../models/request/merchant_update_profile_data';
import { realToText } from '../models/json_model';
import type { DriverChallengesRequest } from '../models/request/driver_challenges_request';
import type { DriverBonusSummaryRequest } from '../models/request/driver_bonus_summary_request';
import type { DriverEnergyPointsRequest } from '../models/request/driver_energy_points_request';
import type { DriverOngoingOrdersRequest } from '../models/request/driver_ongoing_orders_request';
import type { DriverOrderDeliverRequest } from '../models/request/driver_order_deliver_request';
import type { DriverOrderPickUpRequest } from '../models/request/driver_order_pick_up_request';
import type { DriverOrderSummaryExportRequest } from '../models/request/driver_order_summary_export_request';
import type { OrderSummaryRequest } from '../models/request/driver_order_summary_request';
import type { UpdateDriverDobRequest } from '../models/request/driver_update_dob_request';
import type { UpdateDriverRequest } from '../models/request/driver_update_request';
import type { UpdateDriverVehicleImageRequest } from '../models/request/driver_update_vehicle_image_request';
import type { VerifyDropOffOtpRequest } from '../models/request/verify_drop_off_otp_request';
import { DriverAcceptChallengeResponse } from '../models/response/driver_accept_challenge_response';
import { DriverBonusSummaryResponse } from '../models/response/driver_bonus_summary_response';
import { DriverChallengesResponse } from '../models/response/driver_challenges_response';
import { DriverEnergyPointsResponse } from '../models/response/driver_energy_points_response';
import { DriverGenerateOtpResponse } from '../models/response/driver_generate_otp_response';
import { DriverLinkTokenResponse } from '../models/response/driver_link_token_response';
import { DriverOngoingOrdersResponse } from '../models/response/driver_ongoing_orders_response';
import { DriverOrderCancellableResponse } from '../models/response/driver_order_cancellable_response';
import { DriverOrderSummaryExportResponse } from '../models/response/driver_order_summary_export_response';
import { DriverOrderSummaryResponse } from '../models/response/driver_order_summary_response';
import { DriverWithdrawBalanceResponse } from '../models/response/driver_withdraw_balance_response';
import { VerifyDropOffOtpResponse } from '../models/response/verify_drop_off_otp_response';
import { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';
import {
  driverOrderDeliverForm,
  driverOrderPickUpForm,
  updateDriverForm,
  updateDriverVehicleImageForm,
  verifyDropOffOtpForm,
} from './driver_forms';
import { AddressDetailsResponse } from '../models/response/address_details_response';
import { AddressSearchResponse } from '../models/response/address_search_response';
import { AppVersionResponse } from '../models/response/app_version_response';
import { DeviceResponse } from '../models/response/device_response';
import { DriverHeaderResponse } from '../models/response/driver_header_response';
import { DriverResponse } from '../models/response/driver_response';
import { FaqResponse } from '../models/response/faq_response';
import { ForgotPasswordResponse } from '../models/response/forgot_password_response';
import { MerchantResponse } from '../models/response/merchant_response';
import { NotificationItem, NotificationsResponse } from '../models/response/notifications_response';
import { ReferAndEarnResponse } from '../models/response/refer_and_earn_response';
import { SendOtpResponse } from '../models/response/send_otp_response';
import { TncResponse } from '../models/response/tnc_response';
import { VerifySignInOtpResponse } from '../models/response/verify_sign_in_otp_response';
import { GoogleMapsRouteResponse } from '../models/response/google_maps_route_response';
import { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import {
  MerchantBookingsResponse,
  type MerchantOrderDestination,
  type MerchantOrderPickUp,
} from '../models/response/merchant_bookings_response';
import { MerchantCaptureStripePaymentResponse } from '../models/response/merchant_capture_stripe_payment_response';
import { MerchantCardResponse } from '../models/response/merchant_card_response';
import { MerchantCreateStripePaymentIntentResponse } from '../models/response/merchant_create_stripe_payment_intent_response';
import { MerchantFeesResponse } from '../models/response/merchant_fees_response';
import { MerchantOrderCancellableResponse } from '../models/response/merchant_order_cancellable_response';
import { MerchantPaynowTopUpResponse } from '../models/response/merchant_paynow_top_up_response';
import { MerchantSavedPlacesResponse, SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import { MerchantTransactionSummaryExportResponse } from '../models/response/merchant_transaction_summary_export_response';
import { MerchantTransactionSummaryResponse } from '../models/response/merchant_transaction_summary_response';
import type { ETncOptions } from '../utils/enums/e_tnc_options';
import { ELanguage } from '../utils/enums/e_language';
import { Log } from '../utils/log/log';
import { maskText, maskValue } from '../utils/log/masking';
import { RequestLogger, type LoggedRequest } from '../utils/log/request_logger';
import { OpenTelemetry } from '../utils/open_telemetry';
import { APIUrl, pathSegment } from './api_url';
import {
  createOrderForm,
  dropOffForm,
  optionFlag,
  profileForm,
  routeRequestText,
  savedPlaceForm,
  type MapPoint,
} from './merchant_request_forms';
import { MultipartForm } from './multipart_form';
import { positionTexts, withPosition, type QueryParameters, type RequestPosition } from './request_values';
import { driverSignUpForm, merchantSignUpForm } from './sign_up_forms';
import { errorText } from '../utils/error_text';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Our own per-request data, kept beside axios's config. */
    extra?: RequestExtra;
  }
}

interface RequestExtra {
  /** Milliseconds since the epoch when the request left; the request logger's span reads it. */
  startTime?: number;
  /** The body as the method built it: axios replaces config.data with its encoded form. */
  body?: unknown;
}

/** Who the instance talks to: the back end gets the app's headers, the partner routing service none. */
export type ApiService = 'backend' | 'partner';

export interface APIProviderOptions {
  /** By default, the partner service when the address is the partner's base address, otherwise the back end. */
  service?: ApiService;
}

/** A reply as the error mapping reads it. */
export interface ApiReply {
  status: number;
  data?: unknown;
}

type PerCallHeader = 'X-ACCESS-TOKEN' | 'X-BUILD-NUMBER' | 'x-api-key';

const TOKEN_AND_BUILD: readonly PerCallHeader[] = ['X-ACCESS-TOKEN', 'X-BUILD-NUMBER'];
const BUILD: readonly PerCallHeader[] = ['X-BUILD-NUMBER'];
const NONE: readonly PerCallHeader[] = [];
/** The partner routing service's key, and nothing of the back end's. */
const API_KEY: readonly PerCallHeader[] = ['x-api-key'];

interface Call {
  method: Method;
  path: string;
  headers: readonly PerCallHeader[];
  query?: QueryParameters;
  json?: JsonObject;
  form?: MultipartForm;
  /** A JSON body already encoded as text, sent as it is with the JSON content type. */
  jsonText?: string;
  /** Whether the reply body goes to the debug log (a few large or secret-laden replies do not). */
  print?: boolean;
}

const NO_REPLY_MESSAGE = 'Unable to connect with the server. Please check your connection and try again.';
const UNREADABLE_MESSAGE = "The server's reply could not be read. Please try again.";
const NOT_SENT_MESSAGE = 'The request could not be completed. Please try again.';

let appToken: string | undefined;
let fenloAppToken: string | undefined;


function sameAddress(a: string, b: string): boolean {
  return a.replace(/\/+$/, '') === b.replace(/\/+$/, '');
}

function isPartnerAddress(baseUrl: string): boolean {
  try {
    return sameAddress(baseUrl, settings().partnerBaseUrl);
  } catch {
    // Settings that cannot be read name no partner address.
    return false;
  }
}

/** Decimal text of a page number or count. */
function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  return String(value);
}

/** A whole number for a JSON body. */
function wholeNumber(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  return value;
}

function requiredIntegerText(name: string, value: number | undefined): string {
  if (value === undefined) throw new RangeError(`"${name}" is not set`);
  return integerText(value);
}

/** A reply body fit for a log line or span: JSON objects as masked JSON text, texts masked. */
function maskedBodyText(body: unknown): string {
  if (typeof body === 'string') return maskText(body);
  return JSON.stringify(maskValue(body)) ?? String(body);
}

function loggedRequest(config: InternalAxiosRequestConfig | undefined): LoggedRequest {
  return {
    method: config?.method,
    baseUrl: config?.baseURL,
    path: config?.url,
    query: config?.params,
    data: config?.extra?.body ?? config?.data,
    headers: config?.headers,
    startTime: config?.extra?.startTime,
  };
}

export class APIProvider {
  private readonly client: AxiosInstance;
  /** Both preference reads of the constructor applied; no request leaves before. */
  private readonly ready: Promise<void>;

  /** The environment's "APP_TOKEN", read once per run; "" when absent. */
  static get appToken(): string {
    appToken ??= Env.get('APP_TOKEN') ?? '';
    return appToken;
  }

  /** The environment's "FENLO_APP_TOKEN", read once per run; "" when absent. For the partner routing call. */
  static get fenloAppToken(): string {
    fenloAppToken ??= Env.get('FENLO_APP_TOKEN') ?? '';
    return fenloAppToken;
  }

  constructor(baseUrl: string, options: APIProviderOptions = {}) {
    this.client = axios.create({ baseURL: baseUrl });
    const service = options.service ?? (isPartnerAddress(baseUrl) ? 'partner' : 'backend');
    if (service === 'backend') {
      this.setHeader('X-APP-TOKEN', APIProvider.appToken);
      this.setHeader('content-Type', 'application/json');
      const language = TarvoPref.language().then((value) => {
        // Nothing stored yet is not an unknown language.
        const known = value === '' ? undefined : ELanguage.fromValue(value);
        if (known === undefined) return;
        Log.info(`Language: ${known.acceptLanguage}`);
        this.setHeader('Accept-Language', known.acceptLanguage);
      });
      const token = TarvoPref.accessToken().then((value) => this.setHeader('X-ACCESS-TOKEN', value));
      // The reads never reject (a failing store reads as ""); a failure here is ours and must not stop requests.
      this.ready = Promise.all([language, token]).then(
        () => undefined,
        (error: unknown) => Log.warning(`APIProvider - reading the stored headers failed: ${errorText(error)}`),
      );
    } else {
      this.ready = Promise.resolve();
    }
    this.installInterceptor();
  }

  private installInterceptor(): void {
    this.client.interceptors.request.use((config) => {
      void RequestLogger.onSend(loggedRequest(config));
      config.extra = { ...config.extra, startTime: Date.now() };
      return config;
    });
    this.client.interceptors.response.use(
      (response) => {
        void RequestLogger.onSuccess({
          request: loggedRequest(response.config),
          status: response.status,
          body: response.data,
        });
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) {
          void RequestLogger.onError({
            request: loggedRequest(error.config),
            message: error.message,
            response: error.response ? { status: error.response.status, body: error.response.data } : undefined,
          });
        }
        return Promise.reject(error);
      },
    );
  }

  /** Writes a default header of the instance: it stays for every later call. */
  private setHeader(name: string, value: string): void {
    const common = this.client.defaults.headers.common;
    const wanted = name.toLowerCase();
    for (const existing of Object.keys(common)) {
      if (existing.toLowerCase() === wanted && existing !== name) delete common[existing];
    }
    common[name] = value;
  }

  private async applyPerCallHeader(name: PerCallHeader): Promise<void> {
    if (name === 'x-api-key') {
      this.setHeader(name, APIProvider.fenloAppToken);
      return;
    }
    const value = name === 'X-ACCESS-TOKEN' ? await TarvoPref.accessToken() : await currentBuildNumber();
    this.setHeader(name, value);
  }

  // --- The endpoint template ------------------------------------------------------------------

  /**
   * Builds and sends one call and gives the reply body; every failure, building the request
   * included, leaves as a `TarvoAppException`.
   */
  private async send(build: () => Call): Promise<unknown> {
    try {
      const call = build();
      await this.ready;
      for (const header of call.headers) await this.applyPerCallHeader(header);
      const body: unknown = call.form?.data ?? call.json ?? call.jsonText;
      let reply: AxiosResponse<unknown>;
      try {
        reply = await this.client.request<unknown>({
          method: call.method,
          url: call.path,
          params: call.query,
          data: body,
          // axios would turn a form into JSON under the default "application/json"; this makes it
          // write the multipart type with its boundary instead.
          headers: call.form
            ? { 'Content-Type': 'multipart/form-data' }
            : call.jsonText !== undefined
              ? { 'Content-Type': 'application/json' }
              : undefined,
          extra: { body },
        });
      } catch (error) {
        if (!isAxiosError(error)) throw error;
        const response = error.response;
        this.throwExceptionIfAny(response ? { status: response.status, data: response.data } : undefined);
        // Nothing raised: no reply at all, or a success status that still failed.
        throw new FetchDataException(response ? UNREADABLE_MESSAGE : NO_REPLY_MESSAGE);
      }
      if (call.print !== false) Log.info(JSON.stringify(maskValue(reply.data), null, 2) ?? '');
      return reply.data;
    } catch (error) {
      throw APIProvider.asAppException(error);
    }
  }

  private async fetchModel<T>(build: () => Call, read: (json: unknown) => T): Promise<T> {
    const body = await this.send(build);
    try {
      return read(body);
    } catch (error) {
      throw APIProvider.asAppException(error);
    }
  }

  private static asAppException(error: unknown): TarvoAppException {
    if (error instanceof TarvoAppException) return error;
    Log.warning(`APIProvider - Error Message : ${maskText(errorText(error))}`);
    return new FetchDataException(NOT_SENT_MESSAGE);
  }

  /**
   * Raises the app exception of a failed call's reply. Gives nothing for no reply (the caller
   * decides what that means) and the body as JSON text for a 200 or 201 reply.
   */
  throwExceptionIfAny(reply: ApiReply | undefined): string | undefined {
    void this.sendErrorLog(reply);
    if (reply === undefined) {
      Log.info('Unable connect with server');
      return undefined;
    }
    const { status, data } = reply;
    switch (status) {
      case 200:
      case 201:
        Log.info('200 / 201');
        return typeof data === 'string' ? data : JSON.stringify(data);
      case 400: {
        Log.info('400');
        if (!isJsonObject(data)) throw new ModelReadException('', 'should be a JSON object');
        const error = data['error'];
        if (error === null || error === undefined) throw new BadRequestException();
        if (typeof error !== 'string') throw new ModelReadException('error', 'should be a text');
        throw new BadRequestException(error);
      }
      case 401:
      case 403: {
        const message = compactBody(data);
        Log.info('401/403');
        if (message !== undefined) Log.info(maskedBodyText(data));
        throw new UnauthorisedException(message);
      }
      case 404:
        Log.info('404');
        throw new FetchDataException('Invalid details. Please check the input details.');
      case 451:
        Log.info('451');
        throw new AccountBannedException(AccountBannedException.MESSAGE, String(status));
      default:
        Log.info('500');
        throw new FetchDataException(`Error occurred while Communication with Server with StatusCode : ${status}`);
    }
  }

  /** Records the "API Error" span of a failed call; never fails. */
  async sendErrorLog(reply: ApiReply | undefined): Promise<void> {
    try {
      const buildNumber = await currentBuildNumber();
      const data = reply === undefined ? 'No response' : maskedBodyText(reply.data);
      await OpenTelemetry.recordSpan('API Error', { status: 'API Error', build_number: buildNumber, data });
    } catch (error) {
      Log.warning(`APIProvider - API Error span not recorded: ${errorText(error)}`);
    }
  }

  // --- Sign-in, sign-up and one-time codes ---------------------------------------------------

  postMerchantSignIn(request: MerchantSignInRequest, position?: RequestPosition): Promise<MerchantResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'v1/sign_in', headers: BUILD, json: withPosition(request.toJson(), position) }),
      (json) => MerchantResponse.fromJson(json),
    );
  }

  postMerchantSignUp(request: MerchantSignUpRequest, position?: RequestPosition): Promise<MerchantResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'v1/sign_up', headers: BUILD, form: merchantSignUpForm(request, position) }),
      (json) => MerchantResponse.fromJson(json),
    );
  }

  postForgotPassword(request: ForgotPasswordRequest, position?: RequestPosition): Promise<ForgotPasswordResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'v1/forgot_password', headers: BUILD, json: withPosition(request.toJson(), position) }),
      (json) => ForgotPasswordResponse.fromJson(json),
    );
  }

  postSendLogInOtp(request: SendOtpRequest, position?: RequestPosition): Promise<SendOtpResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'v2/send_otp', headers: BUILD, json: withPosition(request.toJson(), position) }),
      (json) => SendOtpResponse.fromJson(json),
    );
  }

  postVerifySignInOtp(request: VerifySignInOtpRequest, position?: RequestPosition): Promise<VerifySignInOtpResponse> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: 'v2/verify_signin_otp',
        headers: BUILD,
        json: withPosition(request.toJson(), position),
      }),
      (json) => VerifySignInOtpResponse.fromJson(json),
    );
  }

  postDriverSignUp(request: DriverSignUpRequest, position?: RequestPosition): Promise<DriverResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'v1/driver_sign_up', headers: BUILD, form: driverSignUpForm(request, position) }),
      (json) => DriverResponse.fromJson(json),
    );
  }

  /** Fails like every other call when the back end cannot be reached; the sign-out flow goes on regardless. */
  async deleteUserSignOut(): Promise<void> {
    await this.send(() => ({ method: 'delete', path: 'v1/sign_out', headers: TOKEN_AND_BUILD, print: false }));
  }

  // --- App options, version, address, notifications and device -------------------------------

  getAppVersion(position?: RequestPosition): Promise<AppVersionResponse> {
    return this.fetchModel(
      () => ({
        method: 'get',
        path: 'v1/app_versions',
        headers: BUILD,
        query: { platform: 'android', ...positionTexts(position) },
      }),
      (json) => AppVersionResponse.fromJson(json),
    );
  }

  getTnc(option: ETncOptions): Promise<TncResponse> {
    return this.fetchModel(
      () => appOption(option.optionName, BUILD),
      (json) => TncResponse.fromJson(json),
    );
  }

  getFaq(): Promise<FaqResponse> {
    return this.fetchModel(
      () => appOption('faq', BUILD),
      (json) => FaqResponse.fromJson(json),
    );
  }

  /** Only the role "driver" asks for the driver's text; every other role gets the merchant's. */
  getReferAndEarn(role: string): Promise<ReferAndEarnResponse> {
    return this.fetchModel(
      () => appOption(role === 'driver' ? 'driver_referral' : 'merchant_referral', BUILD),
      (json) => ReferAndEarnResponse.fromJson(json),
    );
  }

  getDriverHeader(): Promise<DriverHeaderResponse> {
    return this.fetchModel(
      () => appOption('driver_main_header', NONE),
      (json) => DriverHeaderResponse.fromJson(json),
    );
  }

  getAddressSearch(input: string): Promise<AddressSearchResponse> {
    return this.fetchModel(
      () => ({ method: 'get', path: 'address/search', headers: NONE, query: { input } }),
      (json) => AddressSearchResponse.fromJson(json),
    );
  }

  getAddressDetails(placeId: string): Promise<AddressDetailsResponse> {
    return this.fetchModel(
      () => ({ method: 'get', path: 'address', headers: NONE, query: { place_id: placeId } }),
      (json) => AddressDetailsResponse.fromJson(json),
    );
  }

  getNotifications(page: number, perPage: number, type: string): Promise<NotificationsResponse> {
    return this.fetchModel(
      () => ({
        method: 'get',
        path: 'v1/notifications',
        headers: TOKEN_AND_BUILD,
        query: { page: integerText(page), per_page: integerText(perPage), type },
      }),
      (json) => NotificationsResponse.fromJson(json),
    );
  }

  /** Gives the notification as stored now. */
  markNotificationsAsRead(id: string, type: string): Promise<NotificationItem> {
    return this.fetchModel(
      () => {
        const path = `v1/notifications/${pathSegment(id)}`;
        Log.info(path);
        return { method: 'put', path, headers: TOKEN_AND_BUILD, query: { type } };
      },
      (json) => NotificationItem.fromJson(json),
    );
  }

  async deleteNotifications(type: string): Promise<void> {
    await this.send(() => ({ method: 'delete', path: 'v1/notifications', headers: TOKEN_AND_BUILD, query: { type } }));
  }

  postAddDeviceToken(token: string, buildNumber: string): Promise<DeviceResponse> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: 'v1/devices',
        headers: BUILD,
        json: { platform: 'android', device_token: token, build_number: buildNumber },
      }),
      (json) => DeviceResponse.fromJson(json),
    );
  }

  // --- Merchant orders ------------------------------------------------------------------------

  /** Not printed: a page of whole orders is too large for the debug log. */
  getMerchantBookings(page: number, perPage: number): Promise<MerchantBookingsResponse> {
    return this.fetchModel(
      () => ({
        method: 'get',
        path: 'v2/merchants/orders',
        headers: TOKEN_AND_BUILD,
        query: { page: integerText(page), per_page: integerText(perPage) },
        print: false,
      }),
      (json) => MerchantBookingsResponse.fromJson(json),
    );
  }

  getMerchantOrderDetails(orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'get',
      path: APIUrl.merchantDeliveryDetail(orderId),
      headers: TOKEN_AND_BUILD,
    }));
  }

  /** Gives the new, unsubmitted order holding its first drop-off. */
  postMerchantCreateOrder(pickUp: MerchantOrderPickUp, dropOff: MerchantOrderDestination): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'post',
      path: 'v3/merchants/orders',
      headers: TOKEN_AND_BUILD,
      form: createOrderForm(pickUp, dropOff),
    }));
  }

  postMerchantAddDropOff(dropOff: MerchantOrderDestination, orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'post',
      path: APIUrl.merchantAddDropOff(orderId),
      headers: TOKEN_AND_BUILD,
      form: dropOffForm(dropOff),
    }));
  }

  putMerchantUpdateDropOff(
    orderId: string,
    destinationId: string,
    dropOff: MerchantOrderDestination,
  ): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'put',
      path: APIUrl.merchantUpdateDropOff(orderId, destinationId),
      headers: TOKEN_AND_BUILD,
      form: dropOffForm(dropOff),
    }));
  }

  deleteMerchantRemoveDropOff(orderId: string, destinationId: string): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'delete',
      path: APIUrl.merchantUpdateDropOff(orderId, destinationId),
      headers: TOKEN_AND_BUILD,
    }));
  }

  /** The options travel in the query as "1" or "0"; there is no body. */
  putMerchantUpdateDeliveryOptions(
    orderId: string,
    carOnly: boolean,
    smsCustomer: boolean,
    damageCovered: boolean,
  ): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'put',
      path: APIUrl.merchantDeliveryDetail(orderId),
      headers: TOKEN_AND_BUILD,
      query: {
        car_only: optionFlag(carOnly),
        damage_covered: optionFlag(damageCovered),
        sms_customer: optionFlag(smsCustomer),
      },
    }));
  }

  /** `scheduledTime` as `scheduledTimeText` writes it. */
  putMerchantScheduleOrder(orderId: string, scheduledTime: string): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'put',
      path: APIUrl.merchantDeliveryDetail(orderId),
      headers: TOKEN_AND_BUILD,
      form: new MultipartForm().text('scheduled_time', scheduledTime),
    }));
  }

  /** `deliveryOption`: "tarvo" for the platform's drivers, "3pl" for the outside carrier. */
  postMerchantSubmitOrder(orderId: string, deliveryOption: string): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'post',
      path: APIUrl.merchantSubmitOrder(orderId),
      headers: TOKEN_AND_BUILD,
      form: new MultipartForm().text('delivery_option', deliveryOption),
    }));
  }

  /** Gives the cancelled order. Ask `getMerchantOrderCancellable` first. */
  deleteMerchantCancelOrder(orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'delete',
      path: APIUrl.merchantCancelOrder(orderId),
      headers: TOKEN_AND_BUILD,
    }));
  }

  getMerchantOrderCancellable(orderId: string): Promise<MerchantOrderCancellableResponse> {
    return this.fetchModel(
      () => ({ method: 'get', path: APIUrl.merchantOrderCancellable(orderId), headers: TOKEN_AND_BUILD }),
      (json) => MerchantOrderCancellableResponse.fromJson(json),
    );
  }

  postMerchantBoostOrder(orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'post',
      path: APIUrl.merchantBoostOrder(orderId),
      headers: TOKEN_AND_BUILD,
    }));
  }

  /** `tips`: whole dollars in digits, "1" to "10". */
  putMerchantAddTip(orderId: string, tips: string): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'put',
      path: APIUrl.merchantAddTip(orderId),
      headers: TOKEN_AND_BUILD,
      form: new MultipartForm().text('tips', tips),
    }));
  }

  /** `ratingReasonId` "" sends no reason. */
  postMerchantAddDriverRating(orderId: string, rating: string, ratingReasonId: string): Promise<MerchantBookingDetailsResponse> {
    return this.merchantOrderCall(() => ({
      method: 'post',
      path: APIUrl.merchantAddDriverRating(orderId),
      headers: TOKEN_AND_BUILD,
      form: new MultipartForm().text('rating', rating).optionalText('rating_reason_id', ratingReasonId),
    }));
  }

  getMerchantDamageCoverageFee(): Promise<MerchantFeesResponse> {
    return this.serviceFee('v2/service_fees');
  }

  getMerchantSmsFee(): Promise<MerchantFeesResponse> {
    return this.serviceFee('v2/service_fees/sms_service_fee');
  }

  getMerchantBoostOrderFee(): Promise<MerchantFeesResponse> {
    return this.serviceFee('v2/service_fees/boost_order_fee');
  }

  private merchantOrderCall(build: () => Call): Promise<MerchantBookingDetailsResponse> {
    return this.fetchModel(build, (json) => MerchantBookingDetailsResponse.fromJson(json));
  }

  private serviceFee(path: string): Promise<MerchantFeesResponse> {
    return this.fetchModel(
      () => ({ method: 'get', path, headers: TOKEN_AND_BUILD }),
      (json) => MerchantFeesResponse.fromJson(json),
    );
  }

  // --- Merchant profile and saved places ------------------------------------------------------

  getMerchantProfile(): Promise<MerchantResponse> {
    return this.fetchModel(
      () => ({ method: 'get', path: 'v1/merchants/account', headers: TOKEN_AND_BUILD }),
      (json) => MerchantResponse.fromJson(json),
    );
  }

  /**
   * Stores the data's language as the app's language first, even when the update then fails;
   * data without a language fails before anything is stored or sent.
   */
  async putMerchantUpdateProfile(data: MerchantUpdateProfileData): Promise<MerchantResponse> {
    const language = data.language;
    if (language === undefined) {
      throw new BadRequestException('Please choose a language.');
    }
    try {
      await TarvoPref.setLanguage(language.value);
    } catch (error) {
      throw APIProvider.asAppException(error);
    }
    return this.fetchModel(
      () => {
        const form = profileForm(data);
        Log.info(JSON.stringify(maskValue(form.data)));
        return { method: 'put', path: 'v1/merchants/account', headers: TOKEN_AND_BUILD, form };
      },
      (json) => MerchantResponse.fromJson(json),
    );
  }

  getMerchantSavedPlaces(page: number, perPage: number): Promise<MerchantSavedPlacesResponse> {
    return this.fetchModel(
      () => ({
        method: 'get',
        path: 'v2/merchants/saved_places',
        headers: BUILD,
        query: { page: integerText(page), per_page: integerText(perPage) },
      }),
      (json) => MerchantSavedPlacesResponse.fromJson(json),
    );
  }

  /** Gives the place as stored. */
  postMerchantSavedPlace(request: MerchantSavedPlaceRequest): Promise<SavedPlaceResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'v2/merchants/saved_places', headers: BUILD, form: savedPlaceForm(request) }),
      (json) => SavedPlaceResponse.fromJson(json),
    );
  }

  /** Gives the place as stored. */
  updateMerchantSavedPlace(id: number, request: MerchantSavedPlaceRequest): Promise<SavedPlaceResponse> {
    return this.fetchModel(
      () => ({
        method: 'put',
        path: `v2/merchants/saved_places/${integerText(id)}`,
        headers: BUILD,
        form: savedPlaceForm(request),
      }),
      (json) => SavedPlaceResponse.fromJson(json),
    );
  }

  async deleteMerchantSavedPlace(id: number): Promise<void> {
    await this.send(() => ({ method: 'delete', path: `v2/merchants/saved_places/${integerText(id)}`, headers: BUILD }));
  }

  // --- Merchant cards, wallet and transactions ------------------------------------------------

  getMerchantCard(): Promise<MerchantCardResponse> {
    return this.fetchModel(
      () => ({ method: 'get', path: 'v2/merchants/cards', headers: BUILD }),
      (json) => MerchantCardResponse.fromJson(json),
    );
  }

  /** `cardToken`: the id of a card token the card SDK made on the device. */
  addMerchantCard(cardToken: string): Promise<MerchantCardResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'v2/merchants/cards', headers: BUILD, json: { card_token: cardToken } }),
      (json) => MerchantCardResponse.fromJson(json),
    );
  }

  /** Completes once the back end accepts it; the answer is only printed. */
  async deleteMerchantCard(cardId: string): Promise<void> {
    await this.send(() => ({ method: 'delete', path: `v2/merchants/cards/${pathSegment(cardId)}`, headers: BUILD }));
  }

  postMerchantPaynowTopUp(request: MerchantPaynowTopUpRequest): Promise<MerchantPaynowTopUpResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'v2/merchants/wallet/top_up', headers: BUILD, json: request.toJson() }),
      (json) => MerchantPaynowTopUpResponse.fromJson(json),
    );
  }

  /** `amount`: whole Singapore dollars. */
  postMerchantCreateStripePaymentIntent(amount: number): Promise<MerchantCreateStripePaymentIntentResponse> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: 'v2/merchants/wallet/payment_intent',
        headers: BUILD,
        json: { amount: wholeNumber(amount) },
      }),
      (json) => MerchantCreateStripePaymentIntentResponse.fromJson(json),
    );
  }

  /** `paymentIntentId`: the id of the intent the card SDK confirmed. */
  postMerchantCaptureStripePayment(paymentIntentId: string): Promise<MerchantCaptureStripePaymentResponse> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: 'v2/merchants/wallet/capture_payment_intent',
        headers: BUILD,
        json: { payment_intent_id: paymentIntentId },
      }),
      (json) => MerchantCaptureStripePaymentResponse.fromJson(json),
    );
  }

  getMerchantTransactionSummary(request: MerchantTransactionSummaryRequest): Promise<MerchantTransactionSummaryResponse> {
    return this.fetchModel(
      () => ({
        method: 'get',
        path: 'v2/merchants/transactions',
        headers: BUILD,
        query: {
          page: requiredIntegerText('page', request.page),
          per_page: requiredIntegerText('per_page', request.perPage),
          from: request.from ?? '',
          to: request.to ?? '',
        },
      }),
      (json) => MerchantTransactionSummaryResponse.fromJson(json),
    );
  }

  /** `from` and `to`: "dd/MM/yyyy". */
  postMerchantTransactionSummary(from: string, to: string): Promise<MerchantTransactionSummaryExportResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'v2/merchants/transactions/export', headers: BUILD, query: { from, to } }),
      (json) => MerchantTransactionSummaryExportResponse.fromJson(json),
    );
  }

  // --- Driver orders ---------------------------------------------------------------------------

  /** Pages of 10 whatever the request holds; the build number also goes in the query. */
  async getDriverOngoingOrders(request: DriverOngoingOrdersRequest): Promise<DriverOngoingOrdersResponse> {
    const buildNumber = await this.buildNumberForQuery();
    return this.fetchModel(
      () => ({
        method: 'get',
        path: 'v2/drivers/orders/ongoing',
        headers: TOKEN_AND_BUILD,
        query: { page: integerText(request.page), per_page: '10', build_number: buildNumber },
      }),
      (json) => DriverOngoingOrdersResponse.fromJson(json),
    );
  }

  /** Without a position the bare path goes, with no query. */
  getDriverOrderDetails(orderId: number, position?: RequestPosition): Promise<DriverBooking> {
    return this.fetchModel(
      () => ({
        method: 'get',
        path: APIUrl.driverOrderV2(orderId),
        headers: TOKEN_AND_BUILD,
        query: position && { lat: realToText(position.latitude), lng: realToText(position.longitude) },
      }),
      (json) => DriverBooking.fromJson(json),
    );
  }

  postDriverAcceptOrder(orderId: number, position?: RequestPosition): Promise<DriverBooking> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: APIUrl.driverAcceptOrder(orderId),
        headers: TOKEN_AND_BUILD,
        json: withPosition({}, position),
      }),
      (json) => DriverBooking.fromJson(json),
    );
  }

  postDriverOrderArrive(orderId: number, position?: RequestPosition): Promise<DriverBooking> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: APIUrl.driverOrderArrive(orderId),
        headers: TOKEN_AND_BUILD,
        json: withPosition({}, position),
      }),
      (json) => DriverBooking.fromJson(json),
    );
  }

  postDriverOrderPickUp(orderId: number, request: DriverOrderPickUpRequest): Promise<DriverBooking> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: APIUrl.driverOrderPickUp(orderId),
        headers: TOKEN_AND_BUILD,
        form: driverOrderPickUpForm(request),
      }),
      (json) => DriverBooking.fromJson(json),
    );
  }

  postDriverOrderDeliver(orderId: number, request: DriverOrderDeliverRequest): Promise<DriverBooking> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: APIUrl.driverOrderDeliver(orderId),
        headers: TOKEN_AND_BUILD,
        form: driverOrderDeliverForm(request),
      }),
      (json) => DriverBooking.fromJson(json),
    );
  }

  /** Posts to the drop-off's own path; gives the reply's REQUIRED "verified". */
  postVerifyOtp(request: VerifyDropOffOtpRequest): Promise<boolean> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: APIUrl.verifyDropOffOtp(request.orderDestinationId),
        headers: TOKEN_AND_BUILD,
        form: verifyDropOffOtpForm(request),
      }),
      (json) => VerifyDropOffOtpResponse.fromJson(json).verified,
    );
  }

  getDriverOrderCancellable(orderId: number): Promise<DriverOrderCancellableResponse> {
    return this.fetchModel(
      () => ({ method: 'get', path: APIUrl.driverOrderCancellable(orderId), headers: TOKEN_AND_BUILD }),
      (json) => DriverOrderCancellableResponse.fromJson(json),
    );
  }

  /** A DELETE with a JSON body. Without a reply it fails like every other call: the order may still be the driver's. */
  async deleteDriverCancelOrder(orderId: number, position: RequestPosition | undefined, reason: string): Promise<void> {
    await this.send(() => {
      const json = withPosition({ reason }, position);
      Log.info(JSON.stringify(maskValue(json)));
      return { method: 'delete', path: APIUrl.driverOrderV1(orderId), headers: TOKEN_AND_BUILD, json };
    });
  }

  // --- Driver account and phone ----------------------------------------------------------------

  getDriverAccount(): Promise<DriverResponse> {
    return this.fetchModel(
      () => ({ method: 'get', path: 'v1/drivers/account', headers: TOKEN_AND_BUILD, print: false }),
      (json) => DriverResponse.fromJson(json),
    );
  }

  updateDriverAccount(request: UpdateDriverRequest): Promise<DriverResponse> {
    return this.fetchModel(
      () => ({ method: 'put', path: 'v1/drivers/account', headers: TOKEN_AND_BUILD, form: updateDriverForm(request) }),
      (json) => DriverResponse.fromJson(json),
    );
  }

  updateDriverDob(request: UpdateDriverDobRequest): Promise<DriverResponse> {
    return this.fetchModel(
      () => ({ method: 'put', path: 'v1/drivers/account/dob', headers: TOKEN_AND_BUILD, json: request.toJson() }),
      (json) => DriverResponse.fromJson(json),
    );
  }

  /** Without an image the form goes empty. */
  updateDriverVehicleImage(request: UpdateDriverVehicleImageRequest): Promise<DriverResponse> {
    return this.fetchModel(
      () => ({
        method: 'put',
        path: 'v1/drivers/account/vehicle_image',
        headers: TOKEN_AND_BUILD,
        form: updateDriverVehicleImageForm(request),
      }),
      (json) => DriverResponse.fromJson(json),
    );
  }

  /** The token goes in the query only (masked in every log line), with no body. */
  updateDriverNumber(verifiedToken: string): Promise<DriverResponse> {
    return this.fetchModel(
      () => ({
        method: 'put',
        path: 'v1/drivers/account/phone_number',
        headers: TOKEN_AND_BUILD,
        query: { verified_token: verifiedToken },
      }),
      (json) => DriverResponse.fromJson(json),
    );
  }

  /** `otpType`: "update_phone_number" or "link_token". */
  postDriverGenerateOtp(phoneNumber: string, otpType: string): Promise<DriverGenerateOtpResponse> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: 'v2_1/drivers/account/generate_otp',
        headers: BUILD,
        json: { phone_number: phoneNumber, otp_type: otpType },
      }),
      (json) => DriverGenerateOtpResponse.fromJson(json),
    );
  }

  postDriverVerifyOtp(phoneNumber: string, otp: string, otpType: string): Promise<DriverGenerateOtpResponse> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: 'v2_1/drivers/account/verify_otp',
        headers: BUILD,
        json: { phone_number: phoneNumber, otp, otp_type: otpType },
      }),
      (json) => DriverGenerateOtpResponse.fromJson(json),
    );
  }

  postDriverLinkToken(phoneNumber: string): Promise<DriverLinkTokenResponse> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: 'v2_1/drivers/account/link_token_sms',
        headers: BUILD,
        json: { phone_number: phoneNumber },
      }),
      (json) => DriverLinkTokenResponse.fromJson(json),
    );
  }

  // --- Driver earnings, bonus, challenges and energy points ------------------------------------

  /** Needs the month and year: without either it fails before anything is sent. */
  getOrderSummary(request: OrderSummaryRequest): Promise<DriverOrderSummaryResponse> {
    return this.fetchModel(
      () => {
        const { month, year } = summaryPeriod(request);
        return {
          method: 'get',
          path: 'v1/drivers/orders/summary',
          headers: TOKEN_AND_BUILD,
          query: { breakdown: 'daily', page: integerText(request.page), per_page: '10', month, year },
        };
      },
      (json) => DriverOrderSummaryResponse.fromJson(json),
    );
  }

  /** Needs the month and year: without either it fails before anything is sent. */
  postOrderSummaryExport(
    request: DriverOrderSummaryExportRequest,
    position?: RequestPosition,
  ): Promise<DriverOrderSummaryExportResponse> {
    return this.fetchModel(
      () => {
        const { month, year } = summaryPeriod(request);
        return {
          method: 'post',
          path: 'v1/drivers/orders/summary/export',
          headers: TOKEN_AND_BUILD,
          query: { breakdown: 'daily', year, month },
          json: withPosition({}, position),
        };
      },
      (json) => DriverOrderSummaryExportResponse.fromJson(json),
    );
  }

  /** A refusal comes back as the error kind of the reply, not as an exception. */
  postWithdrawBalance(amount: number): Promise<DriverWithdrawBalanceResponse> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: 'v1/drivers/account/withdraw',
        headers: TOKEN_AND_BUILD,
        query: { amount: realToText(amount) },
      }),
      (json) => DriverWithdrawBalanceResponse.fromJson(json),
    );
  }

  getDriverChallenges(request: DriverChallengesRequest): Promise<DriverChallengesResponse> {
    return this.fetchModel(
      () => ({
        method: 'get',
        path: 'v2/drivers/rider_challenges',
        headers: TOKEN_AND_BUILD,
        query: { page: integerText(request.page), per_page: '10' },
      }),
      (json) => DriverChallengesResponse.fromJson(json),
    );
  }

  /** A refusal comes back as the error kind of the reply, not as an exception. */
  postDriverAcceptChallenge(challengeId: number, position?: RequestPosition): Promise<DriverAcceptChallengeResponse> {
    return this.fetchModel(
      () => ({
        method: 'post',
        path: `v2/drivers/rider_challenges/${pathSegment(integerText(challengeId))}`,
        headers: TOKEN_AND_BUILD,
        json: withPosition({}, position),
      }),
      (json) => DriverAcceptChallengeResponse.fromJson(json),
    );
  }

  /** Sends the caller's page size, and the access token the instance read when it was made. */
  getDriverBonusSummary(request: DriverBonusSummaryRequest): Promise<DriverBonusSummaryResponse> {
    return this.fetchModel(
      () => ({
        method: 'get',
        path: 'v2/drivers/bonus_earnings',
        headers: BUILD,
        query: {
          page: integerText(request.page),
          per_page: integerText(request.perPage),
          date_start: request.dateStart,
          date_end: request.dateEnd,
        },
      }),
      (json) => DriverBonusSummaryResponse.fromJson(json),
    );
  }

  getDriverEnergyPoints(request: DriverEnergyPointsRequest): Promise<DriverEnergyPointsResponse> {
    return this.fetchModel(
      () => ({
        method: 'get',
        path: 'v2/drivers/energy_points',
        headers: TOKEN_AND_BUILD,
        query: {
          date_start: request.dateStart,
          date_end: request.dateEnd,
          page: integerText(request.page),
          per_page: '10',
        },
      }),
      (json) => DriverEnergyPointsResponse.fromJson(json),
    );
  }

  /** The build number for a query value; a failed read leaves as the app's exception, before anything is sent. */
  private async buildNumberForQuery(): Promise<string> {
    try {
      return await currentBuildNumber();
    } catch (error) {
      throw APIProvider.asAppException(error);
    }
  }

  // --- Partner route ----------------------------------------------------------------------------

  /** For an instance on the partner routing service: it carries only "x-api-key" and the JSON content type. */
  postGoogleMapsRoute(origin: MapPoint, destination: MapPoint): Promise<GoogleMapsRouteResponse> {
    return this.fetchModel(
      () => ({ method: 'post', path: 'maps/route', headers: API_KEY, jsonText: routeRequestText(origin, destination) }),
      (json) => GoogleMapsRouteResponse.fromJson(json),
    );
  }
}

/** The month and year of a wallet summary as query texts; a request without either is refused before sending. */
function summaryPeriod(request: { month: number | undefined; year: number | undefined }): { month: string; year: string } {
  if (request.month === undefined || request.year === undefined) {
    throw new BadRequestException('Please choose a month and a year.');
  }
  return { month: integerText(request.month), year: integerText(request.year) };
}

function appOption(optionName: string, headers: readonly PerCallHeader[]): Call {
  return { method: 'get', path: 'v1/app_options', headers, query: { option_name: optionName } };
}

/** The 401/403 message: the body as compact JSON text, none for an empty body. */
function compactBody(data: unknown): string | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}
