/*
 * Runs `signOut` against recorded services instead of the real back end, socket and holders, while
 * the preferences are the real helpers over memory stores. Each service appends to one `steps`
 * array, so the order across services can be compared as a single list. The cases cover an answer,
 * a failure, silence until the timeout, and two calls at once. `signOut` keeps its running promise
 * in module state, so a test has to let its sign-out end before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { Log } from '../../utils/log/log';
import { signOut, type SignOutServices } from './sign_out';

/** Services that write down what happened, in order, with the stored token at the back end's call. */
function recordingServices(callBackend: () => Promise<void> = () => Promise.resolve()) {
  const steps: string[] = [];
  const services: SignOutServices = {
    async callBackend() {
      // The token is read at the moment of the call. Were the preferences cleared first, this step
      // would read `call with token ""` and the order test would fail.
      steps.push(`call with token "${await TarvoPref.accessToken()}"`);
      await callBackend();
    },
    async clearPreferences() {
      await TarvoPref.clearKeepingLanguage();
      steps.push('cleared');
    },
    // The session resets the socket, then stops the position streams.
    endSession: () => {
      steps.push('socket reset', 'positions stopped');
      return Promise.resolve();
    },
    resetHolders: () => void steps.push('holders reset'),
    backendTimeoutMs: 1000,
  };
  return { steps, services };
}

let lines: string[];

beforeEach(async () => {
  PreferencesHelper.useStores(memoryPreferenceStores());
  lines = [];
  // Sends the log lines into the array, where the failure test looks for the message.
  Log.init((line) => lines.push(line));
  await TarvoPref.setLanguage('zh');
  await TarvoPref.setAccessToken('tok-1');
  await TarvoPref.setRole('driver');
  await TarvoPref.setFirstName('Ahmad');
});

// Runs after a failed test too, so the fake clock of the timeout test can't stall the others.
afterEach(() => vi.useRealTimers());

async function storedKeys() {
  return { language: await TarvoPref.language(), token: await TarvoPref.accessToken(), role: await TarvoPref.role(), name: await TarvoPref.firstName() };
}

describe('signOut', () => {
  it('calls the back end with the token, then resets everything and keeps only the language', async () => {
    const { steps, services } = recordingServices();
    await signOut(services);
    expect(steps).toEqual(['call with token "tok-1"', 'socket reset', 'positions stopped', 'holders reset', 'cleared']);
    expect(await storedKeys()).toEqual({ language: 'zh', token: '', role: '', name: '' });
  });

  it('goes on when the back end fails, and logs the failure', async () => {
    const { steps, services } = recordingServices(() => Promise.reject(new Error('Network Error')));
    await signOut(services);
    expect(steps.at(-1)).toBe('cleared');
    expect(lines.some((line) => line.includes('Error while signing out: Error: Network Error'))).toBe(true);
  });

  it('goes on when the back end does not answer in time', async () => {
    // Must come before `signOut`, so that the timeout is set on the fake clock. The back end's
    // promise never settles; moving the clock by the 1000 ms of `backendTimeoutMs` is what lets
    // the sign-out go on.
    vi.useFakeTimers();
    const { steps, services } = recordingServices(() => new Promise<void>(() => undefined));
    const done = signOut(services);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(steps.at(-1)).toBe('cleared');
    expect(await TarvoPref.accessToken()).toBe('');
  });

  it('joins a sign-out that is under way instead of calling the back end again', async () => {
    let answer!: () => void;
    const calls = vi.fn(() => Promise.resolve());
    calls.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const { services } = recordingServices(calls);
    const first = signOut(services);
    const second = signOut(services);
    // The same promise object, not merely an equal outcome: the second caller waits for the first
    // run.
    expect(second).toBe(first);
    // The recorded service awaits the stored token before it calls `calls`, so the call comes a
    // little after `signOut` returns. `answer` is assigned within that call and can't be used
    // earlier.
    await vi.waitFor(() => expect(calls).toHaveBeenCalledOnce());
    answer();
    await first;
    // A later sign-out (another account) runs again.
    await signOut(recordingServices(calls).services);
    // One call for the two joined sign-outs and one for the later run. The held answer was for one
    // call, so the later one resolves by itself.
    expect(calls).toHaveBeenCalledTimes(2);
  });
});
