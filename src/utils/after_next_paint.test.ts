/*
 * Steps through both waits by hand, with fake timers for the tasks and stubbed browser callbacks
 * collected in arrays. A test releases one stage at a time and checks in between that the promise
 * is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, whenIdle } from './after_next_paint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('resolves in a task after the next frame, not in the frame itself', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let done = false;
    void afterNextPaint().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // Runs the frame callback, which only queues a zero-delay timer. The microtask turn below
    // would reveal a promise resolved inside the frame itself.
    frames.shift()?.(0);
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('resolves all the same on a page that gets no frames (hidden)', async () => {
    vi.useFakeTimers();
    // Accepts the callback but never runs it, so only the 100 ms fallback can resolve the promise.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let done = false;
    void afterNextPaint().then(() => (done = true));
    // 50 ms falls short of the fallback; the further 100 ms bring the total to 150 and pass it.
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });

  it('whenIdle waits for the frame, then for an idle period', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    let done = false;
    void whenIdle().then(() => (done = true));
    // Time advances by 0 ms, so the fallback cannot stand in for the frame that is still held
    // back.
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toHaveLength(0);
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toHaveLength(1);
    expect(done).toBe(false);
    idle.shift()?.({ didTimeout: false, timeRemaining: () => 10 });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
