// Input filters of the text fields: each edit hands every filter the old and the new value, and the
// field shows what the last one gives back.

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsedAt(text: string, offset = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

function clampSelection(text: string, selection: TextSelection): TextSelection {
  const clamp = (n: number): number => Math.max(0, Math.min(text.length, n));
  return { start: clamp(selection.start), end: clamp(selection.end) };
}

/** Keeps only the characters that match `allowed` (one character at a time), moving the cursor with them. */
export function allowCharacters(allowed: RegExp): TextInputFormatter {
  const test = (ch: string): boolean => {
    allowed.lastIndex = 0;
    return allowed.test(ch);
  };
  return {
    formatEditUpdate(_old, next) {
      let text = '';
      let start = next.selection.start;
      let end = next.selection.end;
      Array.from(next.text).forEach((ch, index) => {
        if (test(ch)) {
          text += ch;
        } else {
          if (index < next.selection.start) start -= ch.length;
          if (index < next.selection.end) end -= ch.length;
        }
      });
      if (text === next.text) return next;
      return { text, selection: clampSelection(text, { start, end }) };
    },
  };
}

/** Digits 0 to 9 only. */
export const digitsOnly: TextInputFormatter = allowCharacters(/[0-9]/);

/**
 * Input stops at `maxLength` characters: a longer edit is refused when the field was already full,
 * and cut to the limit otherwise (a paste).
 */
export function lengthLimit(maxLength: number): TextInputFormatter {
  return {
    formatEditUpdate(old, next) {
      const chars = Array.from(next.text);
      if (chars.length <= maxLength) return next;
      if (Array.from(old.text).length === maxLength) return old;
      const text = chars.slice(0, maxLength).join('');
      return { text, selection: clampSelection(text, next.selection) };
    },
  };
}

/** Runs the filters in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
