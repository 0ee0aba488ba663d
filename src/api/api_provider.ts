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
import type { ETncOptions } from '../ui/tnc/e_tnc_options';
import { ELanguage } from '../utils/enums/e_language';
import { Log } from '../utils/log/log';
import { maskText, maskValue } from '../utils/log/masking';
import { RequestLogger, type LoggedRequest } from '../utils/log/request_logger';
import { OpenTelemetry } from '../utils/open_telemetry';
import { pathSegment } from './api_url';
import type { MultipartForm } from './multipart_form';
import { positionTexts, withPosition, type QueryParameters, type RequestPosition } from './request_values';
import { driverSignUpForm, merchantSignUpForm } from './sign_up_forms';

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

type PerCallHeader = 'X-ACCESS-TOKEN' | 'X-BUILD-NUMBER';

const TOKEN_AND_BUILD: readonly PerCallHeader[] = ['X-ACCESS-TOKEN', 'X-BUILD-NUMBER'];
const BUILD: readonly PerCallHeader[] = ['X-BUILD-NUMBER'];
const NONE: readonly PerCallHeader[] = [];

interface Call {
  method: Method;
  path: string;
  headers: readonly PerCallHeader[];
  query?: QueryParameters;
  json?: JsonObject;
  form?: MultipartForm;
  /** Whether the reply body goes to the debug log (a few large or secret-laden replies do not). */
  print?: boolean;
}

const NO_REPLY_MESSAGE = 'Unable to connect with the server. Please check your connection and try again.';
const UNREADABLE_MESSAGE = "The server's reply could not be read. Please try again.";
const NOT_SENT_MESSAGE = 'The request could not be completed. Please try again.';

let appToken: string | undefined;
let fenloAppToken: string | undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
      const body: unknown = call.form?.data ?? call.json;
      let reply: AxiosResponse<unknown>;
      try {
        reply = await this.client.request<unknown>({
          method: call.method,
          url: call.path,
          params: call.query,
          data: body,
          // axios would turn a form into JSON under the default "application/json"; this makes it
          // write the multipart type with its boundary instead.
          headers: call.form ? { 'Content-Type': 'multipart/form-data' } : undefined,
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
}

function appOption(optionName: string, headers: readonly PerCallHeader[]): Call {
  return { method: 'get', path: 'v1/app_options', headers, query: { option_name: optionName } };
}

/** The 401/403 message: the body as compact JSON text, none for an empty body. */
function compactBody(data: unknown): string | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}
