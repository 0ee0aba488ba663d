// Shows a card number in groups of four ("4242 4242 4242 4242"). A digits-only filter runs first,
// so the spaces of the previous edit are gone again by the time the text gets here.
import {
  collapsedAt,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

export class CardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Cursor at the start: the field was cleared or is being edited at its head; leave it alone.
    if (newValue.selection.start === 0) return newValue;
    const groups = newValue.text.match(/[\s\S]{1,4}/g) ?? [];
    return collapsedAt(groups.join(' '));
  }
}
