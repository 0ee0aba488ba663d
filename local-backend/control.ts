/*
 * Lets tests steer and inspect a running back end over HTTP. The returned router keeps nothing of
 * its own: its handlers work on the `state`, `socket` and `pushEvents` passed in, so what a test
 * sets here is what ordinary requests and live connections then meet. Handlers that read a body
 * check it first and answer 400 before changing or sending anything. Settings stay in force after
 * the call, so a test that changes them relies on "reset" to put them back.
 */
import type { RequestContext } from './router.ts';
import { Router } from './router.ts';
import { sendJson, sendError } from './http_utils.ts';
import type { BackendState, FailureRule } from './state.ts';
import type { LiveSocket } from './socket.ts';
import type { PushEvents, PushFrame } from './push_events.ts';
import { isMerchantEventKind, MERCHANT_EVENT_KINDS, merchantOrderEvent } from './routes/merchant_order_events.ts';
import { setDriverOrderStatus } from './driver_home_fixtures.ts';

/**
 * Test-only control interface under "/__control/". It exists only when the back end
 * is started for tests.
 */
export function controlRouter(state: BackendState, socket: LiveSocket, pushEvents: PushEvents): Router {
  const router = new Router();
  router.post('fail', (ctx: RequestContext) => {
    const rule = ctx.body.json as FailureRule | undefined;
    // Only `path` is checked; the other fields of the rule are stored as the test sent them.
    if (!rule || typeof rule.path !== 'string') return sendError(ctx.res, 400, 'path is required');
    state.failures.push(rule);
    sendJson(ctx.res, 200, { ok: true });
  });
  // The next request(s) to a path are accepted and never answered, as a stalled server would behave.
  router.post('hang', (ctx: RequestContext) => {
    // The `?? {}` covers an absent or null body: `path` is then undefined and the next check
    // answers 400, where destructuring null would throw.
    const { path, method, times } = (ctx.body.json ?? {}) as { path?: unknown; method?: unknown; times?: unknown };
    if (typeof path !== 'string') return sendError(ctx.res, 400, 'path is required');
    if (method !== undefined && typeof method !== 'string') return sendError(ctx.res, 400, 'method must be a text');
    // An absent `times` passes; 0, 1.5 and "2" are refused.
    if (times !== undefined && (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1)) {
      return sendError(ctx.res, 400, 'times must be a whole number above 0');
    }
    // Joins the same list as the "fail" rules; `hang: true` is what sets this rule apart.
    state.failures.push({ path, method, times, hang: true });
    sendJson(ctx.res, 200, { ok: true });
  });
  router.get('requests', (ctx) => {
    const path = ctx.query.get('path');
    // A missing or empty `path` returns the whole log. Otherwise the match is on the exact text,
    // not a prefix.
    const list = path ? state.requests.filter((r) => r.path === path) : state.requests;
    sendJson(ctx.res, 200, list);
  });
  router.post('reset', (ctx) => {
    // Fixtures and settings live in the state, connections and their settings in the socket, so
    // both have to be reset for a fresh start.
    state.reset();
    socket.reset();
    sendJson(ctx.res, 200, { ok: true });
  });
  router.post('socket/push', (ctx) => {
    const { frame, token } = (ctx.body.json ?? {}) as { frame?: unknown; token?: string };
    if (frame === undefined) return sendError(ctx.res, 400, 'frame is required');
    // Text goes out unchanged, so a test can also push a frame that is not valid JSON. Other
    // values are serialised: {"type":"ping"} is sent as that JSON text.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    const sent = socket.push(text, token);
    sendJson(ctx.res, 200, { sent });
  });
  router.get('socket/frames', (ctx) => {
    // `get` returns null for an absent parameter, which becomes undefined here, the same "no
    // token" value the body-based calls pass.
    sendJson(ctx.res, 200, socket.receivedFrames(ctx.query.get('token') ?? undefined));
  });
  router.get('socket/connections', (ctx) => {
    sendJson(ctx.res, 200, socket.connectionSummary(ctx.query.get('token') ?? undefined));
  });
  // A channel message to every subscription of the channel, each with its own identifier.
  router.post('socket/channel', (ctx) => {
    const { channel, message, token, orderId } = (ctx.body.json ?? {}) as {
      channel?: unknown;
      message?: unknown;
      token?: string;
      orderId?: string | number;
    };
    // Only an absent message is refused; null, 0 or false still go out.
    if (typeof channel !== 'string' || message === undefined) {
      return sendError(ctx.res, 400, 'channel and message are required');
    }
    // Order numbers are passed on as text, so 7005 and "7005" select the same subscriptions. An
    // absent one must stay undefined, since String(undefined) would filter on the text
    // "undefined".
    const filter = { token, orderId: orderId === undefined ? undefined : String(orderId) };
    sendJson(ctx.res, 200, { sent: socket.pushToChannel(channel, message, filter) });
  });
  // One merchant order event about a stored order, on the merchant's order channel.
  router.post('socket/merchant-event', (ctx) => {
    const { kind, orderId, token, alertMessage } = (ctx.body.json ?? {}) as {
      kind?: unknown;
      orderId?: unknown;
      token?: string;
      alertMessage?: unknown;
    };
    if (!isMerchantEventKind(kind)) return sendError(ctx.res, 400, `kind must be one of ${MERCHANT_EVENT_KINDS.join(', ')}`);
    // Unlike "socket/channel", the text "7005" is refused here.
    if (typeof orderId !== 'number') return sendError(ctx.res, 400, 'orderId (a number) is required');
    if (alertMessage !== undefined && typeof alertMessage !== 'string') return sendError(ctx.res, 400, 'alertMessage must be a text');
    const event = merchantOrderEvent(state, kind, orderId, alertMessage);
    // The builder returns either a message or an error, for example when the order does not exist
    // or the event needs a driver the order lacks. Nothing is pushed in that case.
    if ('error' in event) return sendError(ctx.res, 400, event.error);
    sendJson(ctx.res, 200, { sent: socket.pushToChannel('MerchantOrderChannel', event.message, { token }) });
  });
  // One position of a tracked order's driver: {"orderId", "lat", "lng", "range_interval" (5 when absent)}.
  router.post('socket/tracking-position', (ctx) => {
    const { orderId, lat, lng, range_interval } = (ctx.body.json ?? {}) as Record<string, unknown>;
    // Coordinates need only be present and keep the type they came in, so "1.2850" is pushed as
    // text.
    if ((typeof orderId !== 'string' && typeof orderId !== 'number') || lat === undefined || lng === undefined) {
      return sendError(ctx.res, 400, 'orderId, lat and lng are required');
    }
    // `??` replaces null as well as an absent value, but a `range_interval` of 0 is kept.
    sendJson(ctx.res, 200, { sent: socket.pushTrackedPosition(String(orderId), lat, lng, range_interval ?? 5) });
  });
  // {"enabled": false} stops moving tracked drivers by themselves (until the next reset).
  router.post('socket/tracking-mover', (ctx) => {
    const { enabled } = (ctx.body.json ?? {}) as { enabled?: unknown };
    // A strict flag check matters because the text "false" would count as true.
    if (typeof enabled !== 'boolean') return sendError(ctx.res, 400, 'enabled (a flag) is required');
    socket.movesTrackedDrivers = enabled;
    sendJson(ctx.res, 200, { ok: true });
  });
  router.post('socket/offered-orders', (ctx) => {
    const { driverId, orders } = (ctx.body.json ?? {}) as { driverId?: unknown; orders?: unknown };
    // An empty list is accepted; the entries themselves are not checked.
    if (typeof driverId !== 'number' || !Array.isArray(orders)) {
      return sendError(ctx.res, 400, 'driverId (a number) and orders (a list) are required');
    }
    sendJson(ctx.res, 200, { sent: socket.setOfferedOrders(driverId, orders) });
  });
  // {"token"?, "reason"? ("remote" when absent), "reconnect"? (true when absent)}: a "disconnect" frame, then a close.
  router.post('socket/disconnect', (ctx) => {
    const { token, reason, reconnect } = (ctx.body.json ?? {}) as { token?: string; reason?: unknown; reconnect?: unknown };
    if (reason !== undefined && typeof reason !== 'string') return sendError(ctx.res, 400, 'reason must be a text');
    if (reconnect !== undefined && typeof reconnect !== 'boolean') return sendError(ctx.res, 400, 'reconnect must be a flag');
    // Absent values are handed on as undefined; the defaults are not filled in here.
    sendJson(ctx.res, 200, { closed: socket.disconnect(token, { reason, reconnect }) });
  });
  router.get('socket/positions', (ctx) => {
    sendJson(ctx.res, 200, socket.reportedPositions(ctx.query.get('driverId') ?? undefined));
  });
  // One of a driver's own orders changes its status, as when it is delivered or cancelled elsewhere.
  router.post('driver-order-status', (ctx) => {
    const { driverId, orderId, status } = (ctx.body.json ?? {}) as { driverId?: unknown; orderId?: unknown; status?: unknown };
    if (typeof driverId !== 'number' || typeof orderId !== 'number' || typeof status !== 'string') {
      return sendError(ctx.res, 400, 'driverId, orderId (numbers) and status (a text) are required');
    }
    // False means that either the driver has no order list or the order is not in it; both answer
    // 404.
    if (!setDriverOrderStatus(state.fixtures, driverId, orderId, status)) return sendError(ctx.res, 404, 'Order not found');
    sendJson(ctx.res, 200, { ok: true });
  });
  // {"ms"}: how long submitted orders are offered from now on before nobody is found (until the next reset).
  router.post('driver-search', (ctx) => {
    const { ms } = (ctx.body.json ?? {}) as { ms?: unknown };
    // Number.isSafeInteger also rules out NaN, Infinity and fractions such as 0.5.
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 1) return sendError(ctx.res, 400, 'ms must be a whole number above 0');
    state.driverSearchMs = ms;
    sendJson(ctx.res, 200, { ok: true });
  });
  router.post('push', (ctx) => {
    const frame = ctx.body.json as PushFrame | undefined;
    // The cast above checks nothing at run time, so an unknown kind has to be stopped here, before
    // it reaches the listeners.
    if (!frame || !['foreground', 'opened', 'background'].includes(frame.kind) || typeof frame.data !== 'object') {
      return sendError(ctx.res, 400, 'kind ("foreground", "opened" or "background") and data are required');
    }
    sendJson(ctx.res, 200, { listeners: pushEvents.push(frame) });
  });
  return router;
}
