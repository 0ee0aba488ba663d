// The app's one session service, on the real socket, location manager, push token and launching push.
import { TarvoPref } from '../data_pref/tarvo_pref';
import { LocationManager } from '../utils/location_manager';
import { WebSocketManager } from '../utils/web_socket_manager/web_socket_manager';
import { setupInitialMessageHandler } from './initial_message_handler';
import { SessionService, type SessionLocation, type SessionSocket } from './session_service';
import { MerchantPopup } from '../ui/merchant_popup/merchant_popup';

// Before any use of the socket: it shows merchant events as the app's sheets, and the driver
// stream reports over it.
WebSocketManager.registerMerchantEventHandler(MerchantPopup.instance);
LocationManager.registerDriverLocationReporter(WebSocketManager.instance);

// Read at each use: tests swap the app-wide location manager.
const location: SessionLocation = {
  enableLocationPermissions: () => LocationManager.instance.enableLocationPermissions(),
  requestForLocationPermission: () => LocationManager.instance.requestForLocationPermission(),
  determinePosition: () => LocationManager.instance.determinePosition(),
  initPositionStream: () => LocationManager.instance.initPositionStream(),
  enableBackgroundPermissions: () => LocationManager.instance.enableBackgroundPermissions(),
  initDriverPositionStream: () => LocationManager.instance.initDriverPositionStream(),
  requestForBackgroundLocationPermission: () => LocationManager.instance.requestForBackgroundLocationPermission(),
  dispose: () => LocationManager.instance.dispose(),
};

const socket: SessionSocket = {
  init: () => WebSocketManager.instance.init(),
  reset: () => WebSocketManager.instance.reset(),
  requestDriverOrdersFromSocket: () => WebSocketManager.instance.requestDriverOrdersFromSocket(),
  signedIn: () => WebSocketManager.accountSignedIn(),
};

export const appSession = new SessionService({
  readAccessToken: () => TarvoPref.accessToken(),
  readRole: () => TarvoPref.role(),
  socket,
  location,
  // The REST client is loaded when a home first needs it, not with the first screen.
  addDeviceToken: async () => (await import('../firebase/device_token')).addDeviceToken(),
  routeLaunchingPush: () => setupInitialMessageHandler(),
});
