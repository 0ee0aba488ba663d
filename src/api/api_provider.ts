// The back end's REST transport: one axios instance with the back end's default headers, one
// logging interceptor, a time-out on every request and the mapping of failures to the app's
// exceptions, so a holder's error path always runs. The endpoints are declared by domain
// (see endpoints.ts) and become this class's methods, each domain's code loaded with its first call.
import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Env } from '../utils/settings/env';
import { settings } from '../utils/settings/settings';
import { currentBuildNumber } from '../data_pref/current_build_number';
import { TarvoPref } from '../data_pref/tarvo_pref';
import {
  AccountBannedException,
  BadRequestException,
  FetchDataException,
  TarvoAppException,
  UnauthorisedException,
} from '../exceptions/tarvo_app_exception';
import { isJsonObject, ModelReadException } from '../utils/json_model';
import { ELanguage } from '../utils/enums/e_language';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log/log';
import { maskText, maskValue } from '../utils/log/masking';
import { RequestLogger, type LoggedRequest } from '../utils/log/request_logger';
import { printableJson } from '../utils/log/masked_json';
import { OpenTelemetry } from '../utils/open_telemetry';
import { installEndpoints, type CallBuilder, type PerCallHeader, type Transport } from './endpoint';
import { endpointDomains, type AllEndpointMethods } from './endpoints';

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
  /** How long a request may wait for its reply before it fails as unanswered; 30 s by default. */
  timeoutMs?: number;
  /** The same for a multipart request that carries files (photos and documents): 120 s by default. */
  uploadTimeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

/** A reply as the error mapping reads it. */
export interface ApiReply {
  status: number;
  data?: unknown;
}

const NO_REPLY_MESSAGE = 'Unable to connect with the server. Please check your connection and try again.';
const UNREADABLE_MESSAGE = "The server's reply could not be read. Please try again.";
const NOT_SENT_MESSAGE = 'The request could not be completed. Please try again.';

let appToken: string | undefined;
let fenloAppToken: string | undefined;

/** A token of "lib/.env"; reading it before the asset is loaded is a start-up fault, not an empty token. */
function envToken(key: 'APP_TOKEN' | 'FENLO_APP_TOKEN'): string {
  if (!Env.isLoaded()) throw new Error(`"${key}" was read before lib/.env was loaded`);
  return Env.get(key) ?? '';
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

// The class's endpoint methods are installed on its prototype; this merged interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface APIProvider extends AllEndpointMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class APIProvider implements Transport {
  private readonly client: AxiosInstance;
  /** Both preference reads of the constructor applied; no request leaves before. */
  private readonly ready: Promise<void>;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;

  /** The environment's "APP_TOKEN", read once per run; "" when absent. Throws before "lib/.env" is loaded. */
  static get appToken(): string {
    appToken ??= envToken('APP_TOKEN');
    return appToken;
  }

  /**
   * The environment's "FENLO_APP_TOKEN", read once per run; "" when absent. For the partner routing call.
   * Throws before "lib/.env" is loaded.
   */
  static get fenloAppToken(): string {
    fenloAppToken ??= envToken('FENLO_APP_TOKEN');
    return fenloAppToken;
  }

  constructor(baseUrl: string, options: APIProviderOptions = {}) {
    this.client = axios.create({ baseURL: baseUrl });
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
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

  /**
   * Builds and sends one call and gives the reply body; every failure, building the request
   * included, leaves as a `TarvoAppException`. A reply later than the time-out fails as no reply.
   */
  async send(build: CallBuilder): Promise<unknown> {
    try {
      const call = await build();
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
          timeout: call.form?.hasFiles === true ? this.uploadTimeoutMs : this.timeoutMs,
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
      // The debug print of the reply: written in an idle moment, in its place among the lines.
      const data = reply.data;
      if (call.print !== false) Log.info(data === undefined ? '' : () => printableJson('', data, 2));
      return reply.data;
    } catch (error) {
      throw APIProvider.asAppException(error);
    }
  }

  async fetchModel<T>(build: CallBuilder, read: (json: unknown) => T): Promise<T> {
    const body = await this.send(build);
    try {
      return read(body);
    } catch (error) {
      throw APIProvider.asAppException(error);
    }
  }

  static asAppException(error: unknown): TarvoAppException {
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
}

installEndpoints(
  APIProvider.prototype,
  endpointDomains,
  (self) => self as APIProvider,
  // A domain's code that could not be fetched is a request that could not be sent.
  (error) => APIProvider.asAppException(error),
);

/** The 401/403 message: the body as compact JSON text, none for an empty body. */
function compactBody(data: unknown): string | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}
