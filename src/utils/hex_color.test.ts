/*
 * Checks how hexadecimal texts become 0xAARRGGBB numbers, which texts are refused, and how alpha
 * is drawn and replaced.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, withOpacity } from './hex_color';

describe('HexColor', () => {
  // Six digits get FF in front as alpha. Other lengths are read as they stand, so "abc" is not
  // widened as in CSS but becomes 0x00000abc, with alpha 0.
  it.each([
    ['#1f4bcc', 0xff1f4bcc],
    ['1F4BCC', 0xff1f4bcc],
    ['##1f4bcc', 0xff1f4bcc],
    ['801f4bcc', 0x801f4bcc],
    ['#001f4bcc', 0x001f4bcc],
    ['abc', 0x00000abc],
  ])('%j is 0x%s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it.each(['', '#', 'teal', 'zzzzzz', '1f4bcc00ff', 'rgb(1,2,3)'])('%j is not a colour', (text) => {
    expect(() => new HexColor(text)).toThrow(RangeError);
    expect(HexColor.tryParse(text)).toBeUndefined();
  });

  it('tryParse gives no colour for no text, and the colour otherwise', () => {
    expect(HexColor.tryParse(undefined)).toBeUndefined();
    expect(HexColor.tryParse('#1f4bcc')?.value).toBe(0xff1f4bcc);
  });

  it('draws as CSS', () => {
    expect(new HexColor('#1f4bcc').css).toBe('#1f4bcc');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(new HexColor('801f4bcc').css).toBe('rgba(31, 75, 204, 0.502)');
  });

  it('withOpacity replaces the alpha', () => {
    // 0.4 × 255 is 102, which is 0x66; the lower 24 bits stay as they were.
    expect(withOpacity(0xffaabbcc, 0.4)).toBe(0x66aabbcc);
    expect(withOpacity(0x10aabbcc, 1)).toBe(0xffaabbcc);
  });
});
