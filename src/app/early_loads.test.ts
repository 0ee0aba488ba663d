/*
 * Follows the start-up requests through their two hand-overs: from the page's script to
 * `startEarlyLoads`, and from there to the step that reads the asset. The fake fetch numbers its
 * replies in the order of asking, so a reply's text tells whether it came from an early request or
 * a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULTS_ASSET } from '../firebase/remote_config_service';
import { ENV_ASSET } from '../utils/settings/env';
import { startEarlyLoads } from './early_loads';
import { EARLY_ASSET_PATHS, earlyRequestsScript } from './early_assets';

// A stubbed `fetch` would otherwise stay in place for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fetch that answers each path with its own text and records what was asked, in order. */
function recordingFetch(fail: readonly string[] = []): { asked: string[]; fetch: typeof fetch } {
  const asked: string[] = [];
  const fake = vi.fn((input: RequestInfo | URL) => {
    const path = String(input);
    // Recorded before the outcome is chosen, so failed requests count as asked and the first reply
    // carries number 1.
    asked.push(path);
    if (fail.includes(path)) return Promise.reject(new TypeError(`no connection for ${path}`));
    return Promise.resolve(new Response(`reply ${asked.length} for ${path}`));
  });
  return { asked, fetch: fake as unknown as typeof fetch };
}

describe('start-up early loads', () => {
  it('asks for both start-up assets at once and hands each request over once', async () => {
    const recorded = recordingFetch();
    vi.stubGlobal('fetch', recorded.fetch);
    const fetchAsset = startEarlyLoads();
    // Checked before anything is awaited: both requests are out by the time `startEarlyLoads`
    // returns.
    expect(recorded.asked).toEqual([DEFAULTS_ASSET, ENV_ASSET]);
    // The steps' own order: the early replies, then a new request for a second read.
    expect(await (await fetchAsset(ENV_ASSET)).text()).toBe(`reply 2 for ${ENV_ASSET}`);
    expect(await (await fetchAsset(DEFAULTS_ASSET)).text()).toBe(`reply 1 for ${DEFAULTS_ASSET}`);
    expect(await (await fetchAsset(ENV_ASSET)).text()).toBe(`reply 3 for ${ENV_ASSET}`);
    expect(await (await fetchAsset('other.json')).text()).toBe('reply 4 for other.json');
  });

  it('a failed early request fails the step that takes it, and is no unhandled rejection before', async () => {
    const recorded = recordingFetch([ENV_ASSET]);
    vi.stubGlobal('fetch', recorded.fetch);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const fetchAsset = startEarlyLoads();
      // Node reports unhandled rejections once the pending promise jobs are done, which is before
      // this timer fires. Without the wait the next check would pass too early to prove anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(fetchAsset(ENV_ASSET)).rejects.toThrow(`no connection for ${ENV_ASSET}`);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('the page asks for exactly the assets start-up reads', () => {
    expect(EARLY_ASSET_PATHS).toEqual([DEFAULTS_ASSET, ENV_ASSET]);
  });

  it("takes over the page's own requests instead of asking again, once", async () => {
    const recorded = recordingFetch();
    vi.stubGlobal('fetch', recorded.fetch);
    // What the built page runs in its head.
    new Function(earlyRequestsScript())();
    expect(recorded.asked).toEqual([DEFAULTS_ASSET, ENV_ASSET]);
    const fetchAsset = startEarlyLoads();
    // Still two: the takeover made no request of its own.
    expect(recorded.asked).toHaveLength(2);
    expect(await (await fetchAsset(ENV_ASSET)).text()).toBe(`reply 2 for ${ENV_ASSET}`);
    // A second start (a restart in the same page) asks anew.
    startEarlyLoads();
    // The first start removed the page's global, so the second finds nothing to take over.
    expect(recorded.asked).toEqual([DEFAULTS_ASSET, ENV_ASSET, DEFAULTS_ASSET, ENV_ASSET]);
  });
});
