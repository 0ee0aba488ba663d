// @vitest-environment node
// The holders of the terms, the FAQ and the referral text, against the local back end.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { Status, type Response } from '../api/response';
import { TarvoPref } from '../data_pref/tarvo_pref';
import type { TncResponse } from '../models/response/tnc_response';
import { ETncOptions } from '../utils/enums/e_tnc_options';
import { FaqRequested } from './events/faq_event';
import { ReferAndEarnRequested } from './events/refer_and_earn_event';
import { FaqBloc } from './faq_bloc';
import { ReferAndEarnBloc } from './refer_and_earn_bloc';
import { ErrorState, LoadedState, LoadingState, type BaseState } from './states/base_state';
import { TncBloc } from './tnc_bloc';

const t = localBackendForTests();
const api = (): Api => new Api(t.provider());
/**
 * The option names of all recorded requests, in order; comparing the list with a single name also
 * proves that no second request went out.
 */
const optionNames = (): unknown[] => t.requests('v1/app_options').map((r) => r.query['option_name']);

/**
 * Subscribes before the call so that the loading item is caught. The awaited tnc() ends only after
 * its outcome has been published, so the list is complete on return.
 */
async function tncItems(option: ETncOptions): Promise<Response<TncResponse>[]> {
  const bloc = new TncBloc(api());
  const items: Response<TncResponse>[] = [];
  bloc.tncStream.subscribe((item) => items.push(item));
  await bloc.tnc(option);
  return items;
}

describe('TncBloc', () => {
  // The merchant text goes by the plain name 'tnc', without a suffix, while the driver text is
  // 'tnc_driver'. The back end is asked by these exact names.
  it.each([
    [ETncOptions.driver, 'tnc_driver', 'Driver Terms and Conditions'],
    [ETncOptions.merchant, 'tnc', 'Merchant Terms and Conditions'],
  ])('%s asks for "%s" and completes with its HTML', async (option, name, heading) => {
    const items = await tncItems(option);
    expect(items.map((item) => item.status)).toEqual([Status.loading, Status.completed]);
    expect(items[0]?.message).toBe('Requesting for tnc.');
    expect(items[1]?.data.optionValue).toContain(heading);
    expect(optionNames()).toEqual([name]);
  });

  // Both kinds of failure must arrive as items on the stream: tncItems awaits tnc() without a
  // catch, so a rejection would fail the test.
  it.each([
    ['an error reply', { path: 'v1/app_options', status: 400, body: { error: 'Not today' } }, 'Not today'],
    ['no reply at all', { path: 'v1/app_options', noReply: true }, 'Unable to connect'],
  ])('ends with an error item on %s', async (_case, failure, text) => {
    t.backend.state.failures.push(failure);
    const items = await tncItems(ETncOptions.merchant);
    expect(items.map((item) => item.status)).toEqual([Status.loading, Status.error]);
    expect(items[1]?.message).toContain(text);
  });
});

/**
 * add() gives no promise for the end of the handling, so the state is polled instead; the test
 * fails if it is not done within three seconds.
 */
async function settled<S>(bloc: { readonly state: S }, done: (state: S) => boolean): Promise<S> {
  await expect.poll(() => done(bloc.state), { timeout: 3000 }).toBe(true);
  return bloc.state;
}

/**
 * An error counts as finished too, so a holder that ends in the wrong state fails at the assertion
 * and not by a timeout.
 */
const finished = (state: BaseState<string>): boolean => state instanceof LoadedState || state instanceof ErrorState;

describe('FaqBloc', () => {
  it('loads the FAQ HTML, passing through the loading state', async () => {
    const bloc = new FaqBloc(api());
    const states: BaseState<string>[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new FaqRequested());
    const state = await settled(bloc, finished);
    // Comparing the constructors checks the order and the number of states at once, so a repeated
    // loading state would fail here.
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState]);
    expect((state as LoadedState<string>).data).toContain('How do I book a delivery?');
    expect(optionNames()).toEqual(['faq']);
  });

  // The second row is a 200 reply that carries only the option's name. It has to end like a failed
  // call, because a loaded state promises its screen a string.
  it.each([
    ['the call fails', { path: 'v1/app_options', status: 500 }],
    ['the reply has no text', { path: 'v1/app_options', status: 200, body: { option_name: 'faq' } }],
  ])('ends in the error state when %s', async (_case, failure) => {
    t.backend.state.failures.push(failure);
    const bloc = new FaqBloc(api());
    bloc.add(new FaqRequested());
    expect(await settled(bloc, finished)).toBeInstanceOf(ErrorState);
  });
});

describe('ReferAndEarnBloc', () => {
  it.each([
    ['driver', 'driver_referral', 'Invite a friend to drive'],
    ['merchant', 'merchant_referral', 'Invite another business'],
  ])('a %s gets "%s"', async (role, name, text) => {
    // The token is stored before the request, so that the signed-in account agrees with the role
    // passed in the event.
    await TarvoPref.setAccessToken(role === 'driver' ? 'seed-driver-token' : 'seed-merchant-token');
    const bloc = new ReferAndEarnBloc(api());
    bloc.add(new ReferAndEarnRequested(role));
    const state = await settled(bloc, finished);
    expect((state as LoadedState<string>).data).toContain(text);
    expect(optionNames()).toEqual([name]);
  });

  // As with the FAQ, the call itself succeeds but brings no text; settled() accepts either end
  // state, so the class check is what tells them apart.
  it('never reaches the loaded state without a text', async () => {
    t.backend.state.failures.push({ path: 'v1/app_options', status: 200, body: { option_name: 'driver_referral' } });
    const bloc = new ReferAndEarnBloc(api());
    bloc.add(new ReferAndEarnRequested('driver'));
    expect(await settled(bloc, finished)).toBeInstanceOf(ErrorState);
  });
});
