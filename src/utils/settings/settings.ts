// Deployment settings, fixed at build time. Defaults point at the local back end.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

// The whole 127.0.0.0/8 block, as an address: a name such as "127.0.0.1.example.com" is not loopback.
const LOOPBACK_V4 = /^127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || LOOPBACK_V4.test(hostname);
}

/** Rejects plain-text addresses for anything but loopback hosts. */
export function requireSecureUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: ${value}`);
  }
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  const plain = url.protocol === 'http:' || url.protocol === 'ws:';
  if (!secure && !(plain && isLoopbackHost(url.hostname))) {
    throw new Error(`${name} must use HTTPS unless its host is loopback: ${value}`);
  }
  return value.replace(/\/+$/, '');
}

function fromEnv(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function defaultBackendUrl(): string {
  // Served by the local back end itself: talk to the same origin, whatever port it uses.
  if (typeof window !== 'undefined') {
    const { protocol, hostname, origin } = window.location;
    if ((protocol === 'http:' || protocol === 'https:') && isLoopbackHost(hostname)) return origin;
  }
  return 'http://127.0.0.1:4173';
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface Settings {
  /** Back end origin: REST under "/api/", socket at "/websocket". */
  backendUrl: string;
  /** REST base address, ending in "/api/". */
  apiBaseUrl: string;
  /** Live-update socket address, without its query. */
  socketUrl: string;
  /** Partner routing API base, ending in "/". */
  partnerBaseUrl: string;
  /** Help desk host; its new-request page is "/hc/en-us/requests/new". */
  helpDeskUrl: string;
  storeAppId: string;
  firebaseAppName: string;
  /** Unset when this build has no Firebase project. */
  firebaseOptions: FirebaseOptions | undefined;
  /** Google Maps key; unset means the offline map is drawn. */
  mapsApiKey: string | undefined;
}

function readFirebaseOptions(env: ImportMetaEnv): FirebaseOptions | undefined {
  const options = {
    apiKey: fromEnv(env.VITE_FIREBASE_API_KEY),
    appId: fromEnv(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: fromEnv(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: fromEnv(env.VITE_FIREBASE_PROJECT_ID),
    databaseURL: fromEnv(env.VITE_FIREBASE_DATABASE_URL) ?? '',
    storageBucket: fromEnv(env.VITE_FIREBASE_STORAGE_BUCKET) ?? '',
  };
  if (!options.apiKey || !options.appId || !options.messagingSenderId || !options.projectId) return undefined;
  return options as FirebaseOptions;
}

export function readSettings(env: ImportMetaEnv = import.meta.env): Settings {
  const backendUrl = requireSecureUrl('VITE_BACKEND_URL', fromEnv(env.VITE_BACKEND_URL) ?? defaultBackendUrl());
  const socketBase = backendUrl.replace(/^http/, 'ws');
  return {
    backendUrl,
    apiBaseUrl: `${backendUrl}/api/`,
    socketUrl: `${socketBase}/websocket`,
    partnerBaseUrl: `${requireSecureUrl('VITE_PARTNER_URL', fromEnv(env.VITE_PARTNER_URL) ?? `${backendUrl}/partner`)}/`,
    helpDeskUrl: requireSecureUrl('VITE_HELP_DESK_URL', fromEnv(env.VITE_HELP_DESK_URL) ?? `${backendUrl}/helpdesk`),
    storeAppId: fromEnv(env.VITE_STORE_APP_ID) ?? 'sg.tarvo.app',
    firebaseAppName: fromEnv(env.VITE_FIREBASE_APP_NAME) ?? 'tarvo',
    firebaseOptions: readFirebaseOptions(env),
    mapsApiKey: fromEnv(env.VITE_MAPS_API_KEY),
  };
}

let current: Settings | undefined;

/** The settings of this build, read once. */
export function settings(): Settings {
  current ??= readSettings();
  return current;
}
