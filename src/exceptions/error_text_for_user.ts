// The part of a failure's text that a screen shows in its error dialog.
import { TARVO_EXCEPTION_PREFIXES, TarvoAppException, bareLabel } from './tarvo_app_exception';

/**
 * For one of our exceptions (or its text form, which is what holders keep) this is
 * the text after the exception's own prefix, so a message that itself holds a ':'
 * ("…with StatusCode : 500") is shown whole. Any other text shows the part after
 * its last ':', trimmed.
 */
export function errorTextForUser(errorOrText: unknown): string {
  if (errorOrText instanceof TarvoAppException) {
    return errorOrText.hasMessage ? replyText(errorOrText.message.trim()) : bareLabel(errorOrText.prefix);
  }
  const text = textOf(errorOrText);
  for (const prefix of TARVO_EXCEPTION_PREFIXES) {
    if (text.startsWith(prefix)) return replyText(text.slice(prefix.length).trim());
  }
  const whole = replyText(text.trim());
  if (whole !== text.trim()) return whole;
  return text.slice(text.lastIndexOf(':') + 1).trim();
}

/** A reply body kept as the message ('{"error":"Unauthorised"}') shows its own "error" text. */
function replyText(message: string): string {
  if (!message.startsWith('{')) return message;
  try {
    const body: unknown = JSON.parse(message);
    if (typeof body === 'object' && body !== null) {
      for (const field of ['error', 'message']) {
        const value = (body as Record<string, unknown>)[field];
        if (typeof value === 'string' && value.trim() !== '') return value.trim();
      }
    }
  } catch {
    // Not JSON after all: shown as it is.
  }
  return message;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    // An object whose toString throws has nothing to show.
    return '';
  }
}
