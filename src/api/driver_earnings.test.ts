// @vitest-environment node
// The driver's wallet, challenge, bonus and energy-point endpoints against the local back end.
import { describe, expect, it } from 'vitest';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { BadRequestException, FetchDataException } from '../exceptions/tarvo_app_exception';
import { DriverBonusSummaryRequest } from '../models/request/driver_bonus_summary_request';
import { DriverChallengesRequest } from '../models/request/driver_challenges_request';
import { DriverEnergyPointsRequest } from '../models/request/driver_energy_points_request';
import { DriverOrderSummaryExportRequest } from '../models/request/driver_order_summary_export_request';
import { OrderSummaryRequest } from '../models/request/driver_order_summary_request';
import {
  DriverAcceptChallengeErrorResponse,
  DriverAcceptChallengeSuccessResponse,
} from '../models/response/driver_accept_challenge_response';
import { Challenge } from '../models/response/driver_challenges_response';
import { WithdrawBalanceError, WithdrawBalanceSuccess } from '../models/response/driver_withdraw_balance_response';
import { EOrderSummaryInterval } from '../utils/enums/e_order_summary_interval';
import { Api } from './api';
import { localBackendForTests } from './api_test_harness';

/**
 * Takes the driver's money, challenge and points calls from request model to typed reply, with the
 * back end answering from its seed data. `queryOrder` serves the tests where the order of the
 * query matters, which comparing plain objects would not notice. The back end keeps its state
 * within a test, so a withdrawal or a joined challenge shows in the next read. The fixed balances
 * and counts hold only if each test starts from fresh seed data. Replies that the seed data does
 * not give are queued in `failures` before the call.
 */
const t = localBackendForTests();
/**
 * Only fills the request models: the endpoints send the fixed text "daily" and do not read this
 * value.
 */
const daily = EOrderSummaryInterval.daily;

async function driver(): Promise<Api> {
  // Stored before the provider is made, because the bonus call sends the token read at that
  // moment.
  await TarvoPref.setAccessToken('seed-driver-token');
  return new Api(t.provider());
}

/** Query keys in the order they went out. */
function queryOrder(path: string): [string, string][] {
  return [...new URL(t.request(path).url, 'http://x').searchParams.entries()];
}

describe('wallet summary and export', () => {
  it('sends breakdown, page, per_page "10", month and year in that order, and reads one page of rows', async () => {
    const client = await driver();
    // The page size of 25 must not reach the query; with 10 here the check could not tell the
    // fixed size from the caller's.
    const summary = await client.getOrderSummary(
      new OrderSummaryRequest({ breakdown: daily, page: 2, perPage: 25, month: 12, year: 2026 }),
    );
    expect(queryOrder('v1/drivers/orders/summary')).toEqual([
      ['breakdown', 'daily'],
      ['page', '2'],
      ['per_page', '10'],
      ['month', '12'],
      ['year', '2026'],
    ]);
    // The fields ending in `Value` are numbers, while `withdrawableAccountBalance` is a text ready
    // to show.
    expect(summary).toMatchObject({ accountBalanceValue: 48.2, withdrawableAccountBalance: '$40.00', cpfDeductionValue: 1.2 });
    expect(summary.monthlyOrders).toMatchObject({ count: 12 });
    expect(summary.dailyOrders?.deliveryFee).toBe('$27.50');
    // 14 rows at 10 a page make 2 pages, so page 2 holds the last 4 and nothing follows.
    expect([summary.page, summary.totalCount, summary.totalPages, summary.data?.length, summary.hasMorePages]).toEqual([
      2, 14, 2, 4, false,
    ]);
    expect(summary.data?.[0]).toMatchObject({ type: expect.any(String), textColor: expect.stringMatching(/^#/) });
  });

  it('exports a month: breakdown, year and month in the query, the position as the JSON body', async () => {
    const client = await driver();
    const exported = await client.postOrderSummaryExport(
      new DriverOrderSummaryExportRequest({ breakdown: daily, year: 2026, month: 11 }),
      { latitude: 1.3, longitude: 104 },
    );
    // Year stands before month here, unlike in the summary.
    expect(queryOrder('v1/drivers/orders/summary/export')).toEqual([
      ['breakdown', 'daily'],
      ['year', '2026'],
      ['month', '11'],
    ]);
    expect(t.request('v1/drivers/orders/summary/export').body).toEqual({ current_lat: 1.3, current_lng: 104 });
    // The file name carries the year and month, which shows that the back end read both from the
    // query.
    expect(exported.file).toMatch(/order-summary-2026-11\.csv$/);
  });

  it.each<[string, (a: Api) => Promise<unknown>]>([
    ['the summary without a month', (a) => a.getOrderSummary(new OrderSummaryRequest({ breakdown: daily, page: 1, perPage: 10, year: 2026 }))],
    ['the summary without a year', (a) => a.getOrderSummary(new OrderSummaryRequest({ breakdown: daily, page: 1, perPage: 10, month: 3 }))],
    ['the export without a month', (a) => a.postOrderSummaryExport(new DriverOrderSummaryExportRequest({ breakdown: daily, year: 2026 }))],
  ])('%s fails as the app exception before anything is sent', async (_case, call) => {
    // `driver` sends nothing itself, so the empty request list checked next shows that the refusal
    // came before any sending.
    await expect(call(await driver())).rejects.toBeInstanceOf(BadRequestException);
    expect(t.backend.state.requests).toEqual([]);
  });
});

describe('withdrawal', () => {
  it('sends the amount with a digit after the point and no body; the balance goes down', async () => {
    const client = await driver();
    const reply = await client.postWithdrawBalance(25);
    const sent = t.request('v1/drivers/account/withdraw');
    // JavaScript would print 25 as "25"; `realToText` in the endpoint adds the digit. The null
    // body shows that the amount goes in the query alone.
    expect([sent.method, sent.query, sent.body]).toEqual(['POST', { amount: '25.0' }, null]);
    expect(reply).toBeInstanceOf(WithdrawBalanceSuccess);
    expect((reply as WithdrawBalanceSuccess).message).toBe('Your withdrawal of $25.00 is being processed');
    const after = await client.getOrderSummary(new OrderSummaryRequest({ breakdown: daily, page: 1, perPage: 10, month: 12, year: 2026 }));
    // Both balances fall by the amount: 40 - 25 = 15 can still be withdrawn, and 48.2 - 25 = 23.2
    // is left in the account.
    expect([after.withdrawableAccountBalanceValue, after.accountBalanceValue]).toEqual([15, 23.2]);
  });

  it('a refusal is a 200 reply holding "error": the error kind, not an exception', async () => {
    // 40.5 is above the 40.00 that can be withdrawn but below the account balance of 48.2, so the
    // refusal depends on the withdrawable figure.
    const reply = await (await driver()).postWithdrawBalance(40.5);
    expect(t.request('v1/drivers/account/withdraw').query).toEqual({ amount: '40.5' });
    expect(reply).toBeInstanceOf(WithdrawBalanceError);
    expect(reply).toMatchObject({ code: 1, error: 'Insufficient withdrawable balance' });
  });

  // An undefined kind means that reading the reply must fail. The rows show that `error` decides:
  // absent or null gives success, a text gives the error kind, and a number is rejected.
  it.each<[string, unknown, typeof WithdrawBalanceSuccess | typeof WithdrawBalanceError | undefined]>([
    ['a message and no error', { message: 'Done' }, WithdrawBalanceSuccess],
    ['an error that is null', { message: 'Done', error: null }, WithdrawBalanceSuccess],
    ['an error and a code', { error: 'Nope', code: 1 }, WithdrawBalanceError],
    ['an error that is not a text', { error: 5 }, undefined],
  ])('reads a reply with %s', async (_case, body, kind) => {
    t.backend.state.failures.push({ path: 'v1/drivers/account/withdraw', status: 200, body });
    // Not awaited yet, so that the last row can expect a rejection.
    const reply = (await driver()).postWithdrawBalance(1);
    if (kind) expect(await reply).toBeInstanceOf(kind);
    else await expect(reply).rejects.toBeInstanceOf(FetchDataException);
  });
});

describe('challenges', () => {
  it('pages by "10" whatever the request holds; items are Challenge records', async () => {
    const client = await driver();
    const first = await client.getDriverChallenges(new DriverChallengesRequest({ page: 1, perPage: 20 }));
    expect(t.request('v2/drivers/rider_challenges').query).toEqual({ page: '1', per_page: '10' });
    // 12 challenges at 10 a page: the first page is full and 2 remain, hence `hasMorePages`. A
    // page size of 20, as the request asks, would have returned all 12.
    expect([first.data?.length, first.totalCount, first.hasMorePages]).toEqual([10, 12, true]);
    expect(first.data?.[0]).toBeInstanceOf(Challenge);
    // Items are found by id, so their order may change as long as they stay on the first page.
    const lunch = first.data?.find((c) => c.id === 302);
    expect(lunch).toMatchObject({ attended: true, progress: 3, merchantIds: [], daysOfWeek: [1, 2, 3, 4, 5] });
    const tiered = first.data?.find((c) => c.id === 303);
    expect(tiered?.riderChallengeTierings?.map((tier) => tier.bonus)).toEqual(['$10.00', '$30.00']);
    // A target may have a fraction, and the model must keep it and not round it.
    expect(first.data?.find((c) => c.id === 308)?.target).toBe(2.5);
  });

  it.each<[string, number, typeof DriverAcceptChallengeSuccessResponse | typeof DriverAcceptChallengeErrorResponse, number | undefined]>([
    ['an open challenge joins', 301, DriverAcceptChallengeSuccessResponse, undefined],
    ['a joined one is refused', 302, DriverAcceptChallengeErrorResponse, 1],
    ['one above the driver level is refused', 305, DriverAcceptChallengeErrorResponse, 2],
    ['one for another vehicle is refused', 304, DriverAcceptChallengeErrorResponse, 3],
  ])('%s', async (_case, id, kind, code) => {
    const reply = await (await driver()).postDriverAcceptChallenge(id, { latitude: 1.3, longitude: 104 });
    const sent = t.request(`v2/drivers/rider_challenges/${id}`);
    expect([sent.method, sent.body]).toEqual(['POST', { current_lat: 1.3, current_lng: 104 }]);
    expect(reply).toBeInstanceOf(kind);
    // Runs for the error kind only, so the success row's `undefined` is never compared. The kind
    // check above keeps a refused row from slipping past this branch.
    if (reply instanceof DriverAcceptChallengeErrorResponse) expect(reply.code).toBe(code);
  });

  it('joining sends an empty JSON object without a position, and the list shows the challenge joined', async () => {
    const client = await driver();
    await client.postDriverAcceptChallenge(306);
    // The body is an empty object and not null, unlike the withdrawal, which has no body at all.
    expect(t.request('v2/drivers/rider_challenges/306').body).toEqual({});
    // Reads the list again, because the stored state and not the reply to joining is what shows
    // the challenge as joined.
    const list = await client.getDriverChallenges(new DriverChallengesRequest({ page: 1, perPage: 10 }));
    expect(list.data?.find((c) => c.id === 306)).toMatchObject({ attended: true, attendedStatus: 'in_progress' });
  });

  it('an unknown challenge is a 404, and a reply that is an empty object joins', async () => {
    // Goes to the back end before anything is queued for this path; queued earlier, the 200 reply
    // could answer this call instead.
    await expect((await driver()).postDriverAcceptChallenge(999)).rejects.toBeInstanceOf(FetchDataException);
    t.backend.state.failures.push({ path: 'v2/drivers/rider_challenges/999', status: 200, body: {} });
    // An empty object holds nothing that marks a refusal, so it reads as success.
    expect(await (await driver()).postDriverAcceptChallenge(999)).toBeInstanceOf(DriverAcceptChallengeSuccessResponse);
  });
});

describe('bonus and energy-point histories', () => {
  it('the bonus history sends the request page size, not a fixed 10, and only the build number per call', async () => {
    await TarvoPref.setAccessToken('seed-driver-token');
    const provider = t.provider();
    // Stored after the provider was made, so the header check below fails if the call reads the
    // token afresh.
    await TarvoPref.setAccessToken('changed-later');
    const page = await new Api(provider).getDriverBonusSummary(
      new DriverBonusSummaryRequest({ dateStart: '01/12/2026', page: 2, perPage: 4, dateEnd: '31/12/2026' }),
    );
    // Page and page size come first here, while the energy-point history starts with its dates.
    expect(queryOrder('v2/drivers/bonus_earnings')).toEqual([
      ['page', '2'],
      ['per_page', '4'],
      ['date_start', '01/12/2026'],
      ['date_end', '31/12/2026'],
    ]);
    expect(t.request('v2/drivers/bonus_earnings').headers['x-access-token']).toBe('seed-driver-token');
    // 7 entries at 4 a page make 2 pages, so the second holds 7 - 4 = 3. A fixed size of 10 would
    // have given one page.
    expect([page.data?.length, page.totalCount, page.totalPages]).toEqual([3, 7, 2]);
    // `every` is true for an empty list, but the count of 3 checked just before rules that out. An
    // entry without `createdAt` fails the check.
    expect(page.data?.every((b) => b.createdAt?.startsWith('2026-12'))).toBe(true);
  });

  it('the energy-point history sends its dates, then page and per_page "10"', async () => {
    const page = await (await driver()).getDriverEnergyPoints(
      new DriverEnergyPointsRequest({ dateStart: '01/11/2026', dateEnd: '31/12/2026', page: 1, perPage: 20 }),
    );
    expect(queryOrder('v2/drivers/energy_points')).toEqual([
      ['date_start', '01/11/2026'],
      ['date_end', '31/12/2026'],
      ['page', '1'],
      ['per_page', '10'],
    ]);
    expect([page.data?.length, page.totalCount, page.hasMorePages]).toEqual([10, 14, true]);
    // Entries can be below zero. A missing value counts as 0, so it cannot satisfy this by
    // accident.
    expect(page.data?.some((e) => (e.energyPoints ?? 0) < 0)).toBe(true);
  });

  // The last column is the expected length, where `undefined` stands for no list at all and 0 for
  // an empty one.
  it.each<[string, unknown, number | undefined]>([
    ['without "data" gives no list', { page: 1 }, undefined],
    ['with an empty "data" gives an empty list', { data: [], page: 1, total_pages: 0 }, 0],
  ])('a history reply %s', async (_case, body, count) => {
    t.backend.state.failures.push({ path: 'v2/drivers/energy_points', status: 200, body });
    const page = await (await driver()).getDriverEnergyPoints(
      new DriverEnergyPointsRequest({ dateStart: '01/11/2026', dateEnd: '31/12/2026', page: 1, perPage: 10 }),
    );
    // The optional access keeps the two cases apart: a missing list gives `undefined`, an empty
    // one gives 0.
    expect(page.data?.length).toBe(count);
    // The first row has no `total_pages`, and the answer must still be a plain false.
    expect(page.hasMorePages).toBe(false);
  });
});
