// What the driver's home needs from outside the screen; tests hand it stand-ins.
import type { Observable } from 'rxjs';
import { appSession } from '../../app/app_session';
import { AppLifecycle, type Unsubscribe } from '../../platform/app_lifecycle';
import { UrlLauncher } from '../../platform/url_launcher';
import { LocationManager, type DevicePosition } from '../../utils/location_manager';
import type { DriverDataResponse } from '../../utils/web_socket_manager/models/driver_data_response';
import { WebSocketManager } from '../../utils/web_socket_manager/web_socket_manager';

export interface DriverHomeServices {
  /** Tells the session the driver's home opened: push token, launching push and the position streams; never fails. */
  homeOpened(): Promise<void>;
  /** Makes sure the live-update connection is up. */
  connectSocket(): Promise<void>;
  /** Asks the live-update connection for the orders on offer now. */
  requestOfferedOrders(): Promise<void>;
  /** The offered orders; a new listener first receives the latest message. */
  offeredOrders(): Observable<DriverDataResponse>;
  /** Positions of the app stream from now on. */
  positions(): Observable<DevicePosition>;
  lastKnownPosition(): DevicePosition | undefined;
  /** Calls back each time the app returns to the foreground. */
  onResume(callback: () => void): Unsubscribe;
  /** Opens an address outside the app; false when it could not. */
  openUrl(url: string): Promise<boolean>;
}

export const driverHomeServices: DriverHomeServices = {
  homeOpened: () => appSession.roleHomeOpened('driver'),
  connectSocket: () => appSession.connectSocket(),
  requestOfferedOrders: () => WebSocketManager.instance.requestDriverOrdersFromSocket(),
  offeredOrders: () => WebSocketManager.instance.driverDataResponseStream,
  positions: () => LocationManager.instance.positionStream,
  lastKnownPosition: () => LocationManager.instance.lastKnownPosition,
  onResume: (callback) => AppLifecycle.platform.onResume(callback),
  openUrl: (url) => UrlLauncher.open(url),
};
