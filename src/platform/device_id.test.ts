/*
 * Checks getId against a replaced platform: a usable identifier passes unchanged, while an empty,
 * blank or failed read gives undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceId, getId } from './device_id';

// The replacement lives in the module, so it would otherwise outlast its test.
afterEach(() => DeviceId.usePlatform(undefined));

describe('getId', () => {
  it.each<[string, () => Promise<string>, string | undefined]>([
    ['an identifier', () => Promise.resolve('a1b2c3'), 'a1b2c3'],
    ['an empty identifier', () => Promise.resolve(''), undefined],
    ['a blank identifier', () => Promise.resolve('  '), undefined],
    ['a failing platform', () => Promise.reject(new Error('unavailable')), undefined],
  ])('gives %s as %j, never a made-up text', async (_case, read, id) => {
    DeviceId.usePlatform({ getId: read });
    await expect(getId()).resolves.toBe(id);
  });
});
