/*
 * Checks how log lines are formatted, in what order they come out and what is masked or cut on the
 * way. The cases share the log module's listener and queues, so their order matters: records are
 * held back only while no listener is set, which makes the case about records before init depend
 * on running ahead of the others that call `Log.init`. Each case then points the printer at its
 * own array.
 */
import { describe, expect, it } from 'vitest';
import { idleWorkDone } from '../idle_work';
import { Log, formatLogLine } from './log';
import { PRINT_LIMIT } from './print_limit';

describe('log lines', () => {
  // Months count from 0, so 4 is May. The microseconds are added to the epoch value: 123 ms and
  // 456 give .123456, while 7 ms and 9 give .007009, which needs both parts padded.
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
    // Emptied in place, because the printer still pushes to this same array.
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
    // "reply: " takes 7 characters of the limit, and the whole message has 1,000,007.
    expect(lines[0]).toMatch(new RegExp(`^INFO: .*: reply: y{${PRINT_LIMIT - 7}}… \\[${1_000_007 - PRINT_LIMIT} characters cut\\]$`));
  });

  it('makes a message given as a function in an idle moment, printed masked in its place and stamped when logged', async () => {
    const lines: string[] = [];
    Log.init((line) => lines.push(line));
    let made = 0;
    Log.info('before');
    Log.info(() => {
      made += 1;
      return `reply {"otp":"123456"} ${'y'.repeat(PRINT_LIMIT)}`;
    });
    // Plain text, yet it must queue behind the unmade message to keep its place.
    Log.warning('after');
    Log.info(() => {
      throw new Error('unreadable');
    });
    // Nothing is made in the caller's task, and what follows waits for it.
    expect(made).toBe(0);
    expect(lines.map((line) => line.replace(/^\w+: \S+ \S+: /, ''))).toEqual(['before']);
    const stampedAt = Date.now();
    // Each idle run stops after one message made later, so two runs are needed here.
    await idleWorkDone();
    expect(made).toBe(1);
    const messages = lines.map((line) => line.replace(/^\w+: \S+ \S+: /, ''));
    expect(messages).toEqual([
      'before',
      expect.stringMatching(/^reply \{"otp":"\*{6}"\} y+… \[\d+ characters cut\]$/),
      'after',
      '[unprintable message]',
    ]);
    expect(messages[1]?.length).toBeLessThan(PRINT_LIMIT + 40);
    // The time of the call, not of the print.
    const time = /^INFO: (\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)\.(\d{3})/.exec(lines[1] ?? '');
    // The full match at index 0 turns into NaN and is skipped.
    const [, y, mo, d, h, mi, sec, ms] = (time ?? []).map(Number);
    expect(new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, sec, ms).getTime()).toBeLessThanOrEqual(stampedAt);
  });

  it('prints the lines still waiting to their printer when the log is set up again', () => {
    const first: string[] = [];
    Log.init((line) => first.push(line));
    Log.info(() => 'made later');
    const second: string[] = [];
    Log.init((line) => second.push(line));
    // The second init empties the queue through the old listener before replacing it, so no idle
    // wait is needed.
    expect(first).toEqual([expect.stringMatching(/: made later$/)]);
    expect(second).toEqual([]);
  });
});
