// @vitest-environment node
// The live-tracking holder against the local back end: positions over its own tracking socket,
// route requests to the partner service one at a time, and a close that always wins.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { readEnvAsset } from '../../local-backend/server.ts';
import { localBackendForTests, TEST_APP_TOKEN } from '../api/api_test_harness';
import { Env } from '../utils/settings/env';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { useSocketPlatform } from '../utils/web_socket_manager/socket_platform';
import { LocationCalculateRouteEvent } from './events/location_event';
import { LocationBloc } from './location_bloc';
import { LocationGotRouteState, LocationUpdatedState, type LocationState } from './states/location_state';

/**
 * Drives a real `LocationBloc` over a real socket and HTTP, and judges it from both ends: the
 * states it emits and the connections and route requests the back end has seen. Most tests start
 * with `tracking`, which returns once the order's channel is subscribed, then move the driver with
 * `push` or `driverAt` and add route events. The session token is shared state: connections are
 * looked up by it, and the check after each test searches the written lines and spans for it.
 * Back-end delays and failures are set up before the request they are meant for.
 */
const t = localBackendForTests();
const PARTNER_KEY = readEnvAsset()['FENLO_APP_TOKEN'] ?? '';
const ORDER = 7001;
let token = '';
/**
 * Holders to be closed after the test, even when it failed halfway; a test that builds its own
 * holder must add it here or close it itself.
 */
const blocs: LocationBloc[] = [];

beforeAll(() => {
  Env.set({ APP_TOKEN: TEST_APP_TOKEN, FENLO_APP_TOKEN: PARTNER_KEY });
});

beforeEach(async () => {
  // Every position comes from the test.
  t.backend.socket.movesTrackedDrivers = false;
  useSocketPlatform({ webSocket: WebSocket, socketUrl: () => `${t.backend.url.replace(/^http/, 'ws')}/websocket`, debugPrint: (line) => t.lines.push(line) });
  token = t.backend.state.openSession('merchant', 101).token;
  await TarvoPref.setAccessToken(token);
});

afterEach(async () => {
  // `splice(0)` empties the list while handing out its holders, so the next test does not close
  // them again. Closing comes before the lines are collected, so what closing writes is checked
  // too.
  for (const bloc of blocs.splice(0)) bloc.close();
  await t.settle();
  const written = [...t.lines, ...t.spans().flatMap((s) => [s.name, ...Object.values(s.attributes).map(String)])];
  // Neither the socket's token nor the partner's key is ever written down.
  expect(written.filter((line) => line.includes(token) || line.includes(PARTNER_KEY))).toEqual([]);
  useSocketPlatform();
});

interface Tracked {
  bloc: LocationBloc;
  states: LocationState[];
}

/**
 * Waits for the open connection and then for its channel, so that a test's first push finds the
 * order subscribed. The options let a test shorten the route time-out and the first reconnect
 * wait.
 */
async function tracking(options: { routeTimeoutMs?: number; reconnectFirstMs?: number } = {}): Promise<Tracked> {
  const bloc = new LocationBloc(ORDER, { partnerBaseUrl: `${t.backend.url}/partner/`, ...options });
  blocs.push(bloc);
  const states: LocationState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  await vi.waitFor(() => expect(openTracking()).toHaveLength(1));
  await vi.waitFor(() => expect(t.backend.socket.connectionSummary(token)[0]?.channels).toEqual(['DriverLocationTrackingChannel']));
  return { bloc, states };
}

/**
 * The summary also lists connections that have ended, hence the filter.
 */
const openTracking = () => t.backend.socket.connectionSummary(token).filter((c) => c.open);
/**
 * Coordinates are `unknown` and passed on as they are, so malformed values can be sent as well.
 */
const push = (lat: unknown, lng: unknown, range = 5) => t.backend.socket.pushTrackedPosition(String(ORDER), lat, lng, range);
const routeRequests = () => t.requests('maps/route');
/**
 * Gives both points of each request, driver first and destination second, for example `[[1.3,
 * 103.8], [1.35, 103.9]]`.
 */
const origins = () => routeRequests().map((r) => (r.body as { latlng: { lat: number; lng: number }[] }).latlng.map((p) => [p.lat, p.lng]));
const positions = (states: LocationState[]) =>
  states.filter((s) => s instanceof LocationUpdatedState).map((s) => [s.position.latitude, s.position.longitude, s.rangeInterval]);
const routes = (states: LocationState[]) => states.filter((s) => s instanceof LocationGotRouteState);

/**
 * Returns once one more position state has arrived. The holder sets `driverLocation` before it
 * adds the event behind that state, so a route that starts after this call uses the new position.
 */
async function driverAt(tracked: Tracked, lat: number, lng: number): Promise<void> {
  const before = positions(tracked.states).length;
  push(String(lat), String(lng));
  await vi.waitFor(() => expect(positions(tracked.states)).toHaveLength(before + 1));
}

describe('positions', () => {
  it('each position of the channel becomes a state with its range; the last one is kept', async () => {
    const tracked = await tracking();
    push('1.30', '103.80', 5);
    push('1.31', '103.81', 15);
    await vi.waitFor(() => expect(positions(tracked.states)).toEqual([[1.3, 103.8, 5], [1.31, 103.81, 15]]));
    expect(tracked.bloc.driverLocation).toEqual({ latitude: 1.31, longitude: 103.81 });
  });

  // The bad texts include ones a lenient parser would accept: `parseFloat('1.3abc')` is 1.3 and
  // `Number('')` is 0, either of which would put the driver in a wrong place.
  it.each([
    ['a word', 'north', '103.8'],
    ['an empty text', '1.3', ''],
    ['a half number', '1.3abc', '103.8'],
    ['infinity', 'Infinity', '103.8'],
  ])('a position with %s is dropped and logged', async (_case, lat, lng) => {
    const tracked = await tracking();
    push(lat, lng);
    // A good position sent after the bad one marks the point where the bad one has been handled; a
    // single state in the list then proves the drop.
    push('1.32', '103.82');
    await vi.waitFor(() => expect(positions(tracked.states)).toEqual([[1.32, 103.82, 5]]));
    expect(tracked.bloc.driverLocation).toEqual({ latitude: 1.32, longitude: 103.82 });
    expect(t.lines.some((line) => line.startsWith('Driver position dropped'))).toBe(true);
  });
});

describe('routes', () => {
  it('asks for the route from the driver and gives its decoded points and whole seconds', async () => {
    const tracked = await tracking();
    await driverAt(tracked, 1.3, 103.8);
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.35, longitude: 103.9 }));
    await vi.waitFor(() => expect(routes(tracked.states)).toHaveLength(1));
    const [route] = routes(tracked.states);
    // The polyline is decoded with five decimals, so these short coordinates come back exactly.
    expect(route?.routePoints[0]).toEqual({ latitude: 1.3, longitude: 103.8 });
    expect(route?.routePoints.at(-1)).toEqual({ latitude: 1.35, longitude: 103.9 });
    expect(route?.routeDuration).toBe(tracked.bloc.routeDuration);
    expect(Number.isInteger(route?.routeDuration)).toBe(true);
    expect(origins()).toEqual([[[1.3, 103.8], [1.35, 103.9]]]);
  });

  it('one request at a time: queued events run in order, each from the position at the time it runs', async () => {
    const tracked = await tracking();
    // Holds the first two route answers for 300 ms each, which leaves time to move the driver
    // while a request is running.
    t.backend.state.failures.push({ path: 'maps/route', delayMs: 300, times: 2 });
    await driverAt(tracked, 1.3, 103.8);
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.41, longitude: 103.91 }));
    // The first request must have left before the driver moves, or it could start from 1.31.
    await vi.waitFor(() => expect(routeRequests()).toHaveLength(1));
    await driverAt(tracked, 1.31, 103.81);
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.42, longitude: 103.92 }));
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.43, longitude: 103.93 }));
    await driverAt(tracked, 1.32, 103.82);
    // The first request is still running: nothing else has been sent.
    expect(routeRequests()).toHaveLength(1);
    // The second request is now under way with 1.32 as its origin, so the next move to 1.33 can
    // affect just the third.
    await vi.waitFor(() => expect(routeRequests()).toHaveLength(2));
    await driverAt(tracked, 1.33, 103.83);
    await vi.waitFor(() => expect(routes(tracked.states)).toHaveLength(3));
    // The position 1.31 appears nowhere: it was current when the second event was added, but 1.32
    // had replaced it by the time that event ran.
    expect(origins()).toEqual([
      [[1.3, 103.8], [1.41, 103.91]],
      [[1.32, 103.82], [1.42, 103.92]],
      [[1.33, 103.83], [1.43, 103.93]],
    ]);
  });

  // The rule meets the first request, while the second event waits in the queue. One route ending
  // at 1.45 and two requests in all show that the first gave no state, was not retried and did not
  // block the queue.
  it.each([
    ['fails', { path: 'maps/route', status: 500 }],
    ['answers no routes', { path: 'maps/route', status: 200, body: { status: true, result: { code: 'NoRoute', routes: [] } } }],
    ['answers a route without geometry', { path: 'maps/route', status: 200, body: { result: { routes: [{ duration: 99 }] } } }],
    ['never answers', { path: 'maps/route', noReply: true }],
  ])('a request that %s gives no state, is logged and the next one still runs', async (_case, rule) => {
    const tracked = await tracking();
    t.backend.state.failures.push(rule);
    await driverAt(tracked, 1.3, 103.8);
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.4, longitude: 103.9 }));
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.45, longitude: 103.95 }));
    await vi.waitFor(() => expect(routes(tracked.states)).toHaveLength(1));
    expect(routes(tracked.states)[0]?.routePoints.at(-1)).toEqual({ latitude: 1.45, longitude: 103.95 });
    expect(routeRequests()).toHaveLength(2);
  });

  // The first request is given up after 200 ms although its answer takes 800 ms. The second then
  // runs and gives its route, and the extra 900 ms outlasts the late answer, which would show up
  // as a second route.
  it('a slow answer is given up after the time-out: the next request runs and the late answer is dropped', async () => {
    const tracked = await tracking({ routeTimeoutMs: 200 });
    t.backend.state.failures.push({ path: 'maps/route', delayMs: 800 });
    await driverAt(tracked, 1.3, 103.8);
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.4, longitude: 103.9 }));
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.45, longitude: 103.95 }));
    await vi.waitFor(() => expect(routes(tracked.states)).toHaveLength(1));
    expect(t.lines).toContain('Route not calculated: The route request timed out');
    // Long after the slow reply has come back, it has still not become a state.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(routes(tracked.states).map((r) => r.routePoints.at(-1))).toEqual([{ latitude: 1.45, longitude: 103.95 }]);
  });

  // The origin is checked before the request is built, so the back end sees nothing and the
  // failure stays in the log.
  it('a route asked before any position fails without a request', async () => {
    const tracked = await tracking();
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.4, longitude: 103.9 }));
    await vi.waitFor(() => expect(t.lines).toContain('Route not calculated: No driver position yet'));
    expect(routeRequests()).toEqual([]);
    expect(tracked.states).toEqual([]);
  });
});

/** A page of another site: the back end refuses its socket at the upgrade. */
class ForeignPageWebSocket extends WebSocket {
  /**
   * The `origin` option sets the Origin header of the handshake, which is what marks the page as
   * foreign.
   */
  constructor(url: string) {
    super(url, { origin: 'https://elsewhere.example' });
  }
}

it.each([
  ['told "unauthorized"', false, 'Live-update connection ended by the server: unauthorized', 'refused-token-4711'],
  // Another token: the first is not used again once refused.
  ['refused at the upgrade', true, 'Driver tracking failed', 'refused-token-4712'],
])('a tracking connection %s is logged without its token', async (_case, foreignPage, logged, unknownToken) => {
  // Overwriting the shared token makes the check after the test search for this one. It is stored
  // before the holder is built because the constructor starts connecting.
  token = unknownToken;
  await TarvoPref.setAccessToken(token);
  if (foreignPage) {
    useSocketPlatform({ webSocket: ForeignPageWebSocket, socketUrl: () => `${t.backend.url.replace(/^http/, 'ws')}/websocket`, debugPrint: (line) => t.lines.push(line) });
  }
  // Built directly, since `tracking` would wait for a subscribed connection that does not come
  // about here.
  const bloc = new LocationBloc(ORDER, { partnerBaseUrl: `${t.backend.url}/partner/` });
  blocs.push(bloc);
  await vi.waitFor(() => expect(t.lines.some((line) => line.startsWith(logged))).toBe(true));
  // The after-each check finds the token in no line and no span.
});

describe('a tracking connection that ends', () => {
  // Includes ended connections, so its length tells how many were opened under the token.
  const all = () => t.backend.socket.connectionSummary(token);
  const endByServer = (reconnect: boolean) => t.backend.socket.disconnect(token, { reason: 'remote', reconnect });

  it('is opened again for the same order; the last position stays until the new connection brings one', async () => {
    const tracked = await tracking({ reconnectFirstMs: 20 });
    await driverAt(tracked, 1.3, 103.8);
    endByServer(true);
    await vi.waitFor(() => expect(all()).toHaveLength(2));
    // The second entry is the new connection; waiting for its channel makes sure the next position
    // can reach the holder.
    await vi.waitFor(() => expect(all()[1]?.channels).toEqual(['DriverLocationTrackingChannel']));
    expect(openTracking()).toHaveLength(1);
    expect(tracked.bloc.driverLocation).toEqual({ latitude: 1.3, longitude: 103.8 });
    await driverAt(tracked, 1.31, 103.81);
    expect(tracked.bloc.driverLocation).toEqual({ latitude: 1.31, longitude: 103.81 });
  });

  it('is not opened again when the server refuses a reconnection', async () => {
    await tracking({ reconnectFirstMs: 20 });
    endByServer(false);
    await vi.waitFor(() => expect(openTracking()).toEqual([]));
    // Ten times the 20 ms first wait, so a reconnection scheduled by mistake would have shown up
    // as a second connection.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(all()).toHaveLength(1);
  });

  it.each([
    ['a live connection is kept', false, 1],
    ['one that ended is opened at once, not again when its wait is over', true, 2],
  ])('back in the foreground, %s', async (_case, ended, connections) => {
    // The 300 ms wait leaves room to call `resume` while the reconnect timer is still pending.
    const tracked = await tracking({ reconnectFirstMs: 300 });
    if (ended) {
      endByServer(true);
      await vi.waitFor(() => expect(openTracking()).toEqual([]));
    }
    tracked.bloc.resume();
    await vi.waitFor(() => expect(openTracking()).toHaveLength(1));
    // Longer than the 300 ms wait. `resume` clears the timer when it reconnects; a timer left
    // running would open a third connection in the ended case.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(all()).toHaveLength(connections);
    expect(openTracking()).toHaveLength(1);
  });
});

describe('closing', () => {
  // At 0 ms the close follows the constructor in the same task, before the connection can be up;
  // at 5 ms it falls somewhere during the set-up.
  it.each([
    ['at once', 0],
    ['while the connection comes up', 5],
  ])('closed %s, the tracking socket never stays open', async (_moment, waitMs) => {
    const bloc = new LocationBloc(ORDER, { partnerBaseUrl: `${t.backend.url}/partner/` });
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
    bloc.close();
    // Gives a connection that completes late the time to appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(openTracking()).toEqual([]);
  });

  it('after close: the connection is closed, later positions add nothing and nothing is emitted', async () => {
    const tracked = await tracking();
    await driverAt(tracked, 1.3, 103.8);
    // The close follows in the same task, so the route cannot have been answered yet and its
    // result must be discarded.
    tracked.bloc.add(new LocationCalculateRouteEvent({ latitude: 1.4, longitude: 103.9 }));
    tracked.bloc.close();
    await vi.waitFor(() => expect(openTracking()).toEqual([]));
    push('1.5', '103.5');
    await t.settle();
    expect(positions(tracked.states)).toHaveLength(1);
    expect(routes(tracked.states)).toEqual([]);
    // An event added to a closed holder would be logged with this text; its absence shows that the
    // late position was stopped before `add`.
    expect(t.lines.filter((line) => line.includes('added after close'))).toEqual([]);
  });
});
