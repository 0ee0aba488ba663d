/*
 * Pins down how server colour texts become 32-bit ARGB numbers and how an opacity replaces their
 * alpha byte. A text that cannot be read must give undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { parseServerColor, withOpacity } from './hex_color';

describe('parseServerColor', () => {
  it.each([
    ['six digits', 'aabbcc', 0xffaabbcc],
    ['six digits with "#"', '#AABBCC', 0xffaabbcc],
    ['eight digits keep their alpha', '80aabbcc', 0x80aabbcc],
    ['eight digits with "#"', '#80aabbcc', 0x80aabbcc],
    ['absent', undefined, undefined],
    ['not hexadecimal', 'teal', undefined],
    ['six characters that are not hexadecimal', 'zzzzzz', undefined],
    ['empty', '', undefined],
    ['a colour name', 'rgb(1,2,3)', undefined],
  ])('%s', (_name, text, color) => {
    expect(parseServerColor(text)).toBe(color);
  });

  it('withOpacity replaces the alpha', () => {
    // 0.4 × 255 = 102 = 0x66; the alpha the colour had before plays no part.
    expect(withOpacity(0xffaabbcc, 0.4)).toBe(0x66aabbcc);
    expect(withOpacity(0x10aabbcc, 1)).toBe(0xffaabbcc);
  });
});
