/*
 * Runs RemoteConfigService against a fake platform and stubbed asset replies, and judges the
 * outcome by getIntValue and the warnings logged. The fake keeps fetched values apart from active
 * ones, so a test fills `fetched` and sees those values only once the service has activated and
 * read them back. The log is set up anew before each test, so its lines never mix between tests.
 * The first group passes no platform and so depends on the test environment having no Firebase
 * configuration. The last test works on the shared static instance and has to put it back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log/log';
import {
  DEFAULTS_ASSET,
  RemoteConfigService,
  type AssetFetcher,
  type RemoteConfigDefaults,
  type RemoteConfigPlatform,
} from './remote_config_service';

/** Stands in for Firebase Remote Config; its fetch answers with `remote`, fails, or never answers. */
class FakePlatform implements RemoteConfigPlatform {
  defaults: Record<string, string> = {};
  /**
   * Stays empty until activate() runs; until then getAll() answers with the defaults alone.
   */
  active: Record<string, string> = {};
  fetched: Record<string, string> = {};
  fetch: 'answer' | 'fail' | 'never' = 'answer';
  settings: unknown;
  updateListener: (() => void) | undefined;

  async setSettings(settings: unknown): Promise<void> {
    this.settings = settings;
  }
  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }
  fetchAndActivate(): Promise<void> {
    // A promise that never settles, so only the service's own time-out can end the wait.
    if (this.fetch === 'never') return new Promise(() => undefined);
    if (this.fetch === 'fail') return Promise.reject(new Error('no network'));
    return this.activate();
  }
  async activate(): Promise<void> {
    // Replaces the active set instead of merging into it: a key gone from `fetched` falls back to
    // its default.
    this.active = { ...this.fetched };
  }
  async getAll(): Promise<Record<string, string>> {
    // The later spread wins: default '500' with active '150' gives '150'.
    return { ...this.defaults, ...this.active };
  }
  async onConfigUpdated(listener: () => void): Promise<void> {
    this.updateListener = listener;
  }
}

/**
 * A string body goes out as it stands, so '{' reaches the parser as broken JSON, while [1] is
 * encoded first and arrives as valid JSON of the wrong shape. Each call builds a new Response
 * because a body can be read only once.
 */
function asset(body: unknown, status = 200): AssetFetcher {
  return vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

let lines: string[];

beforeEach(() => {
  lines = [];
  Log.init((line) => lines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Strips the level and the log's own prefix, which holds two colons before its closing ": ". The
 * pattern is anchored at the start, so colons inside the message survive.
 */
const warnings = (): string[] => lines.filter((l) => l.startsWith('WARNING')).map((l) => l.replace(/^WARNING: [^:]+:[^:]+:[^:]+: /, ''));

describe('without a Firebase project', () => {
  it('serves the defaults asset at once, and warns of nothing', async () => {
    const fetchAsset = asset({ distance_radius: 500 });
    const service = new RemoteConfigService({ fetchAsset });
    await service.initConfig();
    expect(fetchAsset).toHaveBeenCalledWith(DEFAULTS_ASSET);
    expect(service.getIntValue('distance_radius')).toBe(500);
    expect(warnings()).toEqual([]);
  });

  // Each case fails at a different step of loading: 404 at the status check, '{' in reply.json(),
  // [1] at the shape check. The same catch in initConfig logs all three.
  it.each([
    ['a missing asset', asset('', 404)],
    ['an asset that is not JSON', asset('{')],
    ['an asset that is not an object', asset([1])],
  ])('goes on after %s with a warning, and no values', async (_, fetchAsset) => {
    const service = new RemoteConfigService({ fetchAsset });
    await service.initConfig();
    expect(warnings()).toEqual([expect.stringMatching(/^Error loading default Remote Config values: \S/)]);
    expect(service.getIntValue('distance_radius')).toBe(0);
  });
});

describe('with Firebase Remote Config', () => {
  it('sets a 20-second fetch time-out and no minimum interval, then activates the fetched values', async () => {
    const platform = new FakePlatform();
    platform.fetched = { distance_radius: '150' };
    const service = new RemoteConfigService({ platform, fetchAsset: asset({ distance_radius: 500 }) });
    await service.initConfig();
    expect(platform.settings).toEqual({ fetchTimeoutSeconds: 20, minimumFetchIntervalSeconds: 0 });
    expect(service.getIntValue('distance_radius')).toBe(150);
  });

  it('gives up on a fetch that never answers after 20 seconds and keeps the default', async () => {
    vi.useFakeTimers();
    const platform = new FakePlatform();
    platform.fetch = 'never';
    const service = new RemoteConfigService({ platform, fetchAsset: asset({ distance_radius: 500 }) });
    let done = false;
    void service.initConfig().then(() => (done = true));
    // One millisecond short of the limit, so the pair of checks pins the time-out to exactly
    // 20,000 ms.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(warnings()).toEqual([expect.stringMatching(/^Remote Config Fetch Error: .*20 seconds/)]);
    // The default survives because initConfig copies the defaults into its active values before it
    // starts the fetch.
    expect(service.getIntValue('distance_radius')).toBe(500);
  });

  it('logs a failed fetch and keeps the default', async () => {
    const platform = new FakePlatform();
    platform.fetch = 'fail';
    const service = new RemoteConfigService({ platform, fetchAsset: asset({ distance_radius: 500 }) });
    await service.initConfig();
    expect(warnings()).toEqual(['Remote Config Fetch Error: Error: no network']);
    expect(service.getIntValue('distance_radius')).toBe(500);
  });

  it('activates each pushed update', async () => {
    const platform = new FakePlatform();
    platform.fetched = { distance_radius: '150' };
    const service = new RemoteConfigService({ platform, fetchAsset: asset({ distance_radius: 500 }) });
    await service.initConfig();
    platform.fetched = { distance_radius: '300' };
    platform.updateListener?.();
    // The listener returns before the activation it started has finished, so the new value has to
    // be polled for.
    await vi.waitFor(() => expect(service.getIntValue('distance_radius')).toBe(300));
  });

  // Values are text by the time they are read: '1.5', 'far', '' and 'true' fail the whole-number
  // pattern and give 0, as does a key that is not there.
  it.each([
    ['a missing key', 'other', 0],
    ['a decimal', 'decimal', 0],
    ['a text', 'word', 0],
    ['an empty value', 'empty', 0],
    ['a flag', 'flag', 0],
    ['a negative whole number', 'negative', -5],
    ['a whole number', 'radius', 250],
  ])('getIntValue gives %s as %d', async (_, key, expected) => {
    const platform = new FakePlatform();
    platform.fetched = { radius: '250', decimal: '1.5', word: 'far', empty: '', flag: 'true', negative: '-5' };
    const service = new RemoteConfigService({ platform, fetchAsset: asset({}) });
    await service.initConfig();
    expect(service.getIntValue(key)).toBe(expected);
  });
});

it('the app-wide instance loads the asset from the page and uses the platform tests give it', async () => {
  const pageFetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"distance_radius": 500, "other": 7}'));
  const platform = new FakePlatform();
  platform.fetched = { distance_radius: '42' };
  // Has to come before `instance` is read: the override is taken only when the shared service is
  // made.
  RemoteConfigService.usePlatform(platform);
  try {
    await RemoteConfigService.instance.initConfig();
    expect(pageFetch.mock.calls[0]?.[0]).toBe('assets/json_assets/remote_config_defaults.json');
    expect(RemoteConfigService.instance.getIntValue('distance_radius')).toBe(42);
    // The platform has no active 'other', so this is the asset's 7, turned into '7' on the way in
    // and back into a number when read.
    expect(RemoteConfigService.instance.getIntValue('other')).toBe(7);
  } finally {
    RemoteConfigService.usePlatform(undefined);
  }
});
