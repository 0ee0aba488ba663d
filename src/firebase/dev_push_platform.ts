// The development push source: without a Firebase project the local back end sends pushes as
// server-sent events, one JSON frame per event:
//   {"kind": "foreground" | "opened" | "background", "notification"?: {"title"?, "body"?}, "data": {...}}
import { Log } from '../utils/log/log';
import type { PushMessage } from '../utils/notifications/push_message';
import type { MessagingPlatform, PushSink } from './messaging_service';

/** The part of EventSource used here. */
export interface PushEventSource {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

export type PushEventSourceFactory = (url: string) => PushEventSource;

/**
 * These strings double as the method names of PushSink, which is what lets the platform below
 * deliver with sink[kind]. A kind added here needs a sink method of the same name.
 */
const KINDS = ['foreground', 'opened', 'background'] as const;
type FrameKind = (typeof KINDS)[number];

/**
 * typeof also gives 'object' for null and for arrays, so both are turned down separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Throws on text that is not JSON, on an unknown kind and on missing data, but is lenient about
 * the notification: one that is not an object is left out, and a title or body that is not a
 * string becomes undefined. For example {"kind":"opened","data":{"type":"topup"}} gives kind
 * 'opened' and a message with data alone.
 */
export function parsePushFrame(text: string): { kind: FrameKind; message: PushMessage } {
  const frame: unknown = JSON.parse(text);
  if (!isRecord(frame)) throw new TypeError('a push frame is a JSON object');
  // Searching KINDS instead of casting the frame's value gives a result already typed as
  // FrameKind, and undefined for everything else.
  const kind = KINDS.find((k) => k === frame['kind']);
  if (!kind) throw new TypeError(`unknown push kind ${JSON.stringify(frame['kind'])}`);
  const data = frame['data'];
  if (!isRecord(data)) throw new TypeError('a push frame needs a "data" object');
  const notification = frame['notification'];
  const message: PushMessage = {
    ...(isRecord(notification)
      ? { notification: { title: optionalText(notification['title']), body: optionalText(notification['body']) } }
      : {}),
    data: { ...data },
  };
  return { kind, message };
}

/**
 * The typeof test avoids the ReferenceError that naming EventSource would raise in an environment
 * without it.
 */
function browserEventSource(url: string): PushEventSource | undefined {
  return typeof EventSource === 'undefined' ? undefined : new EventSource(url);
}

export class DevPushPlatform implements MessagingPlatform {
  private source: PushEventSource | undefined;

  constructor(
    private readonly url: string,
    private readonly createSource: (url: string) => PushEventSource | undefined = browserEventSource,
  ) {}

  async start(sink: PushSink): Promise<void> {
    this.source = this.createSource(this.url);
    // With no event source, start still resolves; the platform then simply delivers nothing.
    if (!this.source) return;
    this.source.onmessage = (event) => {
      let parsed: ReturnType<typeof parsePushFrame>;
      // Only the parsing is inside the try. A frame that cannot be read costs just itself, as the
      // handler stays in place for the next one, and an error from the sink is not reported as an
      // ignored frame.
      try {
        parsed = parsePushFrame(event.data);
      } catch (error) {
        Log.warning(`Development push ignored: ${String(error)}`);
        return;
      }
      sink[parsed.kind](parsed.message);
    };
  }

  /** There is no push service, so no token to register. */
  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  /**
   * Dropping the reference makes a second close, or one before start, do nothing.
   */
  close(): void {
    this.source?.close();
    this.source = undefined;
  }
}
