// @vitest-environment node
// The order-creation holder against the local back end: every call's states, failures followed by
// the state held before, the calls sent one at a time, and the submit that hands the order over.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { scheduledTimeText } from '../api/merchant_request_forms';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import { MerchantOrderDestination, type MerchantOrderPickUp } from '../models/response/merchant_bookings_response';
import { findMerchantOrder } from '../../local-backend/routes/merchant_orders.ts';
import {
  MerchantChooseAddressAddDropOff,
  MerchantChooseAddressCreateOrder,
  MerchantChooseAddressRemoveDropOff,
  MerchantChooseAddressScheduleOrder,
  MerchantChooseAddressSubmitOrder,
  MerchantChooseAddressUpdateDeliveryOptions,
  MerchantChooseAddressUpdateDropOff,
  RevertToLoadedState,
  type MerchantChooseAddressEvent,
} from './events/merchant_choose_address_event';
import { MerchantChooseAddressBloc } from './merchant_choose_address_bloc';
import {
  ErrorState,
  InitialState,
  LoadedState,
  type MerchantChooseAddressState,
} from './states/merchant_choose_address_state';

/**
 * The tests share this one back end. They plan failures in its state, count the requests it
 * received and look up its orders. The exact counts below, such as one request to
 * v3/merchants/orders, hold only while requests of earlier tests are not counted.
 */
const t = localBackendForTests();

/**
 * The coordinates are numbers here but text in a drop-off. They have no trailing zeros, so their
 * decimal text can be compared digit for digit: 103.851 is expected on the wire as '103.851'.
 */
const pickUp: MerchantOrderPickUp = {
  phoneNumber: '+6562220001',
  address: '1 Raffles Place, Singapore 048616',
  addressDetails: '#01-02',
  latitude: 1.2841,
  longitude: 103.851,
};

/**
 * The default point is shared by the tests that do not care where a stop is. Tests that need a
 * second stop elsewhere pass their own coordinates, as text.
 */
function dropOff(address: string, lat = '1.3006', lng = '103.845'): MerchantOrderDestination {
  return new MerchantOrderDestination({
    customerPhoneNumber: '+6591234001',
    deliveryAddress: address,
    deliveryAddressDetails: '#03-12',
    deliveryLat: lat,
    deliveryLng: lng,
    recipientName: 'Mei Ling',
    note: '',
  });
}

interface Setup {
  bloc: MerchantChooseAddressBloc;
  states: MerchantChooseAddressState[];
}

/**
 * Builds a holder and records what it publishes. The initial state is not in the list, because the
 * expected lists start with the first state after an event; a test that wants the initial one
 * reads bloc.state. Without an api argument the calls go to the local back end over a real client.
 */
async function holder(api?: Api): Promise<Setup> {
  await TarvoPref.setAccessToken('seed-merchant-token');
  const bloc = new MerchantChooseAddressBloc(api ?? new Api(t.provider()));
  const states: MerchantChooseAddressState[] = [];
  // The subscriber pushes into the same array that is returned, so a test sees later states in it
  // without subscribing again. Whoever clears it must empty this array and not replace it.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/** Each state as its class name; a loaded one with its drop-off count and loading flag. */
function describeStates(states: readonly MerchantChooseAddressState[]): string[] {
  return states.map((state) => {
    if (state instanceof LoadedState) {
      // An order with two drop-offs and a call running reads "Loaded(2, loading)", and once
      // answered "Loaded(2)". An order without a destination list counts as 0.
      return `Loaded(${state.heldOrder.orderDestinations?.length ?? 0}${state.isLoading ? ', loading' : ''})`;
    }
    if (state instanceof ErrorState) return `Error(${state.message})`;
    // States without details to compare are told apart by class name, so renaming a state class
    // changes the expected lists in this file.
    return state.constructor.name;
  });
}

/**
 * The count is the total length of the list, not the number of new states: a test that has already
 * seen two and expects two more passes 4. It waits for at least that many, then settles, so that a
 * surplus state lands in the list and fails the caller's exact comparison.
 */
async function published(states: readonly MerchantChooseAddressState[], count: number): Promise<void> {
  await expect.poll(() => states.length, { timeout: 3000 }).toBeGreaterThanOrEqual(count);
  await t.settle();
}

/** A holder with a freshly created order of `dropOffs` drop-offs; its states so far are dropped. */
async function holding(dropOffs = 1): Promise<Setup & { orderId: string }> {
  const setup = await holder();
  setup.bloc.add(new MerchantChooseAddressCreateOrder(pickUp, dropOff('68 Orchard Road')));
  // A create publishes two states, the creating one and the loaded one. Waiting for both means the
  // order id can be read below.
  await published(setup.states, 2);
  // Starts at 1 because the create already brought the first drop-off. With dropOffs = 2 the loop
  // runs once and adds '1 Jurong Gateway Road', the address the removal case expects to be left
  // over.
  for (let i = 1; i < dropOffs; i++) {
    // Taken before the event is added, since the two states of this drop-off come on top of those
    // already recorded. Each addition is awaited before the next is sent.
    const count = setup.states.length;
    setup.bloc.add(new MerchantChooseAddressAddDropOff(dropOff(`${i} Jurong Gateway Road`, '1.3331', '103.743'), orderIdOf(setup.bloc)));
    await published(setup.states, count + 2);
  }
  // Empties the array in place. The subscriber in holder() still pushes into this very array, so
  // assigning a new one would leave the test with a list that stays empty.
  setup.states.length = 0;
  return { ...setup, orderId: orderIdOf(setup.bloc) };
}

/**
 * Events take the id as text while the back end's lookup takes a number, hence String here and
 * Number in the submit tests. Throwing when no order is held stops a test at the cause instead of
 * sending "undefined" as an id.
 */
function orderIdOf(bloc: MerchantChooseAddressBloc): string {
  const id = bloc.heldOrder?.id;
  if (id === undefined) throw new Error('no order held');
  return String(id);
}

/**
 * Takes the newest loaded state whether or not it is still loading. Callers therefore wait for the
 * final state first; otherwise they would get the order from before the reply.
 */
function lastLoaded(states: readonly MerchantChooseAddressState[]): MerchantBookingDetailsResponse {
  const loaded = states.filter((s): s is LoadedState => s instanceof LoadedState).at(-1);
  if (!loaded) throw new Error('no loaded state');
  return loaded.heldOrder;
}

describe('the first drop-off creates the order', () => {
  it('emits CreatingOrderState, then the created order, loaded', async () => {
    const { bloc, states } = await holder();
    expect(bloc.state).toBeInstanceOf(InitialState);
    bloc.add(new MerchantChooseAddressCreateOrder(pickUp, dropOff('68 Orchard Road')));
    await published(states, 2);
    expect(describeStates(states)).toEqual(['CreatingOrderState', 'Loaded(1)']);
    const created = lastLoaded(states);
    expect(created.status).toBe('pending');
    expect(created.pickUpAddress).toBe(pickUp.address);
    expect(created.orderDestinations?.[0]?.deliveryAddress).toBe('68 Orchard Road');
    // Sent with damage coverage on and the coordinates as decimal text.
    const sent = t.request('v3/merchants/orders').body as Record<string, string>;
    expect(sent).toMatchObject({ damage_covered: '1', pick_up_lat: '1.2841', pick_up_lng: '103.851' });
  });

  it('a failed create emits the whole error text, then InitialState', async () => {
    // The planned answer supplies only 'Outside our area'; the 'Invalid Request: ' in the expected
    // text is put in front of it on the client side.
    t.backend.state.failures.push({ path: 'v3/merchants/orders', status: 400, body: { error: 'Outside our area' } });
    const { bloc, states } = await holder();
    bloc.add(new MerchantChooseAddressCreateOrder(pickUp, dropOff('68 Orchard Road')));
    await published(states, 3);
    // With no order held there is nothing to fall back to, so the state after the error is the
    // initial one. The failures further down, with an order held, end in a loaded state instead.
    expect(describeStates(states)).toEqual(['CreatingOrderState', 'Error(Invalid Request: Outside our area)', 'InitialState']);
    expect(bloc.heldOrder).toBeUndefined();
  });

  it('a reply that is no order fails with the reading error, then InitialState', async () => {
    // The status is 200, so the call itself succeeds and the failure comes from reading the reply,
    // where the id is text that is no number. The test matches just a part of the message.
    t.backend.state.failures.push({ path: 'v3/merchants/orders', status: 200, body: { id: 'seven' } });
    const { states, bloc } = await holder();
    bloc.add(new MerchantChooseAddressCreateOrder(pickUp, dropOff('68 Orchard Road')));
    await published(states, 3);
    expect(describeStates(states)[1]).toMatch(/^Error\(.*could not be read/);
    expect(states[2]).toBeInstanceOf(InitialState);
  });

  it('a second create while the first runs sends nothing', async () => {
    const { bloc, states } = await holder();
    bloc.add(new MerchantChooseAddressCreateOrder(pickUp, dropOff('68 Orchard Road')));
    // Added without waiting, so it arrives while the first create is still running. The two checks
    // below cover both effects: no second request and no extra state.
    bloc.add(new MerchantChooseAddressCreateOrder(pickUp, dropOff('68 Orchard Road')));
    await published(states, 2);
    expect(t.requests('v3/merchants/orders')).toHaveLength(1);
    expect(describeStates(states)).toEqual(['CreatingOrderState', 'Loaded(1)']);
  });

  it('a create while an order is held holds the new order', async () => {
    const { bloc, states, orderId } = await holding();
    // holding() has cleared the list, so the two states awaited next belong to this second create.
    bloc.add(new MerchantChooseAddressCreateOrder(pickUp, dropOff('10 Bayfront Avenue')));
    await published(states, 2);
    expect(orderIdOf(bloc)).not.toBe(orderId);
    expect(lastLoaded(states).orderDestinations?.map((d) => d.deliveryAddress)).toEqual(['10 Bayfront Avenue']);
  });
});

describe('each change is one call answered with the whole order', () => {
  it('a further drop-off emits AddingDropOffState, then the order with both drop-offs', async () => {
    const { bloc, states, orderId } = await holding();
    bloc.add(new MerchantChooseAddressAddDropOff(dropOff('50 Jurong Gateway Road', '1.3331', '103.743'), orderId));
    await published(states, 2);
    expect(describeStates(states)).toEqual(['AddingDropOffState', 'Loaded(2)']);
    // Two stops cost more than one: the fares are the server's, recomputed.
    const [first, second] = lastLoaded(states).orderDestinations ?? [];
    expect(second?.deliveryAddress).toBe('50 Jurong Gateway Road');
    expect(first?.deliveryAddress).toBe('68 Orchard Road');
  });

  // In order: the name, a function building the event, the HTTP method of the call, the number of
  // drop-offs after success, and a check of the answered order. The event is built by a function
  // because the order and destination ids exist only once the test has created its order.
  type Case = [string, (orderId: string, destinationId: string) => MerchantChooseAddressEvent, string, number, (o: MerchantBookingDetailsResponse) => void];
  const cases: Case[] = [
    [
      'an edit',
      (orderId, destinationId) => new MerchantChooseAddressUpdateDropOff(orderId, destinationId, dropOff('1 Changed Road')),
      'PUT',
      2,
      (o) => expect(o.orderDestinations?.[0]?.deliveryAddress).toBe('1 Changed Road'),
    ],
    [
      'a removal',
      (orderId, destinationId) => new MerchantChooseAddressRemoveDropOff(orderId, destinationId),
      'DELETE',
      1,
      (o) => expect(o.orderDestinations?.[0]?.deliveryAddress).toBe('1 Jurong Gateway Road'),
    ],
    [
      'a schedule',
      (orderId) => new MerchantChooseAddressScheduleOrder(orderId, scheduledTimeText(new Date(Date.now() + 3_600_000))),
      'PUT',
      2,
      (o) => expect(o.scheduledTime).toBeTypeOf('string'),
    ],
    [
      'an options change',
      (orderId) => new MerchantChooseAddressUpdateDeliveryOptions(orderId, true, false, false),
      'PUT',
      2,
      (o) => {
        // The order of the three values is that of the event's arguments. Damage coverage is sent
        // as on at creation, so false here shows that the change went through.
        expect([o.carOnly, o.smsCustomer, o.damageCovered]).toEqual([true, false, false]);
        // A car-only order is not for the outside carrier.
        expect(o.lalamoveTotalPrice).toBeUndefined();
      },
    ],
  ];

  it.each(cases)('%s emits loaded-loading, then the reply, loaded', async (_name, event, _method, dropOffs, check) => {
    const { bloc, states, orderId } = await holding(2);
    // The first drop-off is the target. After its removal the second one moves to index 0, which
    // is what the removal case looks at.
    const destinationId = String(bloc.heldOrder?.orderDestinations?.[0]?.id);
    bloc.add(event(orderId, destinationId));
    await published(states, 2);
    expect(describeStates(states)).toEqual([`Loaded(2, loading)`, `Loaded(${dropOffs})`]);
    check(lastLoaded(states));
    // Compares identity, not content: the order held is the same object that was published.
    expect(bloc.heldOrder).toBe(lastLoaded(states));
  });

  it.each(cases)('a failed %s emits loaded-loading, the error, then the unchanged order, loaded', async (_name, event, method, _count) => {
    const { bloc, states, orderId } = await holding(2);
    const before = bloc.heldOrder;
    const destinationId = String(before?.orderDestinations?.[0]?.id);
    // Editing and removing a drop-off call the destination's own path, while schedule and options
    // call the order's path. The method alone cannot decide this, because an edit is a PUT like
    // the last two, so the edit is picked out by its name.
    const path = method === 'DELETE' || _name === 'an edit' ? `v2/merchants/orders/${orderId}/order_destinations/${destinationId}` : `v2/merchants/orders/${orderId}`;
    t.backend.state.failures.push({ path, method, status: 500 });
    bloc.add(event(orderId, destinationId));
    await published(states, 3);
    expect(describeStates(states)).toEqual([
      'Loaded(2, loading)',
      'Error(Error During Communication: Error occurred while Communication with Server with StatusCode : 500)',
      'Loaded(2)',
    ]);
    // The very object held before must come back. A copy with equal fields would fail here.
    expect(lastLoaded(states)).toBe(before);
  });

  it('a failed further drop-off emits AddingDropOffState, the error, then the order as it was', async () => {
    const { bloc, states, orderId } = await holding();
    const before = bloc.heldOrder;
    t.backend.state.failures.push({ path: `v2/merchants/orders/${orderId}/order_destinations`, status: 400, body: { error: 'Too far' } });
    // The distance plays no part in this failure: 'Too far' comes from the planned reply, and the
    // default point is used.
    bloc.add(new MerchantChooseAddressAddDropOff(dropOff('50 Jurong Gateway Road'), orderId));
    await published(states, 3);
    expect(describeStates(states)).toEqual(['AddingDropOffState', 'Error(Invalid Request: Too far)', 'Loaded(1)']);
    expect(lastLoaded(states)).toBe(before);
  });

  it('a connection that drops fails like any other error and keeps the order', async () => {
    const { bloc, states, orderId } = await holding();
    t.backend.state.failures.push({ path: `v2/merchants/orders/${orderId}`, method: 'PUT', noReply: true });
    bloc.add(new MerchantChooseAddressUpdateDeliveryOptions(orderId, false, true, true));
    await published(states, 3);
    // The text of a dropped connection is not fixed here, so only the class of the state is
    // checked.
    expect(states[1]).toBeInstanceOf(ErrorState);
    expect(describeStates(states.slice(2))).toEqual(['Loaded(1)']);
  });
});

describe('the submit', () => {
  it('emits loaded-loading then SubmittedOrderState, hands the order to the drivers and keeps no reply', async () => {
    const { bloc, states, orderId } = await holding();
    const before = bloc.heldOrder;
    bloc.add(new MerchantChooseAddressSubmitOrder(orderId, 'tarvo'));
    await published(states, 2);
    expect(describeStates(states)).toEqual(['Loaded(1, loading)', 'SubmittedOrderState']);
    // The submit's reply does not replace the order, so the holder keeps the object from before
    // while the back end's own order has moved to 'submitted'.
    expect(bloc.heldOrder).toBe(before);
    expect(findMerchantOrder(t.backend.state, Number(orderId))?.status).toBe('submitted');
    const offered = t.backend.socket.offeredOrders(201) as { id: number }[];
    expect(offered.map((o) => o.id)).toContain(Number(orderId));
    // Nothing more is sent for this order.
    bloc.add(new MerchantChooseAddressUpdateDeliveryOptions(orderId, true, true, true));
    // No state is expected, so there is no count to wait for. The test lets things settle and then
    // compares the whole list, which must not have grown.
    await t.settle();
    expect(describeStates(states)).toEqual(['Loaded(1, loading)', 'SubmittedOrderState']);
  });

  it('a driver online is offered the submitted order over the socket at once', async () => {
    const { WebSocket } = await import('ws');
    const socket = new WebSocket(`${t.backend.url.replace('http', 'ws')}/websocket?access_token=seed-driver-token`);
    const offers: number[][] = [];
    let confirmed = false;
    socket.on('message', (frame: Buffer) => {
      const parsed = JSON.parse(frame.toString()) as { type?: string; message?: { data?: { id: number }[] } };
      if (parsed.type === 'confirm_subscription') confirmed = true;
      // Frames without a data array, such as the confirmation, are skipped. Each remaining frame
      // adds one list of order ids, so the last entry is the newest offer.
      if (Array.isArray(parsed.message?.data)) offers.push(parsed.message.data.map((o) => o.id));
    });
    await new Promise((opened) => socket.once('open', opened));
    // The identifier is itself JSON text inside the JSON command, hence the inner stringify.
    socket.send(JSON.stringify({ command: 'subscribe', identifier: JSON.stringify({ channel: 'DriverOrderChannel', build_number: '1' }) }));
    // The order is created only after the subscription is confirmed. Otherwise the offer could go
    // out before this socket listens, and the test would fail by timing.
    await expect.poll(() => confirmed).toBe(true);

    const { bloc, states, orderId } = await holding();
    // The order exists at this point but is still unsubmitted, so the offer seen later is the
    // effect of the submit.
    expect(offers).toEqual([]);
    bloc.add(new MerchantChooseAddressSubmitOrder(orderId, 'tarvo'));
    await published(states, 2);
    await expect.poll(() => offers.at(-1)).toContain(Number(orderId));
    socket.close();
  });

  it('a failed submit emits loaded-loading, the error, then the order, loaded', async () => {
    const { bloc, states, orderId } = await holding();
    t.backend.state.failures.push({ path: `v2/merchants/orders/${orderId}/submit`, status: 400, body: { error: 'Insufficient wallet balance' } });
    bloc.add(new MerchantChooseAddressSubmitOrder(orderId, 'tarvo'));
    await published(states, 3);
    expect(describeStates(states)).toEqual(['Loaded(1, loading)', 'Error(Invalid Request: Insufficient wallet balance)', 'Loaded(1)']);
    expect(findMerchantOrder(t.backend.state, Number(orderId))?.status).toBe('pending');
  });

  it('is refused while a change runs, and a second submit while the first runs sends nothing', async () => {
    const { bloc, states, orderId } = await holding();
    bloc.add(new MerchantChooseAddressUpdateDeliveryOptions(orderId, false, true, true));
    bloc.add(new MerchantChooseAddressSubmitOrder(orderId, 'tarvo'));
    await published(states, 2);
    // The refused submit is dropped, not queued: the change has finished by now and still no
    // submit has been sent.
    expect(t.requests(`v2/merchants/orders/${orderId}/submit`)).toHaveLength(0);
    bloc.add(new MerchantChooseAddressSubmitOrder(orderId, 'tarvo'));
    bloc.add(new MerchantChooseAddressSubmitOrder(orderId, 'tarvo'));
    // The list was not cleared after the change, so 4 is its two states plus the two of the single
    // submit that runs.
    await published(states, 4);
    expect(t.requests(`v2/merchants/orders/${orderId}/submit`)).toHaveLength(1);
    expect(describeStates(states)).toEqual(['Loaded(1, loading)', 'Loaded(1)', 'Loaded(1, loading)', 'SubmittedOrderState']);
  });
});

describe('RevertToLoadedState', () => {
  it('emits InitialState without an order and the held order, loaded, with one', async () => {
    const empty = await holder();
    empty.bloc.add(new RevertToLoadedState());
    await published(empty.states, 1);
    expect(describeStates(empty.states)).toEqual(['InitialState']);

    const held = await holding();
    held.bloc.add(new RevertToLoadedState());
    await published(held.states, 1);
    expect(describeStates(held.states)).toEqual(['Loaded(1)']);
    expect(lastLoaded(held.states)).toBe(held.bloc.heldOrder);
  });
});

/** A client whose option calls wait until the test answers them, newest first if it likes. */
class HeldOptionsApi {
  /**
   * Resolvers in the order of the calls: answers[0] completes the first call. A call stays open
   * until the test invokes its entry, which lets the test look at the holder in between.
   */
  readonly answers: ((reply: MerchantBookingDetailsResponse) => void)[] = [];
  readonly sent: boolean[][] = [];

  /**
   * Only the two methods these events can reach exist; the cast hides that from the type checker.
   * Calling another client method on this object would fail at run time.
   */
  asApi(): Api {
    return {
      putMerchantUpdateDeliveryOptions: (_orderId: string, carOnly: boolean, sms: boolean, damage: boolean) => {
        this.sent.push([carOnly, sms, damage]);
        return new Promise<MerchantBookingDetailsResponse>((resolve) => this.answers.push(resolve));
      },
      postMerchantSubmitOrder() {
        throw new Error('submit must not be sent');
      },
    } as unknown as Api;
  }
}

/**
 * The smallest order these tests need. The replies differ just in carOnly, which tells which one
 * is held.
 */
const answered = (carOnly: boolean): MerchantBookingDetailsResponse =>
  MerchantBookingDetailsResponse.fromJson({ id: 1, pick_up_proofs: [], car_only: carOnly, order_destinations: [] });

describe('change calls go one at a time, in order', () => {
  it('the second toggle is sent only after the first is answered, and the newest reply is held last', async () => {
    const fake = new HeldOptionsApi();
    const { bloc, states } = await holder(fake.asApi());
    bloc.add(new MerchantChooseAddressUpdateDeliveryOptions('1', true, true, true));
    bloc.add(new MerchantChooseAddressUpdateDeliveryOptions('1', false, true, true));
    // Added while the first toggle is open and the second waits. It is dropped like the submit in
    // the test above, so it does not follow once the toggles are done.
    bloc.add(new MerchantChooseAddressSubmitOrder('1', 'tarvo'));
    await expect.poll(() => fake.sent.length).toBe(1);
    // Seeing one call is not enough, since a second might follow a moment later. After settling,
    // the count must still be 1.
    await t.settle();
    expect(fake.sent).toHaveLength(1);
    expect(bloc.isBusy).toBe(true);

    fake.answers[0]?.(answered(true));
    await expect.poll(() => fake.sent.length).toBe(2);
    // The first reply says another call follows.
    expect(states.at(-1)).toBeInstanceOf(LoadedState);
    // The first toggle is answered but the second has just been sent, so the holder still reports
    // loading.
    expect((states.at(-1) as LoadedState).isLoading).toBe(true);

    fake.answers[1]?.(answered(false));
    await expect.poll(() => bloc.isBusy).toBe(false);
    const last = states.at(-1) as LoadedState;
    // The second toggle asked for carOnly false and its reply is the one left; loading is false
    // because no call remains.
    expect([last.heldOrder.carOnly, last.isLoading]).toEqual([false, false]);
    expect(bloc.heldOrder?.carOnly).toBe(false);
  });
});
