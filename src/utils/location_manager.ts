// The app's one source of the phone's position: it asks for permission, keeps the last known
// position that requests carry, publishes the app position stream that screens follow, and runs
// the driver's stream, which reports to the live-update socket at most once every 15 seconds.
import { Subject, type Observable } from 'rxjs';
import { currentNavigator } from './navigation/navigator_key';
import { coordinateText } from './location/coordinate_text';
import { defaultLocationPlatform } from './location/default_location_platform';
import { isCoordinate, type DevicePosition, type DriverLocation } from './location/device_position';
import type { LocationPlatform, LocationWatch, PositionWatchOptions } from './location/location_platform';
import { Log } from './log/log';
import { showInfoDialog } from './pop_up/alert';

export type { DevicePosition, DriverLocation } from './location/device_position';

const APP_STREAM: PositionWatchOptions = { highAccuracy: true, distanceFilter: 20 };
const DRIVER_STREAM: PositionWatchOptions = { highAccuracy: true, interval: 5000, distanceFilter: 5 };
const DRIVER_REPORT_SECONDS = 15;

/** Where the driver stream's positions go: the live-update socket. */
export interface DriverLocationReporter {
  emitDriverLocation(latitude: number, longitude: number): Promise<void>;
}

export interface LocationManagerOptions {
  platform?: LocationPlatform;
  reporter?: DriverLocationReporter;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Stream failures are left to the app's crash hooks; tests catch them here. */
  reportUncaught?: (error: unknown) => void;
}

// Set by the app at start-up (the live-update socket); managers made without a reporter use it.
let registeredReporter: DriverLocationReporter | undefined;

function raiseUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** One run of a stream, from its start until it is cancelled. */
class StreamSubscription {
  private watch: LocationWatch | undefined;
  private cancelled = false;
  private cancellation: Promise<void> | undefined;

  get active(): boolean {
    return !this.cancelled;
  }

  /** A watch that arrives after the cancellation is stopped at once. */
  attach(watch: LocationWatch): void {
    this.watch = watch;
    if (this.cancelled) void this.stop(watch);
  }

  cancel(): Promise<void> {
    if (this.cancelled) return this.cancellation ?? Promise.resolve();
    this.cancelled = true;
    this.cancellation = this.watch ? this.stop(this.watch) : Promise.resolve();
    return this.cancellation;
  }

  private async stop(watch: LocationWatch): Promise<void> {
    try {
      await watch.cancel();
    } catch (error) {
      Log.info(`Error cancelling position stream: ${String(error)}`);
    }
  }
}

type StreamName = 'app' | 'driver';

let shared: LocationManager | undefined;

export class LocationManager {
  /** The app-wide instance, made on first use. */
  static get instance(): LocationManager {
    shared ??= new LocationManager();
    return shared;
  }

  /** Where the driver stream reports when a manager was made without its own reporter. */
  static registerDriverLocationReporter(reporter: DriverLocationReporter | undefined): void {
    registeredReporter = reporter;
  }

  /** For tests of code that reads the app-wide instance. */
  static replaceInstance(manager: LocationManager | undefined): void {
    shared = manager;
  }

  private readonly platform: LocationPlatform;
  private readonly reporter: DriverLocationReporter | undefined;
  private readonly now: () => number;
  private readonly reportUncaught: (error: unknown) => void;
  private readonly positions = new Subject<DevicePosition>();
  private readonly subscriptions: Record<StreamName, StreamSubscription | undefined> = { app: undefined, driver: undefined };
  // Restarts of one stream run one after another, so that only one subscription per stream exists.
  private readonly restarts: Record<StreamName, Promise<void>> = { app: Promise.resolve(), driver: Promise.resolve() };
  // Moved by dispose: a restart that was under way when it came does not start its stream.
  private epoch = 0;
  private backgroundModeAsked = false;
  private backgroundRequest: Promise<boolean> | undefined;
  private position: DevicePosition | undefined;
  private emittedAt: number | undefined;

  constructor(options: LocationManagerOptions = {}) {
    this.platform = options.platform ?? defaultLocationPlatform();
    this.reporter = options.reporter;
    this.now = options.now ?? Date.now;
    this.reportUncaught = options.reportUncaught ?? raiseUncaught;
  }

  /** The newest position of `determinePosition` or the app stream; the driver stream never sets it. */
  get lastKnownPosition(): DevicePosition | undefined {
    return this.position;
  }

  /** "" while no position is known. */
  get lastKnownPositionLat(): string {
    return coordinateText(this.position?.latitude);
  }

  get lastKnownPositionLng(): string {
    return coordinateText(this.position?.longitude);
  }

  /** When the driver stream last reported (milliseconds since the epoch). */
  get lastEmission(): number | undefined {
    return this.emittedAt;
  }

  /** Positions of the app stream from the moment of subscribing; no replay. */
  get positionStream(): Observable<DevicePosition> {
    return this.positions.asObservable();
  }

  /** Whether the location service is on and the permission usable, asking for both where it may. */
  async enableLocationPermissions(): Promise<boolean> {
    if (!(await this.platform.isLocationServiceEnabled()) && !(await this.platform.requestLocationService())) return false;
    const permission = await this.platform.checkPermission();
    if (permission === 'granted') return true;
    // Refused for good: the system no longer asks, so the caller's dialog sends the user to the settings.
    if (permission === 'deniedForever') return false;
    return (await this.platform.requestPermission()) === 'granted';
  }

  /** One position with the best accuracy; its failure is the caller's. */
  async determinePosition(): Promise<DevicePosition> {
    const position = await this.platform.getCurrentPosition({ highAccuracy: true });
    this.position = position;
    return position;
  }

  /** Restarts the app position stream. */
  initPositionStream(): Promise<void> {
    return this.restart('app', (subscription) =>
      this.platform.watchPosition(
        APP_STREAM,
        (position) => {
          if (!subscription.active) return;
          this.position = position;
          this.positions.next(position);
        },
        (error) => this.streamFailed('app', subscription, error),
      ),
    );
  }

  /** Restarts the driver position stream. */
  initDriverPositionStream(): Promise<void> {
    return this.restart('driver', (subscription) =>
      this.platform.watchDriverLocation(
        DRIVER_STREAM,
        (location) => {
          if (subscription.active) this.onDriverLocation(location);
        },
        (error) => this.streamFailed('driver', subscription, error),
      ),
    );
  }

  /** Whether the location may be used in the background; the system is asked at most once per run. */
  async enableBackgroundPermissions(): Promise<boolean> {
    const permission = await this.platform.checkBackgroundPermission();
    if (permission === 'deniedForever') return false;
    if (permission === 'granted') return this.switchBackgroundModeOn();
    if (this.backgroundModeAsked) return this.backgroundRequest ?? this.platform.isBackgroundModeEnabled();
    this.backgroundModeAsked = true;
    this.backgroundRequest = this.switchBackgroundModeOn().finally(() => {
      this.backgroundRequest = undefined;
    });
    return this.backgroundRequest;
  }

  /** The dialog that sends the user to the settings to switch location on and allow it. */
  requestForLocationPermission(): void {
    this.showSettingsDialog(
      'Location Services Disabled',
      'To access full app functionality, please turn on location services in your device settings and grant Tarvo permission to access your location.',
    );
  }

  /** The dialog that sends the user to the settings to allow the location at all times. */
  requestForBackgroundLocationPermission(): void {
    this.showSettingsDialog(
      'Background Location Service Disabled',
      'To access full app functionality, please allow background location services at all times in your device settings.',
    );
  }

  /** Stops both streams without waiting for them to end. */
  dispose(): void {
    this.epoch++;
    for (const name of ['app', 'driver'] as const) {
      void this.subscriptions[name]?.cancel();
      this.subscriptions[name] = undefined;
    }
  }

  private restart(name: StreamName, listen: (subscription: StreamSubscription) => Promise<LocationWatch>): Promise<void> {
    const epoch = this.epoch;
    const run = this.restarts[name].then(async () => {
      if (epoch !== this.epoch) return;
      const previous = this.subscriptions[name];
      this.subscriptions[name] = undefined;
      if (previous) await previous.cancel();
      if (epoch !== this.epoch) return;
      // Held before the watch starts, so that a dispose meanwhile stops it as soon as it is there.
      const subscription = new StreamSubscription();
      this.subscriptions[name] = subscription;
      try {
        subscription.attach(await listen(subscription));
      } catch (error) {
        void subscription.cancel();
        if (this.subscriptions[name] === subscription) this.subscriptions[name] = undefined;
        throw error;
      }
    });
    this.restarts[name] = run.catch(() => undefined);
    return run;
  }

  // A failed stream yields nothing more; the failure goes on to the crash hooks.
  private streamFailed(name: StreamName, subscription: StreamSubscription, error: unknown): void {
    if (!subscription.active) return;
    void subscription.cancel();
    if (this.subscriptions[name] === subscription) this.subscriptions[name] = undefined;
    this.reportUncaught(error);
  }

  private onDriverLocation(location: DriverLocation): void {
    const now = this.now();
    const last = this.emittedAt;
    // Whole seconds: 14.9 seconds is 14. A clock set back must not hold the reports up until it has caught up.
    const due = last === undefined || now < last || Math.floor((now - last) / 1000) >= DRIVER_REPORT_SECONDS;
    if (!due) {
      Log.info('Location not emitted');
      return;
    }
    this.emittedAt = now;
    const { latitude, longitude } = location;
    if (isCoordinate(latitude) && isCoordinate(longitude)) void this.report(latitude, longitude);
  }

  private async report(latitude: number, longitude: number): Promise<void> {
    const reporter = this.reporter ?? registeredReporter;
    if (!reporter) {
      Log.info('Driver location not reported: no reporter');
      return;
    }
    try {
      await reporter.emitDriverLocation(latitude, longitude);
    } catch (error) {
      Log.info(`Error reporting driver location: ${String(error)}`);
    }
  }

  private async switchBackgroundModeOn(): Promise<boolean> {
    try {
      return await this.platform.enableBackgroundMode();
    } catch (error) {
      Log.info(`Error enabling background mode: ${String(error)}`);
      return false;
    }
  }

  private showSettingsDialog(title: string, content: string): void {
    // Read at each use: a restart of the app replaces the navigator.
    const navigator = currentNavigator();
    navigator?.popUntil(() => false);
    showInfoDialog(content, title, {
      barrierDismissible: false,
      navigator,
      actions: [{ text: 'Go to settings', action: () => void this.openAppSettings() }],
    });
  }

  private async openAppSettings(): Promise<void> {
    try {
      await this.platform.openAppSettings();
    } catch (error) {
      Log.info(`Error opening the app settings: ${String(error)}`);
    }
  }
}
