// The app's log: one shared logger named "Logger"; every record printed as one line.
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

interface LogRecord {
  level: LogLevel;
  loggerName: string;
  epochMicros: number;
  message: string;
}

type RecordListener = (record: LogRecord) => void;

// Every logger's records go to the root listener. Records made before init (the start-up steps
// that run ahead of it) are kept, up to a bound, and printed when init runs.
const EARLY_LIMIT = 200;
const early: LogRecord[] = [];
let rootListener: RecordListener | undefined;

function deliver(record: LogRecord): void {
  if (rootListener) rootListener(record);
  else if (early.length < EARLY_LIMIT) early.push(record);
}

export class Logger {
  constructor(readonly name: string) {}

  info(message: string | PrintedText): void {
    this.emit('INFO', message);
  }

  warning(message: string): void {
    this.emit('WARNING', message);
  }

  private emit(level: LogLevel, message: string | PrintedText): void {
    let safe: string;
    try {
      // Secrets never reach the console, and a huge text costs one short line (also while kept before init).
      safe = printable(message);
    } catch {
      safe = '[unprintable message]';
    }
    deliver({ level, loggerName: this.name, epochMicros: nowMicros(), message: safe });
  }
}

const shared = new Logger('Logger');

export const Log = {
  /**
   * Once at start-up: from here on every record of every logger is printed (the printer is
   * replaceable for tests). This is the one place of the app that writes to the console.
   */
  init(print: LinePrinter = (line) => console.log(line)): void {
    rootListener = (record) => {
      try {
        print(formatLogLine(record.level, record.epochMicros, record.message));
      } catch {
        // Logging must never break the caller.
      }
    };
    for (const record of early.splice(0)) rootListener(record);
  },

  /** A `PrintedText` (a long body's start, already masked and cut) is printed as it is. */
  info(message: string | PrintedText): void {
    shared.info(message);
  },

  warning(message: string): void {
    shared.warning(message);
  },
};
