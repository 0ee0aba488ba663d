// Push messages: Firebase Cloud Messaging when this build has a Firebase project; the local back end's
// development push source when there is none and the back end is the local one; no push otherwise.
import { Capacitor } from '@capacitor/core';
import type { Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { settings } from '../utils/settings/settings';
import { Log } from '../utils/log/log';
import { FirebaseAppService, isFirebaseConfigured } from './firebase_app';
import { DevPushPlatform } from './dev_push_platform';
import { developmentStandInsAllowed } from '../utils/settings/development_stand_ins';
import type { PushMessage } from '../utils/notifications/push_message';

export type PushListener = (message: PushMessage) => void;

/** Where a platform delivers the pushes it receives. */
export interface PushSink {
  foreground(message: PushMessage): void;
  opened(message: PushMessage): void;
  background(message: PushMessage): void;
}

export interface MessagingPlatform {
  /** Begins delivering pushes to the sink; called once. */
  start(sink: PushSink): Promise<void>;
  getToken(): Promise<string | undefined>;
  /** The push that launched the app from the terminated state, given out once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

function asData(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value } : {};
}

function fromPlugin(n: PluginNotification): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    ...(n.id !== undefined ? { messageId: n.id } : {}),
    ...(hasNotification ? { notification: { title: n.title, body: n.body } } : {}),
    data: asData(n.data),
  };
}

// The plugin keeps the tap that launched the app and hands it over as soon as the tap listener is
// added; taps that come this soon after start are taken as the launching push.
const LAUNCH_WINDOW_MS = 2000;

function capacitorPlatform(): MessagingPlatform {
  const plugin = import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  let initial: PushMessage | undefined;
  return {
    async start(sink) {
      const messaging = await plugin;
      await messaging.addListener('notificationReceived', ({ notification }) => sink.foreground(fromPlugin(notification)));
      const launchWindowEnds = Date.now() + LAUNCH_WINDOW_MS;
      let launchTaken = false;
      await messaging.addListener('notificationActionPerformed', ({ notification }) => {
        if (!launchTaken && Date.now() < launchWindowEnds) {
          launchTaken = true;
          initial = fromPlugin(notification);
          return;
        }
        sink.opened(fromPlugin(notification));
      });
    },
    async getToken() {
      const { token } = await (await plugin).getToken();
      return token || undefined;
    },
    async getInitialMessage() {
      const message = initial;
      initial = undefined;
      return message;
    },
  };
}

// In a browser the JS SDK is used directly: the plugin's web version only knows the default app, not ours.
// Taps on browser pushes are handled by a service worker, so there are no opened-app events here.
function browserPlatform(): MessagingPlatform {
  const appPromise = FirebaseAppService.app();
  const instance = (async () => {
    if (!appPromise) throw new Error('Firebase is not initialised');
    const [app, sdk] = await Promise.all([appPromise, import('firebase/messaging')]);
    if (!(await sdk.isSupported())) return undefined;
    return { sdk, messaging: sdk.getMessaging(app) };
  })();
  return {
    async start(sink) {
      const ready = await instance;
      ready?.sdk.onMessage(ready.messaging, (payload) =>
        sink.foreground({
          messageId: payload.messageId,
          ...(payload.notification
            ? { notification: { title: payload.notification.title, body: payload.notification.body } }
            : {}),
          data: asData(payload.data),
        }),
      );
    },
    async getToken() {
      const ready = await instance;
      if (!ready) return undefined;
      return (await ready.sdk.getToken(ready.messaging)) || undefined;
    },
    async getInitialMessage() {
      return undefined;
    },
  };
}

export type PushSource = 'firebase-native' | 'firebase-browser' | 'development' | 'none';

/** Where pushes come from; the development source only ever serves the local back end. */
export function selectPushSource(options: {
  firebaseConfigured: boolean;
  native: boolean;
  standInsAllowed: boolean;
}): PushSource {
  if (options.firebaseConfigured) return options.native ? 'firebase-native' : 'firebase-browser';
  return options.standInsAllowed ? 'development' : 'none';
}

/** A build without a Firebase project against a real back end: no pushes and no token. */
const noPushPlatform: MessagingPlatform = {
  async start() {},
  async getToken() {
    return undefined;
  },
  async getInitialMessage() {
    return undefined;
  },
};

export function platformForSource(source: PushSource): MessagingPlatform {
  switch (source) {
    case 'firebase-native':
      return capacitorPlatform();
    case 'firebase-browser':
      return browserPlatform();
    case 'development':
      return new DevPushPlatform(`${settings().backendUrl}/__push/events`);
    case 'none':
      Log.warning('Push is off: this build has no Firebase project and its back end is not the local one');
      return noPushPlatform;
  }
}

function defaultPlatform(): MessagingPlatform {
  return platformForSource(
    selectPushSource({
      firebaseConfigured: isFirebaseConfigured(),
      native: Capacitor.isNativePlatform(),
      standInsAllowed: developmentStandInsAllowed(),
    }),
  );
}

let platform: MessagingPlatform | undefined;
let started: Promise<void> | undefined;
const foregroundListeners = new Set<PushListener>();
const openedListeners = new Set<PushListener>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

function deliver(listeners: Iterable<PushListener>, message: PushMessage): void {
  for (const listener of listeners) {
    try {
      listener(message);
    } catch (error) {
      // One failing listener must not keep the push from the others.
      Log.warning(`Push listener failed: ${String(error)}`);
    }
  }
}

const sink: PushSink = {
  foreground: (message) => deliver(foregroundListeners, message),
  opened: (message) => deliver(openedListeners, message),
  background: (message) => {
    backgroundHandler?.(message).catch((error: unknown) => Log.warning(`Push listener failed: ${String(error)}`));
  },
};

function currentPlatform(): MessagingPlatform {
  platform ??= defaultPlatform();
  return platform;
}

function ensureStarted(): Promise<void> {
  started ??= currentPlatform()
    .start(sink)
    .catch((error: unknown) => Log.warning(`Push service could not start: ${String(error)}`));
  return started;
}

export const MessagingService = {
  /** Pushes received while the app is in the foreground. Returns the unsubscriber. */
  onMessage(listener: PushListener): () => void {
    foregroundListeners.add(listener);
    void ensureStarted();
    return () => foregroundListeners.delete(listener);
  },

  /** Pushes whose tap brought the app back from the background. Returns the unsubscriber. */
  onMessageOpenedApp(listener: PushListener): () => void {
    openedListeners.add(listener);
    void ensureStarted();
    return () => openedListeners.delete(listener);
  },

  /** The handler of pushes that arrive while the app is in the background or terminated. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    backgroundHandler = handler;
    void ensureStarted();
  },

  /** Asks the user to allow notifications (alert, badge, sound) where nothing was decided yet. */
  async requestPermission(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      await FirebaseMessaging.requestPermissions();
      return;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  },

  /** The device's push token; undefined without a Firebase project. Rejects when the push service fails. */
  async getToken(): Promise<string | undefined> {
    await ensureStarted();
    return currentPlatform().getToken();
  },

  /** The push that launched the app from the terminated state, once; undefined when there is none. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    await ensureStarted();
    try {
      return await currentPlatform().getInitialMessage();
    } catch (error) {
      Log.warning(`Initial push could not be read: ${String(error)}`);
      return undefined;
    }
  },

  /** For tests: the platform, started afresh at the next use; listeners are dropped. */
  usePlatform(replacement: MessagingPlatform | undefined): void {
    platform = replacement;
    started = undefined;
    foregroundListeners.clear();
    openedListeners.clear();
    backgroundHandler = undefined;
  },
};
