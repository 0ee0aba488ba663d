/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional: Vite leaves one undefined when the build's environment does not set
   * it, so code reading it must handle that.
   */
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_PARTNER_URL?: string;
  readonly VITE_HELP_DESK_URL?: string;
  readonly VITE_STORE_APP_ID?: string;
  readonly VITE_FIREBASE_APP_NAME?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_MAPS_API_KEY?: string;
}

/** Filled in by the build from package.json. */
declare const __APP_VERSION__: string;
/**
 * A string, so convert it before ordering builds: as text, '10' sorts before '9'.
 */
declare const __BUILD_NUMBER__: string;
