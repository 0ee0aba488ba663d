// Typed access to the app's preferences. Missing keys read as "", 0 or false, and a
// failing store never fails the caller: reads give the default, writes answer false.
import { Log } from '../utils/log/log';
import { PROTECTED_PREF_KEYS, type PrefKey } from './pref_keys';
import { capacitorPreferenceStores, type KeyValueStore, type PreferenceStores } from './preference_store';
import { errorText } from '../utils/error_text';

let stores: PreferenceStores | undefined;

// One queue for every operation: writes that are not awaited land in the order they were
// started, and a read started after a write sees its value, whichever store each key lives in.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(what: string, operation: () => Promise<T>, fallback: T): Promise<T> {
  const result = tail.then(operation).catch((error: unknown) => {
    Log.warning(`Preferences: could not ${what}: ${errorText(error)}`);
    return fallback;
  });
  tail = result;
  return result;
}

function currentStores(): PreferenceStores {
  stores ??= capacitorPreferenceStores();
  return stores;
}

function storeFor(key: PrefKey): KeyValueStore {
  const { plain, secure } = currentStores();
  return PROTECTED_PREF_KEYS.has(key) ? secure : plain;
}

function read(key: PrefKey): Promise<string | null> {
  const store = storeFor(key);
  return enqueue(`read "${key}"`, () => store.get(key), null);
}

function write(key: PrefKey, text: string): Promise<boolean> {
  const store = storeFor(key);
  const { plain } = currentStores();
  return enqueue(
    `write "${key}"`,
    async () => {
      await store.set(key, text);
      // A copy that an older version kept in the plain store goes once the protected one is
      // written; the protected write counts even when that removal fails.
      if (store !== plain) await plain.remove(key).catch(() => undefined);
      return true;
    },
    false,
  );
}

const WHOLE = /^-?\d+$/;

export const PreferencesHelper = {
  /** Replaces the phone's stores, for tests; the queue is kept so no earlier write is lost. */
  useStores(replacement: PreferenceStores): void {
    stores = replacement;
  },

  /** Resolves once every operation started so far has completed. */
  settled(): Promise<void> {
    return tail.then(() => undefined);
  },

  async getString(key: PrefKey): Promise<string> {
    return (await read(key)) ?? '';
  },

  async getInt(key: PrefKey): Promise<number> {
    const text = await read(key);
    if (text === null || !WHOLE.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  },

  async getBool(key: PrefKey): Promise<boolean> {
    return (await read(key)) === 'true';
  },

  async getDouble(key: PrefKey): Promise<number> {
    const value = Number.parseFloat((await read(key)) ?? '');
    return Number.isFinite(value) ? value : 0;
  },

  setString(key: PrefKey, value: string): Promise<boolean> {
    return write(key, value);
  },

  setInt(key: PrefKey, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      Log.warning(`Preferences: "${key}" takes a whole number`);
      return Promise.resolve(false);
    }
    return write(key, String(value));
  },

  setBool(key: PrefKey, value: boolean): Promise<boolean> {
    return write(key, value ? 'true' : 'false');
  },

  setDouble(key: PrefKey, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) {
      Log.warning(`Preferences: "${key}" takes a finite number`);
      return Promise.resolve(false);
    }
    return write(key, String(value));
  },

  remove(key: PrefKey): Promise<boolean> {
    const store = storeFor(key);
    return enqueue(`remove "${key}"`, () => store.remove(key).then(() => true), false);
  },

  /** Empties both stores; true when both were emptied. */
  clear(): Promise<boolean> {
    const { plain, secure } = currentStores();
    return enqueue(
      'clear the stores',
      async () => {
        const results = await Promise.allSettled([plain.clear(), secure.clear()]);
        const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
        if (failed) throw failed.reason;
        return true;
      },
      false,
    );
  },
};
