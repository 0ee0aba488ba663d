// The console's copy of every span goes through the app's log: masked and cut like every line, and
// written in an idle moment, where the SDK's console exporter writes the whole span object to the
// console in the task that ended it.
import type { ReadableSpan, SpanExporter } from '@opentelemetry/sdk-trace-base';
import { Log } from './log';

type ExportCallback = Parameters<SpanExporter['export']>[1];

// ExportResultCode.SUCCESS of @opentelemetry/core.
const EXPORT_SUCCESS = 0;

/**
 * One line: the span's name, ids, duration, status and attributes. The attributes are written as
 * "key: value" (not as JSON, whose escaped quotes would hide a secret in a value from the masking).
 */
export function spanLine(span: ReadableSpan): string {
  const [seconds, nanos] = span.duration;
  const millis = seconds * 1000 + nanos / 1e6;
  const { traceId, spanId } = span.spanContext();
  const status = span.status.message ? `${span.status.code} (${span.status.message})` : String(span.status.code);
  const attributes = Object.entries(span.attributes)
    .map(([key, value]) => `${key}: ${Array.isArray(value) ? value.join(', ') : String(value)}`)
    .join('; ');
  return `Span "${span.name}" trace ${traceId} span ${spanId}: ${millis.toFixed(1)} ms, status ${status}, attributes ${attributes}`;
}

export class LogSpanExporter implements SpanExporter {
  export(spans: ReadableSpan[], resultCallback: ExportCallback): void {
    for (const span of spans) Log.info(() => spanLine(span));
    resultCallback({ code: EXPORT_SUCCESS });
  }

  shutdown(): Promise<void> {
    return Promise.resolve();
  }

  forceFlush(): Promise<void> {
    return Promise.resolve();
  }
}
