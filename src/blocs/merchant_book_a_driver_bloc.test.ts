// @vitest-environment node
// The merchant's order list against the local back end (24 placed orders: pages of 10, 10 and 4),
// with the live-update events fed in by the test.
import { Subject } from 'rxjs';
import { merchantWorld } from '../../local-backend/routes/merchant_store.ts';
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import { MerchantBookingsResponse } from '../models/response/merchant_bookings_response';
import { MerchantDataResponse } from '../utils/web_socket_manager/models/merchant_data_response';
import { DataRefreshRequested, DataRequested, MoreDataRequested } from './events/base_event';
import { MerchantBookingDetailsRequested } from './events/merchant_booking_details_event';
import {
  MerchantBookADriverBloc,
  loadedBookings,
  shownBookings,
  type MerchantBookingsState,
} from './merchant_book_a_driver_bloc';
import { MerchantBookingDetailsBloc } from './merchant_booking_details_bloc';
import { ErrorState, InitialState, LoadedState, LoadingAdditionalDataState, LoadingState } from './states/base_state';
import { LoadedState as DetailsLoadedState } from './states/merchant_booking_details_state';

/**
 * Every test here goes through this one harness. Tests compare exact request lists from the start,
 * such as `['1/10']`, so each relies on beginning with an empty request log.
 */
const t = localBackendForTests();
const LIST = 'v2/merchants/orders';

interface Setup {
  bloc: MerchantBookADriverBloc;
  details: MerchantBookingDetailsBloc;
  events: Subject<MerchantDataResponse>;
  states: MerchantBookingsState[];
}

/**
 * The access token is stored before any event can start a request. The subscription also comes
 * before the first event, so `states` holds each state published after construction. The initial
 * state is not among them: a first load records `LoadingState` first.
 */
async function setUp(api?: Api): Promise<Setup> {
  await TarvoPref.setAccessToken('seed-merchant-token');
  const client = api ?? new Api(t.provider());
  const details = new MerchantBookingDetailsBloc(client);
  // Handing the holder this subject replaces its default event stream, so live updates arrive only
  // when a test calls `events.next`.
  const events = new Subject<MerchantDataResponse>();
  const bloc = new MerchantBookADriverBloc(details, client, events);
  const states: MerchantBookingsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, details, events, states };
}

/**
 * Polls the current state, not the stream, so a condition that already holds passes at once. After
 * an action on a loaded list, the condition must therefore name something new, such as a list
 * length or a state count. One that stays false fails after 3000 ms.
 */
async function until<S>(holder: { state: S }, done: (state: S) => boolean): Promise<void> {
  await expect.poll(() => done(holder.state), { timeout: 3000 }).toBe(true);
}

const isLoaded = (state: MerchantBookingsState): boolean => state instanceof LoadedState;
/**
 * Reads through `shownBookings`, so the uuids are still there while a next page loads. For an
 * initial, loading or error state the result is an empty array.
 */
const uuids = (bloc: MerchantBookADriverBloc): string[] =>
  (shownBookings(bloc.state)?.data ?? []).map((order) => order.uuid ?? '');
/**
 * Lists the requests in the order sent, as page/size. Failed requests count too, which is how a
 * retry shows up as a second `2/10`.
 */
const pagesAsked = (): string[] =>
  t.requests(LIST).map((r) => `${String(r.query['page'])}/${String(r.query['per_page'])}`);

/**
 * Leaves exactly two recorded states, `LoadingState` and `LoadedState`. Tests that wait for a
 * third or fourth state count on from there.
 */
async function loaded(api?: Api): Promise<Setup> {
  const setup = await setUp(api);
  setup.bloc.add(new DataRequested());
  await until(setup.bloc, isLoaded);
  return setup;
}

function orderEvent(data: Record<string, unknown>): MerchantDataResponse {
  return MerchantDataResponse.fromJson({
    identifier: '{"channel":"MerchantOrderChannel"}',
    message: { data },
  });
}

/**
 * The empty proofs come before the spread, so a caller's own `pick_up_proofs` would win.
 */
function order(json: Record<string, unknown>): MerchantBookingDetailsResponse {
  return MerchantBookingDetailsResponse.fromJson({ pick_up_proofs: [], ...json });
}

describe('paging', () => {
  it('loads page 1 of 10, then appends pages 2 and 3, and asks for nothing after the last', async () => {
    const { bloc, states } = await loaded();
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState]);
    expect(uuids(bloc)).toHaveLength(10);
    const firstPage = uuids(bloc);

    // The lists grow 10 + 10 = 20, then 20 + 4 = 24. Waiting for the loaded state before the next
    // event matters: the holder ignores a request for more while a page is still loading.
    for (const count of [20, 24]) {
      bloc.add(new MoreDataRequested());
      await until(bloc, (s) => isLoaded(s) && uuids(bloc).length === count);
    }
    expect(uuids(bloc).slice(0, 10)).toEqual(firstPage);
    // Twenty-four distinct uuids show that no order was listed twice where the pages meet.
    expect(new Set(uuids(bloc)).size).toBe(24);
    // The paging is that of the newest reply, not of the first, so page 3 of 3 is what stops
    // further requests.
    expect(loadedBookings(bloc.state)).toMatchObject({ page: 3, perPage: 10, totalPages: 3 });

    // There is no state to wait for when nothing should happen, so the test notes the count, lets
    // pending work settle and compares.
    const before = states.length;
    bloc.add(new MoreDataRequested());
    await t.settle();
    expect(states.length).toBe(before);
    expect(pagesAsked()).toEqual(['1/10', '2/10', '3/10']);
    expect(states.filter((s) => s instanceof LoadingAdditionalDataState)).toHaveLength(2);
  });

  it('keeps the orders listed while the next page loads', async () => {
    const { bloc } = await loaded();
    bloc.add(new MoreDataRequested());
    await until(bloc, (s) => s instanceof LoadingAdditionalDataState);
    expect(uuids(bloc)).toHaveLength(10);
    // Finished here, so that its request does not reach the next test's back end.
    await until(bloc, () => uuids(bloc).length === 20);
  });

  it('asks for no next page of a single page', async () => {
    // An entry in `failures` can also carry a successful reply. The empty array counts as data, so
    // the holder publishes a loaded list with no orders and not an error.
    t.backend.state.failures.push({ path: LIST, status: 200, body: { data: [], page: 1, per_page: 10, total_pages: 1 } });
    const { bloc, states } = await loaded();
    bloc.add(new MoreDataRequested());
    await t.settle();
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState]);
    expect(pagesAsked()).toEqual(['1/10']);
  });

  // The two cases take different ways through the holder: the failed call ends in its catch block,
  // the reply without data in the check for undefined. Both must end in the same state without a
  // message.
  it.each([
    ['a failed call', { status: 500 }],
    ['a reply without data', { status: 200, body: { page: 1, per_page: 10, total_pages: 3 } }],
  ])('publishes the error state, without a message, for %s on the first page', async (_case, failure) => {
    t.backend.state.failures.push({ path: LIST, ...failure });
    const { bloc, states } = await setUp();
    bloc.add(new DataRequested());
    await until(bloc, (s) => s instanceof ErrorState);
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, ErrorState]);
    expect((bloc.state as ErrorState<unknown>).message).toBeUndefined();
  });

  it.each([
    ['a failed call', { status: 500 }],
    ['a reply without data', { status: 200, body: { page: 2, per_page: 10, total_pages: 3 } }],
  ])('restores the loaded list after %s on the next page, and asks again at the end', async (_case, failure) => {
    const { bloc, states } = await loaded();
    // The entry answers one request only: the second attempt at page 2 gets the real page, which
    // brings the list to 20.
    t.backend.state.failures.push({ path: LIST, ...failure });
    bloc.add(new MoreDataRequested());
    // The list is already loaded when the event is added, so `isLoaded` alone would pass too
    // early. The fourth state is the restored list.
    await until(bloc, (s) => isLoaded(s) && states.length === 4);
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState, LoadingAdditionalDataState, LoadedState]);
    expect(uuids(bloc)).toHaveLength(10);
    bloc.add(new MoreDataRequested());
    await until(bloc, () => uuids(bloc).length === 20);
    // The restored list keeps its paging at page 1, so the next attempt asks for 1 + 1 = 2 again
    // and skips nothing.
    expect(pagesAsked()).toEqual(['1/10', '2/10', '2/10']);
  });

  it('starts again at page 1 with a fresh list on a refresh', async () => {
    const { bloc } = await loaded();
    bloc.add(new MoreDataRequested());
    await until(bloc, () => uuids(bloc).length === 20);
    bloc.add(new DataRequested());
    // The old list of 20 is loaded as well, so only the length of 10 tells that the fresh first
    // page has replaced it.
    await until(bloc, (s) => isLoaded(s) && uuids(bloc).length === 10);
    expect(pagesAsked()).toEqual(['1/10', '2/10', '1/10']);
  });
});

/** An `Api` whose page replies wait until the test lets each one through. */
function gatedApi(): { api: Api; release: (page: number) => void } {
  const real = new Api(t.provider());
  const gates = new Map<number, () => void>();
  const waiting = new Map<number, Promise<void>>();
  // Gives one promise per page, made by whichever comes first, the reply or the release. Either
  // order therefore works, and replies waiting for the same page at the same time go through on
  // one release.
  const gate = (page: number): Promise<void> => {
    let promise = waiting.get(page);
    if (!promise) {
      promise = new Promise<void>((resolve) => gates.set(page, resolve));
      waiting.set(page, promise);
    }
    return promise;
  };
  // Only the list call is replaced on this object; other calls reach the real `Api` through the
  // prototype.
  const api = Object.create(real) as Api;
  api.getMerchantBookings = async (page, perPage) => {
    // The request goes out before the wait, so a test can see it in the request log while its
    // reply is still held back.
    const reply = await real.getMerchantBookings(page, perPage);
    await gate(page);
    // Forgetting the gate makes a later request for the same page wait for a release of its own.
    waiting.delete(page);
    return reply;
  };
  return {
    api,
    release: (page) => {
      // Makes sure a gate exists, so that a release given before the reply arrives is not lost.
      void gate(page);
      gates.get(page)?.();
    },
  };
}

describe('replies that a refresh overtook', () => {
  it('drops a first page that arrives after a newer refresh', async () => {
    const { api, release } = gatedApi();
    const { bloc, states } = await setUp(api);
    bloc.add(new DataRequested());
    await expect.poll(() => t.requests(LIST).length).toBe(1);
    bloc.add(new DataRequested());
    await expect.poll(() => t.requests(LIST).length).toBe(2);
    release(1);
    await until(bloc, isLoaded);
    await t.settle();
    // Both loads publish `LoadingState`, but the first reply belongs to generation 1 and finds 2,
    // so it publishes nothing. Without that check there would be a fourth state.
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadingState, LoadedState]);
  });

  it('drops a next page that arrives after a refresh started', async () => {
    const { api, release } = gatedApi();
    const { bloc, states } = await setUp(api);
    bloc.add(new DataRequested());
    release(1);
    await until(bloc, isLoaded);
    bloc.add(new MoreDataRequested());
    await expect.poll(() => t.requests(LIST).length).toBe(2);
    bloc.add(new DataRequested());
    // Page 2 is let through while the refreshed page 1 is still held. It started under generation
    // 1, finds 2 and leaves without publishing.
    release(2);
    await t.settle();
    release(1);
    await until(bloc, (s) => isLoaded(s) && states.length === 5);
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingState,
      LoadedState,
      LoadingAdditionalDataState,
      LoadingState,
      LoadedState,
    ]);
    expect(uuids(bloc)).toHaveLength(10);
  });
});

describe('refreshing one order', () => {
  it.each([
    ['replaces an order at its place', 'submitted', 10],
    ['removes a cancelled order', 'cancelled', 9],
  ])('%s', async (_case, status, count) => {
    const { bloc } = await loaded();
    const before = shownBookings(bloc.state)?.data ?? [];
    const target = before[3];
    // The new order has the target's id but few other fields, so the comparison below shows that
    // the entry is replaced whole and not merged.
    const fresh = order({ id: target?.id, uuid: target?.uuid, status });
    // The state is a `LoadedState` before and after, so only the change of object tells that the
    // event was handled.
    const stateBefore = bloc.state;
    bloc.add(new DataRefreshRequested(fresh));
    await until(bloc, (s) => s !== stateBefore);
    expect(bloc.state).toBeInstanceOf(LoadedState);
    expect(uuids(bloc)).toHaveLength(count);
    const after = shownBookings(bloc.state)?.data ?? [];
    const expected = status === 'cancelled' ? before.filter((o) => o !== target) : before.map((o) => (o === target ? fresh : o));
    expect(after).toEqual(expected);
  });

  it('publishes the list again, unchanged, for an order that is not in it', async () => {
    const { bloc, states } = await loaded();
    const before = uuids(bloc);
    bloc.add(new DataRefreshRequested(order({ id: 1, uuid: 'TRV-1', status: 'delivered' })));
    // An unknown id changes no entry, yet the holder still publishes a new state, which is the
    // third after the two of the first load.
    await until(bloc, () => states.length === 3);
    expect(states[2]).toBeInstanceOf(LoadedState);
    expect(uuids(bloc)).toEqual(before);
  });

  it('is dropped while no list is loaded', async () => {
    const { bloc, states } = await setUp();
    bloc.add(new DataRefreshRequested(order({ id: 7005, status: 'submitted' })));
    await t.settle();
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(InitialState);
  });

  it('applies to the list while its next page loads, which is then appended to it', async () => {
    const { api, release } = gatedApi();
    const { bloc } = await setUp(api);
    bloc.add(new DataRequested());
    release(1);
    await until(bloc, isLoaded);
    const first = shownBookings(bloc.state)?.data?.[0];
    bloc.add(new MoreDataRequested());
    await until(bloc, (s) => s instanceof LoadingAdditionalDataState);
    bloc.add(new DataRefreshRequested(order({ id: first?.id, uuid: first?.uuid, status: 'cancelled' })));
    // The state must stay the loading one after the removal, or the arriving page would no longer
    // belong to a load in progress on screen. The numbers run 10 - 1 = 9, then 9 + 10 = 19;
    // appending to the list held when the load began would give 20 and bring the cancelled order
    // back.
    await until(bloc, (s) => s instanceof LoadingAdditionalDataState && uuids(bloc).length === 9);
    release(2);
    await until(bloc, (s) => isLoaded(s) && uuids(bloc).length === 19);
    expect(uuids(bloc)).not.toContain(first?.uuid);
  });
});

describe('live updates', () => {
  it('fetches the order an event names and refreshes the list and the details holder', async () => {
    const { bloc, details, events } = await loaded();
    // This load is the first of the two detail requests counted below. The event causes the
    // second, and its one reply serves both holders.
    details.add(new MerchantBookingDetailsRequested('7005'));
    await until(details, (s) => s instanceof DetailsLoadedState);
    const world = merchantWorld(t.backend.state);
    const stored = world.orders.find((o) => o.id === 7005);
    if (!stored) throw new Error('order 7005 is not seeded');
    // The change is made in the store alone. The event carries no status, so the new one can reach
    // the holders only through a fetch.
    stored.status = 'submitted';
    stored.driver_id = null;

    events.next(orderEvent({ type: 'driver_cancelled', order: { id: 7005, uuid: 'TRV-7005' }, driver: { id: 201, first_name: 'A', last_name: 'B' } }));
    await until(bloc, () => shownBookings(bloc.state)?.data?.find((o) => o.id === 7005)?.status === 'submitted');
    await until(details, (s) => s instanceof DetailsLoadedState && s.order?.status === 'submitted');
    expect(t.requests('v2/merchants/orders/7005')).toHaveLength(2);
    expect(shownBookings(bloc.state)?.data?.find((o) => o.id === 7005)?.driver?.id).toBeUndefined();
  });

  it('ignores an event without an order', async () => {
    const { bloc, events, states } = await loaded();
    // The event has `orders` but no `order`, so the holder returns before any fetch. The trailing
    // slash in the filter below keeps the list request itself out of the check.
    events.next(orderEvent({ type: 'remind_of_tipping', orders: [] }));
    await t.settle();
    expect(t.backend.state.requests.filter((r) => r.path.startsWith('v2/merchants/orders/'))).toEqual([]);
    expect(states).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(LoadedState);
  });

  it('writes a failed fetch to the log and changes nothing', async () => {
    const { bloc, events, states } = await loaded();
    t.backend.state.failures.push({ path: 'v2/merchants/orders/7005', status: 500 });
    events.next(orderEvent({ type: 'driver_cancelled', order: { id: 7005, uuid: 'TRV-7005' }, driver: { id: 201, first_name: 'A', last_name: 'B' } }));
    // The log line is the only sign that the failed fetch has ended, so the test waits for it
    // before checking that no state was added.
    await expect.poll(() => t.lines.some((line) => line.includes('order 7005 of a live update could not be fetched'))).toBe(true);
    expect(states).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(LoadedState);
  });

  it('stops listening when closed', async () => {
    const { bloc, events } = await loaded();
    bloc.close();
    // The holder is the subject's only subscriber, so `observed` turns false once `close` has
    // unsubscribed.
    expect(events.observed).toBe(false);
  });
});

it('reads the list of a loaded reply only', () => {
  const page = new MerchantBookingsResponse({ data: [], page: 1, perPage: 10, totalPages: 1 });
  expect(loadedBookings(new LoadedState(page))).toBe(page);
  // While a next page loads, the first function gives nothing, which keeps a second request for
  // more from starting, and the other still gives the list to show.
  expect(loadedBookings(new LoadingAdditionalDataState(page))).toBeUndefined();
  expect(shownBookings(new LoadingAdditionalDataState(page))).toBe(page);
  expect(shownBookings(new ErrorState())).toBeUndefined();
});
