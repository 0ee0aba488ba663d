// The most any log line, span attribute or debug print carries: a large reply or socket frame
// costs one short line, never the whole text in the console and the trace export.
import { maskText } from './masking';

export const PRINT_LIMIT = 4096;

// Masked a little past the cut, so that a secret or NRIC number across it is masked whole.
const MASK_MARGIN = 256;

/** The text masked, and cut to `limit` characters with the number of characters cut. */
export function printable(text: string, limit = PRINT_LIMIT): string {
  const window = text.length > limit + MASK_MARGIN ? text.slice(0, limit + MASK_MARGIN) : text;
  const masked = maskText(window);
  const kept = Math.min(masked.length, limit);
  const cut = masked.length - kept + (text.length - window.length);
  return cut === 0 ? masked : `${masked.slice(0, kept)}… [${cut} characters cut]`;
}
