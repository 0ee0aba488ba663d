// Remote configuration: Firebase Remote Config when this build has a Firebase project, the defaults asset otherwise.
import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log/log';
import { FirebaseAppService, isFirebaseConfigured } from './firebase_app';
import { withTimeout } from '../utils/with_timeout';

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

/**
 * What the service needs from a configuration source. initConfig calls it in a fixed order:
 * settings, defaults, fetch and activate, then the update listener, with getAll after each step
 * that may have changed the values.
 */
export interface RemoteConfigPlatform {
  setSettings(settings: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  fetchAndActivate(): Promise<void>;
  activate(): Promise<void>;
  /** Every active value (defaults included) as text. */
  getAll(): Promise<Record<string, string>>;
  /** Calls back each time the service pushes an updated configuration. */
  onConfigUpdated(listener: () => void, onError: (error: unknown) => void): Promise<void>;
}

/**
 * Used twice: as the platform's own fetch limit and as the limit of the timer the service runs
 * around the whole fetch.
 */
export const FETCH_TIMEOUT_SECONDS = 20;
export const DEFAULTS_ASSET = 'assets/json_assets/remote_config_defaults.json';

export class RemoteConfigTimeoutError extends Error {
  constructor() {
    super(`fetch timed out after ${FETCH_TIMEOUT_SECONDS} seconds`);
    // String(error) starts with this name, so the logged warning tells a time-out from other fetch
    // errors.
    this.name = 'RemoteConfigTimeoutError';
  }
}

/** No Firebase project: the defaults are the configuration, and there is nothing to fetch. */
class DefaultsOnlyPlatform implements RemoteConfigPlatform {
  private defaults: Record<string, string> = {};

  async setSettings(): Promise<void> {}

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    // Turned into text because getAll promises text: 500 becomes '500' and true becomes 'true'.
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }

  async fetchAndActivate(): Promise<void> {}

  async activate(): Promise<void> {}

  async getAll(): Promise<Record<string, string>> {
    return { ...this.defaults };
  }

  async onConfigUpdated(): Promise<void> {}
}

function capacitorPlatform(): RemoteConfigPlatform {
  // The import starts when the platform is made, and each method awaits this one promise. If it
  // rejects, setSettings is the first to meet the failure, and initConfig rejects with it.
  const plugin = import('@capacitor-firebase/remote-config').then((m) => m.FirebaseRemoteConfig);
  return {
    async setSettings(s) {
      await (
        await plugin
      ).setSettings({
        fetchTimeoutInSeconds: s.fetchTimeoutSeconds,
        minimumFetchIntervalInSeconds: s.minimumFetchIntervalSeconds,
      });
    },
    async setDefaults(defaults) {
      await (await plugin).setDefaults({ defaults });
    },
    async fetchAndActivate() {
      await (await plugin).fetchAndActivate();
    },
    async activate() {
      await (await plugin).activate();
    },
    async getAll() {
      const { values } = await (await plugin).getAll();
      return Object.fromEntries(Object.entries(values).map(([key, v]) => [key, v.value]));
    },
    async onConfigUpdated(listener, onError) {
      await (
        await plugin
      ).addConfigUpdateListener((event, error: unknown) => {
        // One callback carries both outcomes, so the error is looked at first; a call with neither
        // error nor event does nothing.
        if (error) onError(error);
        else if (event) listener();
      });
    },
  };
}

// In a browser the JS SDK is used directly: the plugin's web version only knows the default app, not ours.
function browserPlatform(): RemoteConfigPlatform {
  const appPromise = FirebaseAppService.app();
  const sdk = import('firebase/remote-config');
  // The check sits inside the async function so that a missing app becomes a rejected promise, met
  // by the first method that awaits it, instead of a throw out of browserPlatform.
  const instance = (async () => {
    if (!appPromise) throw new Error('Firebase is not initialised');
    const [app, { getRemoteConfig }] = await Promise.all([appPromise, sdk]);
    return getRemoteConfig(app);
  })();
  return {
    async setSettings(s) {
      const rc = await instance;
      // The SDK counts in milliseconds: 20 seconds become 20,000.
      rc.settings.fetchTimeoutMillis = s.fetchTimeoutSeconds * 1000;
      rc.settings.minimumFetchIntervalMillis = s.minimumFetchIntervalSeconds * 1000;
    },
    async setDefaults(defaults) {
      (await instance).defaultConfig = defaults;
    },
    async fetchAndActivate() {
      // The SDK's operations are free functions of its module, so the module is needed as well as
      // the instance.
      const [rc, { fetchAndActivate }] = await Promise.all([instance, sdk]);
      await fetchAndActivate(rc);
    },
    async activate() {
      const [rc, { activate }] = await Promise.all([instance, sdk]);
      await activate(rc);
    },
    async getAll() {
      const [rc, { getAll }] = await Promise.all([instance, sdk]);
      return Object.fromEntries(Object.entries(getAll(rc)).map(([key, v]) => [key, v.asString()]));
    },
    async onConfigUpdated(listener, onError) {
      const [rc, { onConfigUpdate }] = await Promise.all([instance, sdk]);
      // The unsubscribe function this returns is not kept, so the subscription lasts as long as
      // the page.
      onConfigUpdate(rc, { next: () => listener(), error: (e) => onError(e), complete: () => undefined });
    },
  };
}

function defaultPlatform(): RemoteConfigPlatform {
  // Asked first, so that neither the plugin nor the browser SDK is imported here when there is no
  // project.
  if (!isFirebaseConfigured()) return new DefaultsOnlyPlatform();
  return Capacitor.isNativePlatform() ? capacitorPlatform() : browserPlatform();
}

export type AssetFetcher = (path: string) => Promise<Response>;

function isDefaultValue(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

async function loadDefaults(fetcher: AssetFetcher): Promise<RemoteConfigDefaults> {
  const reply = await fetcher(DEFAULTS_ASSET);
  // fetch resolves for an HTTP error such as 404, so the status has to be checked by hand.
  if (!reply.ok) throw new Error(`${DEFAULTS_ASSET} could not be loaded (${reply.status})`);
  const decoded: unknown = await reply.json();
  // typeof gives 'object' for null and arrays too, hence the two further checks.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`${DEFAULTS_ASSET} is not a JSON object`);
  }
  const defaults: RemoteConfigDefaults = {};
  for (const [key, value] of Object.entries(decoded)) {
    // One bad entry rejects the whole asset: {"a": 1, "b": null} yields no defaults, not just "a".
    if (!isDefaultValue(value)) throw new TypeError(`${DEFAULTS_ASSET}: "${key}" is not a text, number or flag`);
    defaults[key] = value;
  }
  return defaults;
}

/**
 * An optional sign and digits only: "250", "+7" and "-5" match; "1.5", "1e3" and "" do not.
 */
const INTEGER = /^[+-]?\d+$/;

export interface RemoteConfigServiceOptions {
  platform?: RemoteConfigPlatform;
  fetchAsset?: AssetFetcher;
}

/**
 * Keeps a local copy of the active configuration for synchronous reads. initConfig fills it with
 * the defaults, then with the fetched values, and each pushed update renews it through
 * activateUpdate. Reads before initConfig find no values, so getIntValue gives 0.
 */
export class RemoteConfigService {
  private static shared: RemoteConfigService | undefined;
  private static platformOverride: RemoteConfigPlatform | undefined;

  /** The app-wide instance, made at first use. */
  static get instance(): RemoteConfigService {
    RemoteConfigService.shared ??= new RemoteConfigService({ platform: RemoteConfigService.platformOverride });
    return RemoteConfigService.shared;
  }

  /** For tests: the app-wide instance is made again on the given platform. */
  static usePlatform(platform: RemoteConfigPlatform | undefined): void {
    RemoteConfigService.platformOverride = platform;
    // Dropping the instance is what makes the override count; an instance already handed out keeps
    // its old platform.
    RemoteConfigService.shared = undefined;
  }

  /**
   * Undefined until initConfig runs; until then fetchAndActivate returns at once and refreshActive
   * leaves the copy alone.
   */
  private platform: RemoteConfigPlatform | undefined;
  private readonly platformOption: RemoteConfigPlatform | undefined;
  private readonly fetchAsset: AssetFetcher;
  // A copy of the active values, so that reads need not wait for the platform.
  private active: Record<string, string> = {};

  constructor(options: RemoteConfigServiceOptions = {}) {
    this.platformOption = options.platform;
    // The arrow looks up the global fetch at each call, so a replacement put in place later is
    // used. 'no-store' bypasses the browser's HTTP cache.
    this.fetchAsset = options.fetchAsset ?? ((path) => fetch(path, { cache: 'no-store' }));
  }

  /** `fetchAsset` may hand over an asset request started earlier. */
  async initConfig(fetchAsset: AssetFetcher = this.fetchAsset): Promise<void> {
    // Chosen here and not in the constructor, so that making the service imports no SDK.
    const platform = (this.platform = this.platformOption ?? defaultPlatform());
    // Not guarded: without its settings the service is not usable.
    await platform.setSettings({ fetchTimeoutSeconds: FETCH_TIMEOUT_SECONDS, minimumFetchIntervalSeconds: 0 });
    try {
      await platform.setDefaults(await loadDefaults(fetchAsset));
      // Makes the defaults readable before the network is tried. If loading them fails, this is
      // skipped, but the fetch below still goes ahead.
      await this.refreshActive();
    } catch (error) {
      Log.warning(`Error loading default Remote Config values: ${String(error)}`);
    }
    await this.fetchAndActivate();
    try {
      // Reached even after a failed fetch, since fetchAndActivate logs its failures itself; a
      // later pushed update can still bring in values.
      await platform.onConfigUpdated(
        () => void this.activateUpdate(),
        (error) => Log.warning(`Remote Config Update Error: ${String(error)}`),
      );
    } catch (error) {
      Log.warning(`Remote Config Update Error: ${String(error)}`);
    }
  }

  /** Fetches and activates; a failure (the 20-second time-out included) is logged and swallowed. */
  async fetchAndActivate(): Promise<void> {
    const platform = this.platform;
    if (!platform) return;
    // The refresh is part of the timed promise. The time-out ends only the wait: a fetch that
    // succeeds after 20 seconds still refreshes the active values.
    const fetched = platform.fetchAndActivate().then(() => this.refreshActive());
    try {
      await withTimeout(fetched, FETCH_TIMEOUT_SECONDS * 1000, () => new RemoteConfigTimeoutError());
    } catch (error) {
      Log.warning(`Remote Config Fetch Error: ${String(error)}`);
    }
  }

  /** The active integer value of the key; 0 when it has none or it is not a whole number. */
  getIntValue(key: string): number {
    // Surrounding spaces are dropped, so " 250 " reads as 250; a missing key stays undefined.
    const value = this.active[key]?.trim();
    if (value === undefined || !INTEGER.test(value)) return 0;
    const parsed = Number(value);
    // Beyond 2^53 − 1 a number may no longer be exact, so "9007199254740993" gives 0 instead of a
    // neighbouring value.
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }

  private async activateUpdate(): Promise<void> {
    try {
      await this.platform?.activate();
      // Must follow activate(): read earlier, getAll would still return the old values.
      await this.refreshActive();
    } catch (error) {
      Log.warning(`Remote Config Update Error: ${String(error)}`);
    }
  }

  private async refreshActive(): Promise<void> {
    // The copy is replaced whole, and only once getAll has resolved, so a failed read leaves the
    // previous values in place.
    if (this.platform) this.active = await this.platform.getAll();
  }
}

/** Start-up: set up the app-wide remote configuration. */
export function initRemoteConfig(fetchAsset?: AssetFetcher): Promise<void> {
  return RemoteConfigService.instance.initConfig(fetchAsset);
}
