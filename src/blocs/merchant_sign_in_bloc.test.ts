// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import { MerchantSignInBloc } from './merchant_sign_in_bloc';
import { recordResponses as record } from './holder_test_support';

/**
 * Runs a merchant sign-in through to the stored account against the local back end. `record` turns
 * the published responses into short texts, so each test compares the whole sequence, not just its
 * last item. The tests then read TarvoPref to see what was stored. A failed sign-in shows up as an
 * error item while the awaited call still resolves, so the failure cases need no catch.
 */
const t = localBackendForTests();

const request = (password: string): MerchantSignInRequest =>
  new MerchantSignInRequest({ email: 'merchant@tarvo.test', password, deviceId: 'device-1' });

describe('MerchantSignInBloc', () => {
  it('publishes loading, then completed once the account and its token are stored', async () => {
    await TarvoPref.setLanguage('en');
    const bloc = new MerchantSignInBloc(new Api(t.provider()));
    const items = record(bloc.stream);
    await bloc.merchantSignIn(request('Tarvo123!'), { latitude: 1.29, longitude: 103.85 });
    expect(items).toEqual(['loading: Signing in merchant.', 'completed']);
    expect(await TarvoPref.accessToken()).toMatch(/^merchant-token-101-/);
    expect(await TarvoPref.role()).toBe('merchant');
    expect(await TarvoPref.userId()).toBe(101);
    expect(await TarvoPref.firstName()).toBe('Mei Ling');
    // The optional position travels with the credentials: latitude 1.29 arrives as `current_lat`.
    expect(t.request('v1/sign_in').body).toMatchObject({ device_id: 'device-1', current_lat: 1.29 });
  });

  // Has no `access_token`, so as a reply with status 200 it passes the request step and fails only
  // when the account is stored.
  const record101 = { id: 101, role: 'merchant', first_name: 'Mei Ling' };
  const saveError = 'error: Pref Save Error: An error occurred while saving your data. Please try again.';
  // Each row gives a title, the password, a step that queues the back end's answer, and the exact
  // error item expected.
  it.each<[string, string, () => void, string]>([
    ['a wrong password', 'wrong', () => undefined, 'error: Invalid Request: Invalid email or password'],
    [
      'a reply without access token',
      'Tarvo123!',
      () => t.backend.state.failures.push({ path: 'v1/sign_in', status: 200, body: record101 }),
      saveError,
    ],
    [
      'a reply without role',
      'Tarvo123!',
      () => t.backend.state.failures.push({ path: 'v1/sign_in', status: 200, body: { id: 101, access_token: 'tok' } }),
      saveError,
    ],
    [
      'no reply at all',
      'Tarvo123!',
      () => t.backend.state.failures.push({ path: 'v1/sign_in', noReply: true }),
      'error: Error During Communication: Unable to connect with the server. Please check your connection and try again.',
    ],
  ])('publishes the error of %s and stores nothing but the language', async (_case, password, arrange, error) => {
    // Stored beforehand so that the last assertion can show that a failed sign-in leaves the
    // language alone while the account fields stay empty.
    await TarvoPref.setLanguage('en');
    // The answer must be queued before the sign-in is sent, or the request would meet the back
    // end's normal reply.
    arrange();
    const bloc = new MerchantSignInBloc(new Api(t.provider()));
    const items = record(bloc.stream);
    await bloc.merchantSignIn(request(password));
    expect(items).toEqual(['loading: Signing in merchant.', error]);
    await t.settle();
    expect(await TarvoPref.accessToken()).toBe('');
    expect(await TarvoPref.role()).toBe('');
    expect(await TarvoPref.firstName()).toBe('');
    expect(await TarvoPref.language()).toBe('en');
  });
});
