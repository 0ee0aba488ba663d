// Crash reporting: Crashlytics on a phone with a Firebase project; the log everywhere else.
import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log/log';
import { isFirebaseConfigured } from './firebase_app';

export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

export interface CrashReport {
  message: string;
  stackFrames: StackFrame[];
  /** The raw stack text, for platforms that keep it as it is. */
  stack: string | undefined;
  fatal: boolean;
}

export interface CrashReportingPlatform {
  recordException(report: CrashReport): Promise<void>;
}

const loggingPlatform: CrashReportingPlatform = {
  async recordException(report) {
    const kind = report.fatal ? 'Fatal error' : 'Error';
    Log.warning(report.stack ? `${kind}: ${report.message}\n${report.stack}` : `${kind}: ${report.message}`);
  },
};

const crashlyticsPlatform: CrashReportingPlatform = {
  async recordException(report) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.recordException({
      message: report.message,
      stacktrace: report.stackFrames,
      // The plugin records every exception as non-fatal; the key tells the fatal ones apart.
      keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
    });
  },
};

function defaultPlatform(): CrashReportingPlatform {
  // Crashlytics has no browser implementation.
  return Capacitor.isNativePlatform() && isFirebaseConfigured() ? crashlyticsPlatform : loggingPlatform;
}

// "    at name (file:12:3)", "    at file:12:3" (V8) and "name@file:12:3" (Gecko, WebKit).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
const GECKO_FRAME = /^(.*?)@(.+?):(\d+):\d+\s*$/;

export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      ...(fileName ? { fileName } : {}),
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

function toReport(error: unknown, fatal: boolean): CrashReport {
  if (error instanceof Error) {
    return { message: String(error), stack: error.stack, stackFrames: parseStack(error.stack), fatal };
  }
  return { message: String(error), stack: undefined, stackFrames: [], fatal };
}

let platform: CrashReportingPlatform | undefined;

export const CrashReporting = {
  /** Records an error; never fails, so that reporting one error cannot raise another. */
  async recordError(error: unknown, options: { fatal: boolean }): Promise<void> {
    const report = toReport(error, options.fatal);
    platform ??= defaultPlatform();
    try {
      await platform.recordException(report);
    } catch {
      await loggingPlatform.recordException(report);
    }
  },

  /** For tests. */
  usePlatform(replacement: CrashReportingPlatform | undefined): void {
    platform = replacement;
  },
};

/** For errors React reports while rendering (the root's error handlers and error boundaries): printed and recorded as fatal. */
export function reportFrameworkError(error: unknown, info?: { componentStack?: string | null }): void {
  const detail = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  Log.warning(info?.componentStack ? `${detail}\n${info.componentStack}` : detail);
  void CrashReporting.recordError(error, { fatal: true });
}

/**
 * Start-up: errors nothing caught (thrown in callbacks or unhandled rejections) are recorded as fatal
 * and marked handled, so the app keeps running. Returns the uninstaller.
 */
export function installCrashHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    void CrashReporting.recordError(event.error ?? event.message, { fatal: true });
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    void CrashReporting.recordError(event.reason, { fatal: true });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
