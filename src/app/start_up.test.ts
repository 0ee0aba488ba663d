/*
 * Runs startUp over recording steps that write to one log, then compares the log with the expected
 * order. One test covers the full sequence, the other a step that fails midway.
 */
import { describe, expect, it } from 'vitest';
import { startUp, type StartUpSteps } from './start_up';

/**
 * The expected sequence, which also decides which steps get built: a step missing here would be
 * undefined when startUp calls it.
 */
const ORDER: (keyof StartUpSteps)[] = [
  'bindUi',
  'initNotifications',
  'initFirebase',
  'installCrashHooks',
  'registerBackgroundHandler',
  'listenForegroundPushes',
  'listenOpenedPushes',
  'initRemoteConfig',
  'loadEnv',
  'initLog',
  'initCardPayments',
  'initTracing',
  'runApp',
  'styleLoadingOverlay',
];

const ASYNC = new Set<keyof StartUpSteps>(['initNotifications', 'initFirebase', 'initRemoteConfig', 'loadEnv', 'initCardPayments', 'initTracing']);

/** Steps that record when they start and, for asynchronous ones, when they finish a tick later. */
function recordingSteps(failing?: keyof StartUpSteps): { log: string[]; steps: StartUpSteps } {
  const log: string[] = [];
  const steps = {} as Record<keyof StartUpSteps, () => unknown>;
  for (const name of ORDER) {
    steps[name] = ASYNC.has(name)
      ? async () => {
          log.push(`start ${name}`);
          // The timer leaves a gap between start and end, so without the await in startUp the next
          // step's start would land before this end.
          await new Promise((r) => setTimeout(r, 1));
          if (name === failing) throw new Error(`${name} failed`);
          log.push(`end ${name}`);
        }
      : () => {
          log.push(`start ${name}`);
        };
  }
  return { log, steps: steps as unknown as StartUpSteps };
}

describe('start-up', () => {
  it('runs every step in order, each asynchronous one finished before the next starts', async () => {
    const { log, steps } = recordingSteps();
    await startUp(steps);
    // A synchronous step gives one line and an asynchronous one two, so 14 steps with 6
    // asynchronous make 20 lines.
    const expected = ORDER.flatMap((name) => (ASYNC.has(name) ? [`start ${name}`, `end ${name}`] : [`start ${name}`]));
    expect(log).toEqual(expected);
  });

  it('stops before the app root when the environment asset cannot be loaded', async () => {
    const { log, steps } = recordingSteps('loadEnv');
    await expect(startUp(steps)).rejects.toThrow('loadEnv failed');
    expect(log).not.toContain('start runApp');
    expect(log).not.toContain('start initLog');
    expect(log.at(-1)).toBe('start loadEnv');
  });
});
