/*
 * Runs a real LocationManager against the fake platform and checks what comes out of it: driver
 * reports, the last known position, permission answers, uncaught errors, log lines and settings
 * dialogs. The shared variables are rebuilt before each test and filled through the callbacks
 * given to the manager, so a manager has to be created inside a test. A stream test starts the
 * stream, pushes a location through the fake, moves the clock by hand where time matters and then
 * reads the arrays. Tests that look at dialogs render the dialog host before the manager is asked
 * to show one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationPlatform, fakeDriverLocation, fakePosition } from './location/location_platform_test_support';
import type { DriverLocation } from './location/device_position';
import type { LocationPermission } from './location/location_platform';
import { LocationManager } from './location_manager';
import { Log } from './log/log';
import { renderDialogHost, routeNames } from './pop_up/dialog_test_host';

let logLines: string[];
let platform: FakeLocationPlatform;
let reports: [number, number][];
let clock: number;
let uncaught: unknown[];

/**
 * The platform is taken when this is called, but the clock and the arrays are looked up on use, so
 * a test can move `clock` after the manager is built.
 */
function makeManager(): LocationManager {
  return new LocationManager({
    platform,
    reporter: {
      emitDriverLocation: async (latitude, longitude) => {
        reports.push([latitude, longitude]);
      },
    },
    now: () => clock,
    reportUncaught: (error) => uncaught.push(error),
  });
}

/**
 * A timer fires after the queued promise callbacks and the ones they queue in turn. This waits out
 * work whose promise the test does not hold, such as the cancellations that dispose starts.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Compares the end of the line, so whatever the log writes in front of the message does not
 * matter. It gives a count, which lets a test tell "logged once" from "logged again".
 */
const logged = (message: string) => logLines.filter((line) => line.endsWith(`: ${message}`)).length;

beforeEach(() => {
  logLines = [];
  // `logLines` is looked up when a line arrives, so the line goes to the array of the test that is
  // running.
  Log.init((line) => logLines.push(line));
  platform = new FakeLocationPlatform();
  reports = [];
  clock = 1_700_000_000_000;
  uncaught = [];
});

// The cases expect a wait of 15 whole seconds, which also starts again when a due location has no
// coordinates. In the fourth case the location at 0 s is sent, the one at 20 s sends nothing but
// restarts the wait, the one at 30 s is 10 s into it and is logged as not emitted, and the one at
// 35 s completes it and goes out.
describe('driver stream reports', () => {
  const here = fakeDriverLocation(1.3, 103.8);
  const nowhere = fakeDriverLocation(null, null);

  // Each step: milliseconds after the first location, and the location that arrives then.
  it.each<[string, [number, DriverLocation][], number[], number]>([
    [
      'every 5 s: sent at 0, 15, 30 and 45 s, the others not',
      [0, 5, 10, 15, 20, 25, 30, 35, 40, 45].map((s) => [s * 1000, here]),
      [0, 15_000, 30_000, 45_000],
      6,
    ],
    ['14.9 s apart counts as 14 whole seconds: not sent', [[0, here], [14_900, here]], [0], 1],
    ['exactly 15 s apart: sent', [[0, here], [15_000, here]], [0, 15_000], 0],
    [
      'no coordinates after 20 quiet seconds: nothing sent, yet the 15 s wait starts again',
      [[0, here], [20_000, nowhere], [30_000, here], [35_000, here]],
      [0, 35_000],
      1,
    ],
    ['a clock set back does not hold the reports up', [[0, here], [-60_000, here]], [0, -60_000], 0],
  ])('%s', async (_name, steps, sentAt, notEmitted) => {
    const manager = makeManager();
    await manager.initDriverPositionStream();
    const start = clock;
    const sentTimes: number[] = [];
    for (const [offset, location] of steps) {
      // The clock has to move before the location is pushed, or the location would be judged by
      // the previous step's time. Offsets count from the first location, so -60 000 sets the clock
      // a minute before it.
      clock = start + offset;
      const before = reports.length;
      platform.emitDriverLocation(location);
      // Gives a report made one promise turn after the emission the chance to be counted for this
      // step and not the next.
      await Promise.resolve();
      if (reports.length > before) sentTimes.push(offset);
    }
    expect(sentTimes).toEqual(sentAt);
    // Also shows that the location with null coordinates never reached the reporter.
    expect(reports.every(([lat, lng]) => lat === 1.3 && lng === 103.8)).toBe(true);
    expect(logged('Location not emitted')).toBe(notEmitted);
  });

  it('runs with high accuracy, every 5 s and a 5 m filter; the app stream with high accuracy and 20 m', async () => {
    const manager = makeManager();
    await manager.initPositionStream();
    await manager.initDriverPositionStream();
    expect(platform.driverWatches[0]?.options).toEqual({ highAccuracy: true, interval: 5000, distanceFilter: 5 });
    // toEqual treats a property that is undefined as absent, so this holds whether the interval is
    // left out or passed as undefined.
    expect(platform.appWatches[0]?.options).toEqual({ highAccuracy: true, distanceFilter: 20 });
  });

  it('a failing report is logged, and later ones still go out', async () => {
    let calls = 0;
    const manager = new LocationManager({
      platform,
      reporter: {
        emitDriverLocation: async () => {
          calls++;
          if (calls === 1) throw new Error('socket gone');
        },
      },
      now: () => clock,
    });
    await manager.initDriverPositionStream();
    platform.emitDriverLocation(here);
    // The rejection reaches the log through the promise queue, after the emission has returned, so
    // the test has to wait for the line.
    await vi.waitFor(() => expect(logged('Error reporting driver location: Error: socket gone')).toBe(1));
    // The full 15 s pass, so the second report is due whether or not the failed one started the
    // wait.
    clock += 15_000;
    platform.emitDriverLocation(here);
    // Nothing is awaited after the emission, so this also requires the manager to call the
    // reporter while it handles the location.
    expect(calls).toBe(2);
  });

  it('without a reporter of its own it reports to the registered one, and with none it logs and drops', async () => {
    const manager = new LocationManager({ platform, now: () => clock });
    await manager.initDriverPositionStream();
    platform.emitDriverLocation(here);
    await vi.waitFor(() => expect(logged('Driver location not reported: no reporter')).toBe(1));

    // Registered after the manager was built and its stream started, so the manager has to look
    // the reporter up when it reports, not when it is constructed.
    LocationManager.registerDriverLocationReporter({
      emitDriverLocation: async (latitude, longitude) => {
        reports.push([latitude, longitude]);
      },
    });
    try {
      clock += 15_000;
      platform.emitDriverLocation(here);
      await vi.waitFor(() => expect(reports).toEqual([[1.3, 103.8]]));
    } finally {
      // The registration sits on the class and is shared by all managers, so it is undone even
      // when the expectation fails; otherwise it would carry over into later tests.
      LocationManager.registerDriverLocationReporter(undefined);
    }
  });
});

describe('the last known position', () => {
  it('is set by the app stream and by determinePosition, never by the driver stream', async () => {
    const manager = makeManager();
    const seen: number[] = [];
    manager.positionStream.subscribe((p) => seen.push(p.latitude));
    await manager.initPositionStream();
    await manager.initDriverPositionStream();

    platform.emitDriverLocation(fakeDriverLocation(9, 9));
    expect(manager.lastKnownPosition).toBeUndefined();
    // Without a position the texts are empty strings, not undefined.
    expect([manager.lastKnownPositionLat, manager.lastKnownPositionLng]).toEqual(['', '']);
    expect(reports).toEqual([[9, 9]]);

    platform.emitPosition(fakePosition(1.3521, 103.8198));
    expect([manager.lastKnownPositionLat, manager.lastKnownPositionLng]).toEqual(['1.3521', '103.8198']);
    // Different coordinates from the app stream's, so an overwrite by the driver stream would show
    // in the next line.
    platform.emitDriverLocation(fakeDriverLocation(8, 8));
    expect(manager.lastKnownPosition?.latitude).toBe(1.3521);

    platform.currentPosition = fakePosition(1.29, 103.85);
    // Moves the last known position away from the streamed 1.3521, while `seen` below must still
    // hold just that one value.
    await expect(manager.determinePosition()).resolves.toMatchObject({ latitude: 1.29 });
    expect(manager.lastKnownPosition?.latitude).toBe(1.29);
    // Only the app stream is published; determinePosition is not.
    expect(seen).toEqual([1.3521]);
  });

  it('publishes to each listener only the positions after it started listening', async () => {
    const manager = makeManager();
    await manager.initPositionStream();
    platform.emitPosition(fakePosition(1, 1));
    const late: number[] = [];
    // Subscribes after the first position was published: a stream that replayed its latest value
    // would give [1, 2].
    manager.positionStream.subscribe((p) => late.push(p.latitude));
    platform.emitPosition(fakePosition(2, 2));
    expect(late).toEqual([2]);
  });

  // Whole numbers get ".0", and very small ones must not appear with an exponent. JavaScript
  // prints -2.5e-8 as it stands; coordinateText takes the digits 25 and the power -8 and puts
  // seven zeros after the point, giving -0.000000025.
  it.each([
    [1, 104, '1.0', '104.0'],
    [1.3521, -103.8198, '1.3521', '-103.8198'],
    [1e-7, -2.5e-8, '0.0000001', '-0.000000025'],
  ])('writes %s, %s as "%s", "%s"', async (lat, lng, latText, lngText) => {
    const manager = makeManager();
    platform.currentPosition = fakePosition(lat, lng);
    await manager.determinePosition();
    expect([manager.lastKnownPositionLat, manager.lastKnownPositionLng]).toEqual([latText, lngText]);
  });

  it('leaves a failure of determinePosition to its caller and keeps the position it had', async () => {
    const manager = makeManager();
    await manager.determinePosition();
    platform.currentPosition = new Error('timeout');
    await expect(manager.determinePosition()).rejects.toThrow('timeout');
    // 1.3 is the fake's starting position, stored by the first, successful call.
    expect(manager.lastKnownPositionLat).toBe('1.3');
  });
});

describe('background permission', () => {
  // Columns: name, permission, what switching on gives, results of two calls in a row, number of
  // enableBackgroundMode calls. In the third row the fake's permission still reads 'denied' at the
  // second call, so its true has to come from background mode or a remembered answer, not from the
  // permission.
  it.each<[string, LocationPermission, boolean | Error, [boolean, boolean], number]>([
    ['denied for good: false at once, never asked', 'deniedForever', true, [false, false], 0],
    ['granted: background mode switched on each time', 'granted', true, [true, true], 2],
    ['not granted: asked once, then only read', 'denied', true, [true, true], 1],
    ['not granted and refused: asked once, false both times', 'denied', false, [false, false], 1],
    ['switching on fails: logged and false, not asked again', 'denied', new Error('boom'), [false, false], 1],
  ])('%s', async (_name, permission, answer, results, asked) => {
    const manager = makeManager();
    platform.backgroundPermission = permission;
    platform.backgroundModeAnswer = answer;
    const first = await manager.enableBackgroundPermissions();
    const second = await manager.enableBackgroundPermissions();
    expect([first, second]).toEqual(results);
    expect(platform.calls.enableBackgroundMode).toBe(asked);
    // Two calls were made, but the failing row expects one line, because the second call does not
    // try to switch on again.
    expect(logged('Error enabling background mode: Error: boom')).toBe(answer instanceof Error ? 1 : 0);
  });

  it('a second call while the first prompt is open waits for its answer instead of asking again', async () => {
    const manager = makeManager();
    platform.backgroundPermission = 'denied';
    // Both calls start in the same turn, before the first can have an answer, so a flag set after
    // the prompt closes would be too late to stop the second prompt.
    const both = Promise.all([manager.enableBackgroundPermissions(), manager.enableBackgroundPermissions()]);
    await expect(both).resolves.toEqual([true, true]);
    expect(platform.calls.enableBackgroundMode).toBe(1);
  });
});

describe('stream lifecycle', () => {
  it('dispose stops both streams: nothing is published, kept or reported afterwards', async () => {
    const manager = makeManager();
    const seen: unknown[] = [];
    manager.positionStream.subscribe((p) => seen.push(p));
    await manager.initPositionStream();
    await manager.initDriverPositionStream();

    manager.dispose();
    // dispose is not awaited, while the fake marks a watch as cancelled one promise turn later.
    await flush();
    expect([platform.runningAppWatches(), platform.runningDriverWatches()]).toEqual([0, 0]);
    // Positions already on their way when the watches stopped.
    platform.appWatches[0]?.emit(fakePosition(5, 5));
    // Calling the record directly passes by the fake's check for cancelled watches, so the manager
    // itself has to ignore what still arrives after dispose.
    platform.driverWatches[0]?.emit(fakeDriverLocation(5, 5));
    expect([seen, manager.lastKnownPosition, reports]).toEqual([[], undefined, []]);
  });

  it('dispose during a restart keeps the stream from starting', async () => {
    const manager = makeManager();
    await manager.initPositionStream();
    const release = platform.holdCancellations();
    const restart = manager.initPositionStream();
    // Lets the restart get as far as waiting for the held cancellation, so dispose falls in the
    // middle of it and not before it.
    await flush();
    manager.dispose();
    release();
    await restart;
    // The list keeps cancelled watches, so a length of 1 means that the restart never began a
    // second watch; the next line shows that the first one ended as well.
    expect(platform.appWatches).toHaveLength(1);
    expect(platform.runningAppWatches()).toBe(0);
  });

  it('a restart cancels the previous subscription and waits for it before listening again', async () => {
    const manager = makeManager();
    await manager.initDriverPositionStream();
    const release = platform.holdCancellations();
    const restart = manager.initDriverPositionStream();
    await flush();
    // The old watch is still held in its cancellation, so a second entry here would mean that two
    // subscriptions overlapped.
    expect(platform.driverWatches).toHaveLength(1);
    release();
    await restart;
    expect(platform.driverWatches.map((w) => w.cancelled)).toEqual([true, false]);
  });

  it('overlapping restarts leave one running subscription', async () => {
    const manager = makeManager();
    await Promise.all([manager.initPositionStream(), manager.initPositionStream(), manager.initPositionStream()]);
    // Counts running watches, not started ones: the restarts may begin and cancel some on the way,
    // as long as one is left.
    expect(platform.runningAppWatches()).toBe(1);
  });

  it('a stream error goes to the crash hooks and ends that stream only', async () => {
    const manager = makeManager();
    await manager.initPositionStream();
    await manager.initDriverPositionStream();
    const failure = new Error('position unavailable');
    platform.appWatches[0]?.fail(failure);
    // Ending the failed stream goes through its asynchronous cancel, so the running count is right
    // after this wait.
    await flush();

    expect(uncaught).toEqual([failure]);
    expect([platform.runningAppWatches(), platform.runningDriverWatches()]).toEqual([0, 1]);
    // Sent straight to the ended watch: a late position after the error must not be stored.
    platform.appWatches[0]?.emit(fakePosition(5, 5));
    expect(manager.lastKnownPosition).toBeUndefined();
  });
});

describe('location permission', () => {
  const noDialog = undefined;
  const locationDialog = 'Location Services Disabled';

  // The steps of a signed-in merchant's resume (the order is the resume handler's, tested in
  // app/): the app stream starts when the permission is usable, otherwise the location dialog shows.
  async function resume(manager: LocationManager): Promise<void> {
    if (await manager.enableLocationPermissions()) await manager.initPositionStream();
    else await manager.requestForLocationPermission();
  }

  // Columns: name, starting state of the fake, whether the location is usable, permission prompts,
  // dialog heading. The two rows with the service off keep the fake's default permission
  // 'granted', so they expect no permission prompt, and a service left off makes the location
  // unusable in spite of that permission.
  it.each<[string, Partial<FakeLocationPlatform>, boolean, number, string | undefined]>([
    ['granted', { permission: 'granted' }, true, 0, noDialog],
    ['denied, then allowed at the prompt', { permission: 'denied', permissionAnswer: 'granted' }, true, 1, noDialog],
    ['denied, then refused at the prompt', { permission: 'denied', permissionAnswer: 'denied' }, false, 1, locationDialog],
    ['denied, then refused for good at the prompt', { permission: 'denied', permissionAnswer: 'deniedForever' }, false, 1, locationDialog],
    ['denied for good: not asked, not granted', { permission: 'deniedForever' }, false, 0, locationDialog],
    ['service off and left off', { serviceEnabled: false, serviceAfterRequest: false }, false, 0, locationDialog],
    ['service off, switched on at the prompt', { serviceEnabled: false, serviceAfterRequest: true }, true, 0, noDialog],
  ])('%s', async (_name, setup, usable, permissionPrompts, dialog) => {
    renderDialogHost();
    Object.assign(platform, setup);
    const manager = makeManager();
    // Read before the call, because the request overwrites `serviceEnabled` and the expectation
    // below would otherwise see the new value.
    const serviceWasOff = !platform.serviceEnabled;

    expect(await manager.enableLocationPermissions()).toBe(usable);
    expect(platform.calls.requestPermission).toBe(permissionPrompts);
    expect(platform.calls.requestLocationService).toBe(serviceWasOff ? 1 : 0);

    // The first call may have changed the permission or the service, so the starting state is put
    // back for the resume. The call counts are not reset, which is why they are checked above.
    Object.assign(platform, setup);
    // The dialog changes React state, so the resume runs inside act, which applies the updates
    // before the screen is read.
    await act(() => resume(manager));
    // With no heading on the screen the optional chain gives undefined, which equals `noDialog`.
    expect(screen.queryByRole('heading')?.textContent).toBe(dialog);
    expect(platform.runningAppWatches()).toBe(usable ? 1 : 0);
  });
});

describe('settings dialogs', () => {
  it.each([
    [
      'location',
      (m: LocationManager) => m.requestForLocationPermission(),
      'Location Services Disabled',
      'To access full app functionality, please turn on location services in your device settings and grant Tarvo permission to access your location.',
    ],
    [
      'background location',
      (m: LocationManager) => m.requestForBackgroundLocationPermission(),
      'Background Location Service Disabled',
      'To access full app functionality, please allow background location services at all times in your device settings.',
    ],
  ])('the %s dialog clears the screens, stays on a tap outside and opens the settings', async (_n, show, title, content) => {
    const navigator = renderDialogHost();
    // Two screens are put on top of the first, so the test can see that showing the dialog removes
    // them.
    act(() => {
      void navigator.pushNamed('/orders');
      void navigator.pushNamed('/details');
    });
    const manager = makeManager();
    act(() => show(manager));

    // '/orders' and '/details' are gone and the dialog lies directly on the first route.
    expect(routeNames(navigator)).toEqual(['/', 'modal']);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(dialog.textContent).toContain(content);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Go to settings']);

    fireEvent.click(screen.getByTestId('modal-barrier'));
    // queryByRole gives null when nothing matches, so this fails if the tap on the barrier closed
    // the dialog.
    expect(screen.queryByRole('dialog')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Go to settings' }));
    expect(platform.calls.openAppSettings).toBe(1);
    // The button also closes the dialog, and the cleared screens do not come back.
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('shown twice, leaves one dialog', () => {
    const navigator = renderDialogHost();
    const manager = makeManager();
    // Both requests fall into one act, so the second comes before React has finished showing the
    // first. Stacked dialogs would give two 'modal' entries.
    act(() => {
      manager.requestForLocationPermission();
      manager.requestForLocationPermission();
    });
    expect(routeNames(navigator)).toEqual(['/', 'modal']);
  });
});
