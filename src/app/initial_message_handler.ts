// The push that launched the app from the terminated state, routed to its screen when a role's
// home opens. Asked for once per run of the app: the screen it opens may be the home itself,
// which would otherwise route the same push again each time it opens.
import type { PushMessage } from '../utils/notifications/push_message';
import { MessagingService } from '../firebase/messaging_service';
import { NotificationManager, type NotificationData } from '../utils/notification_manager';
import { Log } from '../utils/log/log';

export interface InitialMessageSources {
  getInitialMessage(): Promise<PushMessage | undefined>;
  handleOnMessageOpenedApp(data: NotificationData): Promise<void>;
}

/** A handler that asks `sources` on its first call only; later calls do nothing. Never fails. */
export function createInitialMessageHandler(sources: InitialMessageSources): () => Promise<void> {
  let asked = false;
  return async () => {
    if (asked) return;
    asked = true;
    try {
      const message = await sources.getInitialMessage();
      if (message !== undefined) await sources.handleOnMessageOpenedApp(message.data);
    } catch (error) {
      Log.info(`The push that opened the app could not be routed: ${String(error)}`);
    }
  };
}

/** The app's handler, shared by both roles' homes. */
export const setupInitialMessageHandler = createInitialMessageHandler({
  getInitialMessage: () => MessagingService.getInitialMessage(),
  handleOnMessageOpenedApp: (data) => NotificationManager.handleOnMessageOpenedApp(data),
});
