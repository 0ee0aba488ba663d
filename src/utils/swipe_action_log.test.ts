/*
 * Runs the real sendSwipeActionLog against in-memory preferences and an in-memory span exporter,
 * then inspects what was exported. Each test starts with new stores and a new exporter, and
 * telemetry is shut down after it, so spans do not carry over.
 */
import { InMemorySpanExporter, type ReadableSpan } from '@opentelemetry/sdk-trace-base';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PackageInfoService } from './settings/package_info';
import { memoryPreferenceStores } from '../data_pref/preference_store';
import { PreferencesHelper } from '../data_pref/preferences_helper';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { DriverOngoingOrderStatus as S } from './enums/driver_ongoing_order_status';
import { OpenTelemetry } from './open_telemetry';
import { sendSwipeActionLog } from './swipe_action_log';

let memory: InMemorySpanExporter;

beforeEach(async () => {
  // The last test relies on this reset: user id 201, saved by the table cases, must be gone for it
  // to see 0.
  PreferencesHelper.useStores(memoryPreferenceStores());
  memory = new InMemorySpanExporter();
  await OpenTelemetry.initialize({ exporters: [memory] });
});

afterEach(() => OpenTelemetry.shutdown());

function onlySpan(): ReadableSpan {
  const spans = memory.getFinishedSpans();
  // sendSwipeActionLog catches its own errors, so a failed recording shows up here as an empty
  // list, not as a rejection.
  expect(spans).toHaveLength(1);
  return spans[0] as ReadableSpan;
}

describe('sendSwipeActionLog', () => {
  it.each([
    [S.inProgress, 'in_progress'],
    [S.accepted, 'accepted'],
    [S.driverArrived, 'driver_arrived'],
    [S.scheduled, 'submitted'],
    [S.submitted, 'submitted'],
    [S.cancelled, 'submitted'],
    [S.delivered, 'submitted'],
  ])('records one ended span for %s with status %j', async (status, text) => {
    await TarvoPref.setUserId(201);
    await sendSwipeActionLog(4711, status);
    const span = onlySpan();
    const { buildNumber } = await PackageInfoService.get();
    expect(span.name).toBe('Updated Status for order 4711 by driver 201');
    expect(span.ended).toBe(true);
    expect(span.attributes).toMatchObject({ status: text, build_number: buildNumber });
  });

  it('names user 0 when none is stored', async () => {
    await sendSwipeActionLog(5, S.accepted);
    expect(onlySpan().name).toBe('Updated Status for order 5 by driver 0');
  });
});
