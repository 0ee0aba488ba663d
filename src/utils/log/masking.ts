// Keeps secrets out of log lines, span attributes and debug prints: passwords, one-time
// codes, tokens, bank accounts and NRIC numbers are replaced by MASK; token headers are dropped.

export const MASK = '******';

const EXACT_KEYS = new Set([
  'otp',
  'otpcode',
  'nric',
  'nricno',
  'nricnumber',
  'pin',
  'cvc',
  'cvv',
  'cardnumber',
  'authorization',
  'cookie',
  'setcookie',
]);
const KEY_PARTS = ['password', 'passwd', 'secret', 'apikey', 'bankaccount'];

/** Compares names whatever their spelling: "X-ACCESS-TOKEN", "access_token" and "accessToken" alike. */
function normalise(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Whether the value under this field, parameter or attribute name must not be written. */
export function isSensitiveKey(key: string): boolean {
  const name = normalise(key);
  if (name === '') return false;
  return EXACT_KEYS.has(name) || name.endsWith('token') || KEY_PARTS.some((part) => name.includes(part));
}

// Singapore NRIC / FIN shape: S1234567D.
const NRIC = /\b[STFGM]\d{7}[A-Z]\b/gi;
const BEARER = /\b(Bearer|Basic)\s+[^\s,;"']+/gi;
/** Masks secrets inside free text: key/value pairs of JSON, query strings and map text, bearer values, NRIC numbers. */
export function maskText(input: string): string {
  // Bearer values first: an unquoted pair value stops at the first space.
  return maskPairs(input.replace(BEARER, (_whole, scheme: string) => `${scheme} ${MASK}`)).replace(NRIC, MASK);
}

// A hand-written scanner rather than one pattern: a pattern for "key = value" backtracks on a long
// run of key characters, and a single long word in a log line then blocks the page for seconds.
// Every character is looked at a bounded number of times, so the work grows with the text's length.

const isLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isDigit = (c: number): boolean => c >= 48 && c <= 57;
/** Letters, digits, "_", "." and "-". */
const isKeyChar = (c: number): boolean => isLetter(c) || isDigit(c) || c === 95 || c === 46 || c === 45;
/** What a pattern's \s takes. */
const isSpace = (c: number): boolean =>
  c === 32 ||
  (c >= 9 && c <= 13) ||
  c === 0xa0 ||
  c === 0x1680 ||
  (c >= 0x2000 && c <= 0x200a) ||
  c === 0x2028 ||
  c === 0x2029 ||
  c === 0x202f ||
  c === 0x205f ||
  c === 0x3000 ||
  c === 0xfeff;
const DQ = 34;
const SQ = 39;
const BACKSLASH = 92;
/** Where an unquoted value ends: white space , & ; } ] ) and quotes. */
const endsUnquoted = (c: number): boolean => isSpace(c) || c === 44 || c === 38 || c === 59 || c === 125 || c === 93 || c === 41 || c === DQ || c === SQ;

/** Finds the pairs "key: value", "key=value", "\"key\": \"value\"" and masks the values of sensitive keys. */
function maskPairs(text: string): string {
  const n = text.length;
  let out = '';
  let done = 0;
  let i = 0;
  // Where scanning last resumed: a quote before it belongs to the value just passed, not to a key.
  let floor = 0;
  // Reused scans: an unquoted value ends at the same place from any start inside it, and once a
  // quoted value has no closing quote, no later one of that quote has either.
  let unquotedFrom = -1;
  let unquotedEnd = -1;
  let noClosingDouble = false;
  let noClosingSingle = false;

  while (i < n) {
    if (!isKeyChar(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    const runStart = i;
    let keyStart = -1;
    while (i < n && isKeyChar(text.charCodeAt(i))) {
      if (keyStart < 0 && isLetter(text.charCodeAt(i))) keyStart = i;
      i += 1;
    }
    const runEnd = i;
    if (keyStart < 0) continue;
    // A key may be quoted: the same quote right before and right after it.
    let j = runEnd;
    if (keyStart === runStart && runStart > floor && runEnd < n) {
      const open = text.charCodeAt(runStart - 1);
      if ((open === DQ || open === SQ) && text.charCodeAt(runEnd) === open) j += 1;
    }
    while (j < n && isSpace(text.charCodeAt(j))) j += 1;
    const separator = j < n ? text.charCodeAt(j) : -1;
    if (separator !== 58 && separator !== 61) continue; // ":" or "="
    j += 1;
    while (j < n && isSpace(text.charCodeAt(j))) j += 1;
    const valueAt = j;

    // The value's end, or -1 when there is none; an open quote without its closing one runs to the end.
    let valueEnd = -1;
    let quote = '';
    let closed = true;
    const first = valueAt < n ? text.charCodeAt(valueAt) : -1;
    if (first === DQ || first === SQ) {
      quote = first === DQ ? '"' : "'";
      let k = valueAt + 1;
      let found = false;
      if (first === DQ && !noClosingDouble) {
        while (k < n) {
          const c = text.charCodeAt(k);
          if (c === BACKSLASH) k += 2;
          else if (c === DQ) {
            found = true;
            break;
          } else k += 1;
        }
        if (!found) noClosingDouble = true;
      } else if (first === SQ && !noClosingSingle) {
        k = text.indexOf("'", valueAt + 1);
        found = k >= 0;
        if (!found) noClosingSingle = true;
      }
      if (found) valueEnd = k + 1;
      else {
        valueEnd = n;
        closed = false;
      }
    } else if (first >= 0 && !endsUnquoted(first)) {
      if (valueAt >= unquotedFrom && valueAt < unquotedEnd) valueEnd = unquotedEnd;
      else {
        let k = valueAt;
        while (k < n && !endsUnquoted(text.charCodeAt(k))) k += 1;
        unquotedFrom = valueAt;
        unquotedEnd = k;
        valueEnd = k;
      }
    }

    if (valueEnd < 0 || !isSensitiveKey(text.slice(keyStart, runEnd))) {
      // Go on scanning inside the value: a URL or a quoted text may hold pairs of its own.
      i = valueAt;
      floor = i;
      continue;
    }
    out += text.slice(done, valueAt) + quote + MASK + (closed ? quote : '');
    done = valueEnd;
    i = valueEnd;
    floor = i;
  }
  return done === 0 ? text : out + text.slice(done);
}

/** A URL with the values of sensitive query parameters and any user-info password masked. */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  let base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  base = base.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/@:]*):[^/@]*@/i, `$1:${MASK}@`).replace(NRIC, MASK);
  if (queryAt < 0) return base + hash;
  const query = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (eq >= 0 && isSensitiveKey(safeDecode(key))) return `${key}=${MASK}`;
      return pair.replace(NRIC, MASK);
    })
    .join('&');
  return `${base}?${query}${hash}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export interface FormDataLike {
  entries(): IterableIterator<[string, unknown]> | Iterable<[string, unknown]>;
  append(name: string, value: never): void;
}

export function isFormDataLike(value: unknown): value is FormDataLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<FormDataLike>).entries === 'function' &&
    typeof (value as Partial<FormDataLike>).append === 'function'
  );
}

/** The text fields of a multipart form; files are left out, a repeated field becomes a list. */
export function formTextFields(form: FormDataLike): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') continue;
    const earlier = fields[name];
    if (earlier === undefined) fields[name] = value;
    else fields[name] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
  }
  return fields;
}

/**
 * A copy of a body that is safe to print: at any depth, the values of sensitive fields
 * become MASK and texts are passed through maskText. A multipart form becomes a plain
 * object of its text fields. Models with a toJson writer are masked in their JSON form.
 */
export function maskValue(value: unknown): unknown {
  return maskDeep(value, new WeakSet<object>());
}

function maskDeep(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskDeep(item, seen));
    if (isFormDataLike(value)) return maskEntries(Object.entries(formTextFields(value)), seen);
    if (value instanceof URLSearchParams) return maskUrl(`?${value.toString()}`).slice(1);
    if (value instanceof Map) return maskEntries([...value.entries()].map(([k, v]) => [String(k), v]), seen);
    if (typeof Blob !== 'undefined' && value instanceof Blob) return '[file]';
    const writer = (value as { toJson?: unknown }).toJson;
    if (typeof writer === 'function') return maskDeep(writer.call(value), seen);
    return maskEntries(Object.entries(value), seen);
  } finally {
    seen.delete(value);
  }
}

function maskEntries(entries: [string, unknown][], seen: WeakSet<object>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    masked[key] = isSensitiveKey(key) && item !== null && item !== undefined ? MASK : maskDeep(item, seen);
  }
  return masked;
}

/**
 * Request headers fit to print: token and credential headers ("X-ACCESS-TOKEN",
 * "X-APP-TOKEN", "x-api-key", "Authorization", ...) are left out entirely.
 */
export function maskHeaders(headers: unknown): Record<string, string> {
  const source = plainHeaders(headers);
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (isSensitiveKey(name) || value === undefined || value === null) continue;
    if (typeof value === 'object') continue; // per-method defaults and the like: not a header value
    kept[name] = maskText(String(value));
  }
  return kept;
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (typeof headers !== 'object' || headers === null) return {};
  const toJSON = (headers as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    const plain: unknown = toJSON.call(headers);
    return typeof plain === 'object' && plain !== null ? (plain as Record<string, unknown>) : {};
  }
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return Object.fromEntries(headers.entries());
  return headers as Record<string, unknown>;
}
