// Location on a phone: @capacitor/geolocation for permissions, one-off positions and the app stream;
// @capacitor-community/background-geolocation for the driver stream, which keeps running in the
// background behind a notification; on Android the app's own plugin for the permission to use the
// location at all times; capacitor-native-settings for the app's settings page.
// The plugins are loaded on first use, so a browser build does not carry them.
import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, Location as BackgroundLocation } from '@capacitor-community/background-geolocation';
import type { Position } from '@capacitor/geolocation';
import { finiteOrNull, type DevicePosition, type DriverLocation } from './device_position';
import {
  BACKGROUND_PERMISSION_ALIAS,
  BACKGROUND_PERMISSION_PLUGIN,
  type BackgroundLocationPermissionPlugin,
} from './background_permission_plugin';
import { distanceFiltered } from './distance_filter';
import type { LocationPermission, LocationPlatform, LocationWatch } from './location_platform';

// The geolocation plugin's error code when the device's location service is off.
const SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';
const ONE_OFF_TIMEOUT_MS = 30_000;

// Android keeps a background watcher alive with a notification; these are its texts.
const BACKGROUND_TITLE = 'Tarvo';
const BACKGROUND_MESSAGE = 'Sharing your location for your deliveries';

const geolocationPlugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);
const settingsPlugin = () => import('capacitor-native-settings');

// The background plugin ships no JavaScript of its own: it is reached by its registered name.
let backgroundPlugin: BackgroundGeolocationPlugin | undefined;
const backgroundGeolocation = (): BackgroundGeolocationPlugin =>
  (backgroundPlugin ??= registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation'));

let backgroundPermissionPlugin: BackgroundLocationPermissionPlugin | undefined;
const nativeBackgroundPermission = (): BackgroundLocationPermissionPlugin =>
  (backgroundPermissionPlugin ??= registerPlugin<BackgroundLocationPermissionPlugin>(BACKGROUND_PERMISSION_PLUGIN));

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * Capacitor says "prompt" (or "prompt-with-rationale") while the system may still ask, and "denied"
 * once it will not ask again.
 */
export function permissionFromCapacitor(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function devicePosition(position: Position): DevicePosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: finiteOrNull(coords.accuracy),
    altitude: finiteOrNull(coords.altitude),
    heading: finiteOrNull(coords.heading),
    speed: finiteOrNull(coords.speed),
    timestamp: position.timestamp,
  };
}

function driverLocation(location: BackgroundLocation): DriverLocation {
  return {
    latitude: finiteOrNull(location.latitude),
    longitude: finiteOrNull(location.longitude),
    accuracy: finiteOrNull(location.accuracy),
    timestamp: finiteOrNull(location.time),
  };
}

/** The permission to use the location at all times, as one platform reads and asks for it. */
export interface BackgroundPermission {
  check(): Promise<LocationPermission>;
  /** Shows the system's prompt (on Android 11+ the app's location page) where it still may. */
  request(): Promise<LocationPermission>;
}

/** Android's, through the app's own plugin, which asks only after the location while in use. */
export function androidBackgroundPermission(plugin: BackgroundLocationPermissionPlugin = nativeBackgroundPermission()): BackgroundPermission {
  return {
    check: async () => permissionFromCapacitor((await plugin.checkPermissions())[BACKGROUND_PERMISSION_ALIAS]),
    request: async () => permissionFromCapacitor((await plugin.requestPermissions())[BACKGROUND_PERMISSION_ALIAS]),
  };
}

/** `background`: how the location at all times is read and asked for (for tests; else the platform's). */
export function capacitorLocationPlatform({ background }: { background?: BackgroundPermission } = {}): LocationPlatform {
  let backgroundMode = false;

  const isLocationServiceEnabled = async (): Promise<boolean> => {
    try {
      // It fails with its own code while the location service is off.
      await (await geolocationPlugin()).checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === SERVICES_DISABLED) return false;
      throw error;
    }
  };

  const checkPermission = async (): Promise<LocationPermission> =>
    permissionFromCapacitor((await (await geolocationPlugin()).checkPermissions()).location);

  const requestPermission = async (): Promise<LocationPermission> =>
    permissionFromCapacitor((await (await geolocationPlugin()).requestPermissions({ permissions: ['location'] })).location);

  // Android asks for the location at all times apart, after the location while in use. Elsewhere the
  // driver watcher runs behind its notification with the permission to use the location in use.
  const always: BackgroundPermission =
    background ??
    (Capacitor.getPlatform() === 'android' ? androidBackgroundPermission() : { check: checkPermission, request: requestPermission });

  return {
    isLocationServiceEnabled,
    async requestLocationService() {
      // Only Android lets an app ask: a position request brings up the system's "turn on location"
      // prompt. iOS sends the user to the settings, which the location dialog does.
      if (Capacitor.getPlatform() !== 'android') return isLocationServiceEnabled();
      try {
        await (await geolocationPlugin()).getCurrentPosition({ enableHighAccuracy: true, timeout: ONE_OFF_TIMEOUT_MS });
      } catch {
        // Refused or no fix: what counts is whether the service is on now.
      }
      return isLocationServiceEnabled();
    },
    checkPermission,
    requestPermission,
    async getCurrentPosition({ highAccuracy }) {
      const plugin = await geolocationPlugin();
      return devicePosition(await plugin.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: ONE_OFF_TIMEOUT_MS }));
    },
    async watchPosition(options, onPosition, onError) {
      const plugin = await geolocationPlugin();
      // The plugin has no distance filter of its own.
      const deliver = distanceFiltered(options.distanceFilter, onPosition);
      const id = await plugin.watchPosition(
        { enableHighAccuracy: options.highAccuracy, ...(options.interval !== undefined ? { interval: options.interval } : {}) },
        (position, error: unknown) => {
          if (error !== undefined && error !== null) onError(error);
          else if (position) deliver(devicePosition(position));
        },
      );
      const watch: LocationWatch = { cancel: () => plugin.clearWatch({ id }) };
      return watch;
    },

    checkBackgroundPermission: () => always.check(),
    async enableBackgroundMode() {
      let permission = await always.check();
      if (permission === 'denied') permission = await always.request();
      backgroundMode = permission === 'granted';
      return backgroundMode;
    },
    async isBackgroundModeEnabled() {
      return backgroundMode;
    },
    async watchDriverLocation(options, onLocation, onError) {
      const plugin = backgroundGeolocation();
      // The watcher always asks the device for its best fixes and takes no interval: the platform
      // delivers as often as the distance filter lets it.
      const id = await plugin.addWatcher(
        {
          ...(backgroundMode ? { backgroundTitle: BACKGROUND_TITLE, backgroundMessage: BACKGROUND_MESSAGE } : {}),
          // Permissions are asked by the location manager, with its own dialogs.
          requestPermissions: false,
          stale: false,
          distanceFilter: options.distanceFilter,
        },
        (location, error) => {
          if (error) onError(error);
          else if (location) onLocation(driverLocation(location));
        },
      );
      const watch: LocationWatch = { cancel: () => plugin.removeWatcher({ id }) };
      return watch;
    },

    async openAppSettings() {
      const { NativeSettings, AndroidSettings, IOSSettings } = await settingsPlugin();
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status;
    },
  };
}
