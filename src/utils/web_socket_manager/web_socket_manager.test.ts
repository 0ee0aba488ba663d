// @vitest-environment node
import { InMemorySpanExporter, type ReadableSpan } from '@opentelemetry/sdk-trace-base';
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { registerAccountStoredHandler, storeSignedInAccount } from '../../data_pref/account_session';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { FakeLocationPlatform } from '../location/location_platform_test_support';
import { LocationManager } from '../location_manager';
import { Log } from '../log/log';
import { PRINT_LIMIT } from '../log/print_limit';
import { OpenTelemetry } from '../open_telemetry';
import type { DriverDataResponse } from './models/driver_data_response';
import type { MerchantDataResponse } from './models/merchant_data_response';
import { useSocketPlatform } from './socket_platform';
import { WebSocketManager, type MerchantEventHandler } from './web_socket_manager';

/** Stands in for the app's sheets; the tests spy on it. */
const sheets: MerchantEventHandler = {
  // The bodies do nothing because the spies set on them call through: a test reads which sheet was
  // called and with what, and nothing has to be shown.
  showDriverAcceptedPopup: () => undefined,
  showDriverCancelledPopup: () => undefined,
  showDriverNotAvailablePopup: () => undefined,
  showDriverPickedUpPopup: () => undefined,
  showDriverDeliveredPopup: () => undefined,
};

// Frames as the back end must receive them, byte for byte (build number 1 in tests).
const DRIVER_ID = String.raw`"{\"channel\":\"DriverOrderChannel\", \"build_number\":\"1\"}"`;
/**
 * The identifier is itself JSON text inside a JSON frame, so its quotes are escaped. `String.raw`
 * keeps those backslashes in the constant exactly as they go over the wire.
 */
const MERCHANT_ID = String.raw`"{\"channel\":\"MerchantOrderChannel\"}"`;
const DRIVER_SUBSCRIBE = `{"command": "subscribe", "identifier": ${DRIVER_ID}}`;
/**
 * The position here must equal what `LocationManager` holds after `beforeEach` has awaited
 * `determinePosition`, since the manager builds the request from its last known coordinates.
 */
const DRIVER_REQUEST = `{"command": "message", "identifier": ${DRIVER_ID}, "data": ${String.raw`"{\"lat\":\"1.3\",\"lng\":\"103.8\"}"`}}`;
const MERCHANT_SUBSCRIBE = `{"command": "subscribe", "identifier": ${MERCHANT_ID}}`;
const TIP_REMINDER = `{"command": "message", "identifier": ${MERCHANT_ID}, "data": ${String.raw`"{\"type\":\"remind_of_tipping\"}"`}}`;
/**
 * With 5101 the escaped identifier ends in `\"order_id\":\"5101\"}`: the number goes out as text,
 * within the nested JSON.
 */
const trackingSubscribe = (orderId: number) =>
  `{"command": "subscribe", "identifier": ${String.raw`"{\"channel\":\"DriverLocationTrackingChannel\", \"order_id\":\"`}${orderId}${String.raw`\"}"`}}`;

let backend: LocalBackend;
/**
 * The session the control helpers ask about. They read it at call time, so a test that stores
 * another token must assign it here too, or it would look at the wrong session's traffic.
 */
let token = '';
let memory: InMemorySpanExporter;
const lines: string[] = [];
const debugLines: string[] = [];
const uncaught: unknown[] = [];
/**
 * The managers made by `fresh`, kept so that `afterEach` can close them even when a test fails
 * half-way.
 */
const managers: WebSocketManager[] = [];
let onSocket: ((socket: WebSocket) => void) | undefined;
/** The page the client runs in; a browser sends it as the origin. */
let pageOrigin = '';

/** `ws`'s WebSocket as a page of the app opens it, with a hook on each new socket. */
class HookedWebSocket extends WebSocket {
  /**
   * The hook runs inside the constructor, before the handshake can finish, so a test can attach
   * listeners or close the manager while the connection is still coming up.
   */
  constructor(url: string) {
    super(url, { origin: pageOrigin });
    onSocket?.(this);
  }
}

/**
 * Leaving `body` out makes a GET and giving one makes a POST, which is why `reset` is called with
 * an empty object. The reply is cast to `T`, not checked against it.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${backend.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

const framesOf = () => control<{ frames: string[]; dropped: string[] }[]>(`socket/frames?token=${token}`);
/**
 * Frames of all the session's connections in one list, so an exact comparison also catches a frame
 * sent on a connection that should not exist.
 */
const received = async (): Promise<string[]> => (await framesOf()).flatMap((c) => c.frames);
/** What the server dropped because it came before its subscription was confirmed. */
const dropped = async (): Promise<string[]> => (await framesOf()).flatMap((c) => c.dropped);
/**
 * Closed connections stay in the answer with `open: false`, ahead of later ones. After a reconnect
 * the list therefore reads `[false, true]`.
 */
const connections = () => control<{ open: boolean; channels: string[] }[]>(`socket/connections?token=${token}`);
/**
 * The text goes out as given, which lets a test send frames that are not valid JSON.
 */
const pushRaw = (frame: string) => control('socket/push', { frame, token });
const pushChannel = (channel: string, message: unknown) => control('socket/channel', { channel, message, token });
/**
 * A fixed wait for checks that something did not happen. `vi.waitFor` returns at the first
 * success, so it cannot show that no further frame follows.
 */
const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Role, token and user id must be stored before a manager connects: `openAppConnection` reads the
 * role and the token, and `emitDriverLocation` reads the id, which is why 201 turns up later as
 * `driver_id`.
 */
async function signIn(role: 'driver' | 'merchant'): Promise<void> {
  const session = backend.state.openSession(role, role === 'driver' ? 201 : 101);
  token = session.token;
  await Promise.all([TarvoPref.setRole(role), TarvoPref.setAccessToken(session.token), TarvoPref.setUserId(session.userId)]);
}

/**
 * A new instance per call keeps streams and connection state apart between tests. The refused
 * token and the merchant handler are still shared, as they live in the module and not in the
 * instance.
 */
function fresh(): WebSocketManager {
  const manager = WebSocketManager._internal();
  managers.push(manager);
  return manager;
}

const isTipReminder = (event: MerchantDataResponse) => event.message.data.type === 'remind_of_tipping';

/** A manager of the role, connected, with the role's first frames and their answers handled. */
async function connected(role: 'driver' | 'merchant'): Promise<WebSocketManager> {
  await signIn(role);
  const manager = fresh();
  // Listening starts before `init` because merchant events are not replayed. For a driver this
  // promise just stays pending, since the subject behind it is never completed.
  const reminded = firstValueFrom(manager.merchantDataResponseStream.pipe(filter(isTipReminder)));
  // For the app connection `init` resolves once the socket is created and listened to, not once it
  // is open or subscribed, hence the wait that follows.
  await manager.init();
  // The order request goes out after the confirmation, so its arrival shows that the driver is
  // subscribed. The answer may still be on its way; tests that need the list await the driver
  // stream as well.
  if (role === 'driver') await vi.waitFor(async () => expect(await received()).toContain(DRIVER_REQUEST));
  else await reminded;
  return manager;
}

/** Counts the sockets the client opens. */
function countSockets(): { opened: number } {
  // An object rather than a number is returned, so the caller sees the count go on rising after
  // this function has returned.
  const count = { opened: 0 };
  onSocket = () => {
    count.opened++;
  };
  return count;
}

const spans = (name: string): ReadableSpan[] => memory.getFinishedSpans().filter((s) => s.name === name);
/**
 * Gives undefined, not an empty list, when the response has no message or no data; the cases below
 * tell the two apart.
 */
const ids = (response: DriverDataResponse) => response.message?.data?.map((order) => order.id);

beforeAll(async () => {
  backend = await startLocalBackend({ control: true });
});

afterAll(() => backend.close());

beforeEach(async () => {
  // The back end is shared by the whole file, so its state has to be put back before each test
  // signs in.
  await control('reset', {});
  lines.length = 0;
  debugLines.length = 0;
  uncaught.length = 0;
  onSocket = undefined;
  pageOrigin = backend.url;
  // Cuts the level and time from the front of a line, so tests can compare plain text such as `Web
  // socket channel is null`. A line without that prefix is kept as it is.
  Log.init((line) => lines.push(line.replace(/^(INFO|WARNING): [\d-]+ [\d:.]+: /, '')));
  PreferencesHelper.useStores(memoryPreferenceStores());
  memory = new InMemorySpanExporter();
  await OpenTelemetry.initialize({ exporters: [memory] });
  useSocketPlatform({
    webSocket: HookedWebSocket,
    // Replacing just the leading `http` turns `http` into `ws` and `https` into `wss`. The manager
    // adds the access token as a query parameter itself.
    socketUrl: () => `${backend.url.replace(/^http/, 'ws')}/websocket`,
    debugPrint: (line) => debugLines.push(line),
    reportUncaught: (error) => uncaught.push(error),
  });
  WebSocketManager.registerMerchantEventHandler(sheets);
  const location = new LocationManager({ platform: new FakeLocationPlatform() });
  LocationManager.replaceInstance(location);
  // Awaited so that a position is known before a driver's first order request, whose frame carries
  // it.
  await location.determinePosition();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing it over. Closing comes first because it can write
  // log lines and a closure span, which the token check below must see, and it needs telemetry and
  // the test platform still in place.
  await Promise.all(managers.splice(0).map((m) => m.closeSocketConnection()));
  // The access token rides in the socket's address: it must never reach a log line or a span.
  const written = [
    ...lines,
    ...debugLines,
    ...memory.getFinishedSpans().flatMap((s) => [s.name, ...Object.values(s.attributes).map(String)]),
  ];
  // Comparing the filtered list with an empty one, instead of testing a boolean, makes a failure
  // print the very texts that contain the token.
  expect(written.filter((text) => text.includes(token))).toEqual([]);
  await OpenTelemetry.shutdown();
  useSocketPlatform();
  LocationManager.replaceInstance(undefined);
  WebSocketManager.registerMerchantEventHandler(undefined);
});

describe('subscribing', () => {
  it.each([
    ['driver', [DRIVER_SUBSCRIBE, DRIVER_REQUEST]],
    ['merchant', [MERCHANT_SUBSCRIBE, TIP_REMINDER]],
  ] as const)('a %s subscribes on "welcome" with the exact frames', async (role, frames) => {
    await connected(role);
    // Leaves time for a surplus frame to arrive, so that the exact comparison can fail on a
    // duplicate subscription or request.
    await settle();
    expect(await received()).toEqual(frames);
  });

  it('a driver publishes the offered orders newest first, whole-number tips included', async () => {
    const manager = await connected('driver');
    const offered = await firstValueFrom(manager.driverDataResponseStream);
    expect(ids(offered)).toEqual([5102, 5101]);
    // Index 1 is order 5101, as the list has already been sorted newest first.
    expect(offered.message?.data?.[1]?.tips).toBe(2);
  });

  it('a tracking instance subscribes at once for its order, ignores "welcome" and publishes positions', async () => {
    await signIn('merchant');
    const tracking = fresh();
    const position = firstValueFrom(tracking.driverLocationResponseStream);
    await tracking.initDriverTracking(5101);
    expect(tracking.isDriverTracking).toBe(true);
    expect((await position).message.data).toMatchObject({ lat: '1.284', lng: '103.851', rangeInterval: 5 });
    await settle();
    // The single frame shows that "welcome" caused no role subscription: `initDriverTracking` sets
    // `tracking` before it connects, and the welcome branch is skipped on such an instance.
    expect(await received()).toEqual([trackingSubscribe(5101)]);
  });

  it('overlapping init calls share one connection', async () => {
    await signIn('driver');
    const manager = fresh();
    // The first call records its attempt in `opening` before anything is awaited, so the other
    // `init` calls get the same promise. The order request finds no channel yet and joins through
    // its own call to `init`.
    await Promise.all([manager.init(), manager.init(), manager.requestDriverOrdersFromSocket(), manager.init()]);
    // A different path from the overlapping calls: the attempt is over and `opening` is cleared,
    // so here it is the existing channel that makes `openAppConnection` return early.
    await manager.init();
    await vi.waitFor(async () => expect(await received()).toContain(DRIVER_SUBSCRIBE));
    expect(await connections()).toHaveLength(1);
  });

  it('an empty token opens nothing; frames are then dropped', async () => {
    await signIn('driver');
    await TarvoPref.setAccessToken('');
    const manager = fresh();
    await manager.init();
    await manager.requestDriverOrdersFromSocket();
    expect(lines).toContain('Web socket channel is null');
    // The span is recorded although the frame went nowhere, because `transmit` only logs a missing
    // channel and the caller carries on. It shows what was attempted, not what was delivered.
    expect(spans('Tarvo Socket Message Transmission')[0]?.attributes).toMatchObject({ lat: '1.3', lng: '103.8' });
    expect(await connections()).toEqual([]);
  });

  it('a connect call refused at once is written to the debug log, without the token', async () => {
    await signIn('merchant');
    // The address is not a valid URL, so `ws` throws from its constructor instead of reporting an
    // error later. `init` catches that and resolves; the token check in `afterEach` covers the
    // text it prints.
    useSocketPlatform({ webSocket: WebSocket, socketUrl: () => 'nowhere', debugPrint: (l) => debugLines.push(l) });
    await fresh().init();
    expect(debugLines.some((line) => line.startsWith('WebSocket connection failed: '))).toBe(true);
  });
});

describe('the tracking close race', () => {
  it.each([
    ['while the token is read', () => undefined],
    ['while connecting', (manager: WebSocketManager) => {
      // Closing moves `generation`, so once `channel.ready` settles `initDriverTracking` finds its
      // own number out of date and either closes the late connection or swallows the failure.
      onSocket = () => void manager.closeSocketConnection();
    }],
    ['as the connection opens', (manager: WebSocketManager) => {
      onSocket = (socket) => socket.addEventListener('open', () => void manager.closeSocketConnection());
    }],
  ])('closed %s, it never opens afterwards', async (_moment, arrange) => {
    await signIn('merchant');
    const tracking = fresh();
    arrange(tracking);
    const started = tracking.initDriverTracking(42);
    // The first case installs no hook. It closes while `initDriverTracking` is suspended on
    // reading the token, so the generation check returns before a socket is created.
    if (onSocket === undefined) await tracking.closeSocketConnection();
    // Our own close must not surface as a rejection, even if it makes the pending connection fail.
    await expect(started).resolves.toBeUndefined();
    await settle();
    expect(tracking.isDriverTracking).toBe(false);
    expect((await connections()).filter((c) => c.open)).toEqual([]);
    expect(await received()).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});

describe('offered orders', () => {
  const at = (id: number, value: number) => ({ id, order_time: { value } });

  // The last column is the expected ids, undefined for a published response without data, or
  // `kept` when the list before must survive. Times 100, 300 and 200 for orders 10, 11 and 12 give
  // 11, 12, 10. One order needs no time because `sortNewestFirst` returns early below two; with
  // two, a missing time throws before anything is published.
  it.each([
    ['sorted newest first', { data: [at(10, 100), at(11, 300), at(12, 200)] }, [11, 12, 10]],
    ['a single order without a time', { data: [{ id: 13 }] }, [13]],
    ['an empty list', { data: [] }, []],
    ['a message without data', {}, undefined],
    ['two orders, one without a time', { data: [at(10, 100), { id: 11 }] }, 'kept'],
    ['an order of the wrong kind', { data: [{ id: 'ten' }] }, 'kept'],
  ] as const)('%s', async (_case, message, expected) => {
    const manager = await connected('driver');
    // A known list replaces the one the back end offered on subscribing, so that `kept` has a
    // definite value to compare with.
    await pushChannel('DriverOrderChannel', { data: [{ id: 1 }] });
    // Each attempt subscribes anew and receives the latest list at once, so polling like this sees
    // the value change.
    await vi.waitFor(async () => expect(ids(await firstValueFrom(manager.driverDataResponseStream))).toEqual([1]));

    await pushChannel('DriverOrderChannel', message);
    if (expected === 'kept') {
      // An unchanged list gives no sign that the bad frame has been handled. The log line does, so
      // it is awaited before the list is compared.
      await vi.waitFor(() => expect(lines.some((l) => l.startsWith('Error parsing message: '))).toBe(true));
      expect(ids(await firstValueFrom(manager.driverDataResponseStream))).toEqual([1]);
    } else {
      await vi.waitFor(async () => expect(ids(await firstValueFrom(manager.driverDataResponseStream))).toEqual(expected));
    }
  });
});

describe('merchant order events', () => {
  // Id and uuid differ so that a swap shows: the accepted and cancelled sheets take the uuid, the
  // not-found sheet takes the id, and the picked-up and delivered sheets take both.
  const order = { id: 77, uuid: 'TRV-77' };
  const driver = { id: 3, first_name: 'Ah Seng', last_name: 'Tan' };
  // Acceptance events use another driver form, with `full_name` and vehicle details; the picked-up
  // and delivered events need the first and last names. The manager throws on the wrong form.
  const accepted = { full_name: 'Ah Seng Tan', vehicle_type: 'car' };

  // Columns are the event, the one sheet call expected with its arguments (undefined for none),
  // and optionally the start of a line that must be written. On delivery the last argument asks
  // for a rating: true without an `alert_message`, false with one.
  it.each([
    ['accepted', { type: 'driver_accepted', order, driver: { ...accepted, vehicle_number: 'SGX1234A' } },
      ['showDriverAcceptedPopup', 'Ah Seng Tan', 'TRV-77', 'SGX1234A', 'car']],
    ['accepted without a plate', { type: 'driver_accepted', order, driver: accepted },
      ['showDriverAcceptedPopup', 'Ah Seng Tan', 'TRV-77', '', 'car']],
    ['accepted without a vehicle type', { type: 'driver_accepted', order, driver: { full_name: 'Ah Seng Tan' } },
      undefined, 'Vehicle type is null'],
    ['cancelled', { type: 'driver_cancelled', order }, ['showDriverCancelledPopup', 'TRV-77'], 'Order cancelled'],
    ['no driver found', { type: 'driver_not_found', order }, ['showDriverNotAvailablePopup', '77']],
    ['picked up', { type: 'driver_picked', order, driver }, ['showDriverPickedUpPopup', 'Ah Seng Tan', '77', 'TRV-77']],
    ['picked up without a driver', { type: 'driver_picked', order }, undefined, 'Error parsing merchant message: '],
    ['delivered', { type: 'driver_delivered', order, driver }, ['showDriverDeliveredPopup', '77', 'TRV-77', true]],
    ['delivered with an alert', { type: 'driver_delivered', order, driver, alert_message: 'Late' },
      ['showDriverDeliveredPopup', '77', 'TRV-77', false]],
    ['delivered by a partner-fleet driver', { type: 'driver_delivered', order, driver: { ...driver, is_fenlo_driver: true } },
      undefined],
    ['a tip reminder', { type: 'remind_of_tipping', orders: [order] }, undefined, 'tip order reminder'],
  ] as const)('%s: published, then shown', async (_case, event, shown, line?: string) => {
    const manager = await connected('merchant');
    const popup = sheets;
    const shows = (['showDriverAcceptedPopup', 'showDriverCancelledPopup', 'showDriverNotAvailablePopup',
      'showDriverPickedUpPopup', 'showDriverDeliveredPopup'] as const).map((name) => {
      const spy = vi.spyOn(popup, name);
      return { name, spy };
    });
    // Subscribed before the push, as events are not replayed. `connected` has already consumed the
    // tip reminder, so the first event seen here is the pushed one.
    const published = firstValueFrom(manager.merchantDataResponseStream);
    await pushChannel('MerchantOrderChannel', { data: event });

    // No wait for the sheets is needed after this. The handler publishes in a microtask but shows
    // the event synchronously, so the spies have been called by the time this promise resolves.
    expect((await published).message.data.type).toBe(event.type);
    // Calls of all the spies are merged with their names, so a wrong sheet, a second sheet or a
    // repeated call fails the same comparison.
    const calls = shows.flatMap(({ name, spy }) => spy.mock.calls.map((args: unknown[]) => [name, ...args]));
    expect(calls).toEqual(shown ? [shown] : []);
    if (line) expect([...lines, ...debugLines].some((l) => l.startsWith(line))).toBe(true);
  });

  it('with no handler registered, an event is still published and its showing is logged as skipped', async () => {
    WebSocketManager.registerMerchantEventHandler(undefined);
    const manager = await connected('merchant');
    const shown = vi.spyOn(sheets, 'showDriverCancelledPopup');
    // Starts from zero calls, whatever an earlier spy on the same method has recorded.
    shown.mockClear();
    const published = firstValueFrom(manager.merchantDataResponseStream);
    await pushChannel('MerchantOrderChannel', { data: { type: 'driver_cancelled', order } });
    expect((await published).message.data.type).toBe('driver_cancelled');
    // The type is part of the expected text because the tip reminder received while connecting is
    // logged as not shown too.
    await vi.waitFor(() => expect(lines).toContain('Merchant event not shown: no handler for "driver_cancelled"'));
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('frames that cannot be read', () => {
  it('end their own handling only: the connection stays open and nothing is published wrongly', async () => {
    const manager = await connected('driver');
    const offered: DriverDataResponse[] = [];
    const events: MerchantDataResponse[] = [];
    const positions: unknown[] = [];
    manager.driverDataResponseStream.subscribe((r) => offered.push(r));
    manager.merchantDataResponseStream.subscribe((r) => events.push(r));
    manager.driverLocationResponseStream.subscribe((r) => positions.push(r));
    // The list sent on subscribing must be in before the bad frames go out, so that the counts
    // below start from one.
    await vi.waitFor(() => expect(offered).toHaveLength(1));

    // These fail at different steps: parsing, the object check, reading the `type`, and the two
    // checks on `identifier`. The last one is text that parses, but to an array.
    const notObjects = ['not json', '[1, 2]', '"text"', '{"type": 5}', '{"identifier": 7}', '{"identifier": "[]"}'];
    for (const frame of notObjects) await pushRaw(frame);
    // Errors thrown in `_eventListener` itself go to `reportUncaught`, one per frame. Errors in
    // reading a known channel's message are caught by its handler and logged, as the next group
    // shows.
    await vi.waitFor(() => expect(uncaught).toHaveLength(notObjects.length));

    // `JSON.stringify` escapes the identifier into nested JSON text, so it can be passed here in
    // its plain form.
    const on = (identifier: string, message: unknown) => pushRaw(JSON.stringify({ identifier, message }));
    await pushChannel('DriverOrderChannel', { data: [{ id: 'x' }] });
    await on('{"channel":"MerchantOrderChannel"}', { data: { type: 7 } });
    await on('{"channel":"DriverLocationTrackingChannel", "order_id":"1"}', { data: { lat: 1.3, lng: '103.8' } });
    await on('{"channel":"SomeOtherChannel"}', { data: [{ id: 2 }] });
    await vi.waitFor(() =>
      expect(lines.filter((l) => l.startsWith('Error parsing'))).toEqual([
        expect.stringMatching(/^Error parsing message: /),
        expect.stringMatching(/^Error parsing merchant message: /),
        expect.stringMatching(/^Error parsing new driver location: /),
      ]),
    );

    // A readable frame sent last proves that the connection still works. As the second list holds
    // id 3, the order with id 2 on the unknown channel was not published as an offer.
    await pushChannel('DriverOrderChannel', { data: [{ id: 3 }] });
    await vi.waitFor(() => expect(offered).toHaveLength(2));
    expect(ids(offered[1] as DriverDataResponse)).toEqual([3]);
    expect(events).toEqual([]);
    expect(positions).toEqual([]);
    expect((await connections()).map((c) => c.open)).toEqual([true]);
  });
});

describe('lifecycle and spans', () => {
  it('records one span per frame but pings, per subscription, per message sent and per close', async () => {
    const manager = await connected('driver');
    // The offered orders have to be handled first, because the span order checked below would
    // otherwise depend on timing. Their frame has no `type`, hence the undefined entry.
    await firstValueFrom(manager.driverDataResponseStream);
    await pushRaw('{"type": "ping", "message": 1}');
    await pushRaw('{"type": "other"}');
    await vi.waitFor(() =>
      expect(spans('Tarvo Socket Message Received').map((s) => s.attributes['type'])).toContain('other'),
    );
    // welcome, confirm_subscription, the offered orders and "other"; the ping leaves no trace.
    expect(spans('Tarvo Socket Message Received').map((s) => s.attributes['type'])).toEqual([
      'welcome',
      'confirm_subscription',
      undefined,
      'other',
    ]);
    expect(spans('Tarvo Socket Subscription')[0]?.attributes).toMatchObject({ channel: 'DriverOrderChannel' });
    expect(spans('Tarvo Socket Message Transmission')[0]?.attributes).toMatchObject({
      channel: 'DriverOrderChannel',
      build_number: '1',
      lat: '1.3',
      lng: '103.8',
    });

    await manager.closeSocketConnection();
    // The second call finds no channel and returns before recording, so the closure span stays
    // single.
    await manager.closeSocketConnection();
    expect(spans('Tarvo Socket Closure')).toHaveLength(1);
    expect((await connections()).map((c) => c.open)).toEqual([false]);
  });

  it('a frame of 1 MB costs one short debug line and short span attributes', async () => {
    // The platform's own debug print: through the log, which masks and cuts.
    useSocketPlatform({
      webSocket: HookedWebSocket,
      socketUrl: () => `${backend.url.replace(/^http/, 'ws')}/websocket`,
      reportUncaught: (error) => uncaught.push(error),
    });
    await connected('merchant');
    const huge = 'x'.repeat(1_000_000);
    await pushRaw(JSON.stringify({ type: 'bulky', message: { note: huge } }));
    await vi.waitFor(() => expect(spans('Tarvo Socket Message Received').map((s) => s.attributes['type'])).toContain('bulky'));
    // The line is written before the frame's span is recorded, so once the span has been seen the
    // line must exist. The cut takes the end, which leaves the `type` at the front to search by.
    const event = lines.find((line) => line.startsWith('EVENT {"type":"bulky"'));
    expect(event).toMatch(/… \[\d+ characters cut\]$/);
    // The limit applies to the kept text; the extra 40 characters leave room for the note about
    // the cut. Taking the longest of all lines catches the frame being printed in full anywhere
    // else.
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(PRINT_LIMIT + 40);
    const span = spans('Tarvo Socket Message Received').find((s) => s.attributes['type'] === 'bulky');
    expect(String(span?.attributes['message']).length).toBeLessThan(PRINT_LIMIT + 40);
  });

  it('reports driver positions on the open connection and drops them without one', async () => {
    const manager = await connected('driver');
    // A whole number shows the text form: 1 must arrive as `1.0`. The subscription is already
    // confirmed here, so the position is sent straight away and not held.
    await manager.emitDriverLocation(1, 103.85);
    await vi.waitFor(async () =>
      expect(await control('socket/positions?driverId=201')).toEqual([
        expect.objectContaining({ lat: '1.0', lng: '103.85' }),
      ]),
    );
    await manager.closeSocketConnection();
    // Holding applies only while a channel exists and awaits its confirmation. Without a channel
    // the position is dropped for good, though its transmission span is still recorded.
    await manager.emitDriverLocation(1.5, 103.9);
    expect(lines).toContain('Web socket channel is null');
    expect(spans('Tarvo Socket Message Transmission').at(-1)?.attributes).toMatchObject({
      type: 'location_tracking',
      driver_id: '201',
      lat: '1.5',
    });
  });

  it('holds a position reported before the subscription is answered and sends the newest once it is', async () => {
    await signIn('driver');
    const manager = fresh();
    await manager.init();
    // The connection is open, its subscription not yet answered.
    await manager.emitDriverLocation(1.1, 103.8);
    // There is room for one held position, so 1.2 replaces 1.1. It is sent after the order request
    // that the confirmation triggers.
    await manager.emitDriverLocation(1.2, 103.8);
    await vi.waitFor(async () => expect(await received()).toContain(DRIVER_REQUEST));
    await vi.waitFor(async () =>
      expect(await control('socket/positions?driverId=201')).toEqual([expect.objectContaining({ lat: '1.2', lng: '103.8' })]),
    );
  });

  it('a dropped connection stays closed until the next init', async () => {
    const manager = await connected('merchant');
    await control('socket/disconnect', { token });
    await settle();
    // `transmit` neither throws nor reconnects without a channel; it logs and returns, and only
    // the `init` below opens a second connection.
    manager.transmit(TIP_REMINDER);
    expect(lines).toContain('Web socket channel is null');
    await manager.init();
    await vi.waitFor(async () => expect((await connections()).map((c) => c.open)).toEqual([false, true]));
  });

  it('reset on sign-out closes and forgets the offered orders', async () => {
    const manager = await connected('driver');
    await firstValueFrom(manager.driverDataResponseStream);
    await manager.reset();
    const after: DriverDataResponse[] = [];
    manager.driverDataResponseStream.subscribe((r) => after.push(r));
    // Checked without waiting because a remembered list would be delivered during `subscribe`
    // itself. `reset` stores undefined, which the stream filters out.
    expect(after).toEqual([]);
    expect((await connections()).map((c) => c.open)).toEqual([false]);
  });
});

describe('as a channel server behaves', () => {
  // A wider window between subscribing and the confirmation, for messages sent too early to fall into.
  beforeEach(() => {
    // This hook runs after the outer `beforeEach`, so the reset there has already been done when
    // the delay is set.
    backend.socket.confirmationDelayMs = 150;
  });

  it('a merchant asks for tip reminders only once subscribed; the answer is published and shows nothing', async () => {
    await signIn('merchant');
    const manager = fresh();
    const reminded = firstValueFrom(manager.merchantDataResponseStream.pipe(filter(isTipReminder)));
    await manager.init();
    const reminder = (await reminded).message.data;
    expect(reminder.orders?.length).toBeGreaterThan(0);
    // The manager writes this line once per order in the reminder. The fallback of -1 can match no
    // length, so a missing list fails here and does not pass as zero.
    expect(debugLines.filter((line) => line === 'tip order reminder')).toHaveLength(reminder.orders?.length ?? -1);
    expect(await received()).toEqual([MERCHANT_SUBSCRIBE, TIP_REMINDER]);
    // Shows the order of sending: a reminder sent ahead of the confirmation would have ended up in
    // this list.
    expect(await dropped()).toEqual([]);
    expect(spans('Tarvo Socket Message Transmission').map((s) => s.attributes)).toEqual([
      expect.objectContaining({ channel: 'MerchantOrderChannel', type: 'remind_of_tipping' }),
    ]);
  });

  it('a driver\'s order request made before the confirmation goes out once, after it; later ones at once', async () => {
    await signIn('driver');
    const manager = fresh();
    const lists: DriverDataResponse[] = [];
    manager.driverDataResponseStream.subscribe((list) => lists.push(list));
    // The home asks for the offered orders while the connection is still coming up.
    await Promise.all([manager.init(), manager.requestDriverOrdersFromSocket()]);
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    await settle();
    // One request although two things ask for it: the early call returns without sending when it
    // finds the subscription unconfirmed, and the confirmation then sends its own.
    expect(await received()).toEqual([DRIVER_SUBSCRIBE, DRIVER_REQUEST]);
    expect(debugLines).toContain('Offered orders asked for once the subscription is confirmed');

    // Pull to refresh, subscribed: sent and answered at once.
    await manager.requestDriverOrdersFromSocket();
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(await received()).toEqual([DRIVER_SUBSCRIBE, DRIVER_REQUEST, DRIVER_REQUEST]);
    expect(await dropped()).toEqual([]);
  });

  it('a wrong access token is told "unauthorized": no connection is opened with it again until the next sign-in', async () => {
    await signIn('merchant');
    // Kept in step with the stored preference so that the log check after the test looks for this
    // token.
    token = 'merchant-token-no-longer-known';
    await TarvoPref.setAccessToken(token);
    const sockets = countSockets();
    const manager = fresh();
    await manager.init();
    await vi.waitFor(() =>
      expect(lines).toContain('Live-update connection ended by the server: unauthorized; not reconnecting until the next sign-in'),
    );
    expect(sockets.opened).toBe(1);

    // Resume, the booking list, a tracking view: nothing reconnects with that token.
    await manager.init();
    await manager.init();
    const tracking = fresh();
    // The refused token is held by the module, so an instance that has never connected respects it
    // as well. The call resolves without opening anything.
    await tracking.initDriverTracking(7001);
    expect(tracking.isDriverTracking).toBe(false);
    manager.transmit(TIP_REMINDER);
    expect(lines).toContain('Web socket channel is null');
    expect(sockets.opened).toBe(1);

    // Stores the new session's token, which is no longer equal to the refused one. That comparison
    // alone lets `init` connect again; `accountSignedIn` is not called here.
    await signIn('merchant');
    await manager.init();
    expect(sockets.opened).toBe(2);
    await vi.waitFor(async () => expect(await received()).toEqual([MERCHANT_SUBSCRIBE, TIP_REMINDER]));
  });

  it('a sign-in lifts the refusal even when the back end hands out the same token again', async () => {
    const manager = await connected('merchant');
    await control('socket/disconnect', { token, reason: 'remote', reconnect: false });
    await vi.waitFor(async () => expect((await connections()).map((c) => c.open)).toEqual([false]));
    // The stored token is still the refused one, so this call returns before it connects and the
    // list keeps its single closed entry.
    await manager.init();
    expect((await connections()).map((c) => c.open)).toEqual([false]);

    // What start-up registers: the store step of every sign-in tells the socket.
    registerAccountStoredHandler(() => WebSocketManager.accountSignedIn());
    try {
      // The token does not change, so comparing tokens could never lift the refusal. It ends
      // because the registered handler calls `accountSignedIn`.
      await storeSignedInAccount({ role: 'merchant', accessToken: token, account: { id: 101, role: 'merchant' } });
    } finally {
      // The handler belongs to the module and would otherwise stay registered for the tests that
      // follow.
      registerAccountStoredHandler(undefined);
    }
    await manager.init();
    await vi.waitFor(async () => expect((await connections()).map((c) => c.open)).toEqual([false, true]));
  });

  it.each([
    ['may reconnect', true, [false, true]],
    ['may not reconnect', false, [false]],
  ] as const)('a server-side disconnect whose client %s is honoured on the next init', async (_case, reconnect, open) => {
    const manager = await connected('merchant');
    await control('socket/disconnect', { token, reason: 'remote', reconnect });
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('Live-update connection ended by the server: remote'))).toBe(true));
    // The old channel must be gone before `init` is called, or `init` would return early because a
    // channel exists.
    await vi.waitFor(async () => expect((await connections()).map((c) => c.open)).toEqual([false]));
    await manager.init();
    await vi.waitFor(async () => expect((await connections()).map((c) => c.open)).toEqual(open));
    // An announced end is not an error: the manager stops listening and forgets the channel before
    // closing it, so the socket's own ending is not reported.
    expect(spans('Tarvo Socket Error Occurred')).toEqual([]);
  });

  // The last column says whether the socket ever opens. In the first three cases tracking starts
  // and must end again; in the refused case it never starts.
  it.each([
    ['disconnected as unauthorised', async () => {
      token = 'merchant-token-no-longer-known';
      await TarvoPref.setAccessToken(token);
    }, 'open'],
    ['whose subscription is rejected', () => signIn('driver'), 'open'],
    ['disconnected by the server', () => Promise.resolve(), 'open'],
    ['whose connection is refused', () => {
      // The handshake carries this origin, which the back end does not accept, so the connection
      // fails before it opens.
      pageOrigin = 'https://elsewhere.example';
      return Promise.resolve();
    }, 'refused'],
  ] as const)('a tracking instance %s no longer reports that it is tracking', async (name, arrange, connection) => {
    await signIn('merchant');
    // Comes after the merchant sign-in because two cases replace it, one with an unknown token and
    // one with a driver's session.
    await arrange();
    let opened = false;
    onSocket = (socket) => socket.once('open', () => {
      opened = true;
    });
    const tracking = fresh();
    // Not awaited here, since the refused case has to assert that this promise rejects. No close
    // has moved the generation, so the connection error is passed on.
    const started = tracking.initDriverTracking(7001);
    if (connection === 'refused') {
      await expect(started).rejects.toThrow();
    } else {
      await started;
      // Only here is the flag known to be true at this point, as nothing ends the connection until
      // the test does. In the other two open cases the server's answer may already have cleared
      // it.
      if (name === 'disconnected by the server') {
        expect(tracking.isDriverTracking).toBe(true);
        await control('socket/disconnect', { token });
      }
    }
    expect(opened).toBe(connection === 'open');
    await vi.waitFor(() => expect(tracking.isDriverTracking).toBe(false));
    await settle();
    // Checked again after the wait, so that a late frame or event that turned tracking back on
    // would be noticed.
    expect(tracking.isDriverTracking).toBe(false);
  });
});
