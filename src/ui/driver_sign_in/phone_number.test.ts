// The phone fields' filters: a number typed or pasted with its country code keeps its 8 digits.
import { describe, expect, it } from 'vitest';
import { applyFormatters, collapsedAt, type TextEditingValue } from '../../utils/formatters/text_input_formatter';
import { PHONE_INPUT_FORMATTERS } from './phone_number';

const edit = (old: TextEditingValue, text: string): TextEditingValue =>
  applyFormatters(PHONE_INPUT_FORMATTERS, old, collapsedAt(text));

/** Types the characters one by one into an empty field. */
function typed(characters: string): string {
  let value = collapsedAt('');
  for (const ch of characters) value = edit(value, value.text + ch);
  return value.text;
}

describe('phone input filters', () => {
  it.each([
    ['+6591234567', '91234567'],
    ['+65 9123 4567', '91234567'],
    [' + 65  9123 4567 ', '91234567'],
    ['+65-9123-4567', '91234567'],
    ['91234567', '91234567'],
    ['9123 4567', '91234567'],
    // Only Singapore's code is taken off; other digits stay and the length rule shows the error.
    ['+61 2345 6789', '61234567'],
    ['6591234567', '65912345'],
    ['+65', ''],
    ['+6', '+6'],
    ['+', '+'],
  ])('pasted %j into an empty field gives %j', (pasted, shown) => {
    expect(edit(collapsedAt(''), pasted).text).toBe(shown);
  });

  it.each([
    ['+6591234567', '91234567'],
    ['+65 9123 4567', '91234567'],
    ['91234567', '91234567'],
    ['9123456789', '91234567'],
    ['+61', '61'],
  ])('typed %j gives %j', (characters, shown) => {
    expect(typed(characters)).toBe(shown);
  });

  it('moves the cursor with the text when the code is dropped, and refuses a ninth digit', () => {
    const pasted = edit(collapsedAt(''), '+65 9123 4567');
    expect(pasted.selection).toEqual({ start: 8, end: 8 });
    expect(edit(pasted, '912345678').text).toBe('91234567');
  });
});
