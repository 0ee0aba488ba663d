// @vitest-environment node
// The partner routing call against the local back end's partner service: its body, that it
// carries the partner's key and none of the back end's headers, and the route it reads back.
import { decode } from '@googlemaps/polyline-codec';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { readEnvAsset } from '../../local-backend/server.ts';
import { Env } from '../utils/settings/env';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { UnauthorisedException } from '../exceptions/tarvo_app_exception';
import { ModelReadException } from '../utils/json_model';
import { APIProvider } from './api_provider';
import { TEST_APP_TOKEN, localBackendForTests } from './api_test_harness';

const t = localBackendForTests();
/**
 * A missing key becomes "", which would make the header comparison pass for a client that sends no
 * key value at all, so the first test checks that it is not empty.
 */
const PARTNER_KEY = readEnvAsset()['FENLO_APP_TOKEN'] ?? '';

beforeAll(() => {
  Env.set({ APP_TOKEN: TEST_APP_TOKEN, FENLO_APP_TOKEN: PARTNER_KEY });
});

const partner = (): APIProvider => new APIProvider(`${t.backend.url}/partner/`, { service: 'partner' });
const origin = { latitude: 1.3, longitude: 103.8 };
const destination = { latitude: 1.35, longitude: 103.9 };

describe('partner route', () => {
  it('posts both points, longitude first, with only the key and the JSON content type', async () => {
    // Stored values that a back-end client would send: none of them may reach the partner.
    await TarvoPref.setAccessToken('seed-merchant-token');
    await TarvoPref.setLanguage('zh');
    expect(PARTNER_KEY).not.toBe('');

    await partner().postGoogleMapsRoute(origin, destination);
    // The back end records every service in one list, and `find` takes the first partner entry.
    // Its path is relative to the `/partner/` base address.
    const sent = t.backend.state.requests.find((r) => r.service === 'partner');
    expect(sent).toMatchObject({ method: 'POST', path: 'maps/route' });
    expect(sent?.body).toEqual({ mode: 'driving', latlng: [{ lng: 103.8, lat: 1.3 }, { lng: 103.9, lat: 1.35 }] });
    // `toEqual` on the parsed body ignores key order and spacing, so the length is compared with
    // the compact text as well. The text is plain ASCII, so its string length equals its byte
    // count.
    expect(sent?.headers['content-length']).toBe(String('{"mode":"driving","latlng":[{"lng":103.8,"lat":1.3},{"lng":103.9,"lat":1.35}]}'.length));
    expect(sent?.headers['x-api-key']).toBe(PARTNER_KEY);
    expect(sent?.headers['content-type']).toBe('application/json');
    // The listed names belong to the HTTP transport. Whatever is left was set by the client, and
    // it must be exactly two headers, so a stored token or language leaking in fails here.
    const ours = Object.keys(sent?.headers ?? {}).filter(
      (name) => !['host', 'connection', 'accept', 'accept-encoding', 'user-agent', 'content-length'].includes(name),
    );
    expect(ours.sort()).toEqual(['content-type', 'x-api-key']);
  });

  it('gives a route whose line runs from the origin to the destination, and its whole seconds', async () => {
    const reply = await partner().postGoogleMapsRoute(origin, destination);
    const route = reply.result?.routes?.[0];
    // The precision must match the encoder's: 5 means steps of 0.00001 degrees. `decode` gives
    // latitude first, the reverse of the request's order.
    const path = decode(route?.geometry ?? '', 5);
    expect(path[0]).toEqual([1.3, 103.8]);
    expect(path.at(-1)).toEqual([1.35, 103.9]);
    expect(route?.duration).toBeGreaterThan(60);
    // Whole seconds are cut off, not rounded: 754.6 gives 754.
    expect(route?.durationSeconds).toBe(Math.trunc(route?.duration ?? Number.NaN));
  });

  it.each<[string, unknown, number | undefined]>([
    ['754.6 seconds', { status: true, result: { code: 'Ok', routes: [{ geometry: '_p~iF~ps|U', distance: 9000, duration: 754.6 }] }, msg: 'ok' }, 754],
    ['754 seconds', { result: { routes: [{ geometry: '_p~iF~ps|U', duration: 754 }] } }, 754],
    ['no routes', { result: { code: 'NoRoute', routes: [] } }, undefined],
  ])('reads %s', async (_case, body, seconds) => {
    // An entry in `failures` can also carry status 200, which puts this body in place of the
    // computed route. With an empty `routes` list the optional chain ends in undefined instead of
    // throwing.
    t.backend.state.failures.push({ path: 'maps/route', status: 200, body });
    const reply = await partner().postGoogleMapsRoute(origin, destination);
    expect(reply.result?.routes?.[0]?.durationSeconds).toBe(seconds);
  });

  it('a duration written as text fails the read', async () => {
    t.backend.state.failures.push({ path: 'maps/route', status: 200, body: { result: { routes: [{ duration: '754' }] } } });
    await expect(partner().postGoogleMapsRoute(origin, destination)).rejects.toBeInstanceOf(ModelReadException);
  });

  it('without FENLO_APP_TOKEN the key goes empty, and the partner refuses it', async () => {
    // The key is read once per run: a fresh module graph stands for a fresh run.
    vi.resetModules();
    // Both imports must come after the reset, so that the provider and `Env` share the new module
    // graph. The statically imported `Env` still holds the key set in `beforeAll`.
    const fresh = await import('./api_provider');
    const { Env: freshEnv } = await import('../utils/settings/env');
    freshEnv.set({ APP_TOKEN: TEST_APP_TOKEN });
    const provider = new fresh.APIProvider(`${t.backend.url}/partner/`, { service: 'partner' });
    const failure: unknown = await provider.postGoogleMapsRoute(origin, destination).catch((e: unknown) => e);
    // The fresh graph has its own exception classes, so `instanceof` against the one imported
    // above would be false. The name is compared instead.
    expect((failure as Error).name).toBe(UnauthorisedException.name);
    expect(t.backend.state.requests.find((r) => r.service === 'partner')?.headers['x-api-key']).toBe('');
  });
});
