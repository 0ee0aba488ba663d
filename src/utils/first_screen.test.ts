/*
 * Checks with fake timers when held work may start: on the opening signal, after the time limit,
 * or at once if nothing armed the gate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
});

async function freshGate(): Promise<typeof import('./first_screen')> {
  // The gate lives in module variables and can be armed once per load, so each test needs a newly
  // loaded module.
  vi.resetModules();
  return import('./first_screen');
}

/** Whether the promise has settled after the pending tasks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Also moves the fake clock on by 200 ms, well short of both the 1000 ms and the default 3000 ms
  // limits.
  await vi.advanceTimersByTimeAsync(200);
  return done;
}

describe('work held until the first screen', () => {
  it('waits once armed, until the first screen opens', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    gate.holdUntilFirstScreen();
    const work = gate.afterFirstScreen();
    expect(await settled(work)).toBe(false);
    gate.firstScreenOpened();
    expect(await settled(work)).toBe(true);
  });

  it('starts after the wait limit when the splash never moves on', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    gate.holdUntilFirstScreen(1000);
    const work = gate.afterFirstScreen();
    expect(await settled(work)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(work)).toBe(true);
  });

  it('holds nothing when start-up never armed it', async () => {
    vi.useFakeTimers();
    const gate = await freshGate();
    expect(await settled(gate.afterFirstScreen())).toBe(true);
  });
});
