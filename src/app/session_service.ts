// The signed-in account's live parts: the live-update socket, the position streams, the push token
// and the push that launched the app. They are started and stopped here and nowhere else.
import { handleResume, type ResumeServices } from './resume_handler';
import { Log } from '../utils/log/log';
import { errorText } from '../utils/error_text';

export type SessionRole = 'merchant' | 'driver';

/** The app connection of the live-update socket. */
export interface SessionSocket {
  /** Opens the connection unless it is open; does nothing without a stored access token. */
  init(): Promise<void>;
  /** Closes the connection and forgets the account's offered orders and positions. */
  reset(): Promise<void>;
  /** Asks for the orders on offer near the last known position. */
  requestDriverOrdersFromSocket(): Promise<void>;
  /** A new account signed in: a refusal the server gave the previous one no longer holds. */
  signedIn(): void;
}

/** The phone's position: permissions, the app stream and the driver stream. */
export interface SessionLocation {
  enableLocationPermissions(): Promise<boolean>;
  requestForLocationPermission(): void | Promise<void>;
  determinePosition(): Promise<unknown>;
  initPositionStream(): void | Promise<void>;
  enableBackgroundPermissions(): Promise<boolean>;
  initDriverPositionStream(): void | Promise<void>;
  requestForBackgroundLocationPermission(): void | Promise<void>;
  /** Stops both streams without waiting. */
  dispose(): void;
}

export interface SessionPorts {
  readAccessToken(): Promise<string>;
  readRole(): Promise<string>;
  readonly socket: SessionSocket;
  readonly location: SessionLocation;
  /** Registers the push token with the back end; never fails. */
  addDeviceToken(): Promise<void>;
  /** Routes the push that launched the app, on its first call of the run only; never fails. */
  routeLaunchingPush(): Promise<void>;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => Log.info(`${what}: ${errorText(error)}`);
}

export class SessionService {
  constructor(private readonly ports: SessionPorts) {}

  /** The app root is made: the socket connects when an account is signed in. Not awaited by the root. */
  async startUp(): Promise<void> {
    if ((await this.ports.readAccessToken()) === '') return;
    this.connectSocket().catch(logFailure('The live-update connection could not be opened'));
  }

  /** Back in the foreground with an account: the socket reconnects and the position streams restart. */
  resumed(): Promise<void> {
    return handleResume(this.resumeServices());
  }

  /**
   * A role's home has opened: the push token is registered and the launching push routed (once per
   * run); the driver's home also gets its position, the offered orders and the driver stream.
   */
  async roleHomeOpened(role: SessionRole): Promise<void> {
    // Side by side; each copes with its own failures.
    const tasks: Promise<void>[] = [this.ports.addDeviceToken()];
    if (role === 'driver') tasks.push(this.startDriverLocation().catch(logFailure('Driver location not started')));
    tasks.push(this.ports.routeLaunchingPush());
    await Promise.all(tasks);
  }

  /** Makes sure the live-update connection is up (a screen that lists live data opens). */
  connectSocket(): Promise<void> {
    return this.ports.socket.init();
  }

  /** An account has signed in (or signed up): the socket may connect again, whatever the server said before. */
  signedIn(): void {
    this.ports.socket.signedIn();
  }

  /**
   * Sign-out: the socket's reset forgets the offered orders at once, its close is left running and
   * returned; the position streams stop.
   */
  signedOut(): { socketClosed: Promise<void> } {
    const socketClosed = this.ports.socket.reset();
    this.ports.location.dispose();
    return { socketClosed };
  }

  private async startDriverLocation(): Promise<void> {
    const location = this.ports.location;
    if (!(await location.enableLocationPermissions())) {
      void location.requestForLocationPermission();
      return;
    }
    // Neither a failed position fix nor an unsent request may keep the driver stream from starting.
    await location.determinePosition().catch(logFailure('Position not determined'));
    await this.ports.socket.requestDriverOrdersFromSocket().catch(logFailure('Offered orders not requested'));
    if (await location.enableBackgroundPermissions()) {
      void location.initDriverPositionStream();
    } else {
      void location.requestForBackgroundLocationPermission();
    }
  }

  private resumeServices(): ResumeServices {
    const { location } = this.ports;
    return {
      readAccessToken: () => this.ports.readAccessToken(),
      readRole: () => this.ports.readRole(),
      initSocket: () => this.connectSocket(),
      enableLocationPermissions: () => location.enableLocationPermissions(),
      requestForLocationPermission: () => location.requestForLocationPermission(),
      initPositionStream: () => location.initPositionStream(),
      enableBackgroundPermissions: () => location.enableBackgroundPermissions(),
      initDriverPositionStream: () => location.initDriverPositionStream(),
      requestForBackgroundLocationPermission: () => location.requestForBackgroundLocationPermission(),
    };
  }
}
