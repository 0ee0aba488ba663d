// Local notifications: the system's on a phone, in-page banners in a browser.
import { Capacitor } from '@capacitor/core';
import { notificationBanners, type NotificationBanners, type NotificationTap } from './notification_banners';

export type { NotificationTap } from './notification_banners';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /**
   * Only one value is allowed, so the native side can send a fixed number without a mapping; a
   * second level here would need one.
   */
  importance: 'max';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotificationRequest {
  id: number;
  /**
   * May be absent: the native side then sends an empty text, while the browser banner simply has
   * no title.
   */
  title?: string;
  body?: string;
  /**
   * Comes back in the tap as the same text, carried in the plugin's extra data natively and on the
   * banner in a browser.
   */
  payload: string;
  channel: NotificationChannel;
  priority: 'max';
  autoCancel: boolean;
  showWhen: boolean;
  ticker: string;
}

export interface LocalNotificationPlatform {
  /** Android only; elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Call this before the first show: a tap has no handler until then, and native notifications
   * would go out without the icon.
   */
  initialize(options: { defaultIcon: string; onTap: (tap: NotificationTap) => void }): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

/**
 * The plugin takes importance as a number, and 5 is its highest level.
 */
const MAX_IMPORTANCE = 5;

function capacitorPlatform(): LocalNotificationPlatform {
  const plugin = import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  // Set by initialize and read by show; while it is undefined, the key is left out of the request.
  let smallIcon: string | undefined;
  return {
    async createChannel(channel) {
      if (Capacitor.getPlatform() !== 'android') return;
      await (
        await plugin
      ).createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: MAX_IMPORTANCE,
        lights: channel.enableLights,
        vibration: channel.enableVibration,
      });
    },
    async initialize({ defaultIcon, onTap }) {
      smallIcon = defaultIcon;
      await (
        await plugin
      ).addListener('localNotificationActionPerformed', ({ notification }) => {
        // The extra data comes back untyped, so the payload is passed on only when it is a string.
        // Otherwise the tap carries just the id, and NotificationManager then opens nothing.
        const payload: unknown = (notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap({ id: notification.id, ...(typeof payload === 'string' ? { payload } : {}) });
      });
    },
    async show(request) {
      await (
        await plugin
      ).schedule({
        notifications: [
          {
            id: request.id,
            // The plugin needs texts; a push without a notification part shows empty lines.
            title: request.title ?? '',
            body: request.body ?? '',
            channelId: request.channel.id,
            autoCancel: request.autoCancel,
            extra: { payload: request.payload },
            ...(smallIcon ? { smallIcon } : {}),
          },
        ],
      });
    },
  };
}

/**
 * Draws on the shared banner list unless given another. Channel, icon and priority have no place
 * in a banner, so they are dropped.
 */
export function browserPlatform(banners: NotificationBanners = notificationBanners): LocalNotificationPlatform {
  return {
    async createChannel() {},
    async initialize({ onTap }) {
      // The list keeps one handler, so a second initialize replaces the first one's.
      banners.onTap(onTap);
    },
    async show(request) {
      // A banner with the same id is replaced and the new one goes to the end of the list.
      banners.show({
        id: request.id,
        ...(request.title !== undefined ? { title: request.title } : {}),
        ...(request.body !== undefined ? { body: request.body } : {}),
        payload: request.payload,
        shownAt: new Date(),
      });
    },
  };
}

/**
 * Decides at the moment of the call; NotificationManager calls it on first need and keeps the
 * result.
 */
export function defaultLocalNotificationPlatform(): LocalNotificationPlatform {
  return Capacitor.isNativePlatform() ? capacitorPlatform() : browserPlatform();
}
