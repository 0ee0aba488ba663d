// The services that returning to the foreground restarts.
import type { ResumeServices } from './resume_handler';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { WebSocketManager } from '../utils/web_socket_manager/web_socket_manager';
import { LocationManager } from '../utils/location_manager';

export function appResumeServices(): ResumeServices {
  // A function, not a stored reference, so that each call reaches the location manager that is
  // current at that moment.
  const location = (): LocationManager => LocationManager.instance;
  // Building this object starts nothing: preferences, socket and location are touched only when an
  // entry is called. The order of the calls is left to the caller.
  return {
    readAccessToken: () => TarvoPref.accessToken(),
    readRole: () => TarvoPref.role(),
    initSocket: () => WebSocketManager.instance.init(),
    enableLocationPermissions: () => location().enableLocationPermissions(),
    requestForLocationPermission: () => location().requestForLocationPermission(),
    initPositionStream: () => location().initPositionStream(),
    enableBackgroundPermissions: () => location().enableBackgroundPermissions(),
    initDriverPositionStream: () => location().initDriverPositionStream(),
    requestForBackgroundLocationPermission: () => location().requestForBackgroundLocationPermission(),
  };
}
