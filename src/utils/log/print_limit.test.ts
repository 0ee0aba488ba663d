/*
 * Checks that a printed text is masked before it is cut, and that the note at its end counts the
 * characters left out.
 */
import { describe, expect, it } from 'vitest';
import { MASK } from './masking';
import { PRINT_LIMIT, printable } from './print_limit';

describe('printable text', () => {
  it('leaves a short text whole, masked', () => {
    expect(printable('password=abc, page=2')).toBe(`password=${MASK}, page=2`);
  });

  it('cuts a long text to the limit and says how much was cut', () => {
    const text = 'x'.repeat(1_000_000);
    const shown = printable(text);
    expect(shown).toBe(`${'x'.repeat(PRINT_LIMIT)}… [${1_000_000 - PRINT_LIMIT} characters cut]`);
  });

  it.each([
    ['a secret across the cut', `${'a'.repeat(PRINT_LIMIT - 12)} "token":"${'t'.repeat(500)}"`, 'tt'],
    ['an NRIC number across the cut', `${'a'.repeat(PRINT_LIMIT - 4)} S1234567D ${'b'.repeat(500)}`, 'S123'],
  ])('masks %s before cutting', (_case, text, leak) => {
    // In the token case the value starts 2 characters before the limit, so cutting first would
    // show "tt". Its closing quote lies past the margin, so the value is masked to the end of the
    // window.
    const shown = printable(text);
    expect(shown.length).toBeLessThan(PRINT_LIMIT + 40);
    expect(shown.slice(PRINT_LIMIT - 20)).not.toContain(leak);
    expect(shown).toMatch(/… \[\d+ characters cut\]$/);
  });

  it('never shows a part of a secret longer than the limit', () => {
    // The window is 356 characters, all "token=" and t's, and masks to 12; the other 9651 of 10007
    // are counted as cut.
    const shown = printable(`token=${'t'.repeat(5000)} ${'y'.repeat(5000)}`, 100);
    expect(shown).toMatch(new RegExp(`^token=\\*{6}… \\[\\d+ characters cut\\]$`));
  });
});
