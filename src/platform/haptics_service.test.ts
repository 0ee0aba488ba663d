/*
 * Checks that a tap asked of a platform that rejects, or throws before returning a promise,
 * reaches the caller as neither an exception nor an unhandled rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HapticsService, type HapticsPlatform } from './haptics_service';

afterEach(() => HapticsService.usePlatform(undefined));

describe('HapticsService.lightImpact', () => {
  it.each<[string, HapticsPlatform['lightImpact']]>([
    ['rejects', () => Promise.reject(new Error('not supported'))],
    [
      'throws',
      () => {
        throw new Error('not supported');
      },
    ],
  ])('stays quiet when the platform %s', async (_name, lightImpact) => {
    const spy = vi.fn(lightImpact);
    HapticsService.usePlatform({ lightImpact: spy });
    expect(() => HapticsService.lightImpact()).not.toThrow();
    // A rejection left unhandled would fail the run once the queue drains.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Proves the failing call was really made, since silence alone would also fit a tap never
    // sent.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
