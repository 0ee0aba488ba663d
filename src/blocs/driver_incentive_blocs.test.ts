// @vitest-environment node
// The wallet, challenge, history and phone-code holders against the local back end.
import type { FailureRule } from '../../local-backend/state.ts';
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { DriverBonusSummaryResponse } from '../models/response/driver_bonus_summary_response';
import type { Bloc } from './bloc';
import { DriverAcceptChallengeBloc } from './driver_accept_challenge_bloc';
import { DriverBonusSummaryBloc } from './driver_bonus_summary_bloc';
import {
  DriverUpdatePhoneNumberAndLinkTokenBloc,
  LINK_TOKEN,
  NumberNotVerified,
  UPDATE_PHONE_NUMBER,
} from './driver_update_phone_number_and_link_token_bloc';
import { DriverWithdrawBalanceBloc } from './driver_withdraw_balance_bloc';
import { DriverBonusMoreSummaryRequested, DriverBonusSummaryRequested } from './events/driver_bonus_event';
import { GenerateOtp, VerifyOtp } from './events/driver_update_phone_number_and_link_token_event';
import { recordResponses } from './holder_test_support';
import { ErrorState, LoadedState } from './states/base_state';

/**
 * Each test builds a holder around a fresh `Api`, starts recording, and only then calls the holder
 * or adds an event, so that the first loading state is caught. The withdrawal and acceptance
 * holders return a promise to wait for. The summary and phone-number blocs take events through
 * `add`, so their tests poll the recorded list until enough states have come. What was emitted is
 * compared as text, and the request log of `t` shows what really went out. A failure rule has to
 * be queued before the request it is meant to hit.
 */
const t = localBackendForTests();

async function api(): Promise<Api> {
  // The token is stored before the client is built, so it is in place for whatever the test sends
  // first.
  await TarvoPref.setAccessToken('seed-driver-token');
  return new Api(t.provider());
}

/** The names of the states the holder emits from now on, with what each carries. */
function recordStates<S extends object>(bloc: Bloc<object, S>, show: (state: S) => string = () => ''): string[] {
  const seen: string[] = [];
  // The name and the text of `show` are joined without a gap, so `show` must bring its own leading
  // space: "LoadedState" and " 10/1" give "LoadedState 10/1". The subscription is not kept, so
  // recording goes on for the rest of the test.
  bloc.stream.subscribe((state) => seen.push(`${state.constructor.name}${show(state)}`));
  return seen;
}

/** Waits until the holder has emitted `count` states. */
async function statesReach(seen: string[], count: number): Promise<void> {
  // Tests for at least `count`, because several states can arrive between two polls and an exact
  // match could be missed. Passing therefore does not prove that nothing more came; tests that
  // need this settle and check the length as well.
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(count);
}

describe('withdrawal and acceptance', () => {
  it.each<[string, string, string]>([
    ['an amount within the withdrawable balance', '25.0', 'completed'],
    ['more than the withdrawable balance', '400', 'error: Invalid Request: Insufficient withdrawable balance'],
    ['nothing', '0', 'error: Invalid Request: Please enter an amount above $0.00'],
  ])('a withdrawal of %s', async (_case, amount, outcome) => {
    const holder = new DriverWithdrawBalanceBloc(await api());
    const items = recordResponses(holder.withdrawBalanceStream);
    await holder.postWithdrawBalance(Number(amount));
    // The refused amounts also resolve the call instead of throwing, so the failure is visible
    // only as the last item. Comparing the whole list rules out a completed item next to the
    // error.
    expect(items).toEqual(['loading: Withdrawing driver balance.', outcome]);
  });

  it('sends one withdrawal however often it is asked while it runs', async () => {
    const holder = new DriverWithdrawBalanceBloc(await api());
    // Both calls start before a reply can arrive, so the second finds the first still running. It
    // resolves to false rather than rejecting or waiting its turn, and the request log confirms
    // that one withdrawal was sent.
    const sent = await Promise.all([holder.postWithdrawBalance(25), holder.postWithdrawBalance(25)]);
    expect(sent).toEqual([true, false]);
    expect(t.requests('v1/drivers/account/withdraw')).toHaveLength(1);
  });

  it.each<[string, number, string]>([
    ['an open challenge', 301, 'completed'],
    // Refusals arrive with status 200: they must not read as joined.
    ['a challenge already joined', 302, 'error: Invalid Request: You have already joined this challenge'],
    ['a challenge above the level', 305, 'error: Invalid Request: This challenge is open from level 5'],
  ])('accepting %s', async (_case, id, outcome) => {
    const holder = new DriverAcceptChallengeBloc(await api());
    const items = recordResponses(holder.acceptChallengeStream);
    await holder.acceptChallenge(id);
    // The expected text holds the reason from the reply, so a refusal that arrived with status 200
    // must have been read from its body.
    expect(items).toEqual(['loading: Accepting challenge.', outcome]);
  });
});

describe('DriverBonusSummaryBloc', () => {
  // Shows a loaded state as rows/page: 13 rows held after page 2 give " 13/2". An error shows its
  // message. Other states, and a loaded state without data, give an empty text and appear as the
  // bare class name.
  const rows = (state: object): string => {
    const data = state instanceof LoadedState ? (state.data as DriverBonusSummaryResponse | undefined) : undefined;
    return data ? ` ${data.data?.length ?? 0}/${data.page ?? 0}` : state instanceof ErrorState ? ` ${state.message ?? ''}` : '';
  };

  it('appends the next page of the same range and stops at the last', async () => {
    const bloc = new DriverBonusSummaryBloc(await api());
    const seen = recordStates(bloc, rows);
    bloc.add(new DriverBonusSummaryRequested('01/11/2026', '31/12/2026'));
    // The first page has to be in before more is asked for, since the second request continues
    // from the page already held.
    await statesReach(seen, 2);
    bloc.add(new DriverBonusMoreSummaryRequested('01/11/2026', '31/12/2026'));
    await statesReach(seen, 4);
    // Page 1 brings 10 rows and page 2 the remaining 3. The count of 13 shows that the new page
    // was added to the held rows; a replaced list would read 3/2.
    expect(seen).toEqual(['LoadingState', 'LoadedState 10/1', 'LoadingAdditionalDataState', 'LoadedState 13/2']);
    bloc.add(new DriverBonusMoreSummaryRequested('01/11/2026', '31/12/2026'));
    // Past the last page nothing should be emitted, so there is no count to wait for. Settling
    // gives a stray request or state time to show up before the checks that there are still four
    // states and two requests.
    await t.settle();
    expect(seen).toHaveLength(4);
    expect(t.requests('v2/drivers/bonus_earnings').map((r) => r.query['page'])).toEqual(['1', '2']);
  });

  it('drops a page of the old range that arrives after a new range was chosen', async () => {
    const bloc = new DriverBonusSummaryBloc(await api());
    const seen = recordStates(bloc, rows);
    bloc.add(new DriverBonusSummaryRequested('01/11/2026', '31/12/2026'));
    await statesReach(seen, 2);
    // Queued after page 1 has loaded, so that it holds up the request for page 2. The request for
    // the new range goes to the same path and is answered, so the rule is spent on one request.
    t.backend.state.failures.push({ path: 'v2/drivers/bonus_earnings', hang: true });
    bloc.add(new DriverBonusMoreSummaryRequested('01/11/2026', '31/12/2026'));
    // The third state is LoadingAdditionalDataState. Waiting for it makes sure the old page is
    // under way before the range changes.
    await statesReach(seen, 3);
    bloc.add(new DriverBonusSummaryRequested('10/12/2026', '31/12/2026'));
    await statesReach(seen, 5);
    await t.settle();
    // The slice skips the two states of the first load. The list must end with the 3 rows of the
    // new range at page 1; an old page let through would add a state or change these figures.
    expect(seen.slice(2)).toEqual(['LoadingAdditionalDataState', 'LoadingState', 'LoadedState 3/1']);
  });

  it('ends the loading with an error item for a failure of any kind', async () => {
    t.backend.state.failures.push({ path: 'v2/drivers/bonus_earnings', noReply: true });
    const bloc = new DriverBonusSummaryBloc(await api());
    const seen = recordStates(bloc, rows);
    bloc.add(new DriverBonusSummaryRequested('01/11/2026', '31/12/2026'));
    await statesReach(seen, 2);
    // Only the prefix is fixed; the text after it may vary with the kind of connection failure.
    expect(seen[1]).toMatch(/^ErrorState Error During Communication: /);
  });
});

describe('DriverUpdatePhoneNumberAndLinkTokenBloc', () => {
  // Looks for the property, not the class, and for `token` first. A state that has the property
  // but no value therefore shows " undefined", while a state with neither property shows just its
  // name.
  const token = (state: object): string => ('token' in state ? ` ${String(state.token)}` : 'message' in state ? ` ${String(state.message)}` : '');

  it('verifies a new number and hands over its token', async () => {
    const bloc = new DriverUpdatePhoneNumberAndLinkTokenBloc(await api());
    const seen = recordStates(bloc, token);
    bloc.add(new GenerateOtp('+6587654321', UPDATE_PHONE_NUMBER));
    await statesReach(seen, 2);
    bloc.add(new VerifyOtp('+6587654321', '123456', UPDATE_PHONE_NUMBER));
    await statesReach(seen, 4);
    // "undefined" means that the number still needs its code: the state has a token field with
    // nothing in it. A number verified before fills the same field, as the next test shows.
    expect(seen.slice(0, 3)).toEqual(['LoadingState', 'OtpSentState undefined', 'LoadingState']);
    expect(seen[3]).toMatch(/^OtpVerifiedState verified-201-/);
  });

  it('skips the code for a number verified before, and generates the link token straight after a code', async () => {
    const driver = await api();
    const bloc = new DriverUpdatePhoneNumberAndLinkTokenBloc(driver);
    const seen = recordStates(bloc, token);
    // With LINK_TOKEN this single event leads to three states: loading, generating and the
    // finished token. The test adds no second event to start the generation.
    bloc.add(new VerifyOtp('+6587654321', '123456', LINK_TOKEN));
    await statesReach(seen, 3);
    expect(seen[1]).toBe('GeneratingTokenState');
    expect(seen[2]).toMatch(/^TokenGeneratedState LNK-201-/);
    // A second verified number: its code request answers with the token already.
    await driver.postDriverVerifyOtp('+6587654322', '123456', UPDATE_PHONE_NUMBER);
    bloc.add(new GenerateOtp('+6587654322', UPDATE_PHONE_NUMBER));
    // The direct `Api` call bypasses the bloc and emits nothing, so the count goes from 3 to 5: a
    // loading state, then OtpSentState with the token in it.
    await statesReach(seen, 5);
    expect(seen[4]).toMatch(/^OtpSentState verified-201-/);
  });

  it.each<[string, Omit<FailureRule, 'path'> | undefined, string, string]>([
    ['a wrong code', undefined, 'ErrorState Invalid code', 'BadRequestException'],
    ['a reply without its token', { status: 200, body: { message: 'ok' } }, `ErrorState ${new NumberNotVerified().message}`, 'NumberNotVerified'],
    ['no reply at all', { noReply: true }, 'ErrorState Unable to connect', 'FetchDataException'],
  ])('reports %s as an error with its user text, keeping the failure', async (_case, rule, outcome, kind) => {
    // Without a rule the back end judges the code "000000" itself. The other two rows replace its
    // answer, so the code plays no part in them.
    if (rule) t.backend.state.failures.push({ path: 'v2_1/drivers/account/verify_otp', ...rule });
    const bloc = new DriverUpdatePhoneNumberAndLinkTokenBloc(await api());
    const seen = recordStates(bloc, token);
    bloc.add(new VerifyOtp('+6587654321', '000000', UPDATE_PHONE_NUMBER));
    await statesReach(seen, 2);
    // The outcome is used as a pattern fixed at its start only, so longer messages pass. A new row
    // whose text has characters special to regular expressions must escape them.
    expect(seen[1]).toMatch(new RegExp('^' + outcome));
    // The message is meant for the user; the state also keeps the failure object, and its class
    // tells the three cases apart.
    const error = (bloc.state as { error?: unknown }).error;
    expect(error?.constructor.name).toBe(kind);
  });

  it('checks one code at a time', async () => {
    const bloc = new DriverUpdatePhoneNumberAndLinkTokenBloc(await api());
    const seen = recordStates(bloc, token);
    bloc.add(new VerifyOtp('+6587654321', '123456', UPDATE_PHONE_NUMBER));
    // Added straight after the first, while that check is still running. It must cause neither a
    // request nor a state, so the total stays at loading plus one result.
    bloc.add(new VerifyOtp('+6587654321', '123456', UPDATE_PHONE_NUMBER));
    await statesReach(seen, 2);
    await t.settle();
    expect(t.requests('v2_1/drivers/account/verify_otp')).toHaveLength(1);
    expect(seen).toHaveLength(2);
  });
});
