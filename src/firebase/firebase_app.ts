// The app's Firebase instance: a named app built from this build's own options, not the platform's defaults.
import type { FirebaseApp } from 'firebase/app';
import { settings, type FirebaseOptions } from '../utils/settings/settings';
import { Log } from '../utils/log/log';

export interface FirebaseAppPlatform {
  initializeApp(options: FirebaseOptions, name: string): Promise<FirebaseApp>;
}

// The SDK is loaded on demand so that it stays out of the first bundle.
const sdkPlatform: FirebaseAppPlatform = {
  async initializeApp(options, name) {
    const { initializeApp } = await import('firebase/app');
    return initializeApp({ ...options }, name);
  },
};

let platform: FirebaseAppPlatform = sdkPlatform;
let app: Promise<FirebaseApp> | undefined;

/** Whether this build has a Firebase project; without one, push, crash reporting and remote configuration are off. */
export function isFirebaseConfigured(): boolean {
  return settings().firebaseOptions !== undefined;
}

export const FirebaseAppService = {
  /** Initialises the named app once. Without options it only says so and resolves. */
  async initialize(): Promise<void> {
    const options = settings().firebaseOptions;
    if (!options) {
      Log.warning('Firebase is not configured: push, crash reporting and remote configuration are off');
      return;
    }
    app ??= platform.initializeApp(options, settings().firebaseAppName);
    try {
      await app;
    } catch (error) {
      // Let a later call try again rather than keep a broken instance.
      app = undefined;
      throw error;
    }
  },

  /** The initialised app, for the browser implementations of the Firebase services; undefined before `initialize`. */
  app(): Promise<FirebaseApp> | undefined {
    return app;
  },

  /** For tests. */
  usePlatform(replacement: FirebaseAppPlatform | undefined): void {
    platform = replacement ?? sdkPlatform;
    app = undefined;
  },
};

/** Start-up: initialise Firebase. */
export function initFirebase(): Promise<void> {
  return FirebaseAppService.initialize();
}
