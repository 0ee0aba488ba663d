// @vitest-environment node
// The driver's order holders against the local back end: each publishes loading then its outcome,
// every failure ends in an error item, and a state-changing action for one order goes once.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { DriverOrderDeliverRequest } from '../models/request/driver_order_deliver_request';
import { DriverOrderPickUpRequest } from '../models/request/driver_order_pick_up_request';
import {
  DriverAcceptOrderBloc,
  DriverCancelOrderBloc,
  DriverOrderArriveBloc,
  DriverOrderCancellableBloc,
  DriverOrderDeliverBloc,
  DriverOrderDetailsBloc,
  DriverOrderPickUpBloc,
  VerifyOtpBloc,
} from './driver_order_action_blocs';
import { recordResponses } from './holder_test_support';

/**
 * A table gives seven holders the same two checks: a normal run, and a run with a failure queued
 * on the path of the request. Each row builds its holder first and hands back the call separately,
 * so that the recorder is subscribed before anything is sent. Replies of the wrong shape, refused
 * codes and repeated actions have their own tests below. So does the pick-up, which needs the
 * arrival signalled first.
 */
const t = localBackendForTests();
const photo = (name: string): File => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });
const HERE = { latitude: 1.2841, longitude: 103.8515 };
/** Seeded: 5090 accepted, 5091 picked up with drop-off 50912 (code "7305") under way; 5101 offered. */
const ACCEPTED = 5090;
const PICKED_UP = 5091;
const OFFERED = 5101;

async function api(): Promise<Api> {
  await TarvoPref.setAccessToken('seed-driver-token');
  return new Api(t.provider());
}

/**
 * `path` must be the exact path that `call` requests, as failures are queued under it; with a
 * wrong one the failure would miss its request and the item would read completed. `start` makes a
 * new holder for each test and sends nothing by itself.
 */
interface Case {
  name: string;
  loading: string;
  path: string;
  /** Calls the holder's action and gives its stream. */
  start: (client: Api) => { stream: Parameters<typeof recordResponses>[0]; call: () => Promise<void> };
}

const cases: Case[] = [
  {
    name: 'details',
    loading: 'Getting order details.',
    path: `v2/drivers/orders/${ACCEPTED}`,
    start: (c) => {
      const b = new DriverOrderDetailsBloc(c);
      return { stream: b.orderDetailsStream, call: () => b.orderDetails(ACCEPTED, HERE) };
    },
  },
  {
    name: 'accept',
    loading: 'Accepting order.',
    path: `v2/drivers/orders/${OFFERED}/accept`,
    start: (c) => {
      const b = new DriverAcceptOrderBloc(c);
      return { stream: b.acceptOrderStream, call: () => b.acceptOrder(OFFERED, HERE) };
    },
  },
  {
    name: 'arrive',
    loading: "Signalling driver's arrival.",
    path: `v2/drivers/orders/${ACCEPTED}/arrive`,
    start: (c) => {
      const b = new DriverOrderArriveBloc(c);
      return { stream: b.driverArriveStream, call: () => b.driverArrive(ACCEPTED, HERE) };
    },
  },
  {
    name: 'deliver',
    loading: 'Submitting delivery proof.',
    path: `v2_1/drivers/orders/${PICKED_UP}/deliver`,
    start: (c) => {
      const b = new DriverOrderDeliverBloc(c);
      // Delivery needs the order that is already picked up, not the accepted one, and the code of
      // its drop-off.
      const request = new DriverOrderDeliverRequest({ deliveryProofs: [photo('d.jpg')], otpCode: '7305' });
      return { stream: b.driverDeliverStream, call: () => b.driverDeliver(PICKED_UP, request) };
    },
  },
  {
    name: 'cancellable',
    loading: 'Checking if order is cancellable.',
    path: `v1/drivers/orders/${ACCEPTED}/cancellable`,
    start: (c) => {
      const b = new DriverOrderCancellableBloc(c);
      return { stream: b.driverOrderCancellableStream, call: () => b.driverOrderCancellable(ACCEPTED) };
    },
  },
  {
    name: 'cancel',
    loading: 'Driver cancelling order.',
    path: `v1/drivers/orders/${ACCEPTED}`,
    // Differs from the details path only in its version, v1 against v2, so a failure queued for
    // one does not hit the other.
    start: (c) => {
      const b = new DriverCancelOrderBloc(c);
      return { stream: b.driverCancelOrderStream, call: () => b.driverCancelOrder(ACCEPTED, HERE, 'Flat tyre') };
    },
  },
  {
    name: 'verify',
    loading: 'Verifying OTP...',
    path: 'v2/drivers/orders/50912/verify_otp',
    start: (c) => {
      // The check takes the id of the drop-off, 50912, not that of its order, 5091, and the path
      // is built from the same id.
      const b = new VerifyOtpBloc(c);
      return { stream: b.verifyOtpStream, call: () => b.verifyOtp(50912, '7305') };
    },
  },
];

describe('driver order holders', () => {
  it.each(cases)('$name: loading with its text, then completed', async ({ loading, start }) => {
    // At this point the holder exists but has sent nothing; recording has to begin before `call`,
    // or the loading item would be lost.
    const { stream, call } = start(await api());
    const items = recordResponses(stream);
    await call();
    expect(items).toEqual([`loading: ${loading}`, 'completed']);
  });

  // The overlay comes down whatever went wrong: an app exception, no reply at all, or a reply of the wrong shape.
  it.each(cases.flatMap((c) => [
    { ...c, failure: 'a 400', rule: { status: 400, body: { error: 'Not now' } }, message: 'Invalid Request: Not now' },
    { ...c, failure: 'no reply', rule: { noReply: true }, message: undefined },
  ]))('$name: $failure ends in one error item', async ({ start, path, rule, message, loading }) => {
    // Seven cases with two failures each make 14 tests. The rule is spread next to the path, so a
    // row's `rule` can hold any field that a failure rule accepts.
    t.backend.state.failures.push({ path, ...rule });
    const { stream, call } = start(await api());
    const items = recordResponses(stream);
    await call();
    expect(items).toHaveLength(2);
    expect(items[0]).toBe(`loading: ${loading}`);
    // The dot asks for at least one character, so an error without text fails too. The full
    // wording is compared only for the 400, whose message comes from the queued body.
    expect(items[1]).toMatch(/^error: ./);
    if (message) expect(items[1]).toBe(`error: ${message}`);
  });

  it.each([
    ['details', `v2/drivers/orders/${ACCEPTED}`, (c: Api) => {
      const b = new DriverOrderDetailsBloc(c);
      return { stream: b.orderDetailsStream, call: () => b.orderDetails(ACCEPTED) };
    }],
    ['accept', `v2/drivers/orders/${OFFERED}/accept`, (c: Api) => {
      const b = new DriverAcceptOrderBloc(c);
      return { stream: b.acceptOrderStream, call: () => b.acceptOrder(OFFERED) };
    }],
  ] as const)('%s: a reply that is not an order is an error, not a completed item', async (_name, path, start) => {
    // The status says success and the body is valid JSON, so the error can only come from reading
    // the list as an order. This keeps a broken order from reaching a listener as completed.
    t.backend.state.failures.push({ path, status: 200, body: ['not', 'an', 'order'] });
    const { stream, call } = start(await api());
    const items = recordResponses(stream);
    await call();
    expect(items.at(-1)).toMatch(/^error: /);
  });

  it('a refused code is completed with false, not an error', async () => {
    const bloc = new VerifyOtpBloc(await api());
    const values: unknown[] = [];
    // Records the data of a completed item instead of its status, because the plain word
    // "completed" would not show whether the code was accepted or refused.
    bloc.verifyOtpStream.subscribe((r) => values.push(r.status.name === 'completed' ? r.data : r.status.name));
    await bloc.verifyOtp(50912, '0000');
    expect(values).toEqual(['loading', false]);
  });

  it('a second accept of one order while the first runs is not sent, and publishes nothing', async () => {
    const client = await api();
    // Two separate holders on purpose: the guard is shared by the module and keyed by action and
    // order, here "accept:5101". A guard inside each holder would let both requests through.
    const first = new DriverAcceptOrderBloc(client);
    const second = new DriverAcceptOrderBloc(client);
    const firstItems = recordResponses(first.acceptOrderStream);
    const secondItems = recordResponses(second.acceptOrderStream);
    // The second call is turned away before its holder's `run` starts, which is why not even a
    // loading item appears on its stream.
    await Promise.all([first.acceptOrder(OFFERED, HERE), second.acceptOrder(OFFERED, HERE)]);
    expect(t.requests(`v2/drivers/orders/${OFFERED}/accept`)).toHaveLength(1);
    expect(firstItems).toEqual(['loading: Accepting order.', 'completed']);
    expect(secondItems).toEqual([]);
    // Ended: the action may be sent again (the back end now refuses it as already accepted).
    await second.acceptOrder(OFFERED, HERE);
    // The key was released when the first accept ended, so this call reaches the back end and the
    // holder that was silent before now publishes both items.
    expect(secondItems).toEqual(['loading: Accepting order.', 'error: Invalid Request: You have already accepted this order']);
  });

  it('the pick-up sends its photos and position as a form, once', async () => {
    const client = await api();
    // Awaited so that the arrival is recorded before the pick-up is asked for. It would not block
    // the pick-up in any case, as "arrive:5090" and "pickUp:5090" are different keys.
    await new DriverOrderArriveBloc(client).driverArrive(ACCEPTED, HERE);
    const bloc = new DriverOrderPickUpBloc(client);
    const items = recordResponses(bloc.driverPickUpStream);
    const request = new DriverOrderPickUpRequest({ pickUpProofs: [photo('a.jpg'), photo('b.jpg')], currentLat: 1.5, currentLng: 103 });
    // Here the same holder is asked twice. One pair of items for two calls shows that the second
    // was dropped and not queued behind the first.
    await Promise.all([bloc.driverPickUp(ACCEPTED, request), bloc.driverPickUp(ACCEPTED, request)]);
    expect(items).toEqual(['loading: Submitting pick up proof.', 'completed']);
    const sent = t.request(`v2_1/drivers/orders/${ACCEPTED}/pick_up`);
    // Form fields are text, and a whole number keeps a decimal: 1.5 is sent as "1.5" and 103 as
    // "103.0".
    expect(sent.body).toMatchObject({ current_lat: '1.5', current_lng: '103.0' });
    // Both photos go under one repeated field name, in the order they were given.
    expect(sent.files['pick_up_proofs[]']?.map((f) => f.filename)).toEqual(['a.jpg', 'b.jpg']);
  });
});
