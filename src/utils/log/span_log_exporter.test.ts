/*
 * Runs real spans through the exporter by way of a tracer provider and reads back the lines the
 * log prints. The sink given to Log.init collects the lines, while a wrapper around export records
 * each result code. Both spans must have ended, and the idle work must be done, before the two
 * lists are checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BasicTracerProvider, SimpleSpanProcessor } from '@opentelemetry/sdk-trace-base';
import { SpanStatusCode } from '@opentelemetry/api';
import { Log } from './log';
import { idleWorkDone } from '../idle_work';
import { LogSpanExporter } from './span_log_exporter';

afterEach(() => {
  Log.init(() => undefined);
});

describe('spans printed through the log', () => {
  it('one masked, capped line per ended span, and the export reports success', async () => {
    const lines: string[] = [];
    Log.init((line) => lines.push(line));
    const exporter = new LogSpanExporter();
    const results: number[] = [];
    const original = exporter.export.bind(exporter);
    // The wrapper passes the result on through done, so the processor still gets its callback.
    exporter.export = (spans, done) => original(spans, (result) => {
      results.push(result.code);
      done(result);
    });
    const provider = new BasicTracerProvider({ spanProcessors: [new SimpleSpanProcessor(exporter)] });
    const tracer = provider.getTracer('test');
    const span = tracer.startSpan('API Error', { attributes: { status: 'API Error', data: `{"token":"abc123secret"} ${'x'.repeat(10_000)}` } });
    span.setStatus({ code: SpanStatusCode.ERROR, message: 'refused' });
    span.end();
    tracer.startSpan('Socket Event').end();
    await provider.forceFlush();
    // The exporter hands the log a function and reports success straight away, so the flush alone
    // does not show that the lines were printed.
    await idleWorkDone();

    expect(results).toEqual([0, 0]);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^INFO: .*: Span "API Error" trace [0-9a-f]{32} span [0-9a-f]{16}: \d+\.\d ms, status 2 \(refused\), attributes /);
    expect(lines[0]).not.toContain('abc123secret');
    expect(lines[0]).toMatch(/characters cut\]$/);
    expect(lines[0]!.length).toBeLessThan(4_300);
    expect(lines[1]).toContain('Span "Socket Event"');
  });
});
