/*
 * Runs the "Other" field's two filters together on single edits, then checks which amount each
 * chip index stands for. An edit outside 1 to 10 must give back the old text, not a clamped one.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, collapsedAt, digitsOnly } from '../../utils/formatters/text_input_formatter';
import { CustomRangeInputFormatter } from './custom_range_input_formatter';
import { getTipAmountForIndex } from './tip_amounts';

const filters = [digitsOnly, new CustomRangeInputFormatter(1, 10)];

/** The field's text after typing `typed` into a field holding `old`, the cursor at the end. */
const edit = (old: string, typed: string): string => applyFormatters(filters, collapsedAt(old), collapsedAt(typed)).text;

describe('the "Other" amount filter', () => {
  it.each([
    ['', '7', '7', 'a digit'],
    ['', '0', '', 'a 0 into an empty field'],
    ['1', '10', '10', 'a 0 after 1'],
    ['10', '100', '10', 'a digit past 10'],
    ['1', '11', '1', 'a second 1'],
    ['7', '', '', 'deleting the last digit'],
    ['7', '0', '', 'a 0 over the only digit'],
    ['5', '05', '5', 'a leading zero'],
    ['', 'a', '', 'a letter'],
    ['1', '1.', '1', 'a point'],
    ['', '99', '', 'a paste above the range'],
  ])('from "%s", the edit to "%s" leaves "%s" (%s)', (old, typed, result) => {
    // "05" over "5" reads as 0, below the minimum, so "5" stays; "0" over "7" counts as blank and
    // empties the field.
    expect(edit(old, typed)).toBe(result);
  });
});

it.each([
  [0, '1'],
  [1, '2'],
  [2, '5'],
  [3, 'Other'],
  [-1, 'Other'],
  [4, 'Other'],
])('chip %i is worth %s', (index, amount) => {
  // Indexes outside the row, -1 and 4, fall back to "Other" as well.
  expect(getTipAmountForIndex(index)).toBe(amount);
});
