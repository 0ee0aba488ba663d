/*
 * Checks the general filters one by one and then chained, each on a single edit built by hand.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, collapsedAt, digitsOnly, lengthLimit } from './text_input_formatter';

describe('text input formatters', () => {
  it('digitsOnly drops other characters and moves the cursor back with them', () => {
    // The cursor stands behind all six characters; the "a" and the space before it are dropped, so
    // it moves from 6 to 4.
    const edited = { text: '12a3 4', selection: { start: 6, end: 6 } };
    expect(digitsOnly.formatEditUpdate(collapsedAt(''), edited)).toEqual({ text: '1234', selection: { start: 4, end: 4 } });
  });

  it.each([
    ['within the limit', '1234', '12345', '12345'],
    ['typing into a full field', '12345678', '123456789', '12345678'],
    ['a long paste into a shorter text', '12', '1234567890', '12345678'],
  ])('lengthLimit(8): %s', (_name, old, edited, shown) => {
    expect(lengthLimit(8).formatEditUpdate(collapsedAt(old), collapsedAt(edited)).text).toBe(shown);
  });

  it('applies the filters in order', () => {
    // The digits "1234" reach the limit and are cut to "123". In the other order the limit would
    // keep "a1b" and leave just "1".
    const result = applyFormatters([digitsOnly, lengthLimit(3)], collapsedAt(''), collapsedAt('a1b2c3d4'));
    expect(result.text).toBe('123');
  });
});
