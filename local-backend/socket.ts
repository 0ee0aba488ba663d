import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { BackendState, Session } from './state.ts';

interface Connection {
  id: number;
  ws: WebSocket;
  session: Session;
  received: string[];
  sent: string[];
  subscriptions: string[];
  openedAt: number;
  closedAt?: number;
}

export interface SocketOptions {
  pingIntervalMs: number;
}

/** The live-update socket at "/websocket", speaking the channel protocol. */
export class LiveSocket {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections: Connection[] = [];
  private nextId = 1;
  private readonly pingTimer: NodeJS.Timeout;

  constructor(
    private readonly state: BackendState,
    options: SocketOptions,
  ) {
    this.pingTimer = setInterval(() => this.pingAll(), options.pingIntervalMs);
    this.pingTimer.unref();
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const token = url.searchParams.get('access_token') ?? '';
    const session = this.state.sessions.get(token);
    if (!session) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, session));
  }

  private accept(ws: WebSocket, session: Session): void {
    const conn: Connection = {
      id: this.nextId++,
      ws,
      session,
      received: [],
      sent: [],
      subscriptions: [],
      openedAt: Date.now(),
    };
    this.connections.push(conn);
    ws.on('message', (data) => this.onFrame(conn, data.toString()));
    ws.on('close', () => {
      conn.closedAt = Date.now();
    });
    this.send(conn, JSON.stringify({ type: 'welcome' }));
  }

  private onFrame(conn: Connection, text: string): void {
    conn.received.push(text);
    let frame: { command?: unknown; identifier?: unknown };
    try {
      frame = JSON.parse(text) as typeof frame;
    } catch {
      return;
    }
    if (frame.command === 'subscribe' && typeof frame.identifier === 'string') {
      conn.subscriptions.push(frame.identifier);
      this.send(conn, JSON.stringify({ identifier: frame.identifier, type: 'confirm_subscription' }));
    }
  }

  private send(conn: Connection, text: string): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    conn.sent.push(text);
    conn.ws.send(text);
  }

  private pingAll(): void {
    const frame = JSON.stringify({ type: 'ping', message: Math.floor(Date.now() / 1000) });
    for (const conn of this.open()) {
      if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(frame);
    }
  }

  private open(): Connection[] {
    return this.connections.filter((c) => c.closedAt === undefined);
  }

  /** Sends a frame to every open connection, or only to those of one access token. */
  push(text: string, token?: string): number {
    let count = 0;
    for (const conn of this.open()) {
      if (token !== undefined && conn.session.token !== token) continue;
      this.send(conn, text);
      count++;
    }
    return count;
  }

  receivedFrames(token?: string): { connection: number; frames: string[] }[] {
    return this.connections
      .filter((c) => token === undefined || c.session.token === token)
      .map((c) => ({ connection: c.id, frames: [...c.received] }));
  }

  connectionSummary(): { id: number; role: string; userId: number; open: boolean; subscriptions: string[] }[] {
    return this.connections.map((c) => ({
      id: c.id,
      role: c.session.role,
      userId: c.session.userId,
      open: c.closedAt === undefined,
      subscriptions: [...c.subscriptions],
    }));
  }

  reset(): void {
    for (const conn of this.open()) conn.ws.close();
    this.connections.length = 0;
  }

  close(): void {
    clearInterval(this.pingTimer);
    for (const conn of this.connections) conn.ws.terminate();
    this.wss.close();
  }
}
