// @vitest-environment node
// The wallet's holders against the local back end: history pages and export, the top-up's paying
// calls sent once, the card list and delete, and adding a card through a card-payment service.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests, TEST_APP_TOKEN } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { MerchantPaynowTopUpRequest } from '../models/request/merchant_paynow_top_up_request';
import type { MerchantTransactionSummaryResponse } from '../models/response/merchant_transaction_summary_response';
import { errorTextForUser } from '../exceptions/error_text_for_user';
import { CardPaymentException, noCardPayments, type CardPaymentService } from '../platform/card_payment_service';
import { STAND_IN_CONFIRM_PATH, StandInCardPayments } from '../platform/stand_in_card_payments';
import type { Bloc } from './bloc';
import {
  AddCardRequested,
  CreateStripePaymentIntent,
  DeleteCardRequested,
  ExportTransactionSummaryRequested,
  GetCardRequested,
  MoreTransactionSummaryRequested,
  PaynowTopUpRequested,
  TopUpInfoRequested,
  TransactionSummaryRequested,
  type MerchantAccountBalanceEvent,
} from './events/merchant_account_balance_event';
import { ADD_CARD_FAILED, MerchantAddCardBloc } from './merchant_add_card_bloc';
import { loadedTransactions, MerchantAccountBalanceBloc } from './merchant_account_balance_bloc';
import { MerchantMyCardBloc } from './merchant_my_card_bloc';
import { MerchantTopUpBloc } from './merchant_top_up_bloc';
import { ErrorState, LoadedState } from './states/base_state';
import {
  LoadedCreateStripePaymentIntentState,
  LoadedExportTransactionSummaryState,
  TopUpPaymentFailedState,
} from './states/merchant_account_balance_states';

/**
 * Exercises four holders that take the same family of events: transaction history, top-up, card
 * list and card adding. Each test builds its holder on `api()`, adds events and polls, then checks
 * the published states, the requests the back end recorded, or both. The request counts matter
 * most for payments and cards, where a repeated call could charge or register twice. Failures are
 * queued at the back end before the event that should meet them, and card payments go through a
 * substitute service instead of a device.
 */
const t = localBackendForTests();
const TRANSACTIONS = 'v2/merchants/transactions';

/**
 * Stores the seeded merchant's token before the holder can send anything, so its requests go out
 * as that merchant.
 */
async function api(): Promise<Api> {
  await TarvoPref.setAccessToken('seed-merchant-token');
  return new Api(t.provider());
}

/**
 * Must be called before the first event is added; states emitted earlier are not replayed into a
 * list that the expected sequences assume is complete.
 */
function record<S>(bloc: Bloc<MerchantAccountBalanceEvent, S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

const names = (states: readonly object[]): string[] => states.map((state) => state.constructor.name);

/**
 * Builds the dd/MM/yyyy text the range events take, in local time. `getMonth()` counts from 0, so
 * 5 March gives month 2, plus 1, padded to "05/03/" and the year. A larger `daysAgo` means an
 * earlier day.
 */
function dayText(daysAgo: number): string {
  const date = new Date(Date.now() - daysAgo * 86_400_000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

describe('MerchantAccountBalanceBloc', () => {
  it('pages the range to its end, old rows first, and exports keeping the rows', async () => {
    const bloc = new MerchantAccountBalanceBloc(await api());
    const states = record(bloc);
    const [from, to] = [dayText(30), dayText(0)];
    bloc.add(new TransactionSummaryRequested(from, to));
    await expect.poll(() => loadedTransactions(bloc.state)?.data?.length).toBe(10);
    const first = loadedTransactions(bloc.state)?.data?.map((row) => row.toJson());
    // Waits for each page before asking for the next. The rows grow from 10 to 20 to 23, so the
    // third page brings only 3 and is the last.
    for (const rows of [20, 23]) {
      bloc.add(new MoreTransactionSummaryRequested(from, to));
      await expect.poll(() => loadedTransactions(bloc.state)?.data?.length).toBe(rows);
    }
    expect(loadedTransactions(bloc.state)?.data?.slice(0, 10).map((row) => row.toJson())).toEqual(first);
    // The last page is held: nothing more is asked for.
    bloc.add(new MoreTransactionSummaryRequested(from, to));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.requests(TRANSACTIONS).map((r) => r.query['page'])).toEqual(['1', '2', '3']);

    const kept = loadedTransactions(bloc.state);
    bloc.add(new ExportTransactionSummaryRequested(from, to));
    // Searches the recorded states rather than `bloc.state`, because the export state is soon
    // followed by a loaded state again.
    await expect.poll(() => states.some((state) => state instanceof LoadedExportTransactionSummaryState)).toBe(true);
    const exported = states.find((state) => state instanceof LoadedExportTransactionSummaryState) as LoadedExportTransactionSummaryState<unknown>;
    expect(exported.file).toMatch(/^https:\/\/files\.tarvo\.test\//);
    // `toBe` compares identity: after the export the holder shows the very reply it held before,
    // not a reloaded or rebuilt one.
    await expect.poll(() => (bloc.state as LoadedState<MerchantTransactionSummaryResponse>).data).toBe(kept);
    expect(names(states)).toContain('LoadingAdditionalDataState');
  });

  it('drops a page of an older range that lands after a newer one', async () => {
    const bloc = new MerchantAccountBalanceBloc(await api());
    bloc.add(new TransactionSummaryRequested(dayText(60), dayText(0)));
    // Added without waiting, so both ranges are under way together. The 30-day range above already
    // fills a page of 10, so ending on 3 rows shows that today's range won. The wait of 50 ms
    // below gives the older reply time to land and do harm.
    bloc.add(new TransactionSummaryRequested(dayText(0), dayText(0)));
    await expect.poll(() => t.requests(TRANSACTIONS).length).toBe(2);
    await expect.poll(() => loadedTransactions(bloc.state)).toBeDefined();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loadedTransactions(bloc.state)?.data?.length).toBe(3);
  });

  it('ends a refused range in the full error text', async () => {
    const bloc = new MerchantAccountBalanceBloc(await api());
    // Reversed on purpose: `from` is today and `to` is three days ago, which the back end refuses.
    bloc.add(new TransactionSummaryRequested(dayText(0), dayText(3)));
    await expect.poll(() => bloc.state instanceof ErrorState).toBe(true);
    expect((bloc.state as ErrorState<unknown>).message).toBe('Invalid Request: from must not be after to');
  });
});

describe('MerchantTopUpBloc', () => {
  // Sends its confirmation to the same local back end, so failure rules and delays can be set for
  // that step as for any other request.
  const standIn = (): StandInCardPayments =>
    new StandInCardPayments('pk_test_local_tarvo', () => ({ apiBaseUrl: `${t.backend.url}/api/`, appToken: TEST_APP_TOKEN }));

  // Queues one rule through the back end's control path. Await it before adding the event, or the
  // request may arrive ahead of its rule.
  const failNext = (rule: Record<string, unknown>): Promise<Response> =>
    fetch(`${t.backend.url}/__control/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });

  it('runs a card payment from intent to capture as one run, refusing any other payment meanwhile, also once closed', async () => {
    // The confirmation takes a while, long enough for the screen to go meanwhile.
    await failNext({ path: STAND_IN_CONFIRM_PATH, delayMs: 300 });
    const bloc = new MerchantTopUpBloc(await api(), standIn);
    const states = record(bloc);
    // The first `add` marks the payment as running before it returns, so the two calls below are
    // refused at once, with no wait between them. PayNow is refused as well because `paying`
    // covers both kinds.
    expect(bloc.add(new CreateStripePaymentIntent(20))).toBe(true);
    expect(bloc.add(new CreateStripePaymentIntent(20))).toBe(false);
    expect(bloc.add(new PaynowTopUpRequested(new MerchantPaynowTopUpRequest({ amount: 20, method: 'paynow' })))).toBe(false);
    // The screen goes during the payment: the capture is still sent.
    await expect.poll(() => states.length).toBe(1);
    // The one state so far is the created intent. The confirmation is held back for 300 ms, so no
    // capture has been sent yet and `close()` falls in the middle of the payment.
    expect(t.requests('v2/merchants/wallet/capture_payment_intent')).toHaveLength(0);
    bloc.close();
    await expect.poll(() => t.requests('v2/merchants/wallet/capture_payment_intent')).toHaveLength(1);
    await expect.poll(() => bloc.paying).toBe(false);
    expect(t.requests('v2/merchants/wallet/payment_intent')).toHaveLength(1);
    expect(t.requests('v2/merchants/wallet/top_up')).toHaveLength(0);
    expect(t.request('v2/merchants/wallet/capture_payment_intent').body).toEqual({ payment_intent_id: (states[0] as LoadedCreateStripePaymentIntentState<unknown>).data.paymentIntentId });
    // The capture's own state is missing because the holder was closed by then: closing stops the
    // publishing, not the payment.
    expect(names(states)).toEqual(['LoadedCreateStripePaymentIntentState']);
  });

  // Each row gives a title, the rule to queue, the expected `cancelled` flag and the number of
  // capture requests. A capture is sent only after a confirmation that succeeded, so the first
  // three rows expect 0 and the failing capture expects 1.
  it.each([
    ['a refused intent', { path: 'v2/merchants/wallet/payment_intent', status: 400, body: { error: 'Top up unavailable' } }, false, 0],
    ['a declined confirmation', { path: STAND_IN_CONFIRM_PATH, status: 402, body: { error: 'Your card was declined.' } }, false, 0],
    ['a cancelled confirmation', { path: STAND_IN_CONFIRM_PATH, status: 200, body: { id: 'pi_x', status: 'canceled' } }, true, 0],
    ['a failing capture', { path: 'v2/merchants/wallet/capture_payment_intent', status: 500, body: { error: 'down' } }, false, 1],
  ])('ends %s in the payment failure, and frees the next payment', async (_case, rule, cancelled, captures) => {
    await failNext(rule);
    const bloc = new MerchantTopUpBloc(await api(), standIn);
    bloc.add(new CreateStripePaymentIntent(20));
    await expect.poll(() => bloc.state instanceof TopUpPaymentFailedState).toBe(true);
    expect((bloc.state as TopUpPaymentFailedState<unknown>).cancelled).toBe(cancelled);
    expect(t.requests('v2/merchants/wallet/capture_payment_intent')).toHaveLength(captures);
    // The failure state is emitted just before the handler returns, so the payment can still count
    // as running when that state is seen. Adding the next one without this poll could be refused.
    await expect.poll(() => bloc.paying).toBe(false);
    expect(bloc.add(new CreateStripePaymentIntent(20))).toBe(true);
  });

  it('reports a failed reload as its own error, never as the payment', async () => {
    await failNext({ path: TRANSACTIONS, status: 400, body: { error: 'Server busy' } });
    const bloc = new MerchantTopUpBloc(await api(), standIn);
    const states = record(bloc);
    bloc.add(new TopUpInfoRequested());
    // A reload emits no loading state, so the error is the first state published. The transactions
    // are asked for before the cards, so their failure ends the reload there.
    await expect.poll(() => states.length).toBe(1);
    expect(states[0]).toBeInstanceOf(ErrorState);
    // The user's text is the back end's message alone, taken from the kept error object, while the
    // state's `message` holds the full error text.
    expect(errorTextForUser((states[0] as ErrorState<unknown>).error)).toBe('Server busy');
  });
});

describe('MerchantMyCardBloc', () => {
  it('loads the cards, deletes one, and reports a failing delete as an error', async () => {
    const bloc = new MerchantMyCardBloc(await api());
    const states = record(bloc);
    // Deleting before anything is loaded is accepted; the unknown card id makes the back end
    // refuse it.
    bloc.add(new DeleteCardRequested('card_missing'));
    await expect.poll(() => bloc.state instanceof ErrorState).toBe(true);
    bloc.add(new GetCardRequested());
    await expect.poll(() => bloc.state instanceof LoadedState).toBe(true);
    bloc.add(new DeleteCardRequested('card_seed_101'));
    // Five states in all: loading and error from the failed delete, one loaded state from the
    // fetch, which publishes no loading state, then loading and loaded from the second delete.
    await expect.poll(() => states.length).toBe(5);
    expect(names(states)).toEqual(['LoadingState', 'ErrorState', 'LoadedState', 'LoadingState', 'LoadedState']);
  });
});

describe('MerchantAddCardBloc', () => {
  // Starts from `noCardPayments` and replaces only the token step, so each case decides how that
  // step ends.
  const service = (createCardToken: CardPaymentService['createCardToken']): CardPaymentService => ({ ...noCardPayments, createCardToken });
  // `as const` keeps `kind` as the literal 'typed'; as a plain string it could not select one kind
  // of card input.
  const card = { kind: 'typed', details: { number: '4242424242424242', expirationMonth: 12, expirationYear: 40, cvc: '123' } } as const;

  // An undefined message means success. A provider's own message is shown as it is; without one,
  // or when the back end refuses the token, the fixed ADD_CARD_FAILED text stands in.
  it.each([
    ['the token is registered', () => Promise.resolve('tok_visa'), undefined],
    ["the provider's message", () => Promise.reject(new CardPaymentException('Your card was declined.')), 'Your card was declined.'],
    ['no message of the provider', () => Promise.reject(new CardPaymentException(undefined)), ADD_CARD_FAILED],
    ['a refused token at the back end', () => Promise.resolve('not-a-token'), ADD_CARD_FAILED],
  ])('%s', async (_name, createCardToken, message) => {
    const bloc = new MerchantAddCardBloc(await api(), () => service(createCardToken));
    bloc.add(new AddCardRequested(card));
    // A second tap while the first is still running; it must not register the card again.
    bloc.add(new AddCardRequested(card));
    await expect.poll(() => bloc.state instanceof LoadedState || bloc.state instanceof ErrorState).toBe(true);
    if (message === undefined) expect(bloc.state).toBeInstanceOf(LoadedState);
    else expect((bloc.state as ErrorState<unknown>).message).toBe(message);
    // At most one, not exactly one: when the provider rejects the card there is no token, so
    // nothing is posted at all.
    expect(t.requests('v2/merchants/cards').filter((r) => r.method === 'POST').length).toBeLessThanOrEqual(1);
  });
});
