// @vitest-environment node
// The local back end's tracking and partner controls: single positions pushed to an order's
// tracking subscriptions, the driver mover only for orders under way, and slow partner replies.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startLocalBackend, type LocalBackend } from './server.ts';

let backend: LocalBackend;
const PARTNER_KEY = 'partner-key';

beforeAll(async () => {
  backend = await startLocalBackend({ control: true, partnerToken: PARTNER_KEY });
});
afterAll(() => backend.close());
// All tests share one back end. The state reset reloads the fixtures from disk and drops sessions
// and failure rules, so an order edited in memory cannot reach the next test; the socket reset
// turns the driver mover back on.
beforeEach(() => {
  backend.state.reset();
  backend.socket.reset();
});

/**
 * A refused call still resolves, since fetch rejects only when no response comes; tests that care
 * read the status themselves.
 */
const control = (path: string, body: unknown) =>
  fetch(`${backend.url}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** A merchant's tracking subscription for the order; collects the positions it receives. */
async function track(orderId: number): Promise<{ positions: unknown[]; close: () => void }> {
  const token = backend.state.openSession('merchant', 101).token;
  const ws = new WebSocket(`${backend.url.replace(/^http/, 'ws')}/websocket?access_token=${token}`);
  const positions: unknown[] = [];
  // Incoming frames are matched against this exact string, so the subscribe command must send the
  // same one.
  const identifier = JSON.stringify({ channel: 'DriverLocationTrackingChannel', order_id: String(orderId) });
  // Listening starts before subscribing because the first position can come at once. Frames
  // without a message are skipped.
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as { identifier?: string; message?: { data?: unknown } };
    if (frame.identifier === identifier && frame.message) positions.push(frame.message.data);
  });
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ command: 'subscribe', identifier }));
  // Waits until the back end lists the subscription; a position pushed earlier would have no
  // subscriber. The token is new for each call, so its first connection is this one.
  await waitFor(() => backend.socket.connectionSummary(token)[0]?.subscriptions.length === 1);
  return { positions, close: () => ws.close() };
}

/**
 * Polls up to 100 times, 20 ms apart, so about two seconds. The check then runs once more to fail
 * the test, so it must be repeatable.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
}

describe('tracking', () => {
  it('the control pushes single positions, values as given, only to that order', async () => {
    // Off before anyone subscribes: otherwise order 7001 would also get the mover's own position
    // and the exact list below would not match.
    backend.socket.movesTrackedDrivers = false;
    const mine = await track(7001);
    const other = await track(7002);
    const reply = await control('socket/tracking-position', { orderId: 7001, lat: '1.30', lng: 'north', range_interval: 15 });
    expect(await reply.json()).toEqual({ sent: 1 });
    await waitFor(() => mine.positions.length === 1);
    expect(mine.positions).toEqual([{ lat: '1.30', lng: 'north', range_interval: 15 }]);
    expect(other.positions).toEqual([]);
    mine.close();
    other.close();
  });

  it('refuses a position without an order or coordinates', async () => {
    expect((await control('socket/tracking-position', { lat: '1.3', lng: '103.8' })).status).toBe(400);
  });

  it('moves the driver of an order under way at once, and not that of a delivered order', async () => {
    const underWay = await track(7001);
    await waitFor(() => underWay.positions.length === 1);
    expect(underWay.positions[0]).toEqual({ lat: '1.284', lng: '103.851', range_interval: 5 });
    const orders = (backend.state.fixtures['merchant_orders'] as { orders: { id: number; status: string }[] }).orders;
    // With no delivered order in the fixture, the first one is made so, in the object the back end
    // holds in memory.
    const delivered = orders.find((order) => order.status === 'delivered') ?? orders[0];
    if (!delivered) throw new Error('The fixture has no orders');
    delivered.status = 'delivered';
    const done = await track(delivered.id);
    // Nothing signals a push that never comes, so the test allows 100 ms for a wrong one to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(done.positions).toEqual([]);
    underWay.close();
    done.close();
  });

  it('the mover switch stops drivers moving by themselves until the next reset', async () => {
    expect((await control('socket/tracking-mover', { enabled: false })).status).toBe(200);
    const still = await track(7001);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(still.positions).toEqual([]);
    still.close();
    backend.socket.reset();
    expect(backend.socket.movesTrackedDrivers).toBe(true);
  });
});

describe('slow partner replies', () => {
  const route = () =>
    fetch(`${backend.url}/partner/maps/route`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-api-key': PARTNER_KEY },
      body: JSON.stringify({ mode: 'driving', latlng: [{ lng: 103.8, lat: 1.3 }, { lng: 103.9, lat: 1.35 }] }),
    });

  it('a delay alone answers as usual, later; with a status it answers that status', async () => {
    // Without a times value the rule covers one request (1 - 1 = 0 left, so takeFailure removes
    // it), and the 503 rule below is not hidden behind it.
    await control('fail', { path: 'maps/route', delayMs: 150 });
    let answered = false;
    // Not awaited here, so the flag can be read after 50 ms, while the 150 ms delay still runs.
    const slow = route().then((reply) => {
      answered = true;
      return reply;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    const reply = await slow;
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { result: { routes: unknown[] } }).result.routes).toHaveLength(1);

    await control('fail', { path: 'maps/route', delayMs: 50, status: 503 });
    expect((await route()).status).toBe(503);
  });
});
