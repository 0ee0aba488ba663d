/*
 * Checks the two card field filters by replaying edits the way the fields are wired. Typing is
 * simulated key by key: each key is added to the text shown after the last one, so inserted spaces
 * and slashes are part of the next edit. Deleting is simulated as one edit that lacks the last
 * character. The filters keep no state of their own, so each case depends just on its old and new
 * value.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  collapsedAt,
  digitsOnly,
  lengthLimit,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';
import { CardExpiryDateFormatter } from './card_expiry_date_formatter';
import { CardNumberFormatter } from './card_number_formatter';

/** Types the characters one by one at the end of the field, as the card form wires its filters. */
function typeInto(formatters: readonly TextInputFormatter[], keys: string, start = ''): TextEditingValue {
  let value = collapsedAt(start);
  // Feeding the whole string at once would count as a paste and skip the steps that run at lengths
  // 1, 2 and 3 of the expiry.
  for (const key of keys) value = applyFormatters(formatters, value, collapsedAt(value.text + key));
  return value;
}

/** Deletes the last character. */
function backspace(formatters: readonly TextInputFormatter[], text: string): string {
  return applyFormatters(formatters, collapsedAt(text), collapsedAt(text.slice(0, -1))).text;
}

describe('CardNumberFormatter', () => {
  // The order matters: the digit filter takes out the old spaces before regrouping, and the limit
  // comes last because it counts spaces too. 19 is 16 digits plus 3 spaces.
  const cardField = [digitsOnly, new CardNumberFormatter(), lengthLimit(19)];

  it.each([
    ['4', '4'],
    ['4242', '4242'],
    ['42424', '4242 4'],
    ['4242424242424242', '4242 4242 4242 4242'],
    ['42424242424242429999', '4242 4242 4242 4242'], // the 19-character limit
  ])('typing %s shows %j with the cursor at the end', (keys, shown) => {
    const value = typeInto(cardField, keys);
    expect(value.text).toBe(shown);
    expect(value.selection).toEqual({ start: shown.length, end: shown.length });
  });

  it('deleting regroups what is left', () => {
    expect(backspace(cardField, '4242 4')).toBe('4242');
    expect(backspace(cardField, '4242 4242 4')).toBe('4242 4242');
  });

  it('leaves a value whose cursor stands at the start unchanged', () => {
    const cleared = { text: '42424', selection: { start: 0, end: 0 } };
    // The check is for the very same object, so the filter may not even rebuild an equal value
    // here.
    expect(new CardNumberFormatter().formatEditUpdate(collapsedAt('4242 42'), cleared)).toBe(cleared);
  });
});

describe('CardExpiryDateFormatter', () => {
  // Five characters are "MM/YY" with the slash. A fifth digit makes "12/345", which is longer than
  // that, and the full field falls back to its old text.
  const expiryField = [new CardExpiryDateFormatter(), lengthLimit(5)];

  it.each([
    ['5', '05/'],
    ['1', '1'],
    ['0', '0'],
    ['12', '12/'],
    ['123', '12/3'],
    ['1234', '12/34'],
    ['0926', '09/26'],
    ['12345', '12/34'],
    ['1/', '1'], // a typed slash is refused
    ['12/', '12/'],
    ['1a', '1'], // so is a letter
    ['a', ''],
  ])('typing %s shows %j', (keys, shown) => {
    const value = typeInto(expiryField, keys);
    expect(value.text).toBe(shown);
    expect(value.selection.start).toBe(shown.length);
  });

  it.each([
    ['12/3', '12'], // the slash goes with the digit after it
    ['12/', '12'],
    ['12/34', '12/3'],
    ['05/', '05'],
    ['1', ''],
  ])('backspace on %j leaves %j', (text, left) => {
    expect(backspace(expiryField, text)).toBe(left);
  });

  it('takes a pasted expiry as it is', () => {
    // One edit from empty to five characters passes by the special lengths 1 to 3, so the slash in
    // the paste is neither doubled nor refused.
    const value = new CardExpiryDateFormatter().formatEditUpdate(collapsedAt(''), collapsedAt('08/27'));
    expect(value).toEqual(collapsedAt('08/27'));
  });
});
