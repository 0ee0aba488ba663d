/*
 * Drives RequestLogger through its three entry points, onSend, onSuccess and onError, and checks
 * the two things they leave behind: printed lines and a finished span. The setup sends lines to an
 * array and spans to an in-memory exporter, both replaced before each test. Part of the work is
 * put off to an idle moment, so tests await the call, idleWorkDone or vi.waitFor before they read
 * the lines.
 */
import { InMemorySpanExporter, type ReadableSpan } from '@opentelemetry/sdk-trace-base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { idleWorkDone } from '../idle_work';
import { OpenTelemetry } from '../open_telemetry';
import { Log } from './log';
import { MASK } from './masking';
import { PRINT_LIMIT } from './print_limit';
import { RequestLogger, type LoggedRequest } from './request_logger';

let lines: string[];
let memory: InMemorySpanExporter;

// The exporter has to exist before OpenTelemetry is initialised with it, and the shutdown after
// each test ends that setup, so spans of one test do not reach the next one's exporter.
beforeEach(async () => {
  lines = [];
  // Keep only the message part of each line: "INFO: <local time>: <message>".
  Log.init((line) => lines.push(line.replace(/^INFO: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}: /, '')));
  PreferencesHelper.useStores(memoryPreferenceStores());
  memory = new InMemorySpanExporter();
  await OpenTelemetry.initialize({ exporters: [memory] });
});

afterEach(() => OpenTelemetry.shutdown());

/**
 * Also an assertion: it fails unless exactly one span has finished, so a call that recorded none
 * or two is caught here. Use it after awaiting the logger, since an unfinished span is not in the
 * exporter.
 */
function apiCall(): Record<string, unknown> {
  const spans = memory.getFinishedSpans();
  expect(spans.map((s) => s.name)).toEqual(['Tarvo API Call']);
  return (spans[0] as ReadableSpan).attributes;
}

/**
 * Shared by several tests, which spread it into a new object to vary it and never change it in
 * place. The small fixed startTime makes the expected start "1000" and the duration the end time
 * less 1000.
 */
const signIn: LoggedRequest = {
  method: 'post',
  baseUrl: 'https://api.tarvo.sg/api/',
  path: 'v1/merchants/sign_in',
  query: {},
  data: { email: 'mei@tarvo.sg', password: 'hunter2' },
  headers: { 'X-APP-TOKEN': 'app-secret', 'X-ACCESS-TOKEN': 'access-secret', 'content-Type': 'application/json' },
  startTime: 1_000,
};

describe('RequestLogger', () => {
  it('logs an outgoing request with its query parameters in map text, secrets masked', async () => {
    await RequestLogger.onSend({ ...signIn, method: 'get', path: 'v1/orders', query: { page: 1, per_page: 10, token: 't' } });
    // Written in an idle moment: nothing waits to read a call's start.
    expect(lines).toEqual([]);
    await idleWorkDone();
    expect(lines).toEqual([
      'APIProvider - Request Path : [GET] https://api.tarvo.sg/api/v1/orders',
      `APIProvider - Request Data : {page: 1, per_page: 10, token: ${MASK}}`,
    ]);
    // Sending alone finishes no span; the tests of replies and errors are the ones that expect
    // one.
    expect(memory.getFinishedSpans()).toHaveLength(0);
  });

  it('logs and traces a reply of 1 MB in short lines and short attributes', async () => {
    // The long field comes first, so the cut falls inside the z's and the access token after it
    // never reaches the line. The length bound covers the line's own prefix as well as the JSON,
    // and the 40 spare characters hold the note about the cut.
    await RequestLogger.onSuccess({ request: signIn, status: 200, body: { data: 'z'.repeat(1_000_000), access_token: 'new' } });
    expect(lines).toHaveLength(3);
    expect(lines[2]).toMatch(/^APIProvider - Response data : \{"data":"z+… \[\d+ characters cut\]$/);
    for (const line of lines) expect(line.length).toBeLessThan(PRINT_LIMIT + 40);
    const data = String(apiCall()['http.response.data']);
    expect(data.length).toBeLessThan(PRINT_LIMIT + 40);
    expect(data).toMatch(/… \[\d+ characters cut\]$/);
  });

  it('logs a response and records its span with the password masked and no token header value', async () => {
    await RequestLogger.onSuccess({
      request: signIn,
      status: 200,
      body: { id: 3, access_token: 'new-token', first_name: 'Mei' },
    });
    expect(lines).toEqual([
      `APIProvider - Response Path : [POST] https://api.tarvo.sg/api/v1/merchants/sign_in Request Data : {"email":"mei@tarvo.sg","password":"${MASK}"}`,
      'APIProvider - Response statusCode : 200',
      `APIProvider - Response data : {"id":3,"access_token":"${MASK}","first_name":"Mei"}`,
    ]);
    // Header attributes say whether a token was present, not what it was: the mask here, an empty
    // string in the test without headers. The port is "443" although the address names none, as it
    // is the default of https.
    const attributes = apiCall();
    expect(attributes).toMatchObject({
      'http.request.method': 'POST',
      'http.response.status_code': '200',
      'http.request.header.x-app-token': MASK,
      'http.request.header.x-access-token': MASK,
      'server.address': 'https://api.tarvo.sg/api/',
      'server.port': '443',
      'url.full': 'https://api.tarvo.sg/api/v1/merchants/sign_in',
      'url.scheme': 'https',
      'http.request.start_time': '1000',
      'http.request.data': `{"email":"mei@tarvo.sg","password":"${MASK}"}`,
      'http.response.data': `{"id":3,"access_token":"${MASK}","first_name":"Mei"}`,
    });
    const end = Number(attributes['http.request.end_time']);
    // The end time comes from the real clock, so it is checked against a range of five seconds,
    // and the duration is worked out from the recorded end rather than from a fixed number.
    expect(end).toBeGreaterThanOrEqual(Date.now() - 5_000);
    expect(attributes['http.request.duration']).toBe(String(end - 1_000));
    // Searches the serialised attributes as a whole, so a raw secret is found under whatever
    // attribute name it might appear, including ones not listed above.
    expect(JSON.stringify(attributes)).not.toMatch(/hunter2|app-secret|access-secret|new-token/);
  });

  it('masks a reply in an idle moment, once for its line and its span', async () => {
    let reads = 0;
    // A getter counts how often the body is walked. Zero reads before the await show that the
    // caller does not pay for masking during the call itself; one read after it shows that the
    // line and the span share a single result, where masking for each would give two.
    const body = {
      get data(): string {
        reads += 1;
        return 'page';
      },
    };
    const done = RequestLogger.onSuccess({ request: signIn, status: 200, body });
    expect(reads).toBe(0);
    await done;
    expect(reads).toBe(1);
    expect(lines[2]).toBe('APIProvider - Response data : {"data":"page"}');
    expect(apiCall()['http.response.data']).toBe('{"data":"page"}');
  });

  it('logs a failed call with a reply: path, status, body and message', async () => {
    await RequestLogger.onError({
      request: { ...signIn, data: form([['otp_code', '123456'], ['phone_number', '+6591234567']]) },
      message: 'Request failed with status code 400',
      response: { status: 400, body: { error: 'Invalid code' } },
    });
    // The body's line is printed in an idle moment and the lines after it wait for it, in order.
    await vi.waitFor(() =>
      expect(lines).toEqual([
        `APIProvider - Error Path : [POST] https://api.tarvo.sg/api/v1/merchants/sign_in Request Data : {"otp_code":"${MASK}","phone_number":"+6591234567"}`,
        'APIProvider - Error statusCode : 400',
        'APIProvider - Error data : {"error":"Invalid code"}',
        'APIProvider - Error Message : Request failed with status code 400',
      ]),
    );
    expect(apiCall()).toMatchObject({
      'http.response.status_code': '400',
      'http.request.data': `{"otp_code":"${MASK}","phone_number":"+6591234567"}`,
      'http.response.data': '{"error":"Invalid code"}',
    });
  });

  it('logs only the message for a failed call without a reply; a GET without body and headers records empty values', async () => {
    // With no startTime the start is recorded as "0" and the duration stays empty, rather than
    // being counted from zero. The port is taken from the address here, since it names one.
    await RequestLogger.onError({
      request: { method: 'get', baseUrl: 'http://127.0.0.1:4173/api/', path: 'v1/orders' },
      message: 'Network Error',
    });
    await vi.waitFor(() => expect(lines).toEqual(['APIProvider - Error Message : Network Error']));
    expect(apiCall()).toMatchObject({
      'http.response.status_code': '',
      'http.response.data': '',
      'http.request.data': '',
      'http.request.header.x-app-token': '',
      'http.request.header.x-access-token': '',
      'http.request.start_time': '0',
      'http.request.duration': '',
      'server.port': '4173',
      'url.scheme': 'http',
    });
  });

  it('never throws into the client, whatever it is given', async () => {
    // Throws as soon as the method is read. Logging runs beside the real request, so an error in
    // it must not turn into a failed call: both promises have to resolve, and a rejection or a
    // direct throw fails the test.
    const hostile = {
      get method(): string {
        throw new Error('boom');
      },
    } as LoggedRequest;
    await expect(RequestLogger.onSend(hostile)).resolves.toBeUndefined();
    await expect(RequestLogger.onError({ request: hostile, message: 'x' })).resolves.toBeUndefined();
  });
});

/**
 * Adds a file to whatever text fields are given. Its name does not count as sensitive, so its
 * absence from the expected JSON shows that files are left out, not masked.
 */
function form(entries: [string, string][]): FormData {
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  data.append('selfie_with_nric', new Blob(['img']));
  return data;
}
