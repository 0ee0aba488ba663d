// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '../../api/api';
import { localBackendForTests } from '../../api/api_test_harness';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { getFees } from './merchant_fees';

const t = localBackendForTests();

/**
 * In the order they are asked for; the failure cases below pick their path and their expected
 * requests from it.
 */
const FEES = ['v2/service_fees', 'v2/service_fees/sms_service_fee', 'v2/service_fees/boost_order_fee'];

async function stored(): Promise<string[]> {
  return [await TarvoPref.damageCoverageFee(), await TarvoPref.smsServiceFee(), await TarvoPref.boostOrderFee()];
}

/**
 * Stores the token before the client is made, so that the requests go out as the seeded merchant.
 */
async function signedIn(): Promise<Api> {
  await TarvoPref.setAccessToken('seed-merchant-token');
  return new Api(t.provider());
}

describe('the service fees', () => {
  it('asks for the three fees in turn and stores each as its shortest decimal text', async () => {
    await getFees(await signedIn());
    expect(t.backend.state.requests.filter((r) => r.path.startsWith('v2/service_fees')).map((r) => r.path)).toEqual(FEES);
    // The seeded fees are 1.5, 0.2 and 2: a whole amount keeps one digit after the point.
    expect(await stored()).toEqual(['1.5', '0.2', '2.0']);
  });

  it.each([
    ['the SMS fee fails', { path: FEES[1] as string, status: 500 }, [FEES[0], FEES[1]]],
    ['the boost fee lists no fee', { path: FEES[2] as string, status: 200, body: { data: [] } }, FEES],
  ])('stores nothing and keeps the values stored before when %s', async (_case, failure, asked) => {
    // 9.0 differs from each seeded fee (1.5, 0.2 and 2), so a single stray write would show in the
    // final check.
    await TarvoPref.setDamageCoverageFee('9.0');
    await TarvoPref.setSmsServiceFee('9.0');
    await TarvoPref.setBoostOrderFee('9.0');
    t.backend.state.failures.push(failure);
    // Resolves although a request failed, because getFees catches the error and only logs it.
    await expect(getFees(await signedIn())).resolves.toBeUndefined();
    // A failed SMS request stops the run before the boost fee is asked for. An empty boost list is
    // noticed only after all three replies, yet still before the first write.
    expect(t.backend.state.requests.filter((r) => r.path.startsWith('v2/service_fees')).map((r) => r.path)).toEqual(asked);
    expect(await stored()).toEqual(['9.0', '9.0', '9.0']);
    await t.settle();
    expect(t.lines.some((line) => line.startsWith('The service fees could not be loaded'))).toBe(true);
  });
});
