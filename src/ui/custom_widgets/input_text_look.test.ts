/*
 * Checks the two pure functions that turn a text field's state into its border and its prefix-icon
 * colour. A table row names just the flags it changes; the helper merges them over a calm
 * underlined field, and the answer is compared with an exact kind and CSS variable. The expected
 * colours are written out here instead of imported, so changing a variable in the look module
 * makes rows fail.
 */
import { describe, expect, it } from 'vitest';
import { EInputTextType } from './e_input_text_type';
import { inputBorderLook, prefixIconColor, type InputTextState } from './input_text_look';

/**
 * `over` is spread last so that its flags win. Rows that give no type, such as 'underlined error',
 * therefore run as underlined.
 */
const state = (over: Partial<InputTextState>): InputTextState => ({
  type: EInputTextType.underlined,
  focused: false,
  readOnly: false,
  disabled: false,
  isError: false,
  ...over,
});

const BLUE = 'var(--kit-primary)';
const GREY = 'var(--kit-hairline)';
const RED = 'var(--kit-error)';
const GREY_2 = 'var(--kit-text-2)';

describe('inputBorderLook', () => {
  it.each([
    ['underlined', { type: EInputTextType.underlined }, 'underline', GREY],
    ['underlined focused', { type: EInputTextType.underlined, focused: true }, 'underline', BLUE],
    ['underlined read-only focused', { type: EInputTextType.underlined, focused: true, readOnly: true }, 'underline', GREY],
    ['filled', { type: EInputTextType.filled }, 'fill', undefined],
    ['filled focused', { type: EInputTextType.filled, focused: true }, 'fill', undefined],
    ['outlined', { type: EInputTextType.outlined }, 'outline', GREY],
    ['outlined focused', { type: EInputTextType.outlined, focused: true }, 'outline', BLUE],
    ['underlined error', { isError: true }, 'errorUnderline', RED],
    ['filled error', { type: EInputTextType.filled, isError: true }, 'errorUnderline', RED],
    ['outlined error', { type: EInputTextType.outlined, isError: true }, 'errorUnderline', RED],
    ['underlined error focused', { isError: true, focused: true }, 'underline', BLUE],
    ['filled error focused', { type: EInputTextType.filled, isError: true, focused: true }, 'fill', undefined],
  ] as const)('%s', (_name, over, kind, color) => {
    expect(inputBorderLook(state(over))).toEqual({ kind, color });
  });
});

describe('prefixIconColor', () => {
  // The first two rows also set `focused`, which proves the order of the checks: a disabled,
  // focused field gives GREY and not BLUE.
  it.each([
    ['disabled', { disabled: true, focused: true }, GREY],
    ['read-only', { readOnly: true, focused: true }, GREY_2],
    ['focused', { focused: true }, BLUE],
    ['focused with error', { focused: true, isError: true }, GREY_2],
    ['unfocused', {}, GREY_2],
  ] as const)('%s', (_name, over, color) => {
    expect(prefixIconColor(state(over))).toBe(color);
  });
});
