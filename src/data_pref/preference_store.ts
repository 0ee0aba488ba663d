// The seam between the app's preferences and the phone: a plain key-value store
// (@capacitor/preferences) and a protected one (@aparajita/capacitor-secure-storage).
// This is the only module that imports those plugins; tests use the in-memory stores.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Texts under keys. Every operation may reject; callers decide what a failure means. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and only of this store). */
  clear(): Promise<void>;
}

export interface PreferenceStores {
  readonly plain: KeyValueStore;
  /** On a phone: the platform's keystore, encrypted and private to the app. In a browser: plain local storage under a prefix. */
  readonly secure: KeyValueStore;
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

export function memoryPreferenceStores(): { plain: MemoryKeyValueStore; secure: MemoryKeyValueStore } {
  return { plain: new MemoryKeyValueStore(), secure: new MemoryKeyValueStore() };
}

class CapacitorPlainStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    // Removes only this store's group ("CapacitorStorage." in a browser's localStorage).
    return Preferences.clear();
  }
}

/**
 * Our own key prefix keeps clear() to our items: the plugin's clear removes everything
 * under the current prefix, and its default prefix is shared with other users of it.
 * In a browser the plugin keeps items in localStorage under this prefix (no encryption
 * is available there); on a phone they live in the Keystore / Keychain.
 */
export const SECURE_KEY_PREFIX = 'tarvo_secure_';

class CapacitorSecureStore implements KeyValueStore {
  private ready: Promise<void> | undefined;

  // The prefix is state of the plugin's JavaScript side, so it is set before the first use.
  private setUp(): Promise<void> {
    this.ready ??= SecureStorage.setKeyPrefix(SECURE_KEY_PREFIX).catch((error: unknown) => {
      this.ready = undefined; // try again on the next operation
      throw error;
    });
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    await this.setUp();
    // getItem/setItem keep the raw text; get/set would JSON-encode and turn ISO dates into Dates.
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.setUp();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.setUp();
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.setUp();
    await SecureStorage.clear();
  }
}

/** The phone's (or the browser's) stores. */
export function capacitorPreferenceStores(): PreferenceStores {
  return { plain: new CapacitorPlainStore(), secure: new CapacitorSecureStore() };
}

/**
 * Starts loading the plugins' JavaScript halves (which they load themselves at their first call),
 * so that the first read does not wait for them. Without effect when they cannot be loaded: the
 * first call then fails as it would have.
 */
export function preloadPreferencePlugins(): void {
  const halves = Capacitor.isNativePlatform()
    ? [import('@aparajita/capacitor-secure-storage/dist/esm/native.js')]
    : [import('@capacitor/preferences/dist/esm/web.js'), import('@aparajita/capacitor-secure-storage/dist/esm/web.js')];
  for (const half of halves) half.catch(() => undefined);
}
