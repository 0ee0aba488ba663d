// @vitest-environment node
// The order-details holder against the local back end's seeded merchant orders.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import { MerchantFeesResponse } from '../models/response/merchant_fees_response';
import {
  MerchantBookingDetailRefreshRequested,
  MerchantBookingDetailsAddDriverRating,
  MerchantBookingDetailsAddTip,
  MerchantBookingDetailsBoost,
  MerchantBookingDetailsBoostFeeRequested,
  MerchantBookingDetailsCancel,
  MerchantBookingDetailsCheckCancellable,
  MerchantBookingDetailsRequested,
  type MerchantBookingDetailsEvent,
} from './events/merchant_booking_details_event';
import { MerchantBookingDetailsBloc } from './merchant_booking_details_bloc';
import {
  AddedBoostState,
  AddedDriverRatingState,
  AddedTipState,
  AddingDriverRatingState,
  AddingDriverTipState,
  CancelledState,
  CheckedCancellableState,
  ErrorState,
  InitialState,
  LoadedState,
  type MerchantBookingDetailsState,
} from './states/merchant_booking_details_state';

/**
 * The tests count requests per path and expect exact numbers, so each relies on a request log that
 * starts empty.
 */
const t = localBackendForTests();

/**
 * Subscribes before any event is added, so `states` has everything published from the first event
 * on. A test passes its own `api` when it needs to hold back a reply.
 */
async function holder(api?: Api): Promise<{ bloc: MerchantBookingDetailsBloc; states: MerchantBookingDetailsState[] }> {
  await TarvoPref.setAccessToken('seed-merchant-token');
  const bloc = new MerchantBookingDetailsBloc(api ?? new Api(t.provider()));
  const states: MerchantBookingDetailsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Starts a test with an order already held. The wait ends only on a `LoadedState`, so an id the
 * back end does not know would time out here.
 */
async function holding(orderId: string): Promise<{ bloc: MerchantBookingDetailsBloc; states: MerchantBookingDetailsState[] }> {
  const setup = await holder();
  setup.bloc.add(new MerchantBookingDetailsRequested(orderId));
  await expect.poll(() => setup.bloc.state instanceof LoadedState, { timeout: 3000 }).toBe(true);
  // Empties the array in place, because the subscription keeps pushing to this same object. Index
  // 0 is then the first state of the action under test.
  setup.states.length = 0;
  return setup;
}

/** Waits until `count` states have been published. */
async function published(states: MerchantBookingDetailsState[], count: number): Promise<void> {
  // Waits for at least `count`, as more states may arrive between two polls. The settling
  // afterwards lets surplus states come in too, so that an exact comparison of the list fails on
  // them.
  await expect.poll(() => states.length, { timeout: 3000 }).toBeGreaterThanOrEqual(count);
  await t.settle();
}

/** Each state as its class name, with the uuid of the order it carries and its updating flag. */
function describeStates(states: readonly MerchantBookingDetailsState[]): string[] {
  return states.map((state) => {
    const name = state.constructor.name;
    // A loaded state without an order is shown as `fees`, which is what the boost fee test
    // expects.
    if (state instanceof LoadedState) return `${name}(${state.order?.uuid ?? 'fees'}, ${String(state.isUpdating)})`;
    // Adds the uuid only when the data is an order, as in `AddedTipState(TRV-7012)`. The
    // cancellability result is not one, so that state appears by its name alone.
    if ('data' in state && state.data instanceof MerchantBookingDetailsResponse) return `${name}(${state.data.uuid ?? ''})`;
    return name;
  });
}

function order(id: number, uuid: string, status = 'delivered'): MerchantBookingDetailsResponse {
  return MerchantBookingDetailsResponse.fromJson({ id, uuid, status, pick_up_proofs: [] });
}

describe('loading an order', () => {
  it('holds the order it loaded', async () => {
    const { bloc, states } = await holder();
    bloc.add(new MerchantBookingDetailsRequested('7005'));
    await published(states, 2);
    expect(describeStates(states)).toEqual(['LoadingState', 'LoadedState(TRV-7005, false)']);
    expect(bloc.heldOrder?.id).toBe(7005);
  });

  it('publishes the error alone, with the whole text, when the load fails', async () => {
    const { bloc, states } = await holding('7005');
    const request = new MerchantBookingDetailsRequested('999');
    bloc.add(request);
    // Two states are the whole outcome: a failed load is not followed by a `LoadedState`, unlike a
    // failed action on a held order.
    await published(states, 2);
    expect(describeStates(states)).toEqual(['LoadingState', 'ErrorState']);
    const error = states[1] as ErrorState;
    expect(error.message).toBe('Error During Communication: Invalid details. Please check the input details.');
    // The error carries the very event object that caused it, not a copy with equal fields.
    expect(error.request).toBe(request);
    // A failed load does not discard what was held: 7005 is still there after 999 could not be
    // loaded.
    expect(bloc.heldOrder?.id).toBe(7005);
  });

  it('drops the reply of a load that a later load replaced', async () => {
    const real = new Api(t.provider());
    // The empty function only gives the variable a value to start with. The promise below runs its
    // executor at once, so the real resolver is in place before any request is made.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const api = Object.create(real) as Api;
    api.getMerchantOrderDetails = async (orderId) => {
      const reply = await real.getMerchantOrderDetails(orderId);
      // Only the reply for 7005 waits. The one for 7007 passes straight through, so the later load
      // finishes first.
      if (orderId === '7005') await firstHeld;
      return reply;
    };
    const { bloc, states } = await holder(api);
    bloc.add(new MerchantBookingDetailsRequested('7005'));
    bloc.add(new MerchantBookingDetailsRequested('7007'));
    // The three states are one `LoadingState` per load and the loaded 7007. Only then is the older
    // reply released, and the unchanged list below shows that it published nothing.
    await published(states, 3);
    releaseFirst();
    await t.settle();
    expect(describeStates(states)).toEqual(['LoadingState', 'LoadingState', 'LoadedState(TRV-7007, false)']);
    expect(bloc.heldOrder?.uuid).toBe('TRV-7007');
  });
});

describe('refreshing', () => {
  // With no order to refresh, the holder does not adopt the one it is handed; it publishes its
  // initial state.
  it('publishes the initial state while nothing is held', async () => {
    const { bloc, states } = await holder();
    bloc.add(new MerchantBookingDetailRefreshRequested(order(7005, 'TRV-7005')));
    await published(states, 1);
    expect(states[0]).toBeInstanceOf(InitialState);
  });

  // The fresh order keeps id 7005 but has another uuid, so the expected text shows which object is
  // held and that the match is made by id. For 7007 the held order stays, though a state is still
  // published.
  it.each([
    ['replaces the held order with a copy of it', 7005, 'TRV-7005 fresh'],
    ['keeps the held order for another order', 7007, 'TRV-7005'],
  ])('%s', async (_case, id, shown) => {
    const { bloc, states } = await holding('7005');
    bloc.add(new MerchantBookingDetailRefreshRequested(order(id, id === 7005 ? 'TRV-7005 fresh' : 'TRV-7007')));
    await published(states, 1);
    expect(describeStates(states)).toEqual([`LoadedState(${shown}, false)`]);
  });
});

describe('actions on the held order', () => {
  it('adds a tip: marks the order updating, then holds the tipped order', async () => {
    const { bloc, states } = await holding('7005');
    const request = new MerchantBookingDetailsAddTip('7005', '5');
    bloc.add(request);
    // Four states per tip: the start, the held order marked as updating, the result, and the held
    // order with the mark removed.
    await published(states, 4);
    expect(describeStates(states)).toEqual([
      'AddingDriverTipState',
      'LoadedState(TRV-7005, true)',
      'AddedTipState(TRV-7005)',
      'LoadedState(TRV-7005, false)',
    ]);
    expect((states[0] as AddingDriverTipState).request).toBe(request);
    expect((states[2] as AddedTipState).request).toBe(request);
    // The amount travels as the string the event was given, while the tipped order reads it back
    // as the number 5.
    expect(t.request('v1/merchants/orders/7005/tipping').body).toEqual({ tips: '5' });
    expect(bloc.heldOrder?.deliveryFares?.tips).toBe(5);
  });

  it('keeps the held order when a tip is for another order', async () => {
    const { bloc, states } = await holding('7005');
    bloc.add(new MerchantBookingDetailsAddTip('7012', '2'));
    await published(states, 4);
    // The result state carries the tipped order, 7012, but the loaded states around it stay with
    // 7005. A reply for another order must not replace the one on screen.
    expect(describeStates(states)).toEqual([
      'AddingDriverTipState',
      'LoadedState(TRV-7005, true)',
      'AddedTipState(TRV-7012)',
      'LoadedState(TRV-7005, false)',
    ]);
    expect(bloc.heldOrder?.uuid).toBe('TRV-7005');
  });

  it('publishes no order while none is held', async () => {
    const { bloc, states } = await holder();
    bloc.add(new MerchantBookingDetailsAddTip('7012', '2'));
    await published(states, 2);
    // With no order held there is nothing to mark as updating, so both loaded states are left out
    // and only the start and the result remain.
    expect(describeStates(states)).toEqual(['AddingDriverTipState', 'AddedTipState(TRV-7012)']);
    expect(bloc.heldOrder).toBeUndefined();
  });

  // The events are given as functions, so each case makes its own when it runs. These actions have
  // no starting state of their own: the first thing published is the held order marked as
  // updating.
  it.each<[string, string, () => MerchantBookingDetailsEvent, string, string[]]>([
    ['a boost', '7007', () => new MerchantBookingDetailsBoost('7007'), 'v2/merchants/orders/7007/boost', ['AddedBoostState(TRV-7007)']],
    ['a cancellation', '7007', () => new MerchantBookingDetailsCancel('7007'), 'v1/merchants/orders/7007', ['CancelledState(TRV-7007)']],
    [
      'a cancellability check',
      '7005',
      () => new MerchantBookingDetailsCheckCancellable('7005'),
      'v1/merchants/orders/7005/cancellable',
      ['CheckedCancellableState'],
    ],
  ])('runs %s while the order shows as updating', async (_case, orderId, event, path, outcome) => {
    const { bloc, states } = await holding(orderId);
    const before = bloc.heldOrder;
    bloc.add(event());
    await published(states, 3);
    const uuid = `TRV-${orderId}`;
    expect(describeStates(states)).toEqual([`LoadedState(${uuid}, true)`, ...outcome, `LoadedState(${uuid}, false)`]);
    expect(t.requests(path)).toHaveLength(1);
    const last = states[2] as LoadedState;
    // The check returns no order, so the holder must end with the same object it had before. A
    // boost or a cancellation returns one, and that very object becomes the held order.
    if (outcome[0] === 'CheckedCancellableState') {
      expect(last.order).toBe(before);
      expect((states[1] as CheckedCancellableState).data.prompt).toBe(true);
    } else {
      expect(last.order).toBe((states[1] as AddedBoostState | CancelledState).data);
    }
  });

  it.each<[string, () => MerchantBookingDetailsEvent, string, boolean]>([
    ['tip', () => new MerchantBookingDetailsAddTip('7005', '5'), 'v1/merchants/orders/7005/tipping', true],
    ['boost', () => new MerchantBookingDetailsBoost('7005'), 'v2/merchants/orders/7005/boost', false],
    ['rating', () => new MerchantBookingDetailsAddDriverRating('7005', '5', ''), 'v2/merchants/orders/7005/rating', false],
  ])('a failed %s publishes the error, then the order held before', async (_case, event, path, addingFirst) => {
    const { bloc, states } = await holding('7005');
    const before = bloc.heldOrder;
    // The text has a colon of its own. The message expected below keeps both halves after its
    // prefix, so the text must not be cut at a colon.
    t.backend.state.failures.push({ path, status: 400, body: { error: 'Not now: try later' } });
    const request = event();
    bloc.add(request);
    const tail = ['ErrorState', 'LoadedState(TRV-7005, false)'];
    // A tip and a rating publish a starting state and the held order before the error, which makes
    // 2 + 2 = 4. A boost has no starting state, so it comes to 3. The flag covers the tip and the
    // type test covers the rating.
    await published(states, addingFirst || request instanceof MerchantBookingDetailsAddDriverRating ? 4 : 3);
    expect(describeStates(states).slice(-2)).toEqual(tail);
    const error = states.find((s): s is ErrorState => s instanceof ErrorState);
    expect(error?.message).toBe('Invalid Request: Not now: try later');
    expect(error?.request).toBe(request);
    // The same object is held again after the failure, not a reloaded or partly changed order.
    expect((states[states.length - 1] as LoadedState).order).toBe(before);
  });
});

describe('a paid or state-changing action is sent once', () => {
  it.each<[string, string, (orderId: string) => MerchantBookingDetailsEvent, string, number]>([
    ['tip', '7005', (id) => new MerchantBookingDetailsAddTip(id, '5'), 'tipping', 4],
    ['rating', '7015', (id) => new MerchantBookingDetailsAddDriverRating(id, '5', ''), 'rating', 4],
    ['boost', '7007', (id) => new MerchantBookingDetailsBoost(id), 'boost', 3],
    ['cancellation', '7007', (id) => new MerchantBookingDetailsCancel(id), '', 3],
  ])('three %s events in one task for one order send one request', async (_case, orderId, event, tail, statesOfOne) => {
    const { bloc, states } = await holding(orderId);
    // A cancellation has an empty tail and uses the order's own v1 path. Tipping is under v1 as
    // well, while rating and boost are under v2.
    const path = tail === '' ? `v1/merchants/orders/${orderId}` : `v${tail === 'tipping' ? 1 : 2}/merchants/orders/${orderId}/${tail}`;
    // The three events are added without an await between them, so no reply can arrive before the
    // last one. The repeats meet the first while it is still running.
    bloc.add(event(orderId));
    bloc.add(event(orderId));
    bloc.add(event(orderId));
    await published(states, statesOfOne);
    await t.settle();
    expect(t.requests(path)).toHaveLength(1);
    // The exact count shows that the dropped repeats leave no trace: not one extra loading, error
    // or loaded state.
    expect(states).toHaveLength(statesOfOne);
  });

  it('takes the same action again once the first has ended, failed or not, and another order at once', async () => {
    const { bloc, states } = await holding('7005');
    t.backend.state.failures.push({ path: 'v1/merchants/orders/7005/tipping', status: 400, body: { error: 'No money' } });
    bloc.add(new MerchantBookingDetailsAddTip('7005', '5'));
    // The tip for 7012 is added while the one for 7005 is running, so a repeat is judged by order
    // and not by the kind of action alone.
    bloc.add(new MerchantBookingDetailsAddTip('7012', '2'));
    // Eight states are four for the failed tip and four for the other order's. The repeat for 7005
    // adds four more, which gives the 12 awaited below.
    await published(states, 8);
    expect(t.requests('v1/merchants/orders/7005/tipping')).toHaveLength(1);
    expect(t.requests('v1/merchants/orders/7012/tipping')).toHaveLength(1);
    bloc.add(new MerchantBookingDetailsAddTip('7005', '5'));
    await published(states, 12);
    expect(t.requests('v1/merchants/orders/7005/tipping')).toHaveLength(2);
    // The last state is the held order again, so the result of the repeated tip is the one before
    // it.
    expect(states[states.length - 2]).toBeInstanceOf(AddedTipState);
  });
});

describe('rating the driver', () => {
  // An empty reason is left out of the request: the second case expects a body with `rating`
  // alone, not with an empty `rating_reason_id`.
  it.each([
    ['with a reason', '2', '2', { rating: '2', rating_reason_id: '2' }],
    ['without a reason', '5', '', { rating: '5' }],
  ])('rates the held order %s, then holds the rated order', async (_case, rating, reason, body) => {
    const { bloc, states } = await holding('7015');
    const request = new MerchantBookingDetailsAddDriverRating('7015', rating, reason);
    bloc.add(request);
    await published(states, 4);
    // Unlike a tip, a rating does not mark the held order as updating: the loaded state before the
    // result already has the flag at false.
    expect(describeStates(states)).toEqual([
      'AddingDriverRatingState',
      'LoadedState(TRV-7015, false)',
      'AddedDriverRatingState(TRV-7015)',
      'LoadedState(TRV-7015, false)',
    ]);
    expect((states[0] as AddingDriverRatingState).request).toBe(request);
    expect((states[2] as AddedDriverRatingState).request).toBe(request);
    expect(t.request('v2/merchants/orders/7015/rating').body).toEqual(body);
    // The rating is sent as a string and held as a number, hence the conversion.
    expect(bloc.heldOrder?.rating).toBe(Number(rating));
  });

  it('keeps the held order when another order is rated', async () => {
    const { bloc, states } = await holding('7005');
    bloc.add(new MerchantBookingDetailsAddDriverRating('7015', '4', ''));
    await published(states, 4);
    // Only the last two states matter here: the result names the rated order, 7015, and the holder
    // returns to 7005.
    expect(describeStates(states).slice(-2)).toEqual(['AddedDriverRatingState(TRV-7015)', 'LoadedState(TRV-7005, false)']);
  });
});

// The fee request needs no held order. It shares `LoadedState` with the orders but fills `fees`
// and leaves `order` unset.
it('reads the boost fee into its loaded state', async () => {
  const { bloc, states } = await holder();
  bloc.add(new MerchantBookingDetailsBoostFeeRequested());
  await published(states, 2);
  expect(describeStates(states)).toEqual(['LoadingState', 'LoadedState(fees, false)']);
  const fees = (states[1] as LoadedState).fees;
  expect(fees).toBeInstanceOf(MerchantFeesResponse);
  expect(fees?.data[0]?.serviceFeeAmount).toBe(2);
});
