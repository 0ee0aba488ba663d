// One WebSocket connection seen as a channel: a readiness promise, one listener that receives
// the frames in order (frames that arrive before it listens are kept for it), and an outgoing
// sink that holds frames until the connection is open.
import { webSocketConstructor, type SocketEventLike, type WebSocketLike } from './socket_platform';

const OPEN = 1;
const CLOSED = 3;

export interface ChannelListener {
  onData(frame: unknown): void;
  onError(error: Error): void;
  onDone(): void;
}

export interface ChannelSubscription {
  cancel(): void;
}

type Delivery = (listener: ChannelListener) => void;

function socketError(event: SocketEventLike): Error {
  if (event.error instanceof Error) return event.error;
  if (typeof event.message === 'string' && event.message !== '') return new Error(event.message);
  return new Error('WebSocket error');
}

export class SocketChannel {
  /** Resolves once the connection is open; rejects when it fails or closes before that. */
  readonly ready: Promise<void>;
  private readonly socket: WebSocketLike;
  private readonly closed: Promise<void>;
  private readonly outgoing: string[] = [];
  private readonly early: Delivery[] = [];
  private listener: ChannelListener | undefined;
  private cancelled = false;
  private closing = false;

  /** Throws when the address is refused at once (an invalid URL, for instance). */
  constructor(url: string) {
    const WebSocket = webSocketConstructor();
    this.socket = new WebSocket(url);
    let opened: () => void = () => undefined;
    let failed: (error: Error) => void = () => undefined;
    let ended: () => void = () => undefined;
    this.ready = new Promise<void>((resolve, reject) => {
      opened = resolve;
      failed = reject;
    });
    // Nobody may be waiting for readiness; a failure is still delivered to the listener.
    this.ready.catch(() => undefined);
    this.closed = new Promise<void>((resolve) => {
      ended = resolve;
    });
    this.socket.addEventListener('open', () => {
      opened();
      this.flush();
    });
    this.socket.addEventListener('message', (event) => this.deliver((l) => l.onData(event.data)));
    this.socket.addEventListener('error', (event) => {
      const error = socketError(event);
      failed(error);
      this.deliver((l) => l.onError(error));
    });
    this.socket.addEventListener('close', (event) => {
      failed(new Error(`WebSocket closed before it was open (code ${event.code ?? 'unknown'})`));
      ended();
      this.deliver((l) => l.onDone());
    });
  }

  /** The one listener; what arrived before it is handed over first. */
  listen(listener: ChannelListener): ChannelSubscription {
    if (this.listener || this.cancelled) throw new Error('The channel already has a listener');
    this.listener = listener;
    for (const delivery of this.early.splice(0)) delivery(listener);
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = undefined;
      },
    };
  }

  /** Sends a text frame, or keeps it until the connection is open; throws once the channel is closed. */
  add(frame: string): void {
    if (this.closing || this.socket.readyState > OPEN) throw new Error('Cannot add a frame after the channel was closed');
    if (this.socket.readyState === OPEN) this.socket.send(frame);
    else this.outgoing.push(frame);
  }

  /** Closes the connection and resolves once it is closed. */
  close(): Promise<void> {
    if (!this.closing) {
      this.closing = true;
      this.outgoing.length = 0;
      if (this.socket.readyState !== CLOSED) this.socket.close(1000);
    }
    return this.socket.readyState === CLOSED ? Promise.resolve() : this.closed;
  }

  private flush(): void {
    for (const frame of this.outgoing.splice(0)) this.socket.send(frame);
  }

  private deliver(delivery: Delivery): void {
    if (this.cancelled) return;
    if (this.listener) delivery(this.listener);
    else this.early.push(delivery);
  }
}
