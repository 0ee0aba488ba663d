// Live tracking of one order's driver: its own socket connection for the order's positions, and
// route requests to the partner routing service, strictly one at a time.
import '../api/partner_route_endpoints'; // the endpoints' code comes with this module's
import { decode } from '@googlemaps/polyline-codec';
import type { Subscription } from 'rxjs';
import { APIProvider } from '../api/api_provider';
import { settings } from '../utils/settings/settings';
import type { MapCoordinate } from '../models/response/map_data';
import { mapPosition } from '../platform/maps/map_view';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log/log';
import type { DriverLocationResponse } from '../utils/web_socket_manager/models/driver_location_response';
import { parseCoordinate } from '../utils/web_socket_manager/geo_distance';
import { WebSocketManager } from '../utils/web_socket_manager/web_socket_manager';
import { withTimeout } from '../utils/with_timeout';
import { Bloc, type Emitter } from './bloc';
import { LocationCalculateRouteEvent, LocationUpdatedEvent, type LocationEvent } from './events/location_event';
import { LocationGotRouteState, LocationInitialState, LocationUpdatedState, type LocationState } from './states/location_state';

/** A route request that has not answered by then is given up, so the queue moves on. */
export const ROUTE_TIMEOUT_MS = 15_000;
/** The wait before a tracking connection that ended is opened again; doubled after each failure. */
export const RECONNECT_FIRST_MS = 1_000;
export const RECONNECT_MAX_MS = 30_000;

export interface LocationBlocOptions {
  /** The partner routing service's base address (the setting by default). */
  readonly partnerBaseUrl?: string;
  /** The tracking socket (a fresh instance of its own by default). */
  readonly socket?: WebSocketManager;
  readonly routeTimeoutMs?: number;
  readonly reconnectFirstMs?: number;
}

export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  /** The driver's last position. */
  driverLocation: MapCoordinate | undefined;
  /** Seconds, from the last route answer. */
  routeDuration: number | undefined;
  private busy = false;
  private readonly routeQueue: LocationCalculateRouteEvent[] = [];
  private readonly routing: APIProvider;
  private readonly socket: WebSocketManager;
  private readonly positions: Subscription;
  private readonly ends: Subscription;
  private readonly routeTimeoutMs: number;
  private readonly reconnectFirstMs: number;
  private reconnectDelay: number;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** A tracking connection is being opened. */
  private connecting = false;

  constructor(
    readonly orderId: number,
    options: LocationBlocOptions = {},
  ) {
    super(new LocationInitialState());
    this.routing = new APIProvider(options.partnerBaseUrl ?? settings().partnerBaseUrl, { service: 'partner' });
    this.socket = options.socket ?? WebSocketManager._internal();
    this.routeTimeoutMs = options.routeTimeoutMs ?? ROUTE_TIMEOUT_MS;
    this.reconnectFirstMs = options.reconnectFirstMs ?? RECONNECT_FIRST_MS;
    this.reconnectDelay = this.reconnectFirstMs;
    this.on(LocationUpdatedEvent, (event, emit) => emit(new LocationUpdatedState(event.position, event.rangeInterval)));
    this.on(LocationCalculateRouteEvent, (event, emit) => this.onCalculateRoute(event, emit));
    this.connect();
    this.positions = this.socket.driverLocationResponseStream.subscribe((message) => this.onPosition(message));
    // The socket never reconnects by itself: a connection that ended (not refused) is opened again.
    this.ends = this.socket.trackingEndedStream.subscribe(() => this.scheduleReconnect());
  }

  /**
   * The app is back in the foreground: a tracking connection that ended, or waits to be opened
   * again, is opened now; a live one is kept. The last position stays until a new one comes.
   */
  resume(): void {
    if (this.isClosed || this.connecting || (this.socket.isDriverTracking && this.reconnectTimer === undefined)) return;
    this.reconnectNow();
  }

  private connect(): void {
    // Not awaited; a close at any moment wins over the connection, however late it comes.
    this.connecting = true;
    this.socket
      .initDriverTracking(this.orderId)
      .catch((error: unknown) => {
        Log.info(`Driver tracking failed: ${errorText(error)}`);
        this.scheduleReconnect();
      })
      .finally(() => {
        this.connecting = false;
      });
  }

  private scheduleReconnect(): void {
    if (this.isClosed || this.reconnectTimer !== undefined) return;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_MS);
    this.reconnectTimer = setTimeout(() => this.reconnectNow(), delay);
  }

  private reconnectNow(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (this.isClosed) return;
    // The close forgets the old connection at once, so the new one starts clean.
    void this.socket.closeSocketConnection();
    this.connect();
  }

  override close(): void {
    if (this.isClosed) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.ends.unsubscribe();
    this.routeQueue.length = 0;
    void this.socket.closeSocketConnection();
    this.positions.unsubscribe();
    super.close();
  }

  private onPosition(message: DriverLocationResponse): void {
    if (this.isClosed) return;
    const { lat, lng, rangeInterval } = message.message.data;
    const latitude = parseCoordinate(lat);
    const longitude = parseCoordinate(lng);
    if (latitude === undefined || longitude === undefined) {
      Log.info(`Driver position dropped: "${lat}", "${lng}" is not a coordinate`);
      return;
    }
    const position = mapPosition(latitude, longitude);
    // Positions flow again: the next end waits the shortest time again.
    this.reconnectDelay = this.reconnectFirstMs;
    this.driverLocation = position;
    this.add(new LocationUpdatedEvent(position, rangeInterval));
  }

  private async onCalculateRoute(event: LocationCalculateRouteEvent, emit: Emitter<LocationState>): Promise<void> {
    if (this.busy) {
      this.routeQueue.push(event);
      return;
    }
    this.busy = true;
    try {
      // Queued requests run in arrival order, each from the position current when it runs.
      for (let next: LocationCalculateRouteEvent | undefined = event; next && !this.isClosed; next = this.routeQueue.shift()) {
        await this.calculateRoute(next.destination, emit);
      }
    } finally {
      this.busy = false;
    }
  }

  private async calculateRoute(destination: MapCoordinate, emit: Emitter<LocationState>): Promise<void> {
    try {
      const origin = this.driverLocation;
      if (!origin) throw new Error('No driver position yet');
      const request = this.routing.postGoogleMapsRoute(origin, destination);
      const reply = await withTimeout(request, this.routeTimeoutMs, () => new Error('The route request timed out'));
      const routes = reply.result?.routes;
      if (!routes || routes.length === 0) throw new Error('The route answer has no routes');
      const [route] = routes;
      this.routeDuration = route?.durationSeconds;
      if (route?.geometry === undefined) return;
      const points = decode(route.geometry, 5).map(([lat, lng]) => mapPosition(lat, lng));
      emit(new LocationGotRouteState(points, this.routeDuration));
    } catch (error) {
      Log.info(`Route not calculated: ${errorText(error)}`);
    }
  }
}
