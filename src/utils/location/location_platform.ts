// What the location manager needs from the phone or the browser. Implementations: Capacitor
// plugins on a phone, the Geolocation and Permissions APIs in a browser, a fake in tests.
import type { DevicePosition, DriverLocation } from './device_position';

/**
 * "denied" may still be asked for; "deniedForever" will not be asked again by the system, so only
 * the user can change it, in the settings.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionWatchOptions {
  highAccuracy: boolean;
  /** Metres the device must move before the next position is delivered. */
  distanceFilter: number;
  /** Wished milliseconds between positions, where the platform takes a wish. */
  interval?: number;
}

/** A running watch; cancelling it stops its positions (ones already on their way may still arrive). */
export interface LocationWatch {
  cancel(): Promise<void>;
}

export type ErrorListener = (error: unknown) => void;

export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on where the system can ask; gives whether it is on. */
  requestLocationService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission prompt where it still may. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with the platform's error when no position can be had. */
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition>;
  watchPosition(
    options: PositionWatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: ErrorListener,
  ): Promise<LocationWatch>;

  /** The permission to use the location at all times, also while the app is in the background. */
  checkBackgroundPermission(): Promise<LocationPermission>;
  /** May show the system's prompt; gives whether background mode is on afterwards. */
  enableBackgroundMode(): Promise<boolean>;
  isBackgroundModeEnabled(): Promise<boolean>;
  /** The stream that feeds the driver's position reports; it may keep running in the background. */
  watchDriverLocation(
    options: PositionWatchOptions,
    onLocation: (location: DriverLocation) => void,
    onError: ErrorListener,
  ): Promise<LocationWatch>;

  /** Opens the app's page in the system settings; gives false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
}

/** A failure of the location service, with the platform's code. */
export class LocationServiceError extends Error {
  override name = 'LocationServiceError';

  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}
