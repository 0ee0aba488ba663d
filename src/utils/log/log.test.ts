import { describe, expect, it } from 'vitest';
import { Log, formatLogLine } from './log';
import { PRINT_LIMIT } from './print_limit';

describe('log lines', () => {
  it.each<['INFO' | 'WARNING', Date, number, string, string]>([
    ['INFO', new Date(2024, 4, 1, 13, 4, 5, 123), 456, 'hello', 'INFO: 2024-05-01 13:04:05.123456: hello'],
    ['WARNING', new Date(2023, 11, 31, 0, 0, 0, 7), 9, 'a: b', 'WARNING: 2023-12-31 00:00:00.007009: a: b'],
  ])('%s line', (level, localTime, micros, message, line) => {
    expect(formatLogLine(level, localTime.getTime() * 1000 + micros, message)).toBe(line);
  });

  it('prints the records made before init once it runs, then each new one, with secrets masked', () => {
    const lines: string[] = [];
    Log.warning('Remote Config Fetch Error: offline');
    Log.init((line) => lines.push(line));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^WARNING: .*: Remote Config Fetch Error: offline$/);
    lines.length = 0;
    Log.info('APIProvider - Request Data : {page: 1}');
    Log.warning('socket url wss://h/websocket?access_token=abc');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^INFO: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}: APIProvider - Request Data : \{page: 1\}$/);
    expect(lines[1]).toMatch(/^WARNING: .*: socket url wss:\/\/h\/websocket\?access_token=\*{6}$/);
  });

  it('prints a huge message as one line cut to the limit, with the length of what was cut', () => {
    const lines: string[] = [];
    Log.init((line) => lines.push(line));
    Log.info(`reply: ${'y'.repeat(1_000_000)}`);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^INFO: .*: reply: y{${PRINT_LIMIT - 7}}… \\[${1_000_007 - PRINT_LIMIT} characters cut\\]$`));
  });
});
