// @vitest-environment node
// The merchant's cards, top-ups and transactions against the local back end: wire forms,
// replies, and that card tokens and client secrets never reach a log line or a span.
import { describe, expect, it } from 'vitest';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { BadRequestException, FetchDataException } from '../exceptions/tarvo_app_exception';
import { MerchantPaynowTopUpRequest } from '../models/request/merchant_paynow_top_up_request';
import { MerchantTransactionSummaryRequest } from '../models/request/merchant_transaction_summary_request';
import { MerchantTransaction } from '../models/response/merchant_transaction_summary_response';
import { Api } from './api';
import { localBackendForTests } from './api_test_harness';

const t = localBackendForTests();

/**
 * The token has to be stored before the first call, since back-end clients take it from
 * `TarvoPref`. Each call builds a new client.
 */
async function merchantApi(): Promise<Api> {
  await TarvoPref.setAccessToken('seed-merchant-token');
  return new Api(t.provider());
}

/** A Singapore calendar day as "dd/MM/yyyy", `daysAgo` before today. */
function sgDay(daysAgo: number): string {
  // Moving the instant forward by eight hours lets the UTC getters read Singapore's wall clock,
  // whatever zone the tests run in. For example, 20:00 UTC on 1 May becomes 04:00 on 2 May, giving
  // "02/05/2024". Subtracting fixed 24-hour days is exact because Singapore has no daylight
  // saving.
  const wall = new Date(Date.now() + 8 * 3_600_000 - daysAgo * 86_400_000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(wall.getUTCDate())}/${two(wall.getUTCMonth() + 1)}/${wall.getUTCFullYear()}`;
}

/**
 * Reads the back end's own record afresh at each call, so a test can compare the balance before
 * and after without trusting a reply.
 */
const balance = (): number => t.backend.state.accounts().merchants[0]?.record['account_balance_value'] as number;

/**
 * One endpoint call with the request it must produce and a check on the reply it must parse.
 */
interface WireCase {
  name: string;
  call: (api: Api) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * The raw query without its "?", compared character by character, so parameter order and
   * percent-encoding count. Left out, it means the request must have no query.
   */
  search?: string;
  /** The JSON body with its keys in order, or null for none. */
  json: Record<string, unknown> | null;
  check: (reply: unknown) => void;
}

const wireCases: WireCase[] = [
  {
    name: 'the cards',
    call: (api) => api.getMerchantCard(),
    method: 'GET',
    path: 'v2/merchants/cards',
    json: null,
    check: (reply) => expect(reply).toMatchObject({ data: [{ id: 'card_seed_101', brand: 'Visa', last4: '4242' }] }),
  },
  {
    name: 'a new card by its token',
    call: (api) => api.addMerchantCard('tok_mastercard'),
    method: 'POST',
    path: 'v2/merchants/cards',
    json: { card_token: 'tok_mastercard' },
    // `toMatchObject` still requires arrays of equal length, so the reply holds the added card
    // alone, not the seeded Visa beside it.
    check: (reply) => expect(reply).toMatchObject({ data: [{ brand: 'MasterCard', last4: '4444' }] }),
  },
  {
    name: 'a PayNow top-up',
    call: (api) => api.postMerchantTopUp(new MerchantPaynowTopUpRequest({ amount: 50, method: 'paynow' })),
    method: 'POST',
    path: 'v2/merchants/wallet/top_up',
    json: { amount: 50, method: 'paynow' },
    check: (reply) => expect(reply).toMatchObject({ status: 'succeeded', actionUrl: undefined }),
  },
  {
    name: 'a payment intent',
    call: (api) => api.postMerchantCreateStripePaymentIntent(100),
    method: 'POST',
    path: 'v2/merchants/wallet/payment_intent',
    json: { amount: 100 },
    check: (reply) => expect(reply).toMatchObject({ paymentIntentId: expect.stringMatching(/^pi_/), clientSecret: expect.stringMatching(/_secret_/) }),
  },
  {
    name: 'the transactions, page 2: page, per_page, from, to',
    call: (api) =>
      api.getMerchantTransactionSummary(new MerchantTransactionSummaryRequest({ from: '01/05/2024', page: 2, perPage: 10, to: '31/05/2024' })),
    method: 'GET',
    path: 'v2/merchants/transactions',
    search: 'page=2&per_page=10&from=01%2F05%2F2024&to=31%2F05%2F2024',
    json: null,
    // No seeded transaction falls in May 2024, so the list and count are empty, while the balance
    // is the account's and does not depend on the range.
    check: (reply) => expect(reply).toMatchObject({ page: 2, data: [], totalCount: 0, accountBalanceValue: 120.5 }),
  },
  {
    name: 'the export, in the query with no body',
    call: (api) => api.postMerchantTransactionSummary('01/05/2024', '31/05/2024'),
    method: 'POST',
    path: 'v2/merchants/transactions/export',
    search: 'from=01%2F05%2F2024&to=31%2F05%2F2024',
    json: null,
    check: (reply) => expect(reply).toMatchObject({ file: 'https://files.tarvo.test/merchants/101/transactions_20240501_20240531.csv' }),
  },
];

describe('wallet endpoints on the wire', () => {
  it.each(wireCases)('$name', async ({ call, method, path, search, json, check }) => {
    const reply = await call(await merchantApi());
    // The request can be looked up only after the call has been awaited.
    const sent = t.request(path);
    expect(sent.method).toBe(method);
    expect(sent.url.split('?')[1] ?? '').toBe(search ?? '');
    expect(sent.body).toEqual(json);
    if (json !== null) {
      // `toEqual` ignores key order, so the keys are compared separately as ordered lists.
      expect(Object.keys(sent.body as object)).toEqual(Object.keys(json));
      expect(sent.headers['content-type']).toBe('application/json');
    }
    expect(sent.headers['x-build-number']).toBe('1');
    check(reply);
  });
});

describe('cards', () => {
  it('a deleted card is gone; the answer is not read', async () => {
    const api = await merchantApi();
    await expect(api.deleteMerchantCard('card_seed_101')).resolves.toBeUndefined();
    expect(t.request('v2/merchants/cards/card_seed_101')).toMatchObject({ method: 'DELETE', body: null });
    // Since the delete resolves to undefined, only a second read of the list can show that the
    // card is gone.
    expect((await api.getMerchantCard()).data).toEqual([]);
  });

  it.each<[string, (api: Api) => Promise<void>, string, string]>([
    ['deleteMerchantCard', (api) => api.deleteMerchantCard('card_seed_101'), 'DELETE', 'v2/merchants/cards/card_seed_101'],
    ['deleteMerchantSavedPlace', (api) => api.deleteMerchantSavedPlace(301), 'DELETE', 'v2/merchants/saved_places/301'],
  ])('%s without a reply fails rather than pretending the delete happened', async (_name, call, method, path) => {
    // The back end drops the connection's answer for this method and path. Methods that return
    // nothing could easily swallow that, so they must reject.
    t.backend.state.failures.push({ method, path, noReply: true });
    await expect(call(await merchantApi())).rejects.toBeInstanceOf(FetchDataException);
  });

  it('a declined card is refused with the back end text', async () => {
    // `catch` turns the rejection into a value that can be checked twice. If the call succeeded,
    // the reply would land here and fail the type check.
    const failure: unknown = await (await merchantApi()).addMerchantCard('tok_chargeDeclined').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(String(failure)).toBe('Invalid Request: Your card was declined.');
  });
});

describe('top-ups', () => {
  // The amount decides the outcome: 50 succeeds at once in the wire cases, while 200 comes back as
  // `requires_action` with an address. This back end credits the balance in both states without
  // waiting for the action.
  it('a larger PayNow top-up needs action at an address, and is credited', async () => {
    const before = balance();
    const reply = await (await merchantApi()).postMerchantTopUp(new MerchantPaynowTopUpRequest({ amount: 200, method: 'paynow' }));
    expect(reply.status).toBe('requires_action');
    expect(reply.actionUrl).toMatch(/^https:\/\/paynow\.tarvo\.test\/pay\/pi_/);
    expect(balance()).toBeCloseTo(before + 200, 2);
  });

  it('refuses a top-up that would take the balance above 1000', async () => {
    const api = await merchantApi();
    await api.postMerchantTopUp(new MerchantPaynowTopUpRequest({ amount: 500, method: 'paynow' }));
    // The seeded 120.50 plus 500 is 620.50, and a further 400 would make 1020.50. The limit is
    // applied when the intent is created, before anything is captured.
    await expect(api.postMerchantCreateStripePaymentIntent(400)).rejects.toThrow('Your wallet balance cannot exceed $1000.00');
  });

  it('a card top-up: intent, then capture once; the secret and the token stay out of logs and spans', async () => {
    const api = await merchantApi();
    await api.addMerchantCard('tok_visa');
    const before = balance();
    const intent = await api.postMerchantCreateStripePaymentIntent(100);
    // Capture takes the id from the intent's reply, so the intent has to come first. The balance
    // was read before both, and the total must rise by 100 once.
    const captured = await api.postMerchantCaptureStripePayment(intent.paymentIntentId ?? '');
    expect(t.request('v2/merchants/wallet/capture_payment_intent').body).toEqual({ payment_intent_id: intent.paymentIntentId });
    expect(captured).toMatchObject({ code: 200, message: 'Top-up successful' });
    expect(balance()).toBeCloseTo(before + 100, 2);
    // The same id again must be refused, otherwise a repeated capture could credit the wallet
    // twice.
    await expect(api.postMerchantCaptureStripePayment(intent.paymentIntentId ?? '')).rejects.toThrow('already been captured');

    // Log lines and spans are collected only after settling, so that late ones are searched too.
    await t.settle();
    const secret = intent.clientSecret ?? '';
    // Every string includes "", so an empty secret would make each line below count as a leak.
    // This check names the real cause first.
    expect(secret).not.toBe('');
    const written = [...t.lines, ...t.spans().map((s) => JSON.stringify(s.attributes))];
    expect(written.filter((text) => text.includes(secret) || text.includes('tok_visa'))).toEqual([]);
    // Shows that the field name was logged, so the empty result above means its value was kept
    // out, not that the reply was never written.
    expect(t.lines.some((line) => line.includes('client_secret'))).toBe(true);
  });
});

describe('transactions', () => {
  it('pages the seeded history newest first and counts the orders', async () => {
    const api = await merchantApi();
    // The range is relative to today because the seeded history moves with the clock; fixed dates
    // would stop matching it.
    const request = (page: number) => new MerchantTransactionSummaryRequest({ from: sgDay(40), page, perPage: 10, to: sgDay(0) });
    const first = await api.getMerchantTransactionSummary(request(1));
    // 24 transactions at 10 a page make three pages of 10, 10 and 4, which is why page 3 below
    // holds four and reports no more.
    expect(first).toMatchObject({ page: 1, totalCount: 24, totalPages: 3, hasMorePages: true, accountBalance: '$120.50' });
    expect(first.data?.[0]).toBeInstanceOf(MerchantTransaction);
    expect(first.data?.[0]).toMatchObject({ status: expect.any(String), total: expect.stringMatching(/^[+-]\$\d+\.\d\d$/) });
    expect(first.weeklyOrders?.count).toBeGreaterThan(0);
    const last = await api.getMerchantTransactionSummary(request(3));
    expect(last).toMatchObject({ data: expect.any(Array), hasMorePages: false });
    expect(last.data).toHaveLength(4);
  });

  it('a date range written otherwise is refused', async () => {
    // The promise is left unawaited here so that `rejects` can take it on the next statement. Only
    // `from` is in the wrong form, so one bad date is enough for a refusal.
    const failure = (await merchantApi()).getMerchantTransactionSummary(
      new MerchantTransactionSummaryRequest({ from: '2024-05-01', page: 1, perPage: 10, to: '31/05/2024' }),
    );
    await expect(failure).rejects.toThrow('from and to must be dates written dd/MM/yyyy');
  });
});
