// The app's log: one shared logger named "Logger"; every record printed as one line.
import { runWhenIdle } from '../idle_work';
import { printable, type PrintedText } from './print_limit';

export type LogLevel = 'INFO' | 'WARNING';

export type LinePrinter = (line: string) => void;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "INFO: 2024-05-01 13:04:05.123456: message": level, local time to the microsecond, message. */
export function formatLogLine(level: LogLevel, epochMicros: number, message: string): string {
  const millis = Math.floor(epochMicros / 1000);
  const micros = Math.floor(epochMicros - millis * 1000);
  const t = new Date(millis);
  const date = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  const time = `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}${pad(micros, 3)}`;
  return `${level}: ${date} ${time}: ${message}`;
}

function nowMicros(): number {
  if (typeof performance !== 'undefined' && typeof performance.now === 'function' && performance.timeOrigin) {
    return Math.floor((performance.timeOrigin + performance.now()) * 1000);
  }
  return Date.now() * 1000;
}

/**
 * A message made only when it is printed, in an idle moment: for a costly text (a reply's masked
 * JSON). Its line keeps its place among the others and the time it was logged at.
 */
export type LaterMessage = () => string | PrintedText;

export type LogMessage = string | PrintedText | LaterMessage;

interface LogRecord {
  level: LogLevel;
  loggerName: string;
  epochMicros: number;
  message: string | LaterMessage;
}

/** Prints a record whose message is text by now. */
type RecordListener = (record: LogRecord & { message: string }) => void;

// Every logger's records go to the root listener. Records made before init (the start-up steps
// that run ahead of it) are kept, up to a bound, and printed when init runs.
const EARLY_LIMIT = 200;
const early: LogRecord[] = [];
let rootListener: RecordListener | undefined;

/** Secrets never reach the console, and a huge text costs one short line. */
function safeText(message: LogMessage): string {
  try {
    return printable(typeof message === 'function' ? message() : message);
  } catch {
    return '[unprintable message]';
  }
}

// Records waiting behind a message made later: printed in the order they were logged.
const waiting: LogRecord[] = [];

/** Prints the waiting records up to and including the next one made later; the rest wait for the next idle moment. */
function printWaiting(): void {
  while (waiting.length > 0) {
    const record = waiting.shift() as LogRecord;
    const later = typeof record.message === 'function';
    if (rootListener) rootListener({ ...record, message: safeText(record.message) });
    if (later) break;
  }
  if (waiting.length > 0) void runWhenIdle(printWaiting);
}

function deliver(record: LogRecord): void {
  if (!rootListener) {
    if (early.length < EARLY_LIMIT) early.push(record);
    return;
  }
  if (waiting.length === 0 && typeof record.message === 'string') {
    rootListener({ ...record, message: record.message });
    return;
  }
  waiting.push(record);
  if (waiting.length === 1) void runWhenIdle(printWaiting);
}

export class Logger {
  constructor(readonly name: string) {}

  info(message: LogMessage): void {
    this.emit('INFO', message);
  }

  warning(message: string): void {
    this.emit('WARNING', message);
  }

  private emit(level: LogLevel, message: LogMessage): void {
    // Masked and cut now (also while kept before init), or when printed for a message made later.
    deliver({ level, loggerName: this.name, epochMicros: nowMicros(), message: typeof message === 'function' ? message : safeText(message) });
  }
}

const shared = new Logger('Logger');

export const Log = {
  /**
   * Once at start-up: from here on every record of every logger is printed (the printer is
   * replaceable for tests). This is the one place of the app that writes to the console.
   */
  init(print: LinePrinter = (line) => console.log(line)): void {
    // Lines still waiting go to the printer they were logged for.
    while (waiting.length > 0) printWaiting();
    rootListener = (record) => {
      try {
        print(formatLogLine(record.level, record.epochMicros, record.message));
      } catch {
        // Logging must never break the caller.
      }
    };
    for (const record of early.splice(0)) rootListener({ ...record, message: safeText(record.message) });
  },

  /**
   * A `PrintedText` (a long body's start, already masked and cut) is printed as it is; a function
   * is called in an idle moment for its text, which is printed in this line's place.
   */
  info(message: LogMessage): void {
    shared.info(message);
  },

  warning(message: string): void {
    shared.warning(message);
  },
};
