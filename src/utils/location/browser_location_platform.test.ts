/*
 * Exercises the browser location platform against an in-memory geolocation whose positions and
 * errors are fired by hand. Each test builds its own fake and platform, subscribes or asks for a
 * position, then drives the fake and compares what the listeners collected. Fake callbacks run
 * synchronously, so expectations can follow a move or failure directly. The tests that depend on a
 * position's age share one clock, which they move forward instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { browserLocationPlatform } from './browser_location_platform';
import type { DevicePosition, DriverLocation } from './device_position';

// The browser's geolocation, driven by the test the way Playwright's emulation drives Chromium's.
class FakeGeolocation implements Geolocation {
  /**
   * Keyed by watch id, so the map's size tells how many browser watches are open at that moment,
   * however many listeners the platform serves from them.
   */
  readonly watches = new Map<number, { success: PositionCallback; error: PositionErrorCallback | null | undefined }>();
  cleared: number[] = [];
  watchOptions: (PositionOptions | undefined)[] = [];
  /** What getCurrentPosition answers: a position, an error code, or nothing at all. */
  current: [number, number] | 1 | 2 | 3 | 'silent' = [1.3, 103.8];
  /**
   * Ids count up and are not reused after a clear: a fake's first watch is 1, and one opened after
   * clearing it is 2.
   */
  private nextId = 1;

  /**
   * Options are not taken, so a requested timeout has no effect here. With 'silent' neither
   * callback runs and the platform's promise stays pending.
   */
  getCurrentPosition(success: PositionCallback, error?: PositionErrorCallback | null): void {
    const answer = this.current;
    if (answer === 'silent') return;
    if (Array.isArray(answer)) success(browserPosition(...answer));
    else error?.(positionError(answer));
  }

  watchPosition(success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions): number {
    const id = this.nextId++;
    this.watches.set(id, { success, error });
    this.watchOptions.push(options);
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
    this.watches.delete(id);
  }

  move(latitude: number, longitude: number): void {
    // Iterates over a copy, because a callback may clear or add watches while the positions are
    // being handed out.
    for (const w of [...this.watches.values()]) w.success(browserPosition(latitude, longitude));
  }

  fail(code: 1 | 2 | 3): void {
    for (const w of [...this.watches.values()]) w.error?.(positionError(code));
  }
}

function browserPosition(latitude: number, longitude: number): GeolocationPosition {
  const coords = { latitude, longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
  // The timestamp is fixed and unrelated to the test clock. The platform ages a position by the
  // time it arrived, so this 1000 never makes one look stale.
  return { coords: { ...coords, toJSON: () => coords }, timestamp: 1000, toJSON: () => ({}) } as GeolocationPosition;
}

function positionError(code: number): GeolocationPositionError {
  // The named constants must be present: the platform compares the error's code with the error's
  // own PERMISSION_DENIED, and without it a refusal would pass for a passing failure.
  return { code, message: `code ${code}`, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}

/**
 * The state is asked for on each query, so a test can change the answer midway. An Error makes the
 * query reject, as in a browser that cannot be queried for geolocation.
 */
function fakePermissions(state: () => PermissionState | Error): Permissions {
  return {
    query: async () => {
      const answer = state();
      if (answer instanceof Error) throw answer;
      return { state: answer } as PermissionStatus;
    },
  } as Permissions;
}

/**
 * Shared by the tests and never reset, so they may rely only on differences between readings, not
 * on an absolute time.
 */
let clock = 1_700_000_000_000;

// Metres per degree of latitude on the app's earth radius.
const METRE = 1 / 111_319.49;

describe('browser location platform', () => {
  it('feeds the app stream and the driver stream from one browser watch, each with its distance filter', async () => {
    const geolocation = new FakeGeolocation();
    const platform = browserLocationPlatform({ geolocation, permissions: undefined, now: () => clock });
    const app: DevicePosition[] = [];
    const driver: DriverLocation[] = [];

    const appWatch = await platform.watchPosition({ highAccuracy: true, distanceFilter: 20 }, (p) => app.push(p), () => {});
    geolocation.move(1.3, 103.8);
    const driverWatch = await platform.watchDriverLocation(
      { highAccuracy: true, interval: 5000, distanceFilter: 5 },
      (l) => driver.push(l),
      () => {},
    );
    expect(geolocation.watches.size).toBe(1);
    // The exact match also proves that no timeout is passed, since a still phone may report
    // nothing for long.
    expect(geolocation.watchOptions[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    // A late joiner starts with the newest position, as a watch of its own would.
    expect(driver.map((l) => l.latitude)).toEqual([1.3]);

    geolocation.move(1.3 + 10 * METRE, 103.8);
    geolocation.move(1.3 + 25 * METRE, 103.8);
    // Distance counts from the last position a listener was given. At 10 m the app stream (20 m)
    // stays quiet while the driver stream (5 m) passes it; at 25 m the app has moved 25 from 0 and
    // the driver 15 from 10, so both pass.
    expect(app.map((p) => Math.round((p.latitude - 1.3) / METRE))).toEqual([0, 25]);
    expect(driver.map((l) => Math.round(((l.latitude ?? 0) - 1.3) / METRE))).toEqual([0, 10, 25]);
    expect(app[0]).toEqual({
      latitude: 1.3,
      longitude: 103.8,
      accuracy: 10,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: 1000,
    });

    await appWatch.cancel();
    // The driver stream still listens, so the browser watch must survive the first cancel; only
    // the last one clears it.
    expect(geolocation.cleared).toEqual([]);
    geolocation.move(1.4, 103.8);
    expect(app).toHaveLength(2);
    await driverWatch.cancel();
    expect(geolocation.cleared).toEqual([1]);

    // A new start after all left watches afresh and replays nothing stale.
    clock += 61_000;
    const again: DevicePosition[] = [];
    await platform.watchPosition({ highAccuracy: true, distanceFilter: 20 }, (p) => again.push(p), () => {});
    expect([geolocation.watches.size, again]).toEqual([1, []]);
  });

  it('starts a watch right after a one-off position with that position', async () => {
    const geolocation = new FakeGeolocation();
    const platform = browserLocationPlatform({ geolocation, permissions: undefined, now: () => clock });
    await platform.getCurrentPosition({ highAccuracy: true });
    // One second inside the 60-second replay limit; the 61 seconds in the previous test fall just
    // outside it.
    clock += 59_000;
    const driver: DriverLocation[] = [];
    await platform.watchDriverLocation({ highAccuracy: true, distanceFilter: 5 }, (l) => driver.push(l), () => {});
    expect(driver.map((l) => [l.latitude, l.longitude])).toEqual([[1.3, 103.8]]);
  });

  it('answers a one-off request under a running watch with the watch\'s newest position', async () => {
    const geolocation = new FakeGeolocation();
    const platform = browserLocationPlatform({ geolocation, permissions: undefined, now: () => clock });
    await platform.watchPosition({ highAccuracy: true, distanceFilter: 0 }, () => {}, () => {});
    geolocation.move(1.35, 103.82);
    // Chromium keeps a one-off request under a watch unanswered while the phone stands still.
    geolocation.current = 'silent';
    // Had the platform passed the request on to the silent fake, this promise would never settle
    // and the test would time out.
    await expect(platform.getCurrentPosition({ highAccuracy: true })).resolves.toMatchObject({ latitude: 1.35, longitude: 103.82 });
  });

  it('passes a refusal to every listener, and keeps watching through fixes that could not be had', async () => {
    const geolocation = new FakeGeolocation();
    const platform = browserLocationPlatform({ geolocation, permissions: undefined });
    const errors: unknown[] = [];
    const positions: number[] = [];
    await platform.watchPosition({ highAccuracy: true, distanceFilter: 20 }, (p) => positions.push(p.latitude), (e) => errors.push(e));
    await platform.watchDriverLocation({ highAccuracy: true, distanceFilter: 5 }, () => {}, (e) => errors.push(e));
    // Chromium's emulation reports POSITION_UNAVAILABLE on every change of the emulated position.
    geolocation.fail(2);
    // Codes 2 and 3 reach no listener, and the watch still delivers the move that follows.
    geolocation.fail(3);
    geolocation.move(1.5, 103.8);
    expect([errors, positions]).toEqual([[], [1.5]]);
    geolocation.fail(1);
    // Two entries from one failure: one for each listener on the shared watch.
    expect(errors.map((e) => (e as { code: string }).code)).toEqual(['PERMISSION_DENIED', 'PERMISSION_DENIED']);
  });

  it.each<[string, PermissionState | Error, [number, number] | 1 | 2 | 3, string, string, boolean]>([
    ['granted', 'granted', [1, 1], 'granted', 'granted', true],
    ['not decided, allowed at the prompt', 'prompt', [1, 1], 'denied', 'granted', true],
    ['not decided, prompt dismissed', 'prompt', 1, 'denied', 'denied', false],
    ['refused for the site', 'denied', 1, 'deniedForever', 'deniedForever', false],
    ['no query support, allowed at the prompt', new Error('unsupported'), [1, 1], 'denied', 'granted', true],
  ])('permission %s', async (_name, state, current, checked, requested, background) => {
    const geolocation = new FakeGeolocation();
    geolocation.current = current;
    let query = state;
    const platform = browserLocationPlatform({ geolocation, permissions: fakePermissions(() => query) });
    expect(await platform.checkPermission()).toBe(checked);
    expect(await platform.checkBackgroundPermission()).toBe(checked);
    // The site is allowed once a position came back (the query then says so too).
    const answer = await platform.requestPermission();
    expect(answer).toBe(requested);
    // The fake reads this variable at query time, so the update makes later checks answer
    // 'granted'. A browser without query support keeps failing, and background mode then has to
    // ask for a position again.
    if (answer === 'granted' && !(query instanceof Error)) query = 'granted';
    expect(await platform.enableBackgroundMode()).toBe(background);
    expect(await platform.isBackgroundModeEnabled()).toBe(background);
  });

  it('gives one-off positions and their failures, and has no settings page', async () => {
    const geolocation = new FakeGeolocation();
    const platform = browserLocationPlatform({ geolocation, permissions: undefined });
    await expect(platform.getCurrentPosition({ highAccuracy: true })).resolves.toMatchObject({ latitude: 1.3 });
    geolocation.current = 3;
    // No watch is running, so the position remembered from the first request is not reused and the
    // timeout comes through.
    await expect(platform.getCurrentPosition({ highAccuracy: true })).rejects.toMatchObject({ code: 'TIMEOUT' });
    expect(await platform.openAppSettings()).toBe(false);
  });

  it('without geolocation the service is off and nothing can be watched', async () => {
    // Passing the object explicitly matters: the fallback to the navigator applies only when the
    // whole argument is left out.
    const platform = browserLocationPlatform({ geolocation: undefined, permissions: undefined });
    expect([await platform.isLocationServiceEnabled(), await platform.requestLocationService()]).toEqual([false, false]);
    expect(await platform.checkPermission()).toBe('deniedForever');
    await expect(platform.watchPosition({ highAccuracy: true, distanceFilter: 20 }, () => {}, () => {})).rejects.toThrow();
  });
});
