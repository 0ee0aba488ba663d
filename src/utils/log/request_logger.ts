// The REST client's request, response and failure hooks: log lines beginning "APIProvider"
// and the "Tarvo API Call" span. Bodies, query parameters and addresses are masked first,
// and the token headers are never written.
import { OpenTelemetry, type SpanParameters } from '../open_telemetry';
import { Log } from './log';
import { MASK, formTextFields, isFormDataLike, maskText, maskUrl, maskValue } from './masking';
import { errorText } from '../error_text';
import { runWhenIdle } from '../idle_work';
import { MaskedJson } from './masked_json';
import type { PrintedText } from './print_limit';

/** What the hooks read of an outgoing request. */
export interface LoggedRequest {
  method?: string;
  /** The client's base address, e.g. "https://host/api/". */
  baseUrl?: string;
  path?: string;
  query?: unknown;
  data?: unknown;
  headers?: unknown;
  /** When the client sent it, in milliseconds since the epoch. */
  startTime?: number;
}

export interface LoggedReply {
  status?: number;
  body?: unknown;
}

export interface LoggedResponse extends LoggedReply {
  request: LoggedRequest;
}

export interface LoggedError {
  request: LoggedRequest;
  message: string;
  /** Absent when no reply came (no connection, time-out). */
  response?: LoggedReply;
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

function method(request: LoggedRequest): string {
  return (request.method ?? 'GET').toUpperCase();
}

function address(request: LoggedRequest): string {
  const path = request.path ?? '';
  return maskUrl(ABSOLUTE.test(path) ? path : (request.baseUrl ?? '') + path);
}

/** Map text: {page: 1, per_page: 10}. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${mapText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** A body as printed after a prefix. */
type PrintedBody = (prefix: string) => string | PrintedText;

/**
 * A reply's body as printed after a prefix: texts masked, anything else as masked JSON, nothing for
 * none. A large body is written only as far as the print shows it, once for the log line and the span.
 */
function printedBody(body: unknown): PrintedBody {
  if (body === null || body === undefined || typeof body !== 'object') return (prefix) => `${prefix}${bodyText(body)}`;
  let json: MaskedJson | undefined;
  return (prefix) => (json ??= MaskedJson.of(body)).printed(prefix);
}

/** A body as masked text: texts as they are, anything else as JSON; "" for none. */
export function bodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return maskText(body);
  if (typeof body === 'object') return json(maskValue(body));
  return String(body);
}

function isJsonObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value) || typeof (value as { toJson?: unknown }).toJson === 'function') return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** "http.request.data": a form's text fields or a map, as masked JSON; "" for any other body. */
export function requestDataJson(data: unknown): string {
  if (isFormDataLike(data)) return json(maskValue(formTextFields(data)));
  if (isJsonObject(data)) return json(maskValue(data));
  return '';
}

function hasHeader(headers: unknown, name: string): boolean {
  if (typeof headers !== 'object' || headers === null) return false;
  const toJSON = (headers as { toJSON?: unknown }).toJSON;
  const plain: unknown = typeof toJSON === 'function' ? toJSON.call(headers) : headers;
  if (typeof plain !== 'object' || plain === null) return false;
  const wanted = name.toLowerCase();
  return Object.entries(plain).some(
    ([key, value]) => key.toLowerCase() === wanted && value !== undefined && value !== null && String(value) !== '',
  );
}

const DEFAULT_PORTS: Record<string, string> = { 'https:': '443', 'wss:': '443', 'http:': '80', 'ws:': '80' };

function server(baseUrl: string | undefined): { scheme: string; port: string } {
  try {
    const url = new URL(baseUrl ?? '');
    return { scheme: url.protocol.replace(/:$/, ''), port: url.port || (DEFAULT_PORTS[url.protocol] ?? '') };
  } catch {
    return { scheme: '', port: '' };
  }
}

function apiCallAttributes(request: LoggedRequest, reply: LoggedReply | undefined, endTime: number, body: PrintedBody): SpanParameters {
  const startTime = request.startTime;
  const { scheme, port } = server(request.baseUrl);
  return {
    'http.request.method': method(request),
    'http.response.status_code': reply?.status === undefined ? '' : String(reply.status),
    // Only whether the token was sent, never its value.
    'http.request.header.x-app-token': hasHeader(request.headers, 'x-app-token') ? MASK : '',
    'http.request.header.x-access-token': hasHeader(request.headers, 'x-access-token') ? MASK : '',
    'server.address': maskUrl(request.baseUrl ?? ''),
    'server.port': port,
    'url.full': address(request),
    'url.scheme': scheme,
    'http.request.start_time': String(startTime ?? 0),
    'http.request.end_time': String(endTime),
    // Unknown without a start time, rather than the whole epoch.
    'http.request.duration': startTime === undefined ? '' : String(endTime - startTime),
    'http.response.data': body(''),
    'http.request.data': requestDataJson(request.data),
  };
}

/**
 * The call's span, made in an idle moment (a page's reply is long to mask; nothing waits for its
 * span), with the time the reply came.
 */
function recordApiCall(request: LoggedRequest, reply: LoggedReply | undefined, body: PrintedBody): Promise<void> {
  const endTime = Date.now();
  return runWhenIdle(() => OpenTelemetry.recordSpan('Tarvo API Call', apiCallAttributes(request, reply, endTime, body)));
}

const PREFIX = 'APIProvider';
const line = (text: string): void => Log.info(`${PREFIX}${text}`);
/** A line made and printed in an idle moment: a call's start is nothing anyone waits to read. */
const laterLine = (text: () => string): void => Log.info(() => `${PREFIX}${text()}`);

/** The body's log line, written when the log prints it. */
function bodyLine(prefix: string, body: PrintedBody): void {
  Log.info(() => body(`${PREFIX} - ${prefix} : `));
}

/** Runs a hook's work so that nothing it does can fail the REST client. */
function guarded(work: () => Promise<void> | void): Promise<void> {
  try {
    return Promise.resolve(work()).catch((error: unknown) => warn(error));
  } catch (error) {
    warn(error);
    return Promise.resolve();
  }
}

function warn(error: unknown): void {
  Log.warning(`APIProvider - logging failed: ${errorText(error)}`);
}

export const RequestLogger = {
  onSend(request: LoggedRequest): Promise<void> {
    return guarded(() => {
      laterLine(() => ` - Request Path : [${method(request)}] ${address(request)}`);
      laterLine(() => ` - Request Data : ${mapText(maskValue(request.query ?? {}))}`);
    });
  },

  onSuccess(response: LoggedResponse): Promise<void> {
    return guarded(() => {
      const { request } = response;
      line(` - Response Path : [${method(request)}] ${address(request)} Request Data : ${bodyText(request.data)}`);
      line(` - Response statusCode : ${response.status ?? ''}`);
      const body = printedBody(response.body);
      bodyLine('Response data', body);
      return recordApiCall(request, response, body);
    });
  },

  onError(error: LoggedError): Promise<void> {
    return guarded(() => {
      const { request, response } = error;
      const body = printedBody(response?.body);
      if (response) {
        line(` - Error Path : [${method(request)}] ${address(request)} Request Data : ${bodyText(request.data)}`);
        line(` - Error statusCode : ${response.status ?? ''}`);
        bodyLine('Error data', body);
      }
      line(` - Error Message : ${maskText(error.message)}`);
      return recordApiCall(request, response, body);
    });
  },
};
