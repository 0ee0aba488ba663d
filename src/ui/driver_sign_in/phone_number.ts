// The driver's Singapore mobile number: typed as 8 digits, shown with "+65 ", sent with "+65".
import {
  digitsOnly,
  lengthLimit,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../utils/formatters/text_input_formatter';

export const PHONE_DIGITS = 8;
export const COUNTRY_CODE = '+65';

/** What the back end gets: "+65" directly followed by the digits. */
export function phoneNumberForRequest(digits: string): string {
  return `${COUNTRY_CODE}${digits}`;
}

/** What the screens show: "+65 " and the digits. */
export function phoneNumberForDisplay(digits: string): string {
  return `${COUNTRY_CODE} ${digits}`;
}

/** True when the typed text is not a whole number of the right length (the field lets only digits in). */
export function isPhoneNumberInvalid(text: string): boolean {
  return text.length !== PHONE_DIGITS;
}

/** "+65" at the start, spaces allowed around and between its characters. */
const TYPED_COUNTRY_CODE = /^\s*\+\s*6\s*5\s*/;
/** "+" or "+6" alone: the start of a country code being typed, kept until it is complete. */
const PARTIAL_COUNTRY_CODE = /^\s*\+\s*(6\s*)?$/;

function withoutStart(value: TextEditingValue, count: number): TextEditingValue {
  const shift = (offset: number): number => Math.max(0, offset - count);
  return { text: value.text.slice(count), selection: { start: shift(value.selection.start), end: shift(value.selection.end) } };
}

/**
 * The field shows "+65" already: a number typed or pasted with its country code loses it, and
 * only its digits are kept.
 */
export const countryCodeDropped: TextInputFormatter = {
  formatEditUpdate(old, next) {
    if (PARTIAL_COUNTRY_CODE.test(next.text)) return next;
    const code = TYPED_COUNTRY_CODE.exec(next.text);
    return digitsOnly.formatEditUpdate(old, code ? withoutStart(next, code[0].length) : next);
  },
};

/**
 * The phone fields' filters. The limit is one of them rather than the field's own maximum length:
 * that one would cut a pasted "+65 9123 4567" to "+65 9123" before the code could be dropped.
 */
export const PHONE_INPUT_FORMATTERS: readonly TextInputFormatter[] = [countryCodeDropped, lengthLimit(PHONE_DIGITS)];
