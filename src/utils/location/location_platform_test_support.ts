// A location platform for tests: answers are set by the test, positions are pushed by it, and
// every prompt and watch is counted.
import type { DevicePosition, DriverLocation } from './device_position';
import type {
  ErrorListener,
  LocationPermission,
  LocationPlatform,
  LocationWatch,
  PositionWatchOptions,
} from './location_platform';

/**
 * One subscription as the fake recorded it. The record stays in its list after cancellation and
 * keeps its callbacks, so a test can still call `emit` on it to play a position that was already
 * on its way.
 */
interface FakeWatch<T> {
  options: PositionWatchOptions;
  emit: (value: T) => void;
  fail: ErrorListener;
  cancelled: boolean;
}

export class FakeLocationPlatform implements LocationPlatform {
  serviceEnabled = true;
  /** What the "turn location on" prompt leaves the service at. */
  serviceAfterRequest = false;
  permission: LocationPermission = 'granted';
  /** The answer of the permission prompt; undefined leaves the permission as it is. */
  permissionAnswer: LocationPermission | undefined;
  /**
   * Switching background mode on does not change this field: after a successful switch from
   * 'denied' it still reads 'denied', and just `backgroundMode` tells the difference.
   */
  backgroundPermission: LocationPermission = 'granted';
  /** What switching background mode on gives; an Error makes it fail. */
  backgroundModeAnswer: boolean | Error = true;
  backgroundMode = false;
  currentPosition: DevicePosition | Error = fakePosition(1.3, 103.8);

  readonly calls = {
    requestLocationService: 0,
    requestPermission: 0,
    enableBackgroundMode: 0,
    openAppSettings: 0,
  };
  /**
   * Grows with each start and never shrinks, so an index gives the order of starting and the
   * length tells how often the stream was started.
   */
  readonly appWatches: FakeWatch<DevicePosition>[] = [];
  /**
   * Set while cancellations are being held back. When undefined, awaiting it costs a cancellation
   * no more than a turn of the promise queue.
   */
  private cancelGate: Promise<void> | undefined;
  readonly driverWatches: FakeWatch<DriverLocation>[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestLocationService(): Promise<boolean> {
    this.calls.requestLocationService++;
    // The service takes the prepared answer even if it was on before, so a test that expects it to
    // end up on has to set `serviceAfterRequest`.
    this.serviceEnabled = this.serviceAfterRequest;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission++;
    if (this.permissionAnswer !== undefined) this.permission = this.permissionAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (this.currentPosition instanceof Error) throw this.currentPosition;
    return this.currentPosition;
  }

  async watchPosition(
    options: PositionWatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: ErrorListener,
  ): Promise<LocationWatch> {
    return this.register(this.appWatches, options, onPosition, onError);
  }

  async checkBackgroundPermission(): Promise<LocationPermission> {
    return this.backgroundPermission;
  }

  async enableBackgroundMode(): Promise<boolean> {
    this.calls.enableBackgroundMode++;
    // The call is already counted here, but `backgroundMode` keeps its earlier value, so a failed
    // switch does not look like one that was turned off.
    if (this.backgroundModeAnswer instanceof Error) throw this.backgroundModeAnswer;
    this.backgroundMode = this.backgroundModeAnswer;
    return this.backgroundMode;
  }

  async isBackgroundModeEnabled(): Promise<boolean> {
    return this.backgroundMode;
  }

  async watchDriverLocation(
    options: PositionWatchOptions,
    onLocation: (location: DriverLocation) => void,
    onError: ErrorListener,
  ): Promise<LocationWatch> {
    return this.register(this.driverWatches, options, onLocation, onError);
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.openAppSettings++;
    return true;
  }

  /** Pushes a position into every app watch that is still running, as the platform would. */
  emitPosition(position: DevicePosition): void {
    // Cancelled watches are skipped here; to send something to one of them, a test calls `emit` on
    // its record directly.
    for (const watch of this.appWatches) if (!watch.cancelled) watch.emit(position);
  }

  emitDriverLocation(location: DriverLocation): void {
    for (const watch of this.driverWatches) if (!watch.cancelled) watch.emit(location);
  }

  runningAppWatches(): number {
    return this.appWatches.filter((w) => !w.cancelled).length;
  }

  runningDriverWatches(): number {
    return this.driverWatches.filter((w) => !w.cancelled).length;
  }

  /** Cancellations wait until the returned release is called (to see who waits for them). */
  holdCancellations(): () => void {
    // The promise runs its callback at once, so `release` is assigned before this method returns;
    // the `!` tells the compiler so.
    let release!: () => void;
    this.cancelGate = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      // Cancellations that start from now on find no gate. Those already waiting hold the old
      // promise and continue when it resolves on the next line.
      this.cancelGate = undefined;
      release();
    };
  }

  /**
   * Shared by both streams, which differ in the list they use and the type of value they deliver.
   */
  private register<T>(
    list: FakeWatch<T>[],
    options: PositionWatchOptions,
    emit: (value: T) => void,
    fail: ErrorListener,
  ): LocationWatch {
    const watch: FakeWatch<T> = { options, emit, fail, cancelled: false };
    list.push(watch);
    return {
      cancel: async () => {
        await this.cancelGate;
        // Set after the gate, so a watch whose cancellation is held back still counts as running
        // and still receives emitted positions.
        watch.cancelled = true;
      },
    };
  }
}

export function fakePosition(latitude: number, longitude: number, timestamp = 0): DevicePosition {
  return { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null, timestamp };
}

/**
 * The timestamp is null, so the spacing of driver reports cannot come from the location itself;
 * the tests set it through the manager's clock.
 */
export function fakeDriverLocation(latitude: number | null, longitude: number | null): DriverLocation {
  return { latitude, longitude, accuracy: 5, timestamp: null };
}
