// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TarvoPref } from '../data_pref/tarvo_pref';
import {
  AccountBannedException,
  BadRequestException,
  FetchDataException,
  TarvoAppException,
  UnauthorisedException,
} from '../exceptions/tarvo_app_exception';
import { ModelReadException } from '../utils/json_model';
import { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import { ETncOptions } from '../utils/enums/e_tnc_options';
import { MASK } from '../utils/log/masking';
import { TEST_APP_TOKEN, localBackendForTests } from './api_test_harness';
import { APIProvider } from './api_provider';

/**
 * Tests APIProvider itself: the headers it sends, how it turns bad replies into exceptions, and
 * what it lets into logs and spans. The local back end records what arrives, and a failure queued
 * in its state makes a chosen path answer with a given status and body, or not at all. Log lines
 * and spans are collected by t, and the tests await t.settle() before they read spans, so that
 * recording has finished. Stored preferences must be set before the provider is made when the test
 * depends on its first headers.
 */
const t = localBackendForTests();

/**
 * The masking test searches the logs for this password, so its list of secrets must hold the same
 * text.
 */
const SIGN_IN = new MerchantSignInRequest({ email: 'merchant@tarvo.test', password: 'Tarvo123!', deviceId: 'device-1' });

/**
 * Returns a list so that a test can require exactly one span of a name, or none.
 */
function spanAttributes(name: string): Record<string, unknown>[] {
  return t
    .spans()
    .filter((span) => span.name === name)
    .map((span) => span.attributes);
}

describe('default headers', () => {
  // The stored code is not always the one sent: "zh" goes out as "cn", "en" stays, and a missing
  // or unknown value such as "fr" leaves the header out.
  it.each<[string, string | undefined, string | undefined]>([
    ['Chinese', 'zh', 'cn'],
    ['English', 'en', 'en'],
    ['no stored language', undefined, undefined],
    ['an unknown stored value', 'fr', undefined],
  ])('%s: Accept-Language %s → %s', async (_case, stored, sent) => {
    if (stored !== undefined) await TarvoPref.setLanguage(stored);
    await t.provider().getFaq();
    // Node gives header names in lower case, and an absent header reads as undefined, so the last
    // two cases prove that nothing was sent.
    expect(t.request('v1/app_options').headers['accept-language']).toBe(sent);
  });

  it('sends the app token and the stored access token read at construction, before the first request leaves', async () => {
    await TarvoPref.setAccessToken('seed-merchant-token');
    // No await between construction and the call: the constructor's reads must still be applied.
    await t.provider().getFaq();
    const headers = t.request('v1/app_options').headers;
    expect(headers['x-app-token']).toBe(TEST_APP_TOKEN);
    expect(headers['x-access-token']).toBe('seed-merchant-token');
    expect(headers['x-build-number']).toBe('1');
  });

  it('sends an empty X-ACCESS-TOKEN when no token is stored', async () => {
    await t.provider().getFaq();
    // The header must be present and empty; a request that left it out would fail here.
    expect(t.request('v1/app_options').headers).toHaveProperty('x-access-token', '');
  });

  it('writes per-call headers into the instance, so later calls carry them too', async () => {
    const provider = t.provider();
    await TarvoPref.setAccessToken('seed-merchant-token');
    // Made before the token was stored: the sign-in calls would still send none...
    await provider.getNotifications(1, 10, 'automated');
    // ...but the notification call read it again, and the header stays for calls that do not.
    await provider.getFaq();
    expect(t.request('v1/notifications').headers['x-access-token']).toBe('seed-merchant-token');
    expect(t.request('v1/app_options').headers['x-access-token']).toBe('seed-merchant-token');
  });

  it.each<[string, (p: APIProvider) => Promise<unknown>, string]>([
    ['getAddressSearch', (p) => p.getAddressSearch('orchard'), 'address/search'],
    ['getAddressDetails', (p) => p.getAddressDetails('sg-orchard-68'), 'address'],
    ['getDriverHeader', (p) => p.getDriverHeader(), 'v1/app_options'],
  ])('%s sets no X-BUILD-NUMBER, and carries one only after an earlier call set it', async (_name, call, path) => {
    await call(t.provider());
    expect(t.request(path).headers['x-build-number']).toBeUndefined();

    const warmed = t.provider();
    await warmed.getAppVersion();
    await call(warmed);
    // The path has been asked for twice by now, first by the fresh provider and then by the warmed
    // one, so the last request is the one that should carry the build number set by getAppVersion.
    expect(t.requests(path).at(-1)?.headers['x-build-number']).toBe('1');
  });

  it('a client on the partner routing service sends none of the back end headers', async () => {
    // Language and token are both stored first, so missing headers cannot be explained by empty
    // preferences.
    await TarvoPref.setLanguage('zh');
    await TarvoPref.setAccessToken('seed-merchant-token');
    const partner = new APIProvider(`${t.backend.url}/partner/`, { service: 'partner' });
    // The partner has no such route; the call only has to reach it.
    await expect(partner.getFaq()).rejects.toBeInstanceOf(TarvoAppException);
    const sent = t.backend.state.requests.find((r) => r.service === 'partner');
    // Without this check, a request that never arrived would pass the loop below, because the
    // optional chaining reads each header as undefined.
    expect(sent).toBeDefined();
    for (const header of ['x-app-token', 'x-access-token', 'accept-language']) {
      expect(sent?.headers[header], header).toBeUndefined();
    }
  });
});

describe('error mapping', () => {
  const status500 = 'Error occurred while Communication with Server with StatusCode : ';

  // The columns are the status, the reply body, the exception class, its full text and the log
  // lines in order. The constructor type with never[] accepts exception classes whatever arguments
  // they take.
  it.each<[string, number, unknown, new (...args: never[]) => TarvoAppException, string, string[]]>([
    ['400 with "error"', 400, { error: 'Bad option' }, BadRequestException, 'Invalid Request: Bad option', ['400']],
    ['400 without "error"', 400, { detail: 'x' }, BadRequestException, 'Invalid Request', ['400']],
    [
      '401 with its body as compact JSON',
      401,
      { error: 'expired', at: { n: 1 } },
      UnauthorisedException,
      'Unauthorised: {"error":"expired","at":{"n":1}}',
      ['401/403', '{"error":"expired","at":{"n":1}}'],
    ],
    ['403', 403, { error: 'forbidden' }, UnauthorisedException, 'Unauthorised: {"error":"forbidden"}', ['401/403', '{"error":"forbidden"}']],
    [
      '404 whatever the body says',
      404,
      { error: 'no such option' },
      FetchDataException,
      'Error During Communication: Invalid details. Please check the input details.',
      ['404'],
    ],
    ['422', 422, { error: 'unprocessable' }, FetchDataException, `Error During Communication: ${status500}422`, ['500']],
    ['500', 500, { error: 'boom' }, FetchDataException, `Error During Communication: ${status500}500`, ['500']],
    [
      '451 whatever the body says',
      451,
      { error: 'gone' },
      AccountBannedException,
      'Account Banned: Your account has been banned!',
      ['451'],
    ],
  ])('%s', async (_case, status, body, type, text, logLines) => {
    t.backend.state.failures.push({ path: 'v1/app_options', status, body });
    const failure: unknown = await t.provider().getTnc(ETncOptions.merchant).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(String(failure)).toBe(text);
    if (status === 451) expect((failure as TarvoAppException).code).toBe('451');
    await t.settle();
    // Finds the first expected line and compares as many lines as the case lists from there. A 401
    // therefore needs "401/403" directly followed by its body, while 422 logs "500" even though
    // its message ends in 422.
    const at = t.lines.indexOf(logLines[0] ?? '');
    expect(at).toBeGreaterThanOrEqual(0);
    expect(t.lines.slice(at, at + logLines.length)).toEqual(logLines);

    // The comparison with a list of one means a failed call records a single error span, with the
    // body as JSON text.
    expect(spanAttributes('API Error')).toEqual([
      expect.objectContaining({ status: 'API Error', build_number: '1', data: JSON.stringify(body) }),
    ]);
  });

  it('a 400 whose "error" is not a text fails as an unreadable reply', async () => {
    // An "error" of the wrong kind is treated differently from a missing one: leaving it out gives
    // a plain BadRequestException, as in the table above.
    t.backend.state.failures.push({ path: 'v1/app_options', status: 400, body: { error: ['a', 'b'] } });
    await expect(t.provider().getFaq()).rejects.toBeInstanceOf(ModelReadException);
  });

  it.each<[string, unknown]>([
    ['a text body', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['a list', ['error']],
  ])('a 400 with %s fails as an unreadable reply', (_case, data) => {
    // The mapping is called directly and throws at once, so it has to be wrapped in a function for
    // toThrow to catch it. A text, an empty body and a list all fail because a 400 body is
    // expected to be an object.
    expect(() => t.provider().throwExceptionIfAny({ status: 400, data })).toThrow(ModelReadException);
  });

  it('a 401 without a body raises UnauthorisedException without message', () => {
    // The function runs at once and turns the thrown error into a value, so class and text can
    // both be checked. It uses 403, which maps the same way as 401; with no body, the text has no
    // colon or detail after "Unauthorised".
    const failure: unknown = (() => {
      try {
        return t.provider().throwExceptionIfAny({ status: 403, data: '' });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(UnauthorisedException);
    expect(String(failure)).toBe('Unauthorised');
  });

  it.each<[string, (p: APIProvider) => Promise<unknown>, string, string]>([
    ['getFaq', (p) => p.getFaq(), 'GET', 'v1/app_options'],
    ['deleteUserSignOut', (p) => p.deleteUserSignOut(), 'DELETE', 'v1/sign_out'],
    ['deleteNotifications', (p) => p.deleteNotifications('manual'), 'DELETE', 'v1/notifications'],
  ])('no reply: %s fails with FetchDataException, logs and records "No response"', async (_name, call, method, path) => {
    await TarvoPref.setAccessToken('seed-merchant-token');
    // noReply ends the exchange without any status, so the failure comes from the connection and
    // not from the status mapping.
    t.backend.state.failures.push({ method, path, noReply: true });
    const failure: unknown = await call(t.provider()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toMatch(/^Error During Communication: Unable to connect with the server/);
    expect(t.lines).toContain('Unable connect with server');
    await t.settle();
    // There is no body to record, so the span carries a fixed text in its place.
    expect(spanAttributes('API Error')).toEqual([expect.objectContaining({ data: 'No response' })]);
  });

  it('a successful call records no "API Error" span, only its call span', async () => {
    await t.provider().getFaq();
    await t.settle();
    // The whole list of names is compared, so an extra span of any name would fail the test.
    expect(t.spans().map((s) => s.name)).toEqual(['Tarvo API Call']);
  });

  it('a reply that does not fit its model fails as an app exception, without an "API Error" span', async () => {
    // The version is the text "7" where the model wants an integer. With status 200 the call
    // itself succeeds, which is why no "API Error" span is expected below.
    t.backend.state.failures.push({ path: 'v1/app_versions', status: 200, body: { version: '7' } });
    const failure: unknown = await t.provider().getAppVersion().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ModelReadException);
    // The exception is both classes at once, so code that handles FetchDataException also handles
    // replies that cannot be read.
    expect(failure).toBeInstanceOf(FetchDataException);
    expect((failure as Error).message).toContain('"version" should be an integer');
    await t.settle();
    expect(spanAttributes('API Error')).toEqual([]);
  });

  it.each<[string, (p: APIProvider) => Promise<unknown>]>([
    ['a request that cannot be built', (p) => p.getAppVersion({ latitude: Number.NaN, longitude: 103.8 })],
    ['a page number that is not whole', (p) => p.getNotifications(1.5, 10, 'manual')],
  ])('%s fails as FetchDataException and sends nothing', async (_case, call) => {
    // The failure has to arrive as a rejected promise: an error thrown directly by the call would
    // bypass this catch.
    const failure: unknown = await call(t.provider()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe('Error During Communication: The request could not be completed. Please try again.');
    // The empty list shows that NaN and page 1.5 were stopped before sending, not refused by the
    // back end.
    expect(t.backend.state.requests).toEqual([]);
  });

  it('an id is encoded into one path segment', async () => {
    await TarvoPref.setAccessToken('seed-merchant-token');
    // Left as it is, "../sign_out" would make the path resolve to v1/sign_out. Encoding turns the
    // slash into %2F, so the id stays a single segment and the call ends as an unknown
    // notification.
    await expect(t.provider().markNotificationsAsRead('../sign_out', 'manual')).rejects.toBeInstanceOf(
      FetchDataException,
    );
    expect(t.backend.state.requests.map((r) => r.path)).toEqual(['v1/notifications/..%2Fsign_out']);
    // The session is still there: nothing reached the sign-out route.
    expect(t.backend.state.sessions.has('seed-merchant-token')).toBe(true);
  });
});

describe('secrets in logs and spans', () => {
  it('masks the password and the returned access token in every log line and span of a sign-in', async () => {
    const merchant = await t.provider().postMerchantSignIn(SIGN_IN);
    const token = merchant.accessToken ?? '';
    // Makes sure the sign-in really returned a token, since the search below is meaningful only
    // with a real one.
    expect(token).not.toBe('');
    await t.settle();
    const logged = t.lines.join('\n');
    // All attributes are joined into one text, so a secret is found whichever span or attribute
    // holds it.
    const spans = JSON.stringify(t.spans().map((s) => s.attributes));
    for (const secret of ['Tarvo123!', token, TEST_APP_TOKEN]) {
      expect(logged).not.toContain(secret);
      expect(spans).not.toContain(secret);
    }
    // The masked field must be there, so the test cannot pass just because the request was not
    // logged.
    expect(logged).toContain(`"password":"${MASK}"`);
    // The debug print of the reply, indented by two spaces.
    expect(logged).toContain(`  "access_token": "${MASK}"`);
    expect(spanAttributes('Tarvo API Call')[0]?.['http.request.data']).toContain(`"password":"${MASK}"`);
  });

  it.each<[string, (p: APIProvider) => Promise<unknown>, string]>([
    [
      'the one-time code',
      (p) => {
        // The back end is told to expect this code, so the call succeeds, and a distinctive number
        // makes any trace of it in the logs easy to recognise.
        t.backend.state.accounts().otpCode = '975310';
        return p.postVerifySignInOtp(new VerifySignInOtpRequest({ phoneNumber: '+6591234567', otpCode: '975310', deviceId: 'd' }));
      },
      '975310',
    ],
    ['the device token', (p) => p.postAddDeviceToken('fcm-secret-token-value', '1'), 'fcm-secret-token-value'],
  ])('masks %s', async (_case, call, secret) => {
    // Registering a device needs a signed-in driver; the code check runs with the same token
    // stored.
    await TarvoPref.setAccessToken('seed-driver-token');
    await call(t.provider());
    await t.settle();
    expect(t.lines.join('\n')).not.toContain(secret);
    expect(JSON.stringify(t.spans().map((s) => s.attributes))).not.toContain(secret);
  });

  it('masks secrets in the "API Error" span data', async () => {
    // Here the secret comes from the back end, in the body of an error, which the provider both
    // logs and puts into the span.
    t.backend.state.failures.push({ path: 'v1/sign_in', status: 401, body: { error: 'no', access_token: 'leaked-token' } });
    await expect(t.provider().postMerchantSignIn(SIGN_IN)).rejects.toBeInstanceOf(UnauthorisedException);
    await t.settle();
    const [error] = spanAttributes('API Error');
    // Only the value of access_token is replaced; "error" stays readable and the text is still
    // valid JSON.
    expect(error?.['data']).toBe(`{"error":"no","access_token":"${MASK}"}`);
    expect(t.lines.join('\n')).not.toContain('leaked-token');
  });
});
