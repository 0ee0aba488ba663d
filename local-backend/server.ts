/*
 * Runs one HTTP server on a loopback address that answers the app's API, the partner service, an
 * optional control interface, the help desk, push events and the built app's static files. Each
 * request is sent on by its path prefix, with static files last. API, partner and control requests
 * share one pipeline: read the body, record it, apply a planned failure, check tokens, find the
 * route and run its handler. Control requests skip the recording, failures and tokens. The
 * routers, the socket and the caller share one BackendState, so a test can change it directly
 * while the server runs.
 */
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { Router, type RequestContext } from './router.ts';
import { parseBody, readBody, sendError, sendJson } from './http_utils.ts';
import { BackendState } from './state.ts';
import { LiveSocket } from './socket.ts';
import { controlRouter } from './control.ts';
import { PushEvents } from './push_events.ts';
import { apiRouter } from './routes/api.ts';
import { partnerRouter } from './routes/partner.ts';
import { HELP_DESK_PREFIX, serveHelpDesk } from './routes/help_desk.ts';

// Not new URL('.', import.meta.url): bundlers rewrite that form when tests load this file in a page environment.
const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = resolve(here, '..');

export interface LocalBackendOptions {
  /**
   * When absent, the system picks a free port, and LocalBackend.port tells which.
   */
  port?: number;
  /**
   * Anything outside LOOPBACK makes the start fail with an error.
   */
  host?: string;
  /** Folder of the built app; nothing static is served when absent. */
  staticDir?: string;
  /** Test-only control interface under "/__control/". */
  control?: boolean;
  fixtureDir?: string;
  appToken?: string;
  partnerToken?: string;
  pingIntervalMs?: number;
  /** How long a submitted order waits for a driver; a few minutes when absent. */
  driverSearchMs?: number;
}

export interface LocalBackend {
  url: string;
  port: number;
  /**
   * The live state the handlers use, not a snapshot: a session added here counts from the next
   * request.
   */
  state: BackendState;
  socket: LiveSocket;
  pushEvents: PushEvents;
  close(): Promise<void>;
}

const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p>' +
  "<script>requestAnimationFrame(() => performance.mark('tarvo-first-screen'))</script></body></html>";

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** Reads the app's own environment asset so that both sides share one development token. */
export function readEnvAsset(path = join(projectRoot, 'public', 'lib', '.env')): Record<string, string> {
  const values: Record<string, string> = {};
  let text: string;
  // A missing or unreadable file gives an empty record rather than an error, so the server starts
  // without it.
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return values;
  }
  for (const line of text.split(/\r?\n/)) {
    // Splits at the first "=" only, so "A=b=c" gives A the value "b=c". Lines without "=", with
    // nothing before it, or starting with "#" are skipped; a repeated name keeps its last value.
    const eq = line.indexOf('=');
    if (eq <= 0 || line.trimStart().startsWith('#')) continue;
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.env': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`The local back end listens on loopback only, not ${host}`);
  const env = readEnvAsset();
  // The first source that is set wins: the option, the process environment, then the app's
  // environment asset.
  const appToken = options.appToken ?? process.env.APP_TOKEN ?? env['APP_TOKEN'] ?? '';
  const partnerToken = options.partnerToken ?? process.env.FENLO_APP_TOKEN ?? env['FENLO_APP_TOKEN'] ?? '';
  const state = new BackendState(options.fixtureDir ?? join(here, 'fixtures'), { driverSearchMs: options.driverSearchMs });
  const socket = new LiveSocket(state, { pingIntervalMs: options.pingIntervalMs ?? 3000 });
  const pushEvents = new PushEvents();
  const api = apiRouter(state);
  const partner = partnerRouter(state);
  const control = options.control ? controlRouter(state, socket, pushEvents) : undefined;
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;

  const server: Server = createServer((req, res) => {
    // Failures of all handlers end here, provided they are awaited or returned. Once headers are
    // out no error reply can be sent, so the response is just ended.
    handle(req, res).catch((error: unknown) => {
      console.error('local-backend: handler failed', error);
      if (!res.headersSent) sendError(res, 500, 'Internal Server Error');
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base address only lets the relative request path be parsed; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = url.pathname;
    // The router gets the path without its prefix: "/api/v1/orders" is matched and recorded as
    // "v1/orders".
    if (pathname.startsWith('/api/')) {
      return serviceRequest(req, res, url, 'api', pathname.slice('/api/'.length), api);
    }
    if (pathname.startsWith('/partner/')) {
      return serviceRequest(req, res, url, 'partner', pathname.slice('/partner/'.length), partner);
    }
    // Without the control option these paths fall through to the static files or the 404.
    if (control && pathname.startsWith('/__control/')) {
      return serviceRequest(req, res, url, 'control', pathname.slice('/__control/'.length), control);
    }
    if (pathname === '/__blank.html') {
      // The benchmark's yardstick: a page that draws at once, from the same server.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(BLANK_PAGE);
      return;
    }
    if (pathname.startsWith(`${HELP_DESK_PREFIX}/`)) {
      return serveHelpDesk(req, res, pathname.slice(HELP_DESK_PREFIX.length));
    }
    if (pathname === '/__push/events') {
      pushEvents.handle(req, res);
      return;
    }
    if (pathname.startsWith('/otel/')) {
      // The collector stand-in accepts spans and drops them.
      await readBody(req);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      return;
    }
    if (staticDir) return serveStatic(res, staticDir, pathname);
    sendError(res, 404, 'Not Found');
  }

  async function serviceRequest(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    service: 'api' | 'partner' | 'control',
    path: string,
    router: Router,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // Browsers send a preflight without the app's tokens, so it is answered before any check and
    // is not recorded.
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders()).end();
      return;
    }
    // Set before anything can reply, so refusals and simulated failures carry them too and a page
    // on another port can read their status.
    for (const [k, v] of Object.entries(corsHeaders())) res.setHeader(k, v);
    const body = parseBody(req.headers['content-type'], await readBody(req));
    if (service !== 'control') {
      // Recorded before failures and token checks, so refused requests show up as well. Files are
      // kept as name, type and size, without their contents.
      state.requests.push({
        at: Date.now(),
        method,
        url: req.url ?? '',
        path,
        service,
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
        ),
        query: queryRecord(url.searchParams),
        body: body.kind === 'json' ? body.json : body.kind === 'none' ? null : body.fields,
        files: Object.fromEntries(
          Object.entries(body.files).map(([k, list]) => [
            k,
            list.map((f) => ({ filename: f.filename, contentType: f.contentType, size: f.size })),
          ]),
        ),
      });
      const failure = state.takeFailure(method, path);
      if (failure?.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
      // A failure with nothing but a delay slows the request and then lets it go on to its real
      // handler. With delayMs 200 and status 503, the caller waits 200 ms and gets the 503.
      const slowOnly =
        failure !== undefined &&
        failure.delayMs !== undefined &&
        failure.status === undefined &&
        failure.body === undefined &&
        !failure.noReply &&
        !failure.hang;
      if (failure && !slowOnly) {
        // Closing the server ends a hung request with all other connections.
        if (failure.hang) return;
        if (failure.noReply) {
          // Hold the request open and then drop the connection, as an unreachable server would look.
          setTimeout(() => req.socket.destroy(), 50);
          return;
        }
        sendJson(res, failure.status ?? 500, failure.body ?? { error: 'Simulated failure' });
        return;
      }
    }
    // Node gives header names in lower case, so callers must pass them that way.
    const header = (name: string): string => {
      const v = req.headers[name];
      return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
    };
    if (service === 'api' && header('x-app-token') !== appToken) return sendError(res, 401, 'Invalid app token');
    if (service === 'partner' && header('x-api-key') !== partnerToken) {
      return sendError(res, 401, 'Invalid API key');
    }
    // Undefined means no such path; 'method' means the path exists but not for this method.
    const found = router.match(method, path);
    if (found === undefined) return sendError(res, 404, 'Not Found');
    if (found === 'method') return sendError(res, 405, 'Method Not Allowed');
    // Handlers of auth routes rely on this check: sessionOf throws when the token has no session.
    if (service === 'api' && found.route.options.auth && !state.sessions.has(header('x-access-token'))) {
      return sendError(res, 401, 'Unauthorised');
    }
    const ctx: RequestContext = {
      req,
      res,
      method,
      path,
      params: found.params,
      query: url.searchParams,
      body,
      accessToken: header('x-access-token'),
      language: header('accept-language').toLowerCase().startsWith('cn') ? 'cn' : 'en',
    };
    // Awaited so that an error in an asynchronous handler reaches the catch in createServer.
    await found.route.handler(ctx);
  }

  server.on('upgrade', (req, sock, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/websocket') {
      sock.destroy();
      return;
    }
    socket.handleUpgrade(req, sock, head);
  });

  // Waits until the port is open; a port already in use rejects the start instead of leaving the
  // caller waiting.
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host === '::1' ? '[::1]' : host}:${port}`,
    port,
    state,
    socket,
    pushEvents,
    // server.close calls back only when its connections have ended, so they are cut first; a
    // request left hanging by a planned failure would otherwise block it.
    close: () =>
      new Promise<void>((ok) => {
        state.stopTimers();
        socket.close();
        pushEvents.close();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

function corsHeaders(): Record<string, string> {
  // The dev server (vite) runs on another port than the back end.
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  };
}

/**
 * A name given once stays a text, a repeated one becomes a list in order: "a=1&a=2&b=3" gives a as
 * ["1", "2"] and b as "3".
 */
function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of params) {
    const existing = out[k];
    if (existing === undefined) out[k] = v;
    else if (Array.isArray(existing)) existing.push(v);
    else out[k] = [existing, v];
  }
  return out;
}

async function serveStatic(res: ServerResponse, root: string, pathname: string): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendError(res, 400, 'Bad path');
  }
  const target = normalize(join(root, decoded));
  // Checked after decoding and normalising, so encoded "../" parts are already resolved. The
  // separator matters: with root "/srv/app", the sibling "/srv/app-old" would pass a bare prefix
  // test.
  if (target !== root && !target.startsWith(root + sep)) return sendError(res, 403, 'Forbidden');
  let file = target;
  const info = await stat(file).catch(() => undefined);
  if (!info || info.isDirectory()) {
    // Routes of the single-page app fall back to its page; missing assets stay 404.
    if (extname(decoded) !== '' && !info) return sendError(res, 404, 'Not Found');
    file = join(root, 'index.html');
  }
  const data = await readFile(file).catch(() => undefined);
  if (!data) return sendError(res, 404, 'Not Found');
  // Files in an assets folder may be cached for a year without asking again, so changed contents
  // need a new file name. Everything else, index.html included, is revalidated on each use.
  const immutable = file.includes(`${sep}assets${sep}`);
  res.writeHead(200, {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Content-Length': data.length,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  res.end(data);
}
