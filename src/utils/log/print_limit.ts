// The most any log line, span attribute or debug print carries: a large reply or socket frame
// costs one short line, never the whole text in the console and the trace export.
import { maskText } from './masking';

export const PRINT_LIMIT = 4096;

// Masked a little past the cut, so that a secret or NRIC number across it is masked whole.
export const MASK_MARGIN = 256;

/** A text already masked and cut (by `printableHead`): printed as it is. */
export class PrintedText {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/**
 * `printable` of a text of which only the start is at hand: `head` holds its first characters
 * (at least `limit` + `MASK_MARGIN` of them when the text is longer) and `length` is the whole
 * text's length, so the count of characters cut is that of the whole text.
 */
export function printableHead(head: string, length: number, limit = PRINT_LIMIT): string {
  const window = head.length > limit + MASK_MARGIN ? head.slice(0, limit + MASK_MARGIN) : head;
  const masked = maskText(window);
  const kept = Math.min(masked.length, limit);
  const cut = masked.length - kept + (length - window.length);
  return cut === 0 ? masked : `${masked.slice(0, kept)}… [${cut} characters cut]`;
}

/** The text masked, and cut to `limit` characters with the number of characters cut. */
export function printable(text: string | PrintedText, limit = PRINT_LIMIT): string {
  if (text instanceof PrintedText) return text.text;
  return printableHead(text, text.length, limit);
}
