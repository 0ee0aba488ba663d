/*
 * Tests how errors travel to the crash service: from window events, from a framework error report
 * and from a direct recordError call. A fake platform collects the reports in a shared array that
 * is renewed before each test. Recording is asynchronous, so the tests wait for the reports to
 * arrive. The last table checks the stack parser alone.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Log } from '../utils/log/log';
import { capturedLog } from '../utils/log/captured_log';
import { CrashReporting, installCrashHooks, parseStack, reportFrameworkError, type CrashReport } from './crash_reporting';

let reports: CrashReport[];
let uninstall: (() => void) | undefined;

beforeEach(() => {
  reports = [];
  CrashReporting.usePlatform({ recordException: async (report) => void reports.push(report) });
});

// Hooks left on window would still react to events in later tests, so they are removed here even
// when a test fails midway.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  CrashReporting.usePlatform(undefined);
});

it('records uncaught errors and rejections as fatal, with their stack, and marks them handled', async () => {
  uninstall = installCrashHooks();
  const failure = new TypeError('boom');
  // Must be cancelable: preventDefault does nothing on other events, and defaultPrevented below
  // would stay false.
  const error = new ErrorEvent('error', { error: failure, message: 'boom', cancelable: true });
  window.dispatchEvent(error);
  const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
  // A plain Event has no reason, so it is defined by hand. Using a string also covers a rejection
  // without a stack, hence the empty stackFrames expected below.
  Object.defineProperty(rejection, 'reason', { value: 'lost promise' });
  window.dispatchEvent(rejection);

  expect(error.defaultPrevented).toBe(true);
  expect(rejection.defaultPrevented).toBe(true);
  await vi.waitFor(() => expect(reports).toHaveLength(2));
  expect(reports[0]).toMatchObject({ message: 'TypeError: boom', fatal: true, stack: failure.stack });
  expect(reports[0]?.stackFrames.length).toBeGreaterThan(0);
  expect(reports[1]).toMatchObject({ message: 'lost promise', fatal: true, stackFrames: [] });
});

it('prints framework errors and records them as fatal', async () => {
  const printed = capturedLog();
  reportFrameworkError(new Error('render failed'), { componentStack: '\n    at Screen' });
  // [\s\S]* is used because a dot doesn't match line breaks, and the error's own stack lines lie
  // between the message and the component stack.
  expect(printed).toEqual([expect.stringMatching(/^Error: render failed\n[\s\S]*\n {4}at Screen$/)]);
  await vi.waitFor(() => expect(reports).toEqual([expect.objectContaining({ message: 'Error: render failed', fatal: true })]));
});

it('falls back to the log when the crash service fails', async () => {
  const lines: string[] = [];
  Log.init((line) => lines.push(line));
  CrashReporting.usePlatform({ recordException: () => Promise.reject(new Error('Not implemented on web.')) });
  await CrashReporting.recordError(new Error('lost'), { fatal: false });
  // The logged error is the one being reported, "lost", not the service's own failure.
  expect(lines).toEqual([expect.stringMatching(/^WARNING: .*: Error: Error: lost\n/)]);
});

it.each([
  ['    at load (https://app.test/assets/index.js:12:34)', { functionName: 'load', fileName: 'https://app.test/assets/index.js', lineNumber: 12 }],
  ['    at https://app.test/assets/index.js:5:1', { fileName: 'https://app.test/assets/index.js', lineNumber: 5 }],
  ['load@https://app.test/assets/index.js:7:2', { functionName: 'load', fileName: 'https://app.test/assets/index.js', lineNumber: 7 }],
])('reads the stack line %s', (line, frame) => {
  expect(parseStack(`Error: x\n${line}`)).toEqual([frame]);
});
