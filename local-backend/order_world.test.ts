// @vitest-environment node
// One order behind both roles: a merchant's order offered to the drivers, taken by one, and each
// of that driver's steps seen by the merchant (order, events, notifications, tracked positions);
// a driver's cancellation, the search that finds nobody, and the merchant's cancellation.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startLocalBackend, type LocalBackend } from './server.ts';

/**
 * Given to the back end at the start and sent by `call` as "x-app-token", so the two must stay the
 * same.
 */
const APP_TOKEN = 'world-app-token';
const MERCHANT = 'seed-merchant-token';
/**
 * Signs in as driver 201, and the next token as driver 202; the expectations below name them by
 * these numbers.
 */
const CAR_DRIVER = 'seed-driver-token';
const RIDER = 'seed-driver-token-202';
/**
 * Identifiers are JSON texts. The same string is used to subscribe and later to send position
 * reports, so it is built once.
 */
const DRIVER_CHANNEL = JSON.stringify({ channel: 'DriverOrderChannel', build_number: '1' });
const MERCHANT_CHANNEL = JSON.stringify({ channel: 'MerchantOrderChannel' });

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({ control: true, appToken: APP_TOKEN });
});
afterAll(() => backend.close());
// Orders, offers and settings left by one test would change the event counts of the next. The
// reset also undoes the 80 ms search time some tests set, which the check of the default time
// depends on.
beforeEach(() => {
  backend.state.reset();
  backend.socket.reset();
});

type Json = Record<string, unknown>;

async function call(token: string, method: string, path: string, body?: Json | FormData): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'x-app-token': APP_TOKEN, 'x-access-token': token };
  let payload: string | FormData | undefined;
  // No content type is set for a form: fetch has to write it itself, because it contains the
  // boundary it generates.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const reply = await fetch(`${backend.url}/api/${path}`, { method, headers, body: payload });
  // The body is parsed whatever the status, so refusals such as the 404 below must answer JSON
  // too.
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * `files` maps a field name to a number of photos: { 'pick_up_proofs[]': 2 } adds photo-1.jpg and
 * photo-2.jpg under that one name.
 */
function form(fields: Record<string, string>, files: Record<string, number> = {}): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  for (const [name, count] of Object.entries(files)) {
    for (let i = 1; i <= count; i++) data.append(name, new Blob(['photo'], { type: 'image/jpeg' }), `photo-${String(i)}.jpg`);
  }
  return data;
}

const DROP_OFFS = [
  { delivery_address: '313 Orchard Road', delivery_lat: '1.3006', delivery_lng: '103.8368', customer_phone_number: '+6591110001' },
  { delivery_address: '50 Jurong Gateway Road', delivery_lat: '1.3331', delivery_lng: '103.743', customer_phone_number: '+6591112222' },
];

/** The seeded merchant's order with two drop-offs, submitted for the platform's drivers. */
async function submittedOrder(): Promise<{ id: number; uuid: string; dropOffIds: number[] }> {
  const [first, second] = DROP_OFFS;
  // An order is created with its first drop-off only. The second is added by its own call, which
  // must come before the submission that offers the order to drivers.
  const created = await call(MERCHANT, 'POST', 'v3/merchants/orders', form({
    ...first,
    pick_up_address: '1 Raffles Place',
    pick_up_lat: '1.2841',
    pick_up_lng: '103.8515',
    damage_covered: '0',
  }));
  const id = created.json['id'] as number;
  await call(MERCHANT, 'POST', `v2/merchants/orders/${String(id)}/order_destinations`, form({ ...second }));
  const submitted = await call(MERCHANT, 'POST', `v2/merchants/orders/${String(id)}/submit`, form({ delivery_option: 'tarvo' }));
  expect(submitted.json['status']).toBe('submitted');
  // Kept in the order the back end lists them, which is also the order the driver delivers them
  // in.
  const dropOffIds = (submitted.json['order_destinations'] as Json[]).map((d) => d['id'] as number);
  return { id, uuid: submitted.json['uuid'] as string, dropOffIds };
}

interface Client {
  ws: WebSocket;
  /** Channel messages, by the channel of their identifier. */
  messages: (channel: string) => Json[];
}

/** A socket of the token's user, subscribed to the channels and confirmed. */
async function connect(token: string, identifiers: string[]): Promise<Client> {
  // Only the leading "http" is replaced, so an "https" address would become "wss".
  const ws = new WebSocket(`${backend.url.replace(/^http/, 'ws')}/websocket?access_token=${token}`);
  const frames: Json[] = [];
  // Listening starts before the connection opens, so a frame sent right at the start is not lost.
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Json));
  await new Promise((resolve) => ws.once('open', resolve));
  for (const identifier of identifiers) ws.send(JSON.stringify({ command: 'subscribe', identifier }));
  // Waits for one confirmation per identifier. A test that acts after `connect` returns can
  // therefore count on its events reaching this socket.
  await waitFor(() => frames.filter((f) => f['type'] === 'confirm_subscription').length === identifiers.length);
  return {
    ws,
    // Filters the collected frames anew at each call, so the result grows as messages arrive.
    // Confirmations have no `message` and drop out, and the identifier is parsed because it is
    // JSON text inside the frame.
    messages: (channel) =>
      frames
        .filter((f) => typeof f['identifier'] === 'string' && f['message'] !== undefined)
        .filter((f) => (JSON.parse(f['identifier'] as string) as Json)['channel'] === channel)
        .map((f) => f['message'] as Json),
  };
}

async function waitFor(check: () => boolean): Promise<void> {
  // Checks every 10 ms, up to 200 times, so it gives up after about two seconds. The expectation
  // after the loop turns a timeout into a test failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

const eventsOf = (client: Client): Json[] => client.messages('MerchantOrderChannel').map((m) => m['data'] as Json);
/**
 * Each message carries the driver's full list of offers, so only the latest one counts. Before the
 * first message the list is empty.
 */
const lastOffers = (client: Client): number[] =>
  ((client.messages('DriverOrderChannel').at(-1)?.['data'] ?? []) as Json[]).map((o) => o['id'] as number);
const merchantOrder = async (id: number): Promise<Json> => (await call(MERCHANT, 'GET', `v2/merchants/orders/${String(id)}`)).json;
/**
 * The same point as the pick-up address of `submittedOrder`.
 */
const here = { current_lat: 1.2841, current_lng: 103.8515 };

describe('one order behind both roles', () => {
  it("carries the driver's accept, arrival, pick-up, positions and each delivery to the merchant", async () => {
    // The sockets are connected before the order exists, so the event counts below start from 0.
    const merchant = await connect(MERCHANT, [MERCHANT_CHANNEL]);
    const car = await connect(CAR_DRIVER, [DRIVER_CHANNEL]);
    const rider = await connect(RIDER, [DRIVER_CHANNEL]);
    const { id, uuid, dropOffIds } = await submittedOrder();
    // Both drivers online are offered it at once.
    await waitFor(() => lastOffers(car).includes(id) && lastOffers(rider).includes(id));

    expect((await call(CAR_DRIVER, 'POST', `v2/drivers/orders/${String(id)}/accept`, here)).status).toBe(200);
    // Waiting for the exact count before reading by position keeps the index below from hitting an
    // event that has not arrived.
    await waitFor(() => eventsOf(merchant).length === 1);
    expect(eventsOf(merchant)[0]).toEqual({
      type: 'driver_accepted',
      order: { id, uuid },
      driver: { id: 201, full_name: 'Ahmad Ismail', vehicle_type: 'car', vehicle_number: 'SGX1234A' },
    });
    // Taken: gone from the other driver's list, and on the taker's own orders.
    await waitFor(() => !lastOffers(rider).includes(id));
    expect(lastOffers(car)).not.toContain(id);
    // An order that is already taken answers the second driver as if it did not exist.
    expect((await call(RIDER, 'POST', `v2/drivers/orders/${String(id)}/accept`, here)).status).toBe(404);
    const ongoing = await call(CAR_DRIVER, 'GET', 'v2/drivers/orders/ongoing');
    expect((ongoing.json['data'] as Json[]).map((o) => o['id'])).toContain(id);
    expect(await merchantOrder(id)).toMatchObject({
      status: 'accepted',
      driver: { id: 201, name: 'Ahmad Ismail', vehicle_type: 'car', vehicle_number: 'SGX1234A', phone_number: '+6591234567' },
      pick_up_time: null,
    });

    // The merchant's tracking of the order carries the driver's own reports.
    const tracking = await connect(MERCHANT, [JSON.stringify({ channel: 'DriverLocationTrackingChannel', order_id: String(id) })]);
    // The report is encoded twice: `data` is JSON text inside the JSON frame. It travels over the
    // driver's own channel, while the merchant receives it on the tracking channel.
    const report = (lat: string, lng: string): void =>
      car.ws.send(JSON.stringify({
        command: 'message',
        identifier: DRIVER_CHANNEL,
        data: JSON.stringify({ lat, lng, type: 'location_tracking', driver_id: '201' }),
      }));
    // Sent before arrival and pick-up, which shows that tracking starts once the order is
    // accepted.
    report('1.2850', '103.8520');
    await waitFor(() => tracking.messages('DriverLocationTrackingChannel').length === 1);

    await call(CAR_DRIVER, 'POST', `v2/drivers/orders/${String(id)}/arrive`, here);
    // Arrival changes the status but brings the merchant no event: the second event, awaited
    // below, is the pick-up.
    expect((await merchantOrder(id))['status']).toBe('driver_arrived');
    await call(CAR_DRIVER, 'POST', `v2_1/drivers/orders/${String(id)}/pick_up`, form({ current_lat: '1.2841', current_lng: '103.8515' }, { 'pick_up_proofs[]': 2 }));
    await waitFor(() => eventsOf(merchant).length === 2);
    expect(eventsOf(merchant)[1]).toEqual({
      type: 'driver_picked',
      order: { id, uuid },
      driver: { id: 201, first_name: 'Ahmad', last_name: 'Ismail', is_fenlo_driver: false },
    });
    const picked = await merchantOrder(id);
    expect(picked['status']).toBe('in_progress');
    expect(picked['pick_up_proofs']).toHaveLength(2);
    expect(picked['pick_up_time']).toEqual(expect.any(String));
    // Only the first drop-off becomes active; the second waits until the first is delivered.
    expect((picked['order_destinations'] as Json[]).map((d) => d['status'])).toEqual(['in_progress', 'pending']);

    report('1.2990', '103.8400');
    await waitFor(() => tracking.messages('DriverLocationTrackingChannel').length === 2);
    // Coordinates come through as the text the driver sent, so "1.2850" keeps its last zero.
    expect(tracking.messages('DriverLocationTrackingChannel')).toEqual([
      { data: { lat: '1.2850', lng: '103.8520', range_interval: 5 } },
      { data: { lat: '1.2990', lng: '103.8400', range_interval: 5 } },
    ]);

    // The call names no drop-off: the one in progress is delivered. The empty coordinates and code
    // show that the back end accepts them blank.
    const deliver = (): Promise<unknown> =>
      call(CAR_DRIVER, 'POST', `v2_1/drivers/orders/${String(id)}/deliver`, form({ current_lat: '', current_lng: '', otp_code: '' }, { 'delivery_proofs[]': 1 }));
    await deliver();
    // After one of two deliveries the order itself is still in progress, and the second drop-off
    // has moved from pending to in progress.
    const halfway = await merchantOrder(id);
    expect(halfway['status']).toBe('in_progress');
    expect((halfway['order_destinations'] as Json[]).map((d) => [d['id'], d['status'], (d['delivery_proofs'] as unknown[]).length])).toEqual([
      [dropOffIds[0], 'delivered', 1],
      [dropOffIds[1], 'in_progress', 0],
    ]);
    await deliver();
    // Two deliveries, but one more event: the merchant hears "driver_delivered" when the last
    // drop-off is done.
    await waitFor(() => eventsOf(merchant).length === 3);
    expect(eventsOf(merchant)[2]).toMatchObject({ type: 'driver_delivered', order: { id, uuid }, driver: { id: 201 } });
    expect(eventsOf(merchant)[2]).not.toHaveProperty('alert_message');
    expect((await merchantOrder(id))['status']).toBe('delivered');

    // No more positions once it is delivered.
    report('1.3331', '103.7430');
    // A message that should not come cannot be waited for, so the test pauses 50 ms and then
    // checks that the count is still 2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tracking.messages('DriverLocationTrackingChannel')).toHaveLength(2);

    // Each step is in the merchant's notifications, newest first; other merchants see none of it.
    const notices = await call(MERCHANT, 'GET', 'v1/notifications?type=automated&page=1&per_page=3');
    // The three titles are consecutive, so the arrival left no notification between "Order
    // accepted" and "Order picked up".
    expect((notices.json['data'] as Json[]).map((n) => n['title'])).toEqual(['Order delivered', 'Order picked up', 'Order accepted']);
    // Index 2 is the oldest on this page, the acceptance.
    expect((notices.json['data'] as Json[])[2]?.['body']).toContain(uuid);
    for (const client of [merchant, car, rider, tracking]) client.ws.close();
  });

  it('a driver who cancels gives the order back: the merchant is told and the other drivers are offered it again', async () => {
    const merchant = await connect(MERCHANT, [MERCHANT_CHANNEL]);
    const rider = await connect(RIDER, [DRIVER_CHANNEL]);
    const { id, uuid } = await submittedOrder();
    await call(CAR_DRIVER, 'POST', `v2/drivers/orders/${String(id)}/accept`, here);
    await waitFor(() => !lastOffers(rider).includes(id));
    // This DELETE carries a JSON body, with the reason and the driver's position.
    const cancelled = await call(CAR_DRIVER, 'DELETE', `v1/drivers/orders/${String(id)}`, { reason: 'Flat tyre', ...here });
    expect(cancelled.status).toBe(200);
    await waitFor(() => eventsOf(merchant).length === 2);
    expect(eventsOf(merchant)[1]).toEqual({
      type: 'driver_cancelled',
      order: { id, uuid },
      driver: { id: 201, first_name: 'Ahmad', last_name: 'Ismail', is_fenlo_driver: false },
    });
    // The merchant still gets a `driver` object after the cancellation, but with a null id.
    expect(await merchantOrder(id)).toMatchObject({ status: 'submitted', driver: { id: null } });
    await waitFor(() => lastOffers(rider).includes(id));
    // Not to the driver who gave it up.
    expect((backend.socket.offeredOrders(201) as Json[]).map((o) => o['id'])).not.toContain(id);
    // The order can be taken again under the same number, now by the second driver.
    expect((await call(RIDER, 'POST', `v2/drivers/orders/${String(id)}/accept`, here)).status).toBe(200);
    expect((await merchantOrder(id))['driver']).toMatchObject({ id: 202, name: 'Wei Jie Lim' });
    merchant.ws.close();
    rider.ws.close();
  });

  it('nobody taking the order in the set time makes it "driver_not_found", withdrawn from the drivers', async () => {
    // The time applies to orders submitted from now on, so it is set before `submittedOrder` runs.
    const reply = await fetch(`${backend.url}/__control/driver-search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 80 }),
    });
    expect(reply.status).toBe(200);
    const merchant = await connect(MERCHANT, [MERCHANT_CHANNEL]);
    const rider = await connect(RIDER, [DRIVER_CHANNEL]);
    const { id, uuid } = await submittedOrder();
    // The offer lasts only about 80 ms, but `waitFor` looks every 10 ms and so has several chances
    // to see it.
    await waitFor(() => lastOffers(rider).includes(id));
    await waitFor(() => eventsOf(merchant).length === 1);
    // Compared whole with toEqual, because this event must carry no driver.
    expect(eventsOf(merchant)).toEqual([{ type: 'driver_not_found', order: { id, uuid } }]);
    expect((await merchantOrder(id))['status']).toBe('driver_not_found');
    await waitFor(() => !lastOffers(rider).includes(id));
    // A tip sends it out again, with a new search.
    await call(MERCHANT, 'PUT', `v1/merchants/orders/${String(id)}/tipping`, form({ tips: '2' }));
    await waitFor(() => lastOffers(rider).includes(id));
    // The new search also runs for 80 ms and finds nobody, which gives the second event.
    await waitFor(() => eventsOf(merchant).length === 2);
    merchant.ws.close();
    rider.ws.close();
  });

  it('the search waits minutes by default, and an order taken in time is never "not found"', async () => {
    // At least a minute, read right after the reset and before this test shortens it.
    expect(backend.state.driverSearchMs).toBeGreaterThanOrEqual(60_000);
    await fetch(`${backend.url}/__control/driver-search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 80 }),
    });
    const merchant = await connect(MERCHANT, [MERCHANT_CHANNEL]);
    const { id } = await submittedOrder();
    await call(CAR_DRIVER, 'POST', `v2/drivers/orders/${String(id)}/accept`, here);
    // Waits well past the 80 ms search time, so a search that had not been ended by the acceptance
    // would have reported by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The full list of types is compared, so a late "driver_not_found" would fail here.
    expect(eventsOf(merchant).map((e) => e['type'])).toEqual(['driver_accepted']);
    expect((await merchantOrder(id))['status']).toBe('accepted');
    merchant.ws.close();
  });

  it("the merchant's cancellation of a taken order cancels the driver's copy", async () => {
    const { id } = await submittedOrder();
    await call(CAR_DRIVER, 'POST', `v2/drivers/orders/${String(id)}/accept`, here);
    expect((await call(MERCHANT, 'DELETE', `v1/merchants/orders/${String(id)}`)).status).toBe(200);
    const ongoing = await call(CAR_DRIVER, 'GET', 'v2/drivers/orders/ongoing');
    // The cancelled order leaves the driver's ongoing list but can still be read by its number,
    // now with the status "cancelled".
    expect((ongoing.json['data'] as Json[]).map((o) => o['id'])).not.toContain(id);
    expect((await call(CAR_DRIVER, 'GET', `v2/drivers/orders/${String(id)}`)).json['status']).toBe('cancelled');
  });
});
