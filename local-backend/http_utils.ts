/*
 * Reads request bodies and writes JSON replies for the back end. `readBody` gathers the raw bytes,
 * and `parseBody` sorts them by content type into fields, files or a JSON value, with `kind`
 * telling which. Uploaded files are kept as descriptions only, not as content.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface ParsedBody {
  kind: 'none' | 'json' | 'form' | 'multipart' | 'text';
  json?: unknown;
  fields: Record<string, string | string[]>;
  files: Record<string, UploadedFile[]>;
  raw: string;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export async function readBody(req: IncomingMessage, limitBytes = 20 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Stops while the body is still arriving, so an oversized one is never held whole. Exactly
    // `limitBytes` is still accepted.
    if (size > limitBytes) throw new Error('body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/**
 * Repeated keys gather into a list: a=1 gives "1", a=1&a=2 gives ["1", "2"]. A key ending in "[]"
 * is a list from its first value.
 */
function addField(into: Record<string, string | string[]>, key: string, value: string): void {
  const existing = into[key];
  if (existing === undefined) into[key] = key.endsWith('[]') ? [value] : value;
  else if (Array.isArray(existing)) existing.push(value);
  else into[key] = [existing, value];
}

export function parseBody(contentType: string | undefined, buf: Buffer): ParsedBody {
  const raw = buf.toString('utf8');
  const body: ParsedBody = { kind: 'none', fields: {}, files: {}, raw: '' };
  if (buf.length === 0) return body;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    body.kind = 'multipart';
    // Reads the header as it was sent, not the lower-cased `type`, because boundaries are
    // case-sensitive.
    const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    const boundary = match?.[1] ?? match?.[2];
    if (boundary) parseMultipart(buf, boundary, body);
    body.raw = `[multipart ${buf.length} bytes]`;
    return body;
  }
  body.raw = raw;
  if (type.includes('application/x-www-form-urlencoded')) {
    body.kind = 'form';
    for (const [k, v] of new URLSearchParams(raw)) addField(body.fields, k, v);
    return body;
  }
  // Other content types, or none, are tried as JSON; what does not parse stays available as `raw`
  // with kind "text".
  try {
    body.json = JSON.parse(raw);
    body.kind = 'json';
  } catch {
    body.kind = 'text';
  }
  return body;
}

function parseMultipart(buf: Buffer, boundary: string, body: ParsedBody): void {
  const delimiter = Buffer.from(`--${boundary}`);
  let start = buf.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    // Two dashes right after the delimiter mark the end of the multipart body.
    if (buf.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = buf.indexOf(delimiter, partStart);
    if (next === -1) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF.
    const part = buf.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const ctype = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      if (name !== undefined) {
        if (filename !== undefined) {
          // Only the size of the content is recorded.
          (body.files[name] ??= []).push({ field: name, filename, contentType: ctype.trim(), size: content.length });
        } else {
          addField(body.fields, name, content.toString('utf8'));
        }
      }
    }
    // The delimiter that ended this part also opens the next one.
    start = next;
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  // The length is counted in bytes, as "é" is one character but two bytes in UTF-8.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** The back end's error form: 400 carries an "error" text; other statuses a short message. */
export function sendError(res: ServerResponse, status: number, error: string): void {
  sendJson(res, status, { error });
}
