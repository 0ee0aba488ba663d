// The live-update connection: subscribes by role, reads every incoming frame into its record and
// publishes it on the offered-order, merchant-event or tracked-position stream. It sends no
// heartbeat and never reconnects by itself; callers call `init` again when they need it.
import { BehaviorSubject, Subject, filter, type Observable } from 'rxjs';
import { PackageInfoService } from '../settings/package_info';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { isJsonObject, realToText } from '../json_model';
import { ERoleType } from '../enums/e_role_type';
import { LocationManager } from '../location_manager';
import { Log } from '../log/log';
import { maskText } from '../log/masking';
import { OpenTelemetry, type SpanParameters } from '../open_telemetry';
import type { DriverBooking } from './models/driver_booking';
import { DriverDataResponse } from './models/driver_data_response';
import { DriverLocationResponse } from './models/driver_location_response';
import { MessageResponse } from './models/message_response';
import { MerchantDataResponse } from './models/merchant_data_response';
import { PopupDriver, PopupDriverAccepted, type PopupItem } from './models/popup_item';
import { SocketChannel, type ChannelSubscription } from './socket_channel';
import {
  DRIVER_LOCATION_TRACKING_CHANNEL,
  DRIVER_ORDER_CHANNEL,
  MERCHANT_ORDER_CHANNEL,
  MERCHANT_ORDER_IDENTIFIER,
  driverOrderIdentifier,
  merchantSubscribeFrame,
  merchantTipReminderFrame,
  socketEmitDriverLocation,
  socketMerchantSubscribeToOrder,
  socketRegisterMessageDriver,
  socketRequestDriverOrders,
  trackingIdentifier,
} from './socket_frames';
import { socketPlatform } from './socket_platform';
import { errorText as thrownText } from '../error_text';

const SPAN_RECEIVED = 'Tarvo Socket Message Received';
const SPAN_SUBSCRIPTION = 'Tarvo Socket Subscription';
const SPAN_TRANSMISSION = 'Tarvo Socket Message Transmission';
const SPAN_ERROR = 'Tarvo Socket Error Occurred';
const SPAN_CLOSURE = 'Tarvo Socket Closure';

function errorText(error: unknown): string {
  return maskText(thrownText(error));
}

function debugPrint(line: string): void {
  socketPlatform().debugPrint(line);
}

async function buildNumber(): Promise<string> {
  return (await PackageInfoService.get()).buildNumber;
}

/** A frame member's value as span text. */
function memberText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The event has no ${what}`);
  return value;
}

/** Newest first by order time; with two or more orders each must carry its time. */
function sortNewestFirst(orders: DriverBooking[]): void {
  if (orders.length < 2) return;
  if (orders.some((order) => order.orderTime?.value === undefined)) {
    throw new Error('An offered order has no "order_time" "value"');
  }
  orders.sort((a, b) => (b.orderTime?.value ?? 0) - (a.orderTime?.value ?? 0));
}

const defined = <T>(value: T | undefined): value is T => value !== undefined;

/** Shows a merchant order event to the user; the app registers its sheets at start-up. */
export interface MerchantEventHandler {
  showDriverAcceptedPopup(fullName: string, orderUuid: string, vehicleNumber: string, vehicleType: string): void;
  showDriverCancelledPopup(orderUuid: string): void;
  showDriverNotAvailablePopup(orderId: string): void;
  showDriverPickedUpPopup(driverName: string, orderId: string, orderUuid: string): void;
  showDriverDeliveredPopup(orderId: string, orderUuid: string, showRating: boolean): void;
}

let merchantEventHandler: MerchantEventHandler | undefined;

// The access token the server ended a connection for with "reconnect": false. No instance opens a
// connection with it again until the next sign-in or a sign-out.
let refusedToken: string | undefined;

export class WebSocketManager {
  private static _singleton: WebSocketManager | undefined;

  private subscription: ChannelSubscription | undefined;
  private channel: SocketChannel | undefined;
  /** The stored role, read when the app connection is opened; none on a tracking instance. */
  private role: string | undefined;
  /** Set by `initDriverTracking`: this instance only tracks an order's driver. */
  private tracking = false;
  private driverTracking = false;
  /** The tracking subscription's identifier once it is sent. */
  private trackedIdentifier: string | undefined;
  /** Identifiers the server has confirmed on the current connection; messages wait for them. */
  private readonly confirmed = new Set<string>();
  /** The newest driver position reported before the driver channel was confirmed, sent once it is. */
  private heldDriverLocation: { latitude: number; longitude: number } | undefined;
  readonly merchantSubscribeFrame: string;
  readonly merchantTipReminderFrame: string;
  // Undefined until the first value and after a reset; listeners see only real values.
  private readonly driverDataResponseSubject = new BehaviorSubject<DriverDataResponse | undefined>(undefined);
  private readonly merchantDataResponseController = new Subject<MerchantDataResponse>();
  private readonly driverLocationResponseSubject = new BehaviorSubject<DriverLocationResponse | undefined>(undefined);
  /** A tracking connection ended by itself or by the server, not refused; its holder may open another. */
  private readonly trackingEndedSubject = new Subject<void>();
  /** The connection attempt under way, shared by overlapping `init` calls. */
  private opening: { generation: number; done: Promise<void> } | undefined;
  // Moved by every close: work that was waiting when it came (a preference read, readiness,
  // a span) sees that it is stale and neither connects nor publishes.
  private generation = 0;

  private constructor() {
    this.merchantSubscribeFrame = merchantSubscribeFrame;
    this.merchantTipReminderFrame = merchantTipReminderFrame;
  }

  /** Where every instance sends the merchant order events it reads; none until the app registers one. */
  static registerMerchantEventHandler(handler: MerchantEventHandler | undefined): void {
    merchantEventHandler = handler;
  }

  /** A new sign-in: the server's refusal of the previous token is lifted. */
  static accountSignedIn(): void {
    refusedToken = undefined;
  }

  /** The app-wide instance, which carries the app connection. */
  static get instance(): WebSocketManager {
    WebSocketManager._singleton ??= new WebSocketManager();
    return WebSocketManager._singleton;
  }

  /** A fresh, separate instance: each live-tracking view has its own. */
  static _internal(): WebSocketManager {
    return new WebSocketManager();
  }

  /** True on a tracking instance once its connection is ready. */
  get isDriverTracking(): boolean {
    return this.driverTracking;
  }

  /** The offered orders; a new listener first receives the latest list. */
  get driverDataResponseStream(): Observable<DriverDataResponse> {
    return this.driverDataResponseSubject.pipe(filter(defined));
  }

  /** Every merchant order event from the moment of listening on; no replay. */
  get merchantDataResponseStream(): Observable<MerchantDataResponse> {
    return this.merchantDataResponseController.asObservable();
  }

  /** Positions of the tracked driver; a new listener first receives the latest. */
  get driverLocationResponseStream(): Observable<DriverLocationResponse> {
    return this.driverLocationResponseSubject.pipe(filter(defined));
  }

  /** Each end of this instance's tracking connection that was neither our own close nor a refusal. */
  get trackingEndedStream(): Observable<void> {
    return this.trackingEndedSubject.asObservable();
  }

  /** Opens and listens to the app connection unless it is open; overlapping calls share one attempt. */
  init(): Promise<void> {
    if (this.opening && this.opening.generation === this.generation) return this.opening.done;
    const generation = this.generation;
    const done = this.openAppConnection(generation).finally(() => {
      if (this.opening?.done === done) this.opening = undefined;
    });
    this.opening = { generation, done };
    return done;
  }

  private async openAppConnection(generation: number): Promise<void> {
    // The connection and its subscription are set and forgotten together.
    if (this.channel) return;
    const role = await TarvoPref.role();
    if (generation !== this.generation) return;
    this.role = role;
    const token = await TarvoPref.accessToken();
    if (generation !== this.generation || token === '') return;
    if (token === refusedToken) {
      Log.info('Live-update connection not opened: the server asked not to reconnect until the next sign-in');
      return;
    }
    let channel: SocketChannel;
    try {
      channel = this.connect(token);
    } catch (error) {
      debugPrint(`WebSocket connection failed: ${errorText(error)}`);
      return;
    }
    this.channel = channel;
    this.confirmed.clear();
    this.subscription = channel.listen({
      onData: (frame) => this.handleFrame(frame, channel, token),
      onDone: () => this.forget(channel),
      onError: (error) => {
        this.forget(channel);
        void OpenTelemetry.recordSpan(SPAN_ERROR, { error: errorText(error) });
      },
    });
  }

  private connect(token: string): SocketChannel {
    return new SocketChannel(`${socketPlatform().socketUrl()}?access_token=${token}`);
  }

  private forget(channel: SocketChannel): void {
    if (this.channel !== channel) return;
    this.channel = undefined;
    this.subscription = undefined;
    this.confirmed.clear();
  }

  /** Sends a frame on the open connection; never throws. */
  transmit(frame: string): void {
    debugPrint(`Transmitting: ${frame}`);
    if (!this.channel) {
      Log.info('Web socket channel is null');
      return;
    }
    try {
      this.channel.add(frame);
    } catch (error) {
      Log.info(`Error adding data to sink: ${errorText(error)}`);
    }
  }

  /** Builds a frame, or logs why it cannot be sent. */
  private frameOrNothing(build: () => string): string | undefined {
    try {
      return build();
    } catch (error) {
      Log.info(`Socket frame not sent: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Asks for the orders on offer near the last known position, opening the connection first if
   * needed. Before the driver's subscription is confirmed the server would drop the request: the
   * confirmation sends one itself then.
   */
  async requestDriverOrdersFromSocket(): Promise<void> {
    if (!this.channel) await this.init();
    const location = LocationManager.instance;
    const lat = location.lastKnownPositionLat;
    const lng = location.lastKnownPositionLng;
    const build = await buildNumber();
    if (this.channel && this.role === ERoleType.driver.value && !this.isConfirmed(() => driverOrderIdentifier(build))) {
      debugPrint('Offered orders asked for once the subscription is confirmed');
      return;
    }
    const frame = this.frameOrNothing(() => socketRequestDriverOrders(build, lat, lng));
    if (frame === undefined) return;
    this.transmit(frame);
    await OpenTelemetry.recordSpan(SPAN_TRANSMISSION, { channel: DRIVER_ORDER_CHANNEL, build_number: build, lat, lng });
  }

  /** Reports the driver's position on the open connection; it does not open one. */
  async emitDriverLocation(latitude: number, longitude: number): Promise<void> {
    // A message on a connection whose subscription is not answered yet is dropped by the server:
    // hold the newest one until the answer comes.
    const [driverId, build] = await Promise.all([TarvoPref.userId(), buildNumber()]);
    if (this.channel && !this.isConfirmed(() => driverOrderIdentifier(build))) {
      this.heldDriverLocation = { latitude, longitude };
      return;
    }
    const frame = this.frameOrNothing(() => socketEmitDriverLocation(build, driverId, latitude, longitude));
    if (frame === undefined) return;
    this.transmit(frame);
    await OpenTelemetry.recordSpan(SPAN_TRANSMISSION, {
      channel: DRIVER_ORDER_CHANNEL,
      build_number: build,
      lat: realToText(latitude),
      lng: realToText(longitude),
      type: 'location_tracking',
      driver_id: String(driverId),
    });
  }

  /** Opens this tracking instance's connection and subscribes to the order's driver positions. */
  async initDriverTracking(orderId: number): Promise<void> {
    this.tracking = true;
    const generation = this.generation;
    const token = await TarvoPref.accessToken();
    if (generation !== this.generation) return;
    if (token === '') {
      Log.info('Driver tracking not started: no access token');
      return;
    }
    if (token === refusedToken) {
      Log.info('Driver tracking not started: the server asked not to reconnect until the next sign-in');
      return;
    }
    const channel = this.connect(token);
    this.channel = channel;
    this.confirmed.clear();
    try {
      await channel.ready;
    } catch (error) {
      // A close while the connection was being set up is not a failure.
      if (generation !== this.generation) return;
      throw error;
    }
    if (generation !== this.generation) {
      // Closed while it was coming up: it must not stay open.
      void channel.close();
      return;
    }
    this.driverTracking = true;
    // A connection that ends, however, tracks nothing any more.
    const ended = (): void => {
      if (this.channel !== channel || !this.driverTracking) return;
      this.driverTracking = false;
      this.trackingEndedSubject.next();
    };
    channel.listen({
      onData: (frame) => this.handleFrame(frame, channel, token),
      onDone: () => {
        Log.info('Web socket connection closed');
        ended();
      },
      onError: (error) => {
        Log.info(`Error listening to web socket stream: ${errorText(error)}`);
        ended();
      },
    });
    await this.subscribeToMerchantOrder(orderId);
  }

  /** Subscribes to the positions of one order's driver. */
  async subscribeToMerchantOrder(orderId: number): Promise<void> {
    const frame = this.frameOrNothing(() => socketMerchantSubscribeToOrder(orderId));
    if (frame === undefined) return;
    this.trackedIdentifier = trackingIdentifier(orderId);
    this.transmit(frame);
    await OpenTelemetry.recordSpan(SPAN_SUBSCRIPTION, {
      channel: DRIVER_LOCATION_TRACKING_CHANNEL,
      order_id: String(orderId),
    });
  }

  /** Closes the connection if one is open; work still waiting to connect is called off too. */
  async closeSocketConnection(): Promise<void> {
    this.generation++;
    const channel = this.channel;
    const subscription = this.subscription;
    this.channel = undefined;
    this.subscription = undefined;
    this.confirmed.clear();
    this.driverTracking = false;
    this.heldDriverLocation = undefined;
    if (!channel) return;
    // Stop listening first: our own close is neither an error nor news.
    subscription?.cancel();
    await channel.close();
    await OpenTelemetry.recordSpan(SPAN_CLOSURE);
  }

  /**
   * Sign-out: closes the connection and forgets the previous user's offered orders and positions,
   * and the server's refusal of that user's token.
   */
  async reset(): Promise<void> {
    refusedToken = undefined;
    this.role = undefined;
    this.driverDataResponseSubject.next(undefined);
    this.driverLocationResponseSubject.next(undefined);
    await this.closeSocketConnection();
  }

  private handleFrame(frame: unknown, channel: SocketChannel, token: string): void {
    this._eventListener(frame, this.generation, channel, token).catch((error: unknown) =>
      socketPlatform().reportUncaught(error),
    );
  }

  /** One incoming frame of `channel` (opened with `token`); a frame that is not a JSON object text fails here, uncaught. */
  private async _eventListener(event: unknown, generation: number, channel: SocketChannel, token: string): Promise<void> {
    if (typeof event !== 'string') throw new TypeError('Socket frame is not text');
    const decoded: unknown = JSON.parse(event);
    if (!isJsonObject(decoded)) throw new TypeError('Socket frame is not a JSON object');
    debugPrint(`EVENT ${JSON.stringify(decoded)}`);
    if (decoded['type'] === 'ping') return;
    // At once, before anything can wait: the server closes right after, and an init meanwhile
    // must already see a refusal.
    const disconnect = decoded['type'] === 'disconnect' ? MessageResponse.fromJson(decoded) : undefined;
    if (disconnect) this.disconnectedByServer(disconnect, channel, token);
    const attributes: Record<string, string> = {};
    for (const [name, value] of Object.entries(decoded)) attributes[name] = memberText(value);
    await OpenTelemetry.recordSpan(SPAN_RECEIVED, attributes);
    // Work of a connection that was closed or replaced meanwhile is dropped.
    const stale = generation !== this.generation || channel !== this.channel;

    if (decoded['type'] !== undefined && decoded['type'] !== null) {
      const message = disconnect ?? MessageResponse.fromJson(decoded);
      if (stale || message.isDisconnect()) return;
      if (message.isWelcome() && !this.tracking) await this.subscribeByRole();
      else if (message.isConfirmed()) await this.subscriptionConfirmed(message.identifier, channel);
      else if (message.isRejected()) this.subscriptionRejected(message.identifier);
      return;
    }
    if (stale) return;
    const identifier = decoded['identifier'];
    if (identifier === undefined || identifier === null) return;
    if (typeof identifier !== 'string') throw new TypeError('Socket frame identifier is not text');
    const subscribed: unknown = JSON.parse(identifier);
    if (!isJsonObject(subscribed)) throw new TypeError('Socket frame identifier is not a JSON object');
    switch (subscribed['channel']) {
      case MERCHANT_ORDER_CHANNEL:
        this.handleMerchantMessageResponse(decoded);
        break;
      case DRIVER_ORDER_CHANNEL:
        this.handleDriverMessageResponse(decoded);
        break;
      case DRIVER_LOCATION_TRACKING_CHANNEL:
        this.handleNewDriverLocation(decoded);
        break;
      default:
        break;
    }
  }

  /** Whether the server has confirmed the identifier on this connection; false when it cannot be built. */
  private isConfirmed(identifier: () => string): boolean {
    try {
      return this.confirmed.has(identifier());
    } catch {
      return false;
    }
  }

  /** Messages of a subscription go out only now: a server drops those that come before. */
  private async subscriptionConfirmed(identifier: string | undefined, channel: SocketChannel): Promise<void> {
    if (identifier === undefined) return;
    this.confirmed.add(identifier);
    if (this.tracking) return;
    if (this.role === ERoleType.driver.value) {
      const build = await buildNumber();
      // Not on a connection that has gone meanwhile: that would open another one.
      if (this.channel === channel && this.isConfirmed(() => driverOrderIdentifier(build))) {
        await this.requestDriverOrdersFromSocket();
        const held = this.heldDriverLocation;
        this.heldDriverLocation = undefined;
        if (held) await this.emitDriverLocation(held.latitude, held.longitude);
      }
      return;
    }
    if (identifier !== MERCHANT_ORDER_IDENTIFIER) return;
    this.transmit(this.merchantTipReminderFrame);
    const tipReminder: SpanParameters = { channel: MERCHANT_ORDER_CHANNEL, type: 'remind_of_tipping' };
    await OpenTelemetry.recordSpan(SPAN_TRANSMISSION, tipReminder);
  }

  private subscriptionRejected(identifier: string | undefined): void {
    Log.info(`Socket subscription rejected: ${identifier ?? 'no identifier'}`);
    if (this.tracking && identifier !== undefined && identifier === this.trackedIdentifier) this.driverTracking = false;
  }

  /** The server ends the connection; with "reconnect": false its token is not used again. */
  private disconnectedByServer(message: MessageResponse, channel: SocketChannel, token: string): void {
    const reconnect = message.reconnect !== false;
    const reason = message.reason ?? 'no reason given';
    Log.info(`Live-update connection ended by the server: ${reason}${reconnect ? '' : '; not reconnecting until the next sign-in'}`);
    if (!reconnect) refusedToken = token;
    if (this.channel !== channel) return;
    const wasTracking = this.driverTracking;
    this.driverTracking = false;
    this.subscription?.cancel();
    this.forget(channel);
    void channel.close();
    if (wasTracking && reconnect) this.trackingEndedSubject.next();
  }

  private async subscribeByRole(): Promise<void> {
    if (this.role === ERoleType.driver.value) {
      const build = await buildNumber();
      const frame = this.frameOrNothing(() => socketRegisterMessageDriver(build));
      if (frame === undefined) return;
      this.transmit(frame);
      await OpenTelemetry.recordSpan(SPAN_SUBSCRIPTION, { channel: DRIVER_ORDER_CHANNEL });
      return;
    }
    // The tip reminder follows the confirmation.
    this.transmit(this.merchantSubscribeFrame);
    await OpenTelemetry.recordSpan(SPAN_SUBSCRIPTION, { channel: MERCHANT_ORDER_CHANNEL });
  }

  /** Offered orders: sorted newest first and published; a list that cannot be read keeps the previous one. */
  handleDriverMessageResponse(map: unknown): void {
    try {
      const response = DriverDataResponse.fromJson(map);
      // The reader's list is fresh for each frame, so it is sorted in place.
      const orders = response.message?.data as DriverBooking[] | undefined;
      if (orders) sortNewestFirst(orders);
      this.driverDataResponseSubject.next(response);
    } catch (error) {
      Log.info(`Error parsing message: ${errorText(error)}`);
    }
  }

  /** Merchant order events: published, then shown as their sheet. */
  handleMerchantMessageResponse(map: unknown): void {
    try {
      const response = MerchantDataResponse.fromJson(map);
      // Listeners hear of it after this handler has finished.
      queueMicrotask(() => this.merchantDataResponseController.next(response));
      this.showMerchantEvent(response.message.data);
    } catch (error) {
      Log.info(`Error parsing merchant message: ${errorText(error)}`);
    }
  }

  private showMerchantEvent(event: PopupItem): void {
    const popup = merchantEventHandler;
    if (!popup) {
      Log.info(`Merchant event not shown: no handler for "${event.type}"`);
      return;
    }
    switch (event.type) {
      case 'driver_accepted': {
        const driver = required(event.driver, 'driver');
        if (!(driver instanceof PopupDriverAccepted)) throw new Error('The driver block is not in its accepted form');
        if (driver.vehicleType === undefined) {
          Log.info('Vehicle type is null');
          return;
        }
        const fullName = required(driver.fullName, 'driver full_name');
        const order = required(event.order, 'order');
        popup.showDriverAcceptedPopup(fullName, order.uuid, driver.vehicleNumber ?? '', driver.vehicleType);
        return;
      }
      case 'driver_cancelled':
        debugPrint('Order cancelled');
        popup.showDriverCancelledPopup(required(event.order, 'order').uuid);
        return;
      case 'driver_not_found':
        popup.showDriverNotAvailablePopup(String(required(event.order, 'order').id));
        return;
      case 'driver_picked': {
        const driver = this.generalDriver(event);
        const order = required(event.order, 'order');
        popup.showDriverPickedUpPopup(`${driver.firstName} ${driver.lastName}`, String(order.id), order.uuid);
        return;
      }
      case 'driver_delivered': {
        const driver = this.generalDriver(event);
        if (driver.isFenloDriver === true) return;
        const order = required(event.order, 'order');
        popup.showDriverDeliveredPopup(String(order.id), order.uuid, event.alertMessage === undefined);
        return;
      }
      case 'remind_of_tipping':
        for (const _order of required(event.orders, 'orders')) debugPrint('tip order reminder');
        return;
      default:
        return;
    }
  }

  private generalDriver(event: PopupItem): PopupDriver {
    const driver = required(event.driver, 'driver');
    if (!(driver instanceof PopupDriver)) throw new Error('The driver block is not in its general form');
    return driver;
  }

  /** Tracked positions: published as they come. */
  handleNewDriverLocation(map: unknown): void {
    try {
      this.driverLocationResponseSubject.next(DriverLocationResponse.fromJson(map));
    } catch (error) {
      Log.info(`Error parsing new driver location: ${errorText(error)}`);
    }
  }
}
