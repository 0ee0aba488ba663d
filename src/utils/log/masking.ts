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
// key = value or key: value, with the key optionally quoted (JSON, query strings, map text).
const PAIR = /(["']?)([A-Za-z][\w.-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,&;}\])"']+)?/g;

/** Masks secrets inside free text: key/value pairs of JSON, query strings and map text, bearer values, NRIC numbers. */
export function maskText(input: string): string {
  // Bearer values first: the pair rule below stops an unquoted value at the first space.
  const text = input.replace(BEARER, (_whole, scheme: string) => `${scheme} ${MASK}`);
  let out = '';
  let done = 0;
  PAIR.lastIndex = 0;
  for (let match = PAIR.exec(text); match !== null; match = PAIR.exec(text)) {
    const [, quote = '', key = '', separator = '', value] = match;
    const valueAt = match.index + 2 * quote.length + key.length + separator.length;
    if (value === undefined || !isSensitiveKey(key)) {
      // Go on scanning inside the value: a URL or a quoted text may hold pairs of its own.
      PAIR.lastIndex = valueAt;
      continue;
    }
    const quoted = value.length >= 2 && (value[0] === '"' || value[0] === "'") ? value[0] : '';
    out += text.slice(done, valueAt) + quoted + MASK + quoted;
    done = valueAt + value.length;
    PAIR.lastIndex = done;
  }
  out += text.slice(done);
  return out.replace(NRIC, MASK);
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
