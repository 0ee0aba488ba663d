/*
 * Holds `printableJson` to the result of the plain route: mask the whole value, stringify it, then
 * cut it. Both must agree on the text shown and on the count of characters cut, so the expected
 * side is computed for each value and not written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { maskValue } from './masking';
import { printableJson } from './masked_json';
import { PRINT_LIMIT, printable } from './print_limit';

// What the log showed when it built the whole masked JSON first.
const whole = (prefix: string, value: unknown, indent: number): string =>
  printable(`${prefix}${JSON.stringify(maskValue(value), null, indent) ?? ''}`);

/**
 * Mixes values JSON treats differently: null is kept, while undefined and function properties are
 * dropped and so must not be counted.
 */
const order = (id: number) => ({
  id,
  uuid: `TV-${id}`,
  status: 'in_progress',
  otp: '123456',
  device_token: null,
  drop_offs: [{ address: 'Blk 1 Jurong, token=abc', note: undefined, recipient: 'S1234567D' }],
  created_at: '2026-12-26T10:00:00Z',
  fee: 12.5,
  tags: [],
  meta: {},
  skip: () => 1,
});
const holes: unknown[] = [1];
// Leaves indexes 1 and 2 as holes, which JSON writes as null.
holes[3] = 'x';
const circular: Record<string, unknown> = { name: 'loop' };
// Stringified directly, this would throw, so the masking has to break the loop first.
circular.self = circular;

describe('masked JSON written only as far as it is printed', () => {
  it.each<[string, unknown]>([
    ['a page of orders far over the limit', { data: Array.from({ length: 200 }, (_, i) => order(i)), page: 1, total_pages: 20 }],
    ['a reply just under the limit', { data: 'y'.repeat(PRINT_LIMIT - 60) }],
    ['a secret across the cut', { pad: 'a'.repeat(PRINT_LIMIT - 40), access_token: 'secret-value', after: 'b'.repeat(400) }],
    ['a masked text across the cut', { pad: 'a'.repeat(PRINT_LIMIT - 30), note: `password=${'p'.repeat(600)}` }],
    ['holes, undefined and functions in a list', [undefined, holes, () => 1, null, true, -0, Number.NaN]],
    ['dates, maps and a circular object', { at: new Date(0), map: new Map([['otp', '1']]), circular }],
    ['an empty object and list', { a: {}, b: [], c: { d: undefined } }],
    ['a text', 'token=abc'],
  ])('%s: the same text and count as the whole JSON', (_case, value) => {
    // Indentation and prefix both use up characters, so each combination moves the cut to another
    // point of the same value.
    for (const indent of [0, 2]) {
      for (const prefix of ['', 'APIProvider - Response data : ']) {
        expect(printableJson(prefix, value, indent).text).toBe(whole(prefix, value, indent));
      }
    }
  });

  it('says how many characters of a large reply were cut', () => {
    const value = { data: Array.from({ length: 500 }, (_, id) => ({ id, otp: '123456', address: 'Blk 1 Jurong, token=abc' })) };
    const full = JSON.stringify(maskValue(value));
    const shown = printableJson('', value).text;
    // The count refers to the masked text, whose length can differ from that of the raw JSON.
    expect(shown.endsWith(`… [${full.length - PRINT_LIMIT} characters cut]`)).toBe(true);
    expect(shown).not.toContain('123456');
  });
});
