// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The tokens are cached per run: each case needs its own fresh modules.
async function freshModules(): Promise<{
  Env: typeof import('../utils/settings/env').Env;
  APIProvider: typeof import('./api_provider').APIProvider;
}> {
  // Empties the module registry so the imports below evaluate anew. Both follow the same reset, so
  // the returned `Env` is the one `APIProvider` reads, and loading it is visible there.
  vi.resetModules();
  const [{ Env }, { APIProvider }] = await Promise.all([import('../utils/settings/env'), import('./api_provider')]);
  return { Env, APIProvider };
}

/**
 * Ignores its arguments and makes a new `Response` per call, because a response body can be read
 * once.
 */
const envAsset = (text: string): typeof fetch => () => Promise.resolve(new Response(text, { status: 200 }));

describe('the app and partner tokens', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each<['appToken' | 'fenloAppToken', string]>([
    ['appToken', 'APP_TOKEN'],
    ['fenloAppToken', 'FENLO_APP_TOKEN'],
  ])('%s read before lib/.env is loaded throws, and caches nothing', async (getter, key) => {
    const { Env, APIProvider } = await freshModules();
    expect(() => APIProvider[getter]).toThrow(`"${key}" was read before lib/.env was loaded`);
    // Loading after the failed read shows that the failure was not kept: the same getter now gives
    // "app-1" or "partner-1".
    await Env.load(envAsset('APP_TOKEN=app-1\nFENLO_APP_TOKEN=partner-1\n'));
    expect(APIProvider[getter]).toBe(key === 'APP_TOKEN' ? 'app-1' : 'partner-1');
  });

  it('a back-end client made before lib/.env is loaded fails loudly instead of sending an empty app token', async () => {
    const { APIProvider } = await freshModules();
    expect(() => new APIProvider('http://127.0.0.1:9/api/', { service: 'backend' })).toThrow(
      '"APP_TOKEN" was read before lib/.env was loaded',
    );
  });

  it('a key missing from a loaded lib/.env reads as ""', async () => {
    const { Env, APIProvider } = await freshModules();
    // The file is loaded but holds neither token, which must differ from a file not loaded yet: ""
    // instead of an error.
    await Env.load(envAsset('STRIPE_API_KEY=pk\n'));
    expect(APIProvider.appToken).toBe('');
    expect(APIProvider.fenloAppToken).toBe('');
  });
});
