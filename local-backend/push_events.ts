import type { IncomingMessage, ServerResponse } from 'node:http';

export interface PushFrame {
  kind: 'foreground' | 'opened' | 'background';
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/**
 * Stands in for the push service in development and tests: the app listens to "/__push/events"
 * (server-sent events) when it has no Firebase project.
 */
export class PushEvents {
  private readonly clients = new Set<ServerResponse>();

  handle(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    req.on('close', () => this.clients.delete(res));
  }

  push(frame: PushFrame): number {
    const text = `data: ${JSON.stringify(frame)}\n\n`;
    for (const client of this.clients) client.write(text);
    return this.clients.size;
  }

  get listeners(): number {
    return this.clients.size;
  }

  close(): void {
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
