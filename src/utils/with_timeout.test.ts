/*
 * Checks that withTimeout settles as whichever comes first, the work or the timer, and that
 * errorText turns errors, strings and numbers into text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withTimeout } from './with_timeout';
import { errorText } from './error_text';

afterEach(() => vi.useRealTimers());

describe('withTimeout', () => {
  it('rejects with the time-out error when the work is slower, and clears its timer when it is not', async () => {
    vi.useFakeTimers();
    const slow = withTimeout(new Promise(() => undefined), 100, () => new Error('late'));
    // The handler is attached before the clock moves, so the rejection at 100 ms is already caught
    // and not reported as unhandled.
    const caught = slow.catch((error: unknown) => errorText(error));
    await vi.advanceTimersByTimeAsync(100);
    expect(await caught).toBe('late');

    await expect(withTimeout(Promise.resolve(7), 100, () => new Error('late'))).resolves.toBe(7);
    // Fake timers are still on, so this would count a timer left by either call.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes the work\'s own failure through', async () => {
    await expect(withTimeout(Promise.reject(new Error('boom')), 100, () => new Error('late'))).rejects.toThrow('boom');
  });
});

describe('errorText', () => {
  it.each([
    [new Error('bad'), 'bad'],
    ['plain', 'plain'],
    [42, '42'],
  ])('reads %s', (value, text) => expect(errorText(value)).toBe(text));
});
