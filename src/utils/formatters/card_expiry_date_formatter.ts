// Shapes the card expiry as "MM/YY" while it is typed: the slash comes by itself after the month
// and goes with the digit after it.
import {
  collapsedAt,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

function shaped(old: string, next: string): string {
  const n = next.length;
  if (n > old.length) {
    // Only digits may be typed; the slash is ours. A pasted letter is refused like a typed slash.
    if (next.endsWith('/') || /[^0-9/]/.test(next)) return old;
    // A first digit above 1 can only be a one-digit month: 5 becomes 05/.
    if (n === 1 && Number(next) > 1) return `0${next}/`;
    if (n === 2) return `${next}/`;
    if (n === 3) return `${next.slice(0, 2)}/${next.slice(2)}`;
    return next;
  }
  // Deleting the digit after the slash takes the slash with it: 12/3 becomes 12.
  if (n === 3) return next.slice(0, 2);
  return next;
}

export class CardExpiryDateFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return collapsedAt(shaped(oldValue.text, newValue.text));
  }
}
