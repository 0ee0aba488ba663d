/*
 * Checks the queue of idle work: its order, how much runs in one idle period, what a failing job
 * does, and how scrolling holds it back. Time is under the control of each case, either through
 * stubbed idle callbacks that it fires by hand or through fake timers where there are no idle
 * callbacks. The queue and the time of the last input are module state, so the module is imported
 * inside each case, after the previous copy was dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // Without this the stubbed requestIdleCallback would stay, and the fake-timer cases would no
  // longer take the path through setTimeout.
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** A fresh copy of the module with idle callbacks the test hands out. */
async function withIdleCallbacks(): Promise<{
  runWhenIdle: typeof import('./idle_work').runWhenIdle;
  idle: (timeRemaining: number) => void;
  pending: () => number;
}> {
  const callbacks: IdleRequestCallback[] = [];
  // The length that push returns stands in for the numeric handle.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => callbacks.push(callback));
  const { runWhenIdle } = await import('./idle_work');
  return {
    runWhenIdle,
    pending: () => callbacks.length,
    idle: (timeRemaining) => {
      let left = timeRemaining;
      // Each job takes 5 ms of the idle period (the time left is asked once after each job).
      callbacks.shift()?.({ didTimeout: false, timeRemaining: () => Math.max(0, (left -= 5)) });
    },
  };
}

describe('runWhenIdle', () => {
  it('runs nothing until the page is idle, then the jobs in the order asked while the idle period lasts', async () => {
    const { runWhenIdle, idle, pending } = await withIdleCallbacks();
    const ran: number[] = [];
    const results = [1, 2, 3, 4].map((n) => runWhenIdle(() => (ran.push(n), n * 10)));
    expect(ran).toEqual([]);
    // Four jobs share one request: while one is outstanding, asking for more work only adds to the
    // queue.
    expect(pending()).toBe(1);
    // After the first job 5 ms are left, so the second starts; after that 0 are left and the loop
    // stops.
    idle(10);
    expect(ran).toEqual([1, 2]);
    // The rest waits for the next idle period.
    expect(pending()).toBe(1);
    // One job runs even with no time left, because the loop looks at the deadline after each job
    // and not before the first. The queue therefore moves on with every callback.
    idle(0);
    expect(ran).toEqual([1, 2, 3]);
    idle(50);
    expect(ran).toEqual([1, 2, 3, 4]);
    await expect(Promise.all(results)).resolves.toEqual([10, 20, 30, 40]);
  });

  it('starts jobs in one idle period only for a short slice of it, however long it is', async () => {
    const { runWhenIdle, idle } = await withIdleCallbacks();
    const { IDLE_SLICE_MS } = await import('./idle_work');
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // The clock moves only when a job runs. With a slice of 10 ms a job takes 6: after one job 6
    // ms have gone and another may start, after two 12 have gone and the rest must wait, though
    // the idle period has 40 ms left.
    const ran: number[] = [];
    // Each job takes just over half a slice.
    for (const n of [1, 2, 3, 4]) void runWhenIdle(() => ((clock += IDLE_SLICE_MS / 2 + 1), ran.push(n)));
    idle(50);
    expect(ran).toEqual([1, 2]);
    idle(50);
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  it('a failing job rejects its own promise and the next ones still run', async () => {
    const { runWhenIdle, idle } = await withIdleCallbacks();
    // The throw is caught inside the queued job, so it never reaches the loop, which goes on to
    // the next job in the same idle period.
    const failing = runWhenIdle(() => {
      throw new Error('boom');
    });
    const next = runWhenIdle(() => 'ran');
    idle(50);
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ran');
  });

  it('without idle callbacks, runs one job per task', async () => {
    vi.useFakeTimers();
    try {
      const { runWhenIdle, idleWorkDone } = await import('./idle_work');
      const ran: number[] = [];
      void runWhenIdle(() => ran.push(1));
      void runWhenIdle(() => ran.push(2));
      expect(ran).toEqual([]);
      // With no deadline to go by, a callback runs one job and sets a new timer for the next,
      // which is not yet due here.
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toEqual([1]);
      // This queues an empty job behind the others and waits for it. The promise is kept and the
      // timers are moved before it is awaited; awaiting it at once would hang, as the fake clock
      // stands still.
      const done = idleWorkDone();
      await vi.advanceTimersByTimeAsync(10);
      await done;
      expect(ran).toEqual([1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits while the user scrolls, and runs once the page has been quiet for a moment', async () => {
    vi.useFakeTimers();
    try {
      const { runWhenIdle, QUIET_AFTER_INPUT_MS } = await import('./idle_work');
      const ran: string[] = [];
      void runWhenIdle(() => ran.push('first'));
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toEqual(['first']);
      void runWhenIdle(() => ran.push('while scrolling'));
      // Five scrolls 150 ms apart never leave the 300 ms of quiet that the job needs. The 750 ms
      // they last are far below the 10 seconds after which it would run regardless.
      for (let i = 0; i < 5; i++) {
        document.dispatchEvent(new Event('scroll'));
        await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS / 2);
      }
      expect(ran).toEqual(['first']);
      await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS + 10);
      expect(ran).toEqual(['first', 'while scrolling']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts a scroll in the pause after a scroll event as going on until it listens again', async () => {
    vi.useFakeTimers();
    try {
      const { runWhenIdle, QUIET_AFTER_INPUT_MS, INPUT_PAUSE_MS } = await import('./idle_work');
      const ran: string[] = [];
      void runWhenIdle(() => ran.push('first'));
      await vi.advanceTimersByTimeAsync(0);
      void runWhenIdle(() => ran.push('after the scroll'));
      document.dispatchEvent(new Event('scroll'));
      // In the pause: not heard, but the page may not count as quiet from the first event on.
      await vi.advanceTimersByTimeAsync(INPUT_PAUSE_MS / 2);
      document.dispatchEvent(new Event('scroll'));
      // With the first scroll at 0, listening resumes at 100 ms and counts as input itself, so the
      // page is quiet only from 400 on. This stops at 390; counted from the first scroll alone,
      // the job would have run at 300.
      await vi.advanceTimersByTimeAsync(INPUT_PAUSE_MS / 2 + QUIET_AFTER_INPUT_MS - 10);
      expect(ran).toEqual(['first']);
      // Listening again: a later scroll is heard and waited for.
      document.dispatchEvent(new Event('scroll'));
      // The scroll at 390 ms was heard, so at 680 the job is still held back. Its own pause ends
      // at 490, which puts the quiet moment at 790, well within the last wait.
      await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS - 10);
      expect(ran).toEqual(['first']);
      await vi.advanceTimersByTimeAsync(INPUT_PAUSE_MS + QUIET_AFTER_INPUT_MS + 10);
      expect(ran).toEqual(['first', 'after the scroll']);
    } finally {
      vi.useRealTimers();
    }
  });
});
