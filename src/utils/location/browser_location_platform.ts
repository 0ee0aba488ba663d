// Location in a browser: the Geolocation and Permissions APIs. A page has no background mode and no
// app settings page; the app stream and the driver stream share one position watch.
import { Log } from '../log/log';
import { finiteOrNull, toDriverLocation, type DevicePosition } from './device_position';
import { distanceFiltered } from './distance_filter';
import {
  LocationServiceError,
  type ErrorListener,
  type LocationPermission,
  type LocationPlatform,
  type LocationWatch,
} from './location_platform';

export interface BrowserLocationApis {
  geolocation: Geolocation | undefined;
  permissions: Permissions | undefined;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

// A one-off position gives up after this long, so that a start-up waiting for it goes on.
const ONE_OFF_TIMEOUT_MS = 30_000;

const ERROR_CODES: Readonly<Record<number, string>> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

function positionError(error: GeolocationPositionError): LocationServiceError {
  return new LocationServiceError(error.message || 'Location unavailable', ERROR_CODES[error.code] ?? String(error.code));
}

function devicePosition(position: GeolocationPosition): DevicePosition {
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

interface Listener {
  onPosition(position: DevicePosition): void;
  onError: ErrorListener;
}

// How long a position stays good for a watch that starts after it came.
const REPLAY_MAX_AGE_MS = 60_000;

/**
 * One browser watch for every listener: started by the first, cleared when the last one leaves.
 * Chromium gives a new watch no position while another request is under way and the position has
 * not changed, so each new listener starts with the newest position known, as a watch of its own
 * would; one-off positions count too.
 */
class SharedPositionWatch {
  private readonly listeners = new Set<Listener>();
  private watchId: number | undefined;
  private latest: { position: DevicePosition; at: number } | undefined;

  constructor(
    private readonly geolocation: Geolocation,
    private readonly now: () => number,
  ) {}

  /**
   * The newest position while the watch runs: Chromium answers a one-off request under a running
   * watch only once the position changes, so a phone standing still would wait for it to time out.
   */
  latestWhileWatching(): DevicePosition | undefined {
    const latest = this.latest;
    return this.watchId !== undefined && latest && this.now() - latest.at <= REPLAY_MAX_AGE_MS ? latest.position : undefined;
  }

  remember(position: DevicePosition): void {
    this.latest = { position, at: this.now() };
  }

  add(listener: Listener): () => void {
    const running = this.watchId !== undefined;
    const latest = this.latest;
    const replay = latest && (running || this.now() - latest.at <= REPLAY_MAX_AGE_MS) ? latest.position : undefined;
    this.listeners.add(listener);
    if (!running) {
      this.watchId = this.geolocation.watchPosition(
        (raw) => {
          const position = devicePosition(raw);
          this.remember(position);
          for (const l of [...this.listeners]) l.onPosition(position);
        },
        (error) => {
          // The watch goes on after a fix that could not be had; only a refusal ends it.
          if (error.code !== error.PERMISSION_DENIED) {
            Log.info(`Position not available: ${error.message}`);
            return;
          }
          const failure = positionError(error);
          for (const l of [...this.listeners]) l.onError(failure);
        },
        // No timeout: a still phone may report nothing for a long time, which is no error.
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }
    if (replay) listener.onPosition(replay);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      if (this.watchId !== undefined) this.geolocation.clearWatch(this.watchId);
      this.watchId = undefined;
    };
  }
}

function stateToPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // The browser no longer prompts for a refused site; only its site settings can change that.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export function browserLocationPlatform(
  apis: BrowserLocationApis = {
    geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
    permissions: typeof navigator !== 'undefined' ? navigator.permissions : undefined,
  },
): LocationPlatform {
  const { geolocation, permissions } = apis;
  const shared = geolocation ? new SharedPositionWatch(geolocation, apis.now ?? Date.now) : undefined;
  let backgroundMode = false;

  const currentPosition = (options: PositionOptions): Promise<DevicePosition> =>
    new Promise((resolve, reject) => {
      if (!geolocation) throw new LocationServiceError('This browser offers no location', 'UNSUPPORTED');
      geolocation.getCurrentPosition(
        (raw) => {
          const position = devicePosition(raw);
          shared?.remember(position);
          resolve(position);
        },
        (error) => reject(positionError(error)),
        options,
      );
    });

  const checkPermission = async (): Promise<LocationPermission> => {
    if (!geolocation) return 'deniedForever';
    if (!permissions) return 'denied';
    try {
      return stateToPermission((await permissions.query({ name: 'geolocation' })).state);
    } catch {
      // Not every browser can be queried; a position request will tell.
      return 'denied';
    }
  };

  // Browsers have no separate prompt: asking for a position shows it.
  const requestPermission = async (): Promise<LocationPermission> => {
    if (!geolocation) return 'deniedForever';
    try {
      await currentPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: ONE_OFF_TIMEOUT_MS });
      return 'granted';
    } catch {
      // Refused, dismissed, or allowed without a fix yet: the permission state tells them apart.
      return checkPermission();
    }
  };

  const watch = async (
    options: { distanceFilter: number },
    onPosition: (position: DevicePosition) => void,
    onError: ErrorListener,
  ): Promise<LocationWatch> => {
    if (!shared) throw new LocationServiceError('This browser offers no location', 'UNSUPPORTED');
    const leave = shared.add({ onPosition: distanceFiltered(options.distanceFilter, onPosition), onError });
    return { cancel: async () => leave() };
  };

  return {
    async isLocationServiceEnabled() {
      return geolocation !== undefined;
    },
    // A page cannot switch the device's location on.
    async requestLocationService() {
      return geolocation !== undefined;
    },
    checkPermission,
    requestPermission,
    getCurrentPosition: ({ highAccuracy }) => {
      const watched = shared?.latestWhileWatching();
      if (watched) return Promise.resolve(watched);
      return currentPosition({ enableHighAccuracy: highAccuracy, maximumAge: 0, timeout: ONE_OFF_TIMEOUT_MS });
    },
    watchPosition: watch,

    // A page keeps its location while it is open; there is no other permission to ask for.
    checkBackgroundPermission: checkPermission,
    async enableBackgroundMode() {
      const permission = await checkPermission();
      backgroundMode = permission === 'granted' || (permission === 'denied' && (await requestPermission()) === 'granted');
      return backgroundMode;
    },
    async isBackgroundModeEnabled() {
      return backgroundMode;
    },
    watchDriverLocation: async (options, onLocation, onError) =>
      watch(options, (position) => onLocation(toDriverLocation(position)), onError),

    async openAppSettings() {
      Log.info('No app settings page in a browser: allow location for this site in the browser settings');
      return false;
    },
  };
}
