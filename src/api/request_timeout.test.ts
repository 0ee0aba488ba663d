// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../exceptions/tarvo_app_exception';
import { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import { ELanguage } from '../utils/enums/e_language';
import { APIUrl } from './api_url';
import type { APIProvider, APIProviderOptions } from './api_provider';
import { localBackendForTests } from './api_test_harness';
import { hangNextRequest } from '../../local-backend/control_client.ts';

/**
 * One harness serves all the cases: its back end takes the hang orders, and its request log and
 * spans show what each call did.
 */
const t = localBackendForTests();

/**
 * One file part is enough to make a form count as an upload, so this file is what moves the
 * profile update to the upload time-out.
 */
const LICENCE = new File([new Uint8Array([0x25, 0x50, 0x44, 0x46])], 'licence.pdf', { type: 'application/pdf' });
const SIGN_IN = new MerchantSignInRequest({ email: 'merchant@tarvo.test', password: 'Tarvo123!', deviceId: 'device-1' });
const NO_REPLY = 'Error During Communication: Unable to connect with the server. Please check your connection and try again.';
// Far above any test's run time: a case that waited for it would fail the test's own time-out.
const NEVER_MS = 60_000;

describe('a request the back end never answers', () => {
  // Each row gives the time-out it expects 100 ms and the other one 60 000 ms. A call that picked
  // the wrong one would outlast the test instead of passing late.
  it.each<[string, APIProviderOptions, string, (p: APIProvider) => Promise<unknown>]>([
    ['a JSON call, on the request time-out', { timeoutMs: 100, uploadTimeoutMs: NEVER_MS }, 'v1/sign_in', (p) =>
      p.postMerchantSignIn(SIGN_IN)],
    ['a multipart call of text fields only, on the request time-out', { timeoutMs: 100, uploadTimeoutMs: NEVER_MS },
      APIUrl.merchantSubmitOrder('ord-1'), (p) => p.postMerchantSubmitOrder('ord-1', 'tarvo')],
    ['a multipart call with a file, on the upload time-out', { timeoutMs: NEVER_MS, uploadTimeoutMs: 100 },
      'v1/merchants/account', (p) => p.putMerchantUpdateProfile({ language: ELanguage.english, license: LICENCE })],
  ])('%s fails as no reply, with the "No response" error span', async (_case, options, path, call) => {
    // The hang must be in place before the call, as it takes effect on the next request to that
    // path.
    await hangNextRequest(t.backend.url, path);
    // The catch turns the rejection into a value. Had the call succeeded, its reply would land
    // here and fail the class check below.
    const failure: unknown = await call(t.provider(options)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe(NO_REPLY);
    // Exactly one request reached the path, so a time-out is not followed by a silent retry.
    expect(t.requests(path)).toHaveLength(1);
    await t.settle();
    const errorSpans = t.spans().filter((span) => span.name === 'API Error');
    // Comparing the whole list also proves that one failure leaves one error span, not several.
    expect(errorSpans.map((span) => span.attributes['data'])).toEqual(['No response']);
  });

  it('hangs only the next request: the same call then gets its reply', async () => {
    await hangNextRequest(t.backend.url, 'v1/sign_in');
    const provider = t.provider({ timeoutMs: 100 });
    const failure: unknown = await provider.postMerchantSignIn(SIGN_IN).catch((e: unknown) => e);
    expect(String(failure)).toBe(NO_REPLY);
    // The same provider is used again, which shows that a timed-out call leaves it fit for further
    // requests.
    const merchant = await provider.postMerchantSignIn(SIGN_IN);
    expect(merchant.accessToken).not.toBe('');
    // The hung request counts as well: one hung and one answered make two.
    expect(t.requests('v1/sign_in')).toHaveLength(2);
  });

  it('the control interface refuses a hang without a path', async () => {
    const reply = await fetch(`${t.backend.url}/__control/hang`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ times: 1 }),
    });
    expect(reply.status).toBe(400);
  });
});
