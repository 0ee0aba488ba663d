// Tracing: one span per REST call, REST failure, socket event and driver status change,
// exported to the collector (OTLP over HTTP) and to the console (through the log). `initialize`
// keeps the app's version, and the API and SDK are loaded and registered once the first screen is
// drawn; spans asked for meanwhile wait for them, so none made after `initialize` is lost.
import type { Attributes, ProxyTracerProvider, Span } from '@opentelemetry/api';
import type { SpanExporter } from '@opentelemetry/sdk-trace-base';
import { Env } from './settings/env';
import { PackageInfoService } from './settings/package_info';
import { isLoopbackHost, settings } from './settings/settings';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { Log } from './log/log';
import { MASK, isSensitiveKey, maskText } from './log/masking';
import { PrintedText, printable } from './log/print_limit';
import { errorText } from './error_text';
import { afterFirstScreen } from './first_screen';

/** Attribute texts; a `PrintedText` (a long body's start, already masked and cut) is kept as it is. */
export type SpanParameters = Readonly<Record<string, string | PrintedText>>;

export interface TelemetryOptions {
  /** Replaces the collector and console exporters (tests observe spans this way). */
  exporters?: SpanExporter[];
}

interface Provider {
  forceFlush(): Promise<void>;
  shutdown(): Promise<void>;
}

let version = '';
let buildNumber = '';
let provider: Provider | undefined;
/** Settles once the SDK's provider behind the registered proxy is in place (or failed to be). */
let providerReady: Promise<void> | undefined;
/** Marks the latest `initialize`, until a shutdown: a set-up of an older one is dropped. */
let registered: object | undefined;


/** The collector's address, when it is one we may send user ids to (HTTPS, or plain HTTP on loopback). */
export function collectorUrl(raw: string | undefined, base = settings().backendUrl): string | undefined {
  const text = (raw ?? '').trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    // A path names the collector on the back end's own host (the local back end has one).
    url = text.startsWith('/') ? new URL(text, base) : new URL(text);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  return secure ? url.href : undefined;
}

// The API and the SDK's modules, each requested once (the page has the SDK's fetched early, see
// build_preload.ts); none of them is part of the first bundle.
let api: Promise<typeof import('@opentelemetry/api')> | undefined;
const apiModule = () => (api ??= import('@opentelemetry/api'));
let traceWeb: Promise<typeof import('@opentelemetry/sdk-trace-web')> | undefined;
let resources: Promise<typeof import('@opentelemetry/resources')> | undefined;
let otlpExporter: Promise<typeof import('@opentelemetry/exporter-trace-otlp-http')> | undefined;
const traceWebModule = () => (traceWeb ??= import('@opentelemetry/sdk-trace-web'));
const resourcesModule = () => (resources ??= import('@opentelemetry/resources'));
const otlpExporterModule = () => (otlpExporter ??= import('@opentelemetry/exporter-trace-otlp-http'));

async function defaultExporters(): Promise<SpanExporter[]> {
  const exporters: SpanExporter[] = [];
  const raw = Env.get('OPEN_TELEMETRY_COLLECTER_URL');
  const url = collectorUrl(raw);
  if (url) {
    const { OTLPTraceExporter } = await otlpExporterModule();
    exporters.push(new OTLPTraceExporter({ url }));
  } else {
    Log.warning(`OpenTelemetry: no usable collector address (${raw ? maskText(raw) : 'none'}); spans go to the console only`);
  }
  const { LogSpanExporter } = await import('./log/span_log_exporter');
  exporters.push(new LogSpanExporter());
  return exporters;
}

/** Registers the global proxy provider and puts the SDK's provider with its exporters behind it; never rejects. */
async function setUpSdk(setUp: object, options: TelemetryOptions): Promise<void> {
  try {
    const [{ ProxyTracerProvider, trace }, { WebTracerProvider, SimpleSpanProcessor }, { resourceFromAttributes }] = await Promise.all([
      apiModule(),
      traceWebModule(),
      resourcesModule(),
    ]);
    if (registered !== setUp) return;
    const proxy: ProxyTracerProvider = new ProxyTracerProvider();
    trace.setGlobalTracerProvider(proxy);
    const exporters = options.exporters ?? (await defaultExporters());
    const next = new WebTracerProvider({
      resource: resourceFromAttributes({ 'service.name': 'Tarvo', 'service.version': version }),
      // Simple processors export each span as it ends; an exporter's failure is reported
      // to OpenTelemetry's own error handler and never reaches the app.
      spanProcessors: exporters.map((exporter) => new SimpleSpanProcessor(exporter)),
    });
    // A shutdown or a newer set-up while the exporters loaded: this provider is not wanted any more.
    if (registered !== setUp) {
      await next.shutdown();
      return;
    }
    proxy.setDelegate(next);
    provider = next;
  } catch (error) {
    Log.warning(`OpenTelemetry: set-up failed: ${errorText(error)}`);
  }
}

function maskedAttribute(key: string, value: unknown): string {
  if (value instanceof PrintedText) return isSensitiveKey(key) && value.text !== '' ? MASK : value.text;
  const text = typeof value === 'string' ? value : String(value);
  if (isSensitiveKey(key)) return text === '' ? '' : MASK;
  return printable(text);
}

export const OpenTelemetry = {
  /**
   * Keeps the app's version and build number; the global tracer provider and the SDK behind it
   * (exporters, processors) are set up once the first screen is up and the page is idle. Never throws (tracing is optional).
   */
  async initialize(options: TelemetryOptions = {}): Promise<void> {
    try {
      await OpenTelemetry.shutdown();
      const info = await PackageInfoService.get();
      version = info.version;
      buildNumber = info.buildNumber;
      const setUp = {};
      registered = setUp;
      // Spans asked for meanwhile wait. Without frames (a hidden page, a test without a DOM) the
      // SDK is set up at once.
      providerReady = afterFirstScreen()
        .catch(() => undefined)
        .then(() => setUpSdk(setUp, options));
    } catch (error) {
      Log.warning(`OpenTelemetry: set-up failed: ${errorText(error)}`);
    }
  },

  /**
   * A started client span with the given (masked) parameters and the app's version, build
   * number, role and user id. The caller ends it at once.
   */
  async createSpan(name: string, parameters: SpanParameters = {}): Promise<Span> {
    const attributes: Attributes = {};
    for (const [key, value] of Object.entries(parameters)) attributes[key] = maskedAttribute(key, value);
    const [role, userId] = await Promise.all([TarvoPref.role(), TarvoPref.userId()]);
    attributes['app.version'] = version;
    attributes['app.buildNumber'] = buildNumber;
    attributes['app.role'] = role;
    attributes['app.userId'] = String(userId);
    await providerReady;
    const { trace, SpanKind } = await apiModule();
    return trace.getTracer('Tarvo').startSpan(printable(name), { kind: SpanKind.CLIENT, attributes });
  },

  /** Records a point-in-time span (created and ended at once); never rejects. */
  async recordSpan(name: string, parameters: SpanParameters = {}): Promise<void> {
    try {
      (await OpenTelemetry.createSpan(name, parameters)).end();
    } catch (error) {
      Log.warning(`OpenTelemetry: span "${name}" not recorded: ${errorText(error)}`);
    }
  },

  /** Waits for the exports of every ended span. */
  async forceFlush(): Promise<void> {
    try {
      await providerReady;
      await provider?.forceFlush();
    } catch (error) {
      Log.warning(`OpenTelemetry: flush failed: ${errorText(error)}`);
    }
  },

  /** Stops exporting and removes the global provider (before a new set-up, and in tests). */
  async shutdown(): Promise<void> {
    const previous = provider;
    provider = undefined;
    providerReady = undefined;
    registered = undefined;
    const loaded = api;
    try {
      // Nothing was registered while the API was never asked for.
      if (loaded) (await loaded).trace.disable();
      await previous?.shutdown();
    } catch (error) {
      Log.warning(`OpenTelemetry: shutdown failed: ${errorText(error)}`);
    }
  },
};
