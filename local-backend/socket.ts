import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { merchantWorld, type StoredOrder } from './routes/merchant_store.ts';
import type { BackendState, Session } from './state.ts';

export const DRIVER_ORDER_CHANNEL = 'DriverOrderChannel';
export const MERCHANT_ORDER_CHANNEL = 'MerchantOrderChannel';
export const DRIVER_LOCATION_TRACKING_CHANNEL = 'DriverLocationTrackingChannel';

/** Merchant order statuses during which the driver is tracked. */
const UNDER_WAY = new Set(['accepted', 'driver_arrived', 'in_progress']);

/** The range, in minutes, sent with a driver's own reported positions. */
const LIVE_RANGE_INTERVAL = 5;

/** The Capacitor WebView's origins (https is the Android default); the served page is allowed by its host. */
const CAPACITOR_ORIGINS = new Set(['https://localhost', 'http://localhost', 'capacitor://localhost']);

/** A channel server confirms a subscription a moment after the request, not at once. */
const CONFIRMATION_DELAY_MS = 30;

/** Which role may subscribe to which channel. */
const CHANNEL_ROLES: Record<string, Session['role']> = {
  [DRIVER_ORDER_CHANNEL]: 'driver',
  [MERCHANT_ORDER_CHANNEL]: 'merchant',
  [DRIVER_LOCATION_TRACKING_CHANNEL]: 'merchant',
};

interface Subscription {
  /** The identifier text exactly as the client sent it; replies carry it back unchanged. */
  identifier: string;
  channel: string;
  params: Record<string, unknown>;
  /** Until then, messages on it are dropped, as a channel server does. */
  confirmed: boolean;
  /** The pending confirmation. */
  confirmation?: NodeJS.Timeout;
  /** Moves the tracked driver along the route. */
  mover?: NodeJS.Timeout;
}

interface Connection {
  id: number;
  ws: WebSocket;
  session: Session;
  received: string[];
  /** Message frames dropped because their subscription was not (yet) confirmed. */
  dropped: string[];
  subscriptions: Subscription[];
  openedAt: number;
  closedAt?: number;
}

/** A driver's position as reported on "DriverOrderChannel". */
export interface ReportedPosition {
  connection: number;
  driverId: string;
  lat: string;
  lng: string;
  at: number;
}

/** Fixture "tracking_routes": per order id (or "default"), the points a tracked driver moves through. */
interface TrackingRoute {
  range_interval: number;
  points: [number, number][];
}

export interface SocketOptions {
  pingIntervalMs: number;
  /** How often a tracked driver moves to the next point of the route. */
  trackingIntervalMs?: number;
}

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** How the server ends a connection: {"type":"disconnect"} with these, then a normal close. */
export interface DisconnectOptions {
  reason?: string;
  reconnect?: boolean;
}

function disconnectFrame({ reason = 'remote', reconnect = true }: DisconnectOptions): string {
  return JSON.stringify({ type: 'disconnect', reason, reconnect });
}

/** The origin of the page this server serves to the request, or of the app's WebView. */
function isAppOrigin(origin: string, req: IncomingMessage): boolean {
  return CAPACITOR_ORIGINS.has(origin) || (req.headers.host !== undefined && origin === `http://${req.headers.host}`);
}

/** The live-update socket at "/websocket", speaking the channel protocol. */
export class LiveSocket {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections: Connection[] = [];
  private readonly positions: ReportedPosition[] = [];
  /** Each driver's last reported position, by the user id of the driver's session. */
  private readonly lastPositions = new Map<number, { lat: string; lng: string }>();
  private nextId = 1;
  private readonly pingTimer: NodeJS.Timeout;
  trackingIntervalMs: number;
  confirmationDelayMs = CONFIRMATION_DELAY_MS;
  /** Off in tests that push every position themselves. */
  movesTrackedDrivers = true;

  constructor(
    private readonly state: BackendState,
    options: SocketOptions,
  ) {
    this.pingTimer = setInterval(() => this.pingAll(), options.pingIntervalMs);
    this.pingTimer.unref();
    this.trackingIntervalMs = options.trackingIntervalMs ?? 2000;
    state.offersChanged = (driverId) => this.setOfferedOrders(driverId, this.offeredOrders(driverId));
    state.merchantEventRaised = (merchantId, message) => this.pushToMerchant(merchantId, message);
  }

  /**
   * A browser always sends its page's origin: one that is not the app's is refused at the upgrade.
   * Clients that send none (not a browser) are let through. A wrong access token is accepted and
   * then told "unauthorized", as a channel server does.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const origin = req.headers.origin;
    if (origin !== undefined && !isAppOrigin(origin, req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const token = url.searchParams.get('access_token') ?? '';
    const session = this.state.sessions.get(token);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (session) this.accept(ws, session);
      else this.later(() => this.end(ws, { reason: 'unauthorized', reconnect: false }));
    });
  }

  private accept(ws: WebSocket, session: Session): void {
    const conn: Connection = {
      id: this.nextId++,
      ws,
      session,
      received: [],
      dropped: [],
      subscriptions: [],
      openedAt: Date.now(),
    };
    this.connections.push(conn);
    ws.on('message', (data) => this.onFrame(conn, data.toString()));
    ws.on('close', () => {
      conn.closedAt = Date.now();
      this.stopTimers(conn);
    });
    // After the opening, in a step of its own.
    this.later(() => this.send(conn, JSON.stringify({ type: 'welcome' })));
  }

  private later(step: () => void, ms = 0): NodeJS.Timeout {
    const timer = setTimeout(step, ms);
    timer.unref();
    return timer;
  }

  /** Sends the "disconnect" frame, then closes normally. */
  private end(ws: WebSocket, options: DisconnectOptions): void {
    if (ws.readyState !== ws.OPEN) return;
    ws.send(disconnectFrame(options));
    ws.close(1000);
  }

  private onFrame(conn: Connection, text: string): void {
    conn.received.push(text);
    const frame = parseObject(text);
    if (!frame || typeof frame['identifier'] !== 'string') return;
    const identifier = frame['identifier'];
    const params = parseObject(identifier);
    if (!params || typeof params['channel'] !== 'string') return;
    if (frame['command'] === 'subscribe') this.subscribe(conn, identifier, params);
    else if (frame['command'] === 'message') this.message(conn, text, identifier, parseObject(frame['data']));
  }

  /** Confirmed (or rejected) after a short delay; messages sent before that are lost. */
  private subscribe(conn: Connection, identifier: string, params: Record<string, unknown>): void {
    const channel = String(params['channel']);
    if (conn.subscriptions.some((s) => s.identifier === identifier)) return;
    const trackedOrder = params['order_id'];
    const allowed =
      CHANNEL_ROLES[channel] === conn.session.role &&
      (channel !== DRIVER_LOCATION_TRACKING_CHANNEL || (typeof trackedOrder === 'string' && /^\d+$/.test(trackedOrder)));
    if (!allowed) {
      this.later(() => this.send(conn, JSON.stringify({ identifier, type: 'reject_subscription' })), this.confirmationDelayMs);
      return;
    }
    const subscription: Subscription = { identifier, channel, params, confirmed: false };
    conn.subscriptions.push(subscription);
    subscription.confirmation = this.later(() => {
      subscription.confirmation = undefined;
      if (conn.closedAt !== undefined) return;
      subscription.confirmed = true;
      this.send(conn, JSON.stringify({ identifier, type: 'confirm_subscription' }));
      if (channel === DRIVER_LOCATION_TRACKING_CHANNEL) this.startMover(conn, subscription);
    }, this.confirmationDelayMs);
  }

  /** Messages count only on a subscription the connection holds and that is confirmed, as on the real server. */
  private message(conn: Connection, text: string, identifier: string, data: Record<string, unknown> | undefined): void {
    const subscription = conn.subscriptions.find((s) => s.identifier === identifier);
    if (!subscription?.confirmed) {
      conn.dropped.push(text);
      return;
    }
    if (!data) return;
    if (subscription.channel === MERCHANT_ORDER_CHANNEL) {
      if (data['type'] === 'remind_of_tipping') this.sendTipReminder(conn, subscription);
      return;
    }
    if (subscription.channel !== DRIVER_ORDER_CHANNEL) return;
    if (data['type'] === 'location_tracking') {
      const position = { lat: String(data['lat']), lng: String(data['lng']) };
      this.positions.push({ connection: conn.id, driverId: String(data['driver_id']), ...position, at: Date.now() });
      // The signed-in driver's, whatever id the frame names.
      this.lastPositions.set(conn.session.userId, position);
      for (const order of this.liveOrdersUnderWay(conn.session.userId)) {
        this.pushTrackedPosition(String(order.id), position.lat, position.lng, LIVE_RANGE_INTERVAL);
      }
      return;
    }
    if (data['type'] === undefined) this.sendOfferedOrders(conn, subscription);
  }

  /** The merchant's delivered orders that carry no tip yet, as {"type":"remind_of_tipping","orders":[{id, uuid}]}. */
  private sendTipReminder(conn: Connection, subscription: Subscription): void {
    const orders = merchantWorld(this.state)
      .orders.filter((o) => o.merchant_id === conn.session.userId && o.status === 'delivered' && !((o.tips ?? 0) > 0))
      .map((o) => ({ id: o.id, uuid: o.uuid }));
    const message = { data: { type: 'remind_of_tipping', orders } };
    this.send(conn, JSON.stringify({ identifier: subscription.identifier, message }));
  }

  /** The orders offered to one driver (fixture "offered_orders": lists keyed by the driver's user id). */
  offeredOrders(driverId: number): unknown[] {
    const all = this.state.fixtures['offered_orders'] as Record<string, unknown[]> | undefined;
    return all?.[String(driverId)] ?? [];
  }

  /** Replaces a driver's offered orders and pushes the new list to that driver's subscriptions. */
  setOfferedOrders(driverId: number, orders: unknown[]): number {
    const all = (this.state.fixtures['offered_orders'] ??= {}) as Record<string, unknown[]>;
    all[String(driverId)] = orders;
    let sent = 0;
    for (const conn of this.open()) {
      if (conn.session.role !== 'driver' || conn.session.userId !== driverId) continue;
      for (const s of conn.subscriptions) {
        if (!s.confirmed || s.channel !== DRIVER_ORDER_CHANNEL) continue;
        this.sendOfferedOrders(conn, s);
        sent++;
      }
    }
    return sent;
  }

  private sendOfferedOrders(conn: Connection, subscription: Subscription): void {
    const data = this.offeredOrders(conn.session.userId);
    const message = {
      data,
      order: 'desc',
      order_by: 'order_time',
      timestamp: Math.floor(Date.now() / 1000),
      total_count: data.length,
    };
    this.send(conn, JSON.stringify({ identifier: subscription.identifier, message }));
  }

  private trackingRoute(orderId: string): TrackingRoute | undefined {
    const routes = this.state.fixtures['tracking_routes'] as Record<string, TrackingRoute> | undefined;
    const route = routes?.[orderId] ?? routes?.['default'];
    return route && route.points.length > 0 ? route : undefined;
  }

  private merchantOrder(orderId: string): StoredOrder | undefined {
    return merchantWorld(this.state).orders.find((o) => String(o.id) === orderId);
  }

  /** False for a merchant order that is known and no longer (or not yet) under way. */
  private orderUnderWay(orderId: string): boolean {
    const order = this.merchantOrder(orderId);
    return order === undefined || UNDER_WAY.has(order.status);
  }

  /** The orders under way that the driver took through the driver's routes: they follow that driver's reports. */
  private liveOrdersUnderWay(driverId: number): StoredOrder[] {
    return merchantWorld(this.state).orders.filter(
      (o) => o.driver_id === driverId && o.acceptedAt !== undefined && UNDER_WAY.has(o.status),
    );
  }

  /**
   * For an order under way: sends the tracked driver's first position at once, then the next
   * point every interval, round and round, until the order is no longer under way. An order a
   * driver took through the app gets that driver's last reported position instead, and then each
   * new one as it is reported.
   */
  private startMover(conn: Connection, subscription: Subscription): void {
    const orderId = String(subscription.params['order_id']);
    const live = this.merchantOrder(orderId);
    if (live?.acceptedAt !== undefined && live.driver_id !== null) {
      const last = this.lastPositions.get(live.driver_id);
      if (last && UNDER_WAY.has(live.status)) {
        const message = { data: { ...last, range_interval: LIVE_RANGE_INTERVAL } };
        this.send(conn, JSON.stringify({ identifier: subscription.identifier, message }));
      }
      return;
    }
    const route = this.trackingRoute(orderId);
    if (!this.movesTrackedDrivers || !route || !this.orderUnderWay(orderId)) return;
    let step = 0;
    const move = (): void => {
      if (!this.orderUnderWay(orderId)) {
        clearInterval(subscription.mover);
        subscription.mover = undefined;
        return;
      }
      const [lat, lng] = route.points[step % route.points.length] ?? [0, 0];
      step++;
      const message = { data: { lat: String(lat), lng: String(lng), range_interval: route.range_interval } };
      this.send(conn, JSON.stringify({ identifier: subscription.identifier, message }));
    };
    move();
    subscription.mover = setInterval(move, this.trackingIntervalMs);
    subscription.mover.unref();
  }

  private stopTimers(conn: Connection): void {
    for (const s of conn.subscriptions) {
      if (s.mover) clearInterval(s.mover);
      if (s.confirmation) clearTimeout(s.confirmation);
      s.mover = undefined;
      s.confirmation = undefined;
    }
  }

  private send(conn: Connection, text: string): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    conn.ws.send(text);
  }

  private pingAll(): void {
    const frame = JSON.stringify({ type: 'ping', message: Math.floor(Date.now() / 1000) });
    for (const conn of this.open()) {
      if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(frame);
    }
  }

  private open(): Connection[] {
    return this.connections.filter((c) => c.closedAt === undefined);
  }

  /** A channel message to the merchant's order channel on each of that merchant's connections. */
  pushToMerchant(merchantId: number, message: unknown): number {
    let count = 0;
    for (const conn of this.open()) {
      if (conn.session.role !== 'merchant' || conn.session.userId !== merchantId) continue;
      for (const s of conn.subscriptions) {
        if (!s.confirmed || s.channel !== MERCHANT_ORDER_CHANNEL) continue;
        this.send(conn, JSON.stringify({ identifier: s.identifier, message }));
        count++;
      }
    }
    return count;
  }

  /** Sends a frame to every open connection, or only to those of one access token. */
  push(text: string, token?: string): number {
    let count = 0;
    for (const conn of this.open()) {
      if (token !== undefined && conn.session.token !== token) continue;
      this.send(conn, text);
      count++;
    }
    return count;
  }

  /**
   * Sends a channel message to every open subscription of the channel (optionally only those of
   * one access token, or of one tracked order), each with its own identifier.
   */
  pushToChannel(channel: string, message: unknown, filter: { token?: string; orderId?: string } = {}): number {
    let count = 0;
    for (const conn of this.open()) {
      if (filter.token !== undefined && conn.session.token !== filter.token) continue;
      for (const s of conn.subscriptions) {
        if (!s.confirmed || s.channel !== channel) continue;
        if (filter.orderId !== undefined && s.params['order_id'] !== filter.orderId) continue;
        this.send(conn, JSON.stringify({ identifier: s.identifier, message }));
        count++;
      }
    }
    return count;
  }

  /** One position of the driver of a tracked order, to every subscription of that order; the values go as given. */
  pushTrackedPosition(orderId: string, lat: unknown, lng: unknown, rangeInterval: unknown): number {
    const message = { data: { lat, lng, range_interval: rangeInterval } };
    return this.pushToChannel(DRIVER_LOCATION_TRACKING_CHANNEL, message, { orderId });
  }

  /**
   * Ends open connections from the server's side (all, or those of one access token): a
   * "disconnect" frame with the reason and whether the client may reconnect, then a normal close.
   */
  disconnect(token?: string, options: DisconnectOptions = {}): number {
    let count = 0;
    for (const conn of this.open()) {
      if (token !== undefined && conn.session.token !== token) continue;
      this.end(conn.ws, options);
      count++;
    }
    return count;
  }

  receivedFrames(token?: string): { connection: number; frames: string[]; dropped: string[] }[] {
    return this.connections
      .filter((c) => token === undefined || c.session.token === token)
      .map((c) => ({ connection: c.id, frames: [...c.received], dropped: [...c.dropped] }));
  }

  reportedPositions(driverId?: string): ReportedPosition[] {
    return this.positions.filter((p) => driverId === undefined || p.driverId === driverId);
  }

  connectionSummary(token?: string): {
    id: number;
    role: string;
    userId: number;
    open: boolean;
    /** Confirmed subscriptions only. */
    subscriptions: string[];
    channels: string[];
    /** Subscriptions still waiting for their confirmation. */
    pending: string[];
  }[] {
    return this.connections
      .filter((c) => token === undefined || c.session.token === token)
      .map((c) => ({
        id: c.id,
        role: c.session.role,
        userId: c.session.userId,
        open: c.closedAt === undefined,
        subscriptions: c.subscriptions.filter((s) => s.confirmed).map((s) => s.identifier),
        channels: c.subscriptions.filter((s) => s.confirmed).map((s) => s.channel),
        pending: c.subscriptions.filter((s) => !s.confirmed).map((s) => s.identifier),
      }));
  }

  reset(): void {
    for (const conn of this.connections) this.stopTimers(conn);
    for (const conn of this.open()) this.end(conn.ws, { reason: 'server_restart', reconnect: true });
    this.connections.length = 0;
    this.positions.length = 0;
    this.lastPositions.clear();
    this.movesTrackedDrivers = true;
    this.confirmationDelayMs = CONFIRMATION_DELAY_MS;
  }

  close(): void {
    clearInterval(this.pingTimer);
    for (const conn of this.connections) {
      this.stopTimers(conn);
      conn.ws.terminate();
    }
    this.wss.close();
  }
}
