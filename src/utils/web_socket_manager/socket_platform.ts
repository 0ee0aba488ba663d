// The seam between the socket client and the platform: the WebSocket constructor, the socket
// address, debug prints and the reporting of uncaught errors. Tests replace them here.
import { settings } from '../settings/settings';
import { Log } from '../log/log';

/** What the client reads from the events of a WebSocket (browser and `ws` events alike). */
export interface SocketEventLike {
  readonly type: string;
  readonly data?: unknown;
  readonly message?: unknown;
  readonly error?: unknown;
  readonly code?: number;
}

export type SocketEventType = 'open' | 'message' | 'error' | 'close';

/** The part of the standard WebSocket that the client uses. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: SocketEventType, listener: (event: SocketEventLike) => void): void;
}

/** Connects with no sub-protocol and no extra headers. */
export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface SocketPlatform {
  /** The standard WebSocket of the browser or WebView unless replaced. */
  readonly webSocket?: WebSocketConstructor;
  /** The socket address without its query. */
  socketUrl(): string;
  debugPrint(line: string): void;
  /** Errors that end the handling of a frame go to the app's crash hooks this way. */
  reportUncaught(error: unknown): void;
}

function raiseUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

const defaults: SocketPlatform = {
  socketUrl: () => settings().socketUrl,
  // Through the log: masked and cut to its size, whatever text it is given.
  debugPrint: (line) => Log.info(line),
  reportUncaught: raiseUncaught,
};

let current: SocketPlatform = defaults;

export function socketPlatform(): SocketPlatform {
  return current;
}

export function webSocketConstructor(): WebSocketConstructor {
  return current.webSocket ?? globalThis.WebSocket;
}

/** Replaces parts of the platform (tests); without an argument the defaults come back. */
export function useSocketPlatform(replacement?: Partial<SocketPlatform>): void {
  current = replacement ? { ...defaults, ...replacement } : defaults;
}
