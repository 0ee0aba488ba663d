/*
 * Table test of the update rule: a signed build number is read, an equal build passes, and an
 * unreadable build or missing version demands nothing.
 */
import { describe, expect, it } from 'vitest';
import { updateRequired } from './update_required';

describe('updateRequired', () => {
  it.each<[string, number | undefined, boolean]>([
    ['41', 42, true],
    ['41', 41, false],
    ['42', 41, false],
    ['+41', 42, true],
    ['41.0', 42, false],
    ['abc', 42, false],
    ['', 42, false],
    ['41', undefined, false],
  ])('build %j against the lowest accepted %j: %s', (build, version, required) => {
    expect(updateRequired(build, version)).toBe(required);
  });
});
