/*
 * Runs the service over fake ports that append a name to one shared array, so a test compares that
 * array with the calls it expects. A situation decides what the ports answer: the token, the role,
 * the two permissions and whether the position fix or the socket close fails. The launching push
 * passes through the handler built by createInitialMessageHandler rather than a stub, so the rule
 * of one routing per run is tested together with the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../utils/log/log';
import { createInitialMessageHandler } from './initial_message_handler';
import { SessionService, type SessionPorts } from './session_service';

/**
 * An empty token means signed out. The two failure flags are optional, and leaving them out means
 * the step succeeds.
 */
interface Situation {
  token: string;
  role: string;
  location: boolean;
  background: boolean;
  positionFails?: boolean;
  closeFails?: boolean;
}

/**
 * The case where everything is granted. Tests spread it and change one field, so a different
 * result comes from that field alone.
 */
const signedInDriver: Situation = { token: 't', role: 'driver', location: true, background: true };

/** Ports that write down what the service started, in order. */
function session(s: Situation, launching: string | undefined = undefined) {
  const calls: string[] = [];
  const note = (name: string) => () => {
    calls.push(name);
  };
  // An async body runs at once up to its first await, so the name is recorded when the port is
  // called, not when its promise settles.
  const noteAsync = (name: string) => async () => {
    calls.push(name);
  };
  // One handler is made for each call of session, so what it remembers is shared by all calls on
  // that service and starts afresh in the next test.
  const routeLaunchingPush = createInitialMessageHandler({
    getInitialMessage: async () => (launching === undefined ? undefined : { data: { type: launching } }),
    handleOnMessageOpenedApp: async (data) => {
      calls.push(`routed ${String(data['type'])}`);
    },
  });
  const ports: SessionPorts = {
    readAccessToken: async () => s.token,
    readRole: async () => s.role,
    socket: {
      init: noteAsync('socket'),
      reset: async () => {
        // Recorded before the throw, so a failed close still shows that the reset was asked for.
        calls.push('socket reset');
        if (s.closeFails) throw new Error('close failed');
      },
      requestDriverOrdersFromSocket: noteAsync('offeredOrders'),
      signedIn: note('socket signed in'),
    },
    location: {
      enableLocationPermissions: async () => s.location,
      requestForLocationPermission: note('locationDialog'),
      determinePosition: async () => {
        // Thrown before the name is recorded, so a failed fix leaves no 'position' entry.
        if (s.positionFails) throw new Error('no fix');
        calls.push('position');
      },
      initPositionStream: note('appStream'),
      enableBackgroundPermissions: async () => s.background,
      initDriverPositionStream: note('driverStream'),
      requestForBackgroundLocationPermission: note('backgroundDialog'),
      dispose: note('streams stopped'),
    },
    addDeviceToken: noteAsync('deviceToken'),
    routeLaunchingPush,
  };
  return { calls, service: new SessionService(ports) };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  Log.init((line) => lines.push(line));
});

describe('start-up', () => {
  // The service does not await the connection, yet 'socket' is already recorded when startUp
  // resolves, because init is called before it returns.
  it.each([
    ['with a stored token, the socket connects', 't', ['socket']],
    ['without one, nothing starts', '', []],
  ])('%s', async (_label, token, expected) => {
    const { calls, service } = session({ ...signedInDriver, token });
    await service.startUp();
    expect(calls).toEqual(expected);
  });
});

describe('return to the foreground', () => {
  // The merchant row keeps both permissions granted, so the missing 'driverStream' is due to the
  // role.
  it.each<[string, Situation, string[]]>([
    ['signed out: nothing', { ...signedInDriver, token: '' }, []],
    ['a merchant: socket and app stream', { ...signedInDriver, role: 'merchant' }, ['socket', 'appStream']],
    ['a driver: socket and both streams', signedInDriver, ['socket', 'appStream', 'driverStream']],
  ])('%s', async (_label, situation, expected) => {
    const { calls, service } = session(situation);
    await service.resumed();
    expect(calls).toEqual(expected);
  });
});

describe('a role home opens', () => {
  // Location is granted here too: the absence of a 'position' entry shows that the role decides,
  // not a refused permission.
  it('the merchant home registers the token and routes the launching push, and starts no position stream', async () => {
    const { calls, service } = session({ ...signedInDriver, role: 'merchant' }, 'topup');
    await service.roleHomeOpened('merchant');
    expect(calls).toEqual(['deviceToken', 'routed topup']);
  });

  it.each<[string, Situation, string[]]>([
    ['with both permissions the driver stream starts', signedInDriver, ['position', 'offeredOrders', 'driverStream']],
    ['without location only the location dialog shows', { ...signedInDriver, location: false }, ['locationDialog']],
    ['without background location the background dialog shows', { ...signedInDriver, background: false },
      ['position', 'offeredOrders', 'backgroundDialog']],
    ['a failed position fix still starts the driver stream', { ...signedInDriver, positionFails: true },
      ['offeredOrders', 'driverStream']],
  ])('the driver home: %s', async (_label, situation, location) => {
    const { calls, service } = session(situation, 'new_order');
    await service.roleHomeOpened('driver');
    // The token, the push and the location work run side by side, so their entries may interleave.
    // Filtering into two lists checks the order within each and leaves the order between them
    // open.
    expect(calls.filter((c) => c !== 'deviceToken' && !c.startsWith('routed'))).toEqual(location);
    expect(calls.filter((c) => c === 'deviceToken' || c.startsWith('routed'))).toEqual(['deviceToken', 'routed new_order']);
  });

  // The merchant home comes first and uses up the push, so the two driver homes route nothing,
  // while the token is registered at each of the three openings.
  it('routes the launching push once per run, however often and whichever home opens', async () => {
    const { calls, service } = session(signedInDriver, 'driver_picked');
    await service.roleHomeOpened('merchant');
    await service.roleHomeOpened('driver');
    await service.roleHomeOpened('driver');
    expect(calls.filter((c) => c.startsWith('routed'))).toEqual(['routed driver_picked']);
    expect(calls.filter((c) => c === 'deviceToken')).toHaveLength(3);
  });
});

describe('sign-out', () => {
  it('resets the socket, then stops the position streams', async () => {
    const { calls, service } = session(signedInDriver);
    await service.signedOut().socketClosed;
    expect(calls).toEqual(['socket reset', 'streams stopped']);
  });

  it('stops the streams even when the close fails, and hands the failure to the caller', async () => {
    const { calls, service } = session({ ...signedInDriver, closeFails: true });
    const { socketClosed } = service.signedOut();
    // Checked before anything is awaited: reset returns a rejected promise instead of throwing, so
    // dispose is reached in the same call. The rejection is then picked up by the next line.
    expect(calls).toEqual(['socket reset', 'streams stopped']);
    await expect(socketClosed).rejects.toThrow('close failed');
  });
});
