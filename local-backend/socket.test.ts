// @vitest-environment node
// The local back end's socket as a channel server behaves: subscriptions confirmed a moment
// later with earlier messages dropped, wrong tokens and server
// disconnects told by a "disconnect" frame before a normal close, and the page's origin checked.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { merchantWorld } from './routes/merchant_store.ts';
import { startLocalBackend, type LocalBackend } from './server.ts';

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected, such as the
 * it.each tables, cannot read it yet. All tests share this one server.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({ control: true });
});
afterAll(() => backend.close());
// The socket's reset ends leftover connections, empties its connection list and puts
// confirmationDelayMs back to 30, so a test that raises the delay does not slow the next one. It
// leaves trackingIntervalMs as it is.
beforeEach(() => {
  backend.state.reset();
  backend.socket.reset();
});

const DRIVER = JSON.stringify({ channel: 'DriverOrderChannel', build_number: '1' });
const MERCHANT = JSON.stringify({ channel: 'MerchantOrderChannel' });
/**
 * The identifier is JSON text nested as a string. The server finds a subscription by comparing
 * that text exactly, so subscribe and message must use the same constant; the same keys in another
 * order would count as a different subscription.
 */
const subscribe = (identifier: string) => JSON.stringify({ command: 'subscribe', identifier });
/**
 * The data is encoded twice on purpose: the server parses it only when it is a string, and a plain
 * nested object would be treated as no data.
 */
const message = (identifier: string, data: unknown) =>
  JSON.stringify({ command: 'message', identifier, data: JSON.stringify(data) });

interface Client {
  ws: WebSocket;
  frames: Record<string, unknown>[];
  /** Resolves with the close code. */
  closed: Promise<number>;
}

/** A client as a browser page of the app would connect: with the served page's origin unless told otherwise. */
function connect(token: string, origin: string | null = backend.url): Client {
  const url = `${backend.url.replace(/^http/, 'ws')}/websocket?access_token=${token}`;
  // Null leaves the Origin header out. Undefined would not do that, because it triggers the
  // parameter's default and sends the page's origin.
  const ws = new WebSocket(url, origin === null ? {} : { origin });
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Record<string, unknown>;
    // Pings arrive on a timer, so keeping them would make the exact comparisons of frames, and the
    // look at the last frame, depend on timing.
    if (frame['type'] !== 'ping') frames.push(frame);
  });
  // Listening starts here rather than when a test awaits the result, so a close that comes early
  // is not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return { ws, frames, closed };
}

/** "open", or the refused upgrade's status. */
function outcome(ws: WebSocket): Promise<string> {
  // The first event settles the promise and later ones change nothing. Call it right after
  // connect, before control returns to the event loop, or the event may already have passed.
  return new Promise((resolve) => {
    ws.once('open', () => resolve('open'));
    ws.once('unexpected-response', (_req, res) => resolve(`refused ${res.statusCode}`));
    ws.once('error', () => resolve('error'));
  });
}

async function waitFor(check: () => boolean): Promise<void> {
  // Up to 100 checks 10 ms apart, so about one second at most. The assertion after the loop turns
  // a timeout into a failure instead of letting the test go on.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

/**
 * A fixed pause, for showing that something did not happen; waitFor can only show that something
 * did.
 */
const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));
const typed = (client: Client, type: string) => client.frames.filter((f) => f['type'] === type);
/**
 * Channel messages carry an identifier and a message but no type, unlike the welcome, confirm,
 * reject and disconnect frames.
 */
const channelMessages = (client: Client) => client.frames.filter((f) => f['type'] === undefined);

async function opened(role: 'driver' | 'merchant'): Promise<{ client: Client; token: string }> {
  // Merchant 101 is the one whose orders the tip reminder test selects.
  const token = backend.state.openSession(role, role === 'driver' ? 201 : 101).token;
  const client = connect(token);
  expect(await outcome(client.ws)).toBe('open');
  return { client, token };
}

describe('subscriptions', () => {
  it.each([
    ['driver', DRIVER, { lat: '1.3', lng: '103.8' }, 'DriverOrderChannel'],
    ['merchant', MERCHANT, { type: 'remind_of_tipping' }, 'MerchantOrderChannel'],
  ] as const)('a %s message before the confirmation is dropped; after it, it is answered', async (role, identifier, data, channel) => {
    // Longer than the usual 30 ms, so that polling every 10 ms can still see the subscription
    // while it is pending.
    backend.socket.confirmationDelayMs = 80;
    const { client, token } = await opened(role);
    client.ws.send(subscribe(identifier));
    client.ws.send(message(identifier, data));
    await waitFor(() => backend.socket.connectionSummary(token)[0]?.pending.length === 1);
    expect(backend.socket.connectionSummary(token)[0]?.channels).toEqual([]);
    // Nothing reaches a subscription that is not confirmed yet.
    expect(backend.socket.pushToChannel(channel, { data: [] }, { token })).toBe(0);

    await waitFor(() => typed(client, 'confirm_subscription').length === 1);
    expect(typed(client, 'confirm_subscription')).toEqual([{ identifier, type: 'confirm_subscription' }]);
    expect(backend.socket.connectionSummary(token)[0]).toMatchObject({ channels: [channel], pending: [] });
    expect(channelMessages(client)).toEqual([]);
    // The server keeps the raw text of a dropped frame, so it must equal what was sent, character
    // for character.
    expect(backend.socket.receivedFrames(token)[0]?.dropped).toEqual([message(identifier, data)]);

    // The same text now gets an answer. The driver's data has no type, which the server answers
    // with the offered orders; the merchant's type asks for the tip reminder.
    client.ws.send(message(identifier, data));
    await waitFor(() => channelMessages(client).length === 1);
    expect(channelMessages(client)[0]?.['identifier']).toBe(identifier);
    client.ws.close();
  });

  it('rejects a subscription the role may not hold, also after the delay', async () => {
    const { client } = await opened('driver');
    client.ws.send(subscribe(MERCHANT));
    await waitFor(() => typed(client, 'reject_subscription').length === 1);
    expect(typed(client, 'reject_subscription')).toEqual([{ identifier: MERCHANT, type: 'reject_subscription' }]);
    expect(typed(client, 'confirm_subscription')).toEqual([]);
    client.ws.close();
  });
});

describe('the tip reminder', () => {
  it('lists the merchant\'s delivered orders that carry no tip, as {"type":"remind_of_tipping","orders":[{id, uuid}]}', async () => {
    const orders = merchantWorld(backend.state).orders;
    // Missing, null and zero tips all count as untipped, as they do in the server's own filter.
    const untipped = orders.filter((o) => o.merchant_id === 101 && o.status === 'delivered' && !o.tips);
    const [tippedNow, ...stillUntipped] = untipped;
    // With a single untipped order the second reminder would be expected empty, and could not show
    // that the remaining orders are still listed.
    if (!tippedNow || stillUntipped.length === 0) throw new Error('The fixture needs two delivered orders without a tip');
    const { client } = await opened('merchant');
    client.ws.send(subscribe(MERCHANT));
    await waitFor(() => typed(client, 'confirm_subscription').length === 1);

    client.ws.send(message(MERCHANT, { type: 'remind_of_tipping' }));
    await waitFor(() => channelMessages(client).length === 1);
    const reminder = channelMessages(client)[0] as { identifier: string; message: { data: { type: string; orders: unknown[] } } };
    expect(reminder.identifier).toBe(MERCHANT);
    // The envelope holds nothing but data, whereas an offered-orders message also carries sorting
    // fields, a timestamp and a count.
    expect(Object.keys(reminder.message)).toEqual(['data']);
    expect(reminder.message.data).toEqual({
      type: 'remind_of_tipping',
      orders: untipped.map((o) => ({ id: o.id, uuid: o.uuid })),
    });

    // A tipped order is not asked about again; nor are other merchants' orders or orders under way.
    tippedNow.tips = 2;
    client.ws.send(message(MERCHANT, { type: 'remind_of_tipping' }));
    await waitFor(() => channelMessages(client).length === 2);
    const again = channelMessages(client)[1] as typeof reminder;
    expect(again.message.data.orders).toEqual(stillUntipped.map((o) => ({ id: o.id, uuid: o.uuid })));
    // Reminder entries hold only id and uuid, so the ids are looked up in the full order list to
    // check owner and status.
    const listed = new Set(again.message.data.orders.map((o) => (o as { id: number }).id));
    expect(orders.filter((o) => listed.has(o.id)).every((o) => o.merchant_id === 101 && o.status === 'delivered')).toBe(true);
    client.ws.close();
  });
});

describe('ending a connection', () => {
  it('accepts a wrong access token at the upgrade, then says "unauthorized" and closes normally', async () => {
    const client = connect('not-a-token');
    expect(await outcome(client.ws)).toBe('open');
    expect(await client.closed).toBe(1000);
    // Awaiting the close first makes the list complete. There is no welcome in it, because a
    // connection without a session is never registered.
    expect(client.frames).toEqual([{ type: 'disconnect', reason: 'unauthorized', reconnect: false }]);
  });

  it.each([
    ['with the defaults', { }, { reason: 'remote', reconnect: true }],
    ['with a reason and no reconnection', { reason: 'account_suspended', reconnect: false }, { reason: 'account_suspended', reconnect: false }],
  ])('the control disconnects %s: a "disconnect" frame, then a normal close', async (_case, body, frame) => {
    const { client, token } = await opened('merchant');
    // A second session of the same merchant: it must survive, which shows that the token selects
    // the connections and not the user id.
    const other = await opened('merchant');
    // The welcome is sent only after the server has registered the connection, so the disconnect
    // below is sure to find it.
    await waitFor(() => typed(client, 'welcome').length === 1);
    const reply = await fetch(`${backend.url}/__control/socket/disconnect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, ...body }),
    });
    expect(await reply.json()).toEqual({ closed: 1 });
    expect(await client.closed).toBe(1000);
    expect(client.frames.at(-1)).toEqual({ type: 'disconnect', ...frame });
    expect(backend.socket.connectionSummary(other.token)[0]?.open).toBe(true);
    other.client.ws.close();
  });

  it.each([
    [{ reason: 5 }],
    [{ reconnect: 'no' }],
  ])('the control refuses a disconnect with %j', async (body) => {
    const reply = await fetch(`${backend.url}/__control/socket/disconnect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
  });
});

describe('the origin', () => {
  // Origins are functions because the table is built before the server has started. The server
  // compares scheme, host and port together, so changing just the port or just the scheme is
  // enough for a refusal.
  it.each([
    ['the served page', () => backend.url, 'open'],
    ['the Android WebView', () => 'https://localhost', 'open'],
    ['the WebView on plain http', () => 'http://localhost', 'open'],
    ['the iOS WebView', () => 'capacitor://localhost', 'open'],
    ['a client that sends none (not a browser)', () => null, 'open'],
    ['another site', () => 'https://evil.example', 'refused 403'],
    ['another port of loopback', () => backend.url.replace(/:\d+$/, ':1'), 'refused 403'],
    ['the page on https', () => backend.url.replace(/^http/, 'https'), 'refused 403'],
  ])('%s', async (_case, origin, expected) => {
    // The token is valid, so a refusal can come only from the origin.
    const token = backend.state.openSession('merchant', 101).token;
    const client = connect(token, origin());
    expect(await outcome(client.ws)).toBe(expected);
    if (expected === 'open') {
      await waitFor(() => typed(client, 'welcome').length === 1);
      client.ws.close();
    } else {
      // A refused upgrade leaves no later event to wait for. The pause gives a wrongly accepted
      // connection time to appear in the summary.
      await settle(20);
      expect(backend.socket.connectionSummary(token)).toEqual([]);
    }
  });
});
