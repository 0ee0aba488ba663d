// A push as the app reads it, whichever service delivered it.

export interface PushMessage {
  messageId?: string;
  /** The part the system shows; absent for data-only pushes. */
  notification?: { title?: string; body?: string };
  /** Push data: texts from the back end, "type" first among them. */
  data: Readonly<Record<string, unknown>>;
}

/** The field map of a push, as printed in debug lines. */
export function pushMessageToMap(message: PushMessage): Record<string, unknown> {
  return {
    ...(message.messageId !== undefined ? { messageId: message.messageId } : {}),
    ...(message.notification ? { notification: message.notification } : {}),
    data: message.data,
  };
}
