/*
 * Sends spans through the OpenTelemetry wrapper into an in-memory exporter and checks what
 * arrives: name, kind, masked attributes and the app attributes taken from preferences. Other
 * cases add failing exporters, replace the set-up or leave the exporters out. Preferences and
 * exporter are new for each case, and shutdown follows each one because the wrapper keeps its
 * set-up between calls. The tables at the end only check which collector addresses are accepted.
 */
import { SpanKind } from '@opentelemetry/api';
import { InMemorySpanExporter, type ReadableSpan, type SpanExporter } from '@opentelemetry/sdk-trace-base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from './settings/env';
import { PackageInfoService } from './settings/package_info';
import { memoryPreferenceStores } from '../data_pref/preference_store';
import { PreferencesHelper } from '../data_pref/preferences_helper';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { MASK } from './log/masking';
import { OpenTelemetry, collectorUrl } from './open_telemetry';
import { Log } from './log/log';
import { idleWorkDone } from './idle_work';

let memory: InMemorySpanExporter;

beforeEach(() => {
  // Must come before any TarvoPref call, so that a role or user id stored by one case does not
  // show up in the next.
  PreferencesHelper.useStores(memoryPreferenceStores());
  memory = new InMemorySpanExporter();
});

afterEach(() => OpenTelemetry.shutdown());

/**
 * The length check makes the cast below hold, and it also fails a case that exported a span too
 * many.
 */
function only(): ReadableSpan {
  const spans = memory.getFinishedSpans();
  expect(spans).toHaveLength(1);
  return spans[0] as ReadableSpan;
}

describe('OpenTelemetry spans', () => {
  it('carry their own masked attributes and the four app attributes', async () => {
    // Stored before the span is recorded, since the span takes its role and user id from here. The
    // number 42 comes out as the text "42".
    await Promise.all([TarvoPref.setRole('driver'), TarvoPref.setUserId(42)]);
    await OpenTelemetry.initialize({ exporters: [memory] });
    const { version, buildNumber } = await PackageInfoService.get();

    await OpenTelemetry.recordSpan('Tarvo Socket Message Transmission', {
      channel: 'DriverChannel',
      access_token: 'abc',
      message: '{"action":"update","token":"xyz"}',
    });

    const span = only();
    expect(span.name).toBe('Tarvo Socket Message Transmission');
    expect(span.kind).toBe(SpanKind.CLIENT);
    expect(span.ended).toBe(true);
    // An exact match, so an extra attribute fails too. The access token is masked whole because of
    // its key, whereas the message is JSON text in which only the token's value is replaced and
    // the action stays readable.
    expect(span.attributes).toEqual({
      channel: 'DriverChannel',
      access_token: MASK,
      message: `{"action":"update","token":"${MASK}"}`,
      'app.version': version,
      'app.buildNumber': buildNumber,
      'app.role': 'driver',
      'app.userId': '42',
    });
  });

  it('read the role and user id at each call: empty after sign-out', async () => {
    await OpenTelemetry.initialize({ exporters: [memory] });
    await TarvoPref.setRole('merchant');
    await TarvoPref.setUserId(9);
    // With the role and id set and then cleared, the span must show the defaults, an empty role
    // and "0", and not "merchant" and "9".
    await TarvoPref.clearKeepingLanguage();
    const span = await OpenTelemetry.createSpan('Tarvo Socket Closure');
    // createSpan leaves ending to its caller, unlike recordSpan, and the exporter receives a span
    // only once it has ended.
    span.end();
    expect(only().attributes).toMatchObject({ 'app.role': '', 'app.userId': '0' });
  });

  it('a failing exporter neither throws into the app nor stops the others', async () => {
    // Fails by throwing straight out of export, without ever calling its callback.
    const throwing: SpanExporter = {
      export: () => {
        throw new Error('collector unreachable');
      },
      shutdown: () => Promise.resolve(),
    };
    // Fails the regular way, by reporting through the callback; code 1 is the SDK's result code
    // for a failed export.
    const failing: SpanExporter = {
      export: (_spans, done) => done({ code: 1, error: new Error('503') }),
      shutdown: () => Promise.resolve(),
    };
    // The working exporter stands last, so it gets the span only if neither failure ahead of it
    // breaks the chain.
    await OpenTelemetry.initialize({ exporters: [throwing, failing, memory] });
    await expect(OpenTelemetry.recordSpan('API Error', { status: 'API Error' })).resolves.toBeUndefined();
    await OpenTelemetry.forceFlush();
    expect(only().name).toBe('API Error');
  });

  it('a span asked for while the SDK still loads is exported; a set-up replaced meanwhile exports nothing', async () => {
    const replaced = new InMemorySpanExporter();
    await OpenTelemetry.initialize({ exporters: [replaced] });
    // Follows directly on the first set-up, so the span below must reach this exporter alone.
    await OpenTelemetry.initialize({ exporters: [memory] });
    await OpenTelemetry.recordSpan('Tarvo Socket Closure');
    await OpenTelemetry.forceFlush();
    expect(only().name).toBe('Tarvo Socket Closure');
    expect(replaced.getFinishedSpans()).toEqual([]);
  });

  it('without a collector address exports to the console only, through the log', async () => {
    // Leaves no collector address configured, so initialize without exporters has to fall back to
    // the log.
    Env.set({});
    const lines: string[] = [];
    Log.init((line) => lines.push(line));
    // The SDK's own console exporter prints with console.dir; the spy shows that spans go through
    // Log instead.
    const dir = vi.spyOn(console, 'dir').mockImplementation(() => undefined);
    try {
      await OpenTelemetry.initialize();
      await OpenTelemetry.recordSpan('Tarvo Socket Closure');
      await OpenTelemetry.forceFlush();
      await idleWorkDone();
      expect(lines.filter((line) => line.includes('Span "Tarvo Socket Closure"'))).toHaveLength(1);
      expect(dir).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so later log lines do not land in this case's array.
      Log.init(() => undefined);
    }
  });

  // Plain http passes for the loopback host only; the same path on a public host needs https. Text
  // that does not parse as an address gives undefined instead of throwing.
  it.each<[string | undefined, string | undefined]>([
    ['https://otel.tarvo.sg/v1/traces', 'https://otel.tarvo.sg/v1/traces'],
    ['http://127.0.0.1:4318/v1/traces', 'http://127.0.0.1:4318/v1/traces'],
    ['http://otel.tarvo.sg/v1/traces', undefined],
    ['not an address', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('collector address %s → %s', (raw, url) => {
    expect(collectorUrl(raw, 'https://api.tarvo.sg')).toBe(url);
  });

  // A value that starts with a slash is joined to the back end's address, and the result must pass
  // the same scheme rule. The path is therefore accepted on loopback http and on https, but
  // refused on a public http back end.
  it.each([
    ['http://127.0.0.1:5000', 'http://127.0.0.1:5000/otel/v1/traces'],
    ['https://api.tarvo.sg', 'https://api.tarvo.sg/otel/v1/traces'],
    ['http://api.tarvo.sg', undefined],
  ])('a path is the collector on the back end %s', (base, url) => {
    expect(collectorUrl('/otel/v1/traces', base)).toBe(url);
  });
});
