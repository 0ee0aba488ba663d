// Start-up wiring of the push service to the notification manager.
import { Log } from '../utils/log/log';
import { NotificationManager } from '../utils/notification_manager';
import { CrashReporting } from './crash_reporting';
import { pushMessageToMap, type PushMessage } from '../utils/notifications/push_message';
import { MessagingService } from './messaging_service';

/**
 * Pushes that arrive while the app is in the background or terminated. It may run apart from the
 * rest of the app, so it touches nothing of it and only prints (through the masking log).
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  Log.info(`notification message: ${JSON.stringify(pushMessageToMap(message))}`);
  Log.info('triggered on background/terminated');
}

export function registerBackgroundHandler(): void {
  MessagingService.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
}

/** Foreground pushes become local notifications; showing one is not waited for. */
export function listenForegroundPushes(): void {
  MessagingService.onMessage((message) => {
    NotificationManager.display(message).catch((error: unknown) => CrashReporting.recordError(error, { fatal: false }));
  });
}

/** A push tapped in the background opens its screen. */
export function listenOpenedPushes(): void {
  MessagingService.onMessageOpenedApp((message) => void NotificationManager.handleOnMessageOpenedApp(message.data));
}
