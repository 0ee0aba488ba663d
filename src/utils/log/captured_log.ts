// For tests: the messages the log prints, without level and time.
import { Log } from './log';

/** The messages logged from now on, without level and time. */
export function capturedLog(): string[] {
  const lines: string[] = [];
  Log.init((line) => lines.push(line.replace(/^[A-Z]+: \S+ \S+: /, '')));
  return lines;
}
