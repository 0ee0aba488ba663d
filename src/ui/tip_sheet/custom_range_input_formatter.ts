// The "Other" tip field's filter: the field holds nothing, or a whole number within the bounds
// written without a leading zero. An edit that would leave that range is refused.
import { collapsedAt, type TextEditingValue, type TextInputFormatter } from '../../utils/formatters/text_input_formatter';

/** Zero or empty: the two values that stand for "no amount". */
function isBlank(text: string): boolean {
  return text === '' || text === '0';
}

/** The text read as a whole number written without a leading zero; 0 when it does not read as one. */
function wholeNumber(text: string): number {
  return /^[1-9]\d*$/.test(text) ? Number(text) : 0;
}

export class CustomRangeInputFormatter implements TextInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!isBlank(newValue.text)) {
      const amount = wholeNumber(newValue.text);
      return amount >= this.min && amount <= this.max ? newValue : oldValue;
    }
    // Deleting the last digit (or typing over it with a 0) empties the field.
    return isBlank(oldValue.text) ? oldValue : collapsedAt('');
  }
}
