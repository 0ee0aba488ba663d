// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalBackend, type LocalBackend } from './server.ts';

describe('local back end', () => {
  let backend: LocalBackend;
  // A folder with nothing but index.html is enough to tell the page fallback from a missing asset.
  const staticDir = mkdtempSync(join(tmpdir(), 'tarvo-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<p>app</p>');

  beforeAll(async () => {
    backend = await startLocalBackend({ control: true, staticDir, appToken: 'app-1' });
    // Puts a session straight into the running server's state, so the socket test needs no login.
    backend.state.sessions.set('tok', { token: 'tok', role: 'merchant', userId: 1 });
  });
  afterAll(async () => {
    await backend.close();
  });

  it('answers 401 without the right app token, 404 for an unknown path', async () => {
    const wrong = await fetch(`${backend.url}/api/v1/nothing`, { headers: { 'X-APP-TOKEN': 'nope' } });
    expect(wrong.status).toBe(401);
    // The route lookup comes before the access token check, so a right app token alone is enough
    // to reach the 404.
    const unknown = await fetch(`${backend.url}/api/v1/nothing`, { headers: { 'X-APP-TOKEN': 'app-1' } });
    expect(unknown.status).toBe(404);
  });

  it('applies a control failure once and records the request', async () => {
    await fetch(`${backend.url}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'v1/anything', status: 451, body: { error: 'banned' } }),
    });
    const first = await fetch(`${backend.url}/api/v1/anything?page=2`, { headers: { 'X-APP-TOKEN': 'app-1' } });
    expect(first.status).toBe(451);
    expect(await first.json()).toEqual({ error: 'banned' });
    // The planned failure was used up by the first request, so this one reaches the router and
    // finds no route.
    const second = await fetch(`${backend.url}/api/v1/anything`, { headers: { 'X-APP-TOKEN': 'app-1' } });
    expect(second.status).toBe(404);
    const recorded = (await (await fetch(`${backend.url}/__control/requests?path=v1/anything`)).json()) as {
      query: Record<string, string>;
    }[];
    // Both requests count, even the one that got the planned failure, because recording happens
    // before failures are applied. Calls to the control interface are not recorded.
    expect(recorded).toHaveLength(2);
    expect(recorded[0]?.query).toEqual({ page: '2' });
  });

  it('serves the app for routes and refuses paths outside its folder', async () => {
    const route = await fetch(`${backend.url}/book-a-driver`);
    expect(await route.text()).toBe('<p>app</p>');
    // The slashes are written as %2f because fetch would resolve a plain "../" itself, and the
    // server would never see it.
    const escape = await fetch(`${backend.url}/..%2f..%2fetc%2fpasswd`);
    expect([403, 404]).toContain(escape.status);
    // A path with a file extension gets no fallback to index.html, unlike the route above.
    const missing = await fetch(`${backend.url}/assets/missing.js`);
    expect(missing.status).toBe(404);
  });

  it('greets a socket with a known access token and tells an unknown one "unauthorized"', async () => {
    const { WebSocket } = await import('ws');
    const wsUrl = backend.url.replace('http', 'ws');
    const refused = new WebSocket(`${wsUrl}/websocket?access_token=bad`);
    // The listener is attached right after the socket is created, before any message can arrive,
    // so the first one is not missed.
    const refusal = await new Promise<string>((ok) => refused.on('message', (d) => ok(d.toString())));
    expect(JSON.parse(refusal)).toEqual({ type: 'disconnect', reason: 'unauthorized', reconnect: false });
    const ws = new WebSocket(`${wsUrl}/websocket?access_token=tok`);
    const first = await new Promise<string>((ok) => ws.on('message', (d) => ok(d.toString())));
    expect(JSON.parse(first)).toEqual({ type: 'welcome' });
    ws.close();
  });
});
