// A body's masked JSON for a log line or span, written only as far as the print limit: a page of
// orders is walked once, not copied, serialised and masked whole for each line that shows it.
import { MASK, isSensitiveKey, maskText, maskValue } from './masking';
import { MASK_MARGIN, PRINT_LIMIT, PrintedText, printableHead } from './print_limit';

/** Stops keeping text past `budget` characters but goes on counting them. */
class BoundedWriter {
  private readonly parts: string[] = [];
  length = 0;
  constructor(private readonly budget: number) {}

  write(text: string): void {
    if (this.length < this.budget) this.parts.push(text);
    this.length += text.length;
  }

  get head(): string {
    return this.parts.join('').slice(0, this.budget);
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  // Whatever JSON would hand to a writer of the value's own goes the general way.
  return !('toJson' in value) && !('toJSON' in value);
}

/** Writes what `JSON.stringify(maskValue(value), null, indent)` gives, piece by piece. */
function writeValue(out: BoundedWriter, value: unknown, gap: string, indent: string, seen: Set<object>): void {
  if (typeof value === 'string') return out.write(JSON.stringify(maskText(value)));
  if (typeof value !== 'object' || value === null) return out.write(JSON.stringify(value) ?? 'null');
  if (seen.has(value)) return out.write('"[Circular]"');
  if (!Array.isArray(value) && !isPlainObject(value)) {
    // Dates, forms, maps, models: rare in a reply, written whole.
    const text = JSON.stringify(maskValue(value), null, gap) ?? 'null';
    return out.write(gap === '' ? text : text.replace(/\n/g, `\n${indent}`));
  }
  seen.add(value);
  const inner = indent + gap;
  const open = gap === '' ? '' : `\n${inner}`;
  if (Array.isArray(value)) {
    if (value.length === 0) out.write('[]');
    else {
      out.write('[');
      for (let index = 0; index < value.length; index += 1) {
        const item: unknown = value[index];
        out.write(index === 0 ? open : `,${open}`);
        if (item === undefined || typeof item === 'function' || typeof item === 'symbol') out.write('null');
        else writeValue(out, item, gap, inner, seen);
      }
      out.write(gap === '' ? ']' : `\n${indent}]`);
    }
  } else {
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      const secret = isSensitiveKey(key) && item !== null && item !== undefined;
      if (!secret && (item === undefined || typeof item === 'function' || typeof item === 'symbol')) continue;
      out.write(first ? `{${open}` : `,${open}`);
      first = false;
      out.write(JSON.stringify(key));
      out.write(gap === '' ? ':' : ': ');
      if (secret) out.write(JSON.stringify(MASK));
      else writeValue(out, item, gap, inner, seen);
    }
    out.write(first ? '{}' : gap === '' ? '}' : `\n${indent}}`);
  }
  seen.delete(value);
}

/**
 * A value's masked JSON as far as a print shows it, written once for every prefix it is printed
 * after (a reply's log line and its span).
 */
export class MaskedJson {
  private constructor(
    /** The start of the JSON, at least `limit` + `MASK_MARGIN` characters of it when it is longer. */
    private readonly head: string,
    /** The whole JSON's length. */
    private readonly length: number,
    private readonly limit: number,
  ) {}

  /** `indent` spaces per level, none for one line. */
  static of(value: unknown, indent = 0, limit = PRINT_LIMIT): MaskedJson {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return new MaskedJson('', 0, limit);
    const out = new BoundedWriter(limit + MASK_MARGIN);
    try {
      writeValue(out, value, ' '.repeat(indent), '', new Set());
    } catch {
      // A value JSON cannot write (a big integer): its masked text form, as the log has always shown.
      const text = String(maskValue(value));
      return new MaskedJson(text, text.length, limit);
    }
    return new MaskedJson(out.head, out.length, limit);
  }

  /** What a log line or span shows of `prefix` followed by the JSON: the same text and count of characters cut as printing the whole. */
  printed(prefix: string): PrintedText {
    const budget = this.limit + MASK_MARGIN;
    const head = prefix.length >= budget ? prefix.slice(0, budget) : prefix + this.head.slice(0, budget - prefix.length);
    return new PrintedText(printableHead(head, prefix.length + this.length, this.limit));
  }
}

/**
 * What a log line or span shows of `prefix` followed by the masked JSON of `value` (`indent`
 * spaces per level, none for one line): the same text and count of characters cut as printing
 * the whole JSON, without building it.
 */
export function printableJson(prefix: string, value: unknown, indent = 0, limit = PRINT_LIMIT): PrintedText {
  return MaskedJson.of(value, indent, limit).printed(prefix);
}
