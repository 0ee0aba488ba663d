// Removes the metadata of a photo (Exif with its GPS position, XMP, IPTC, text chunks) without
// decoding the picture: the pixels and their compression stay exactly as the camera wrote them.
// A JPEG keeps its orientation, so the photo is not shown on its side afterwards.

export type StrippableFormat = 'jpeg' | 'png' | 'webp';

export class MalformedImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedImageError';
  }
}

/** The container format, told by the file's first bytes (never by its name). */
export function sniffImageFormat(bytes: Uint8Array): StrippableFormat | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'webp';
  return undefined;
}

/** The same picture without its metadata, or undefined for a format this module does not know. */
export function stripImageMetadata(bytes: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  switch (sniffImageFormat(bytes)) {
    case 'jpeg':
      return stripJpeg(bytes);
    case 'png':
      return stripPng(bytes);
    case 'webp':
      return stripWebp(bytes);
    default:
      return undefined;
  }
}

function ascii(bytes: Uint8Array, start: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(start, start + length));
}

function need(condition: boolean, what: string): void {
  if (!condition) throw new MalformedImageError(what);
}

// ---- JPEG ----

const APP1 = 0xe1;
const APP2 = 0xe2;
const APP13 = 0xed;
const COM = 0xfe;
const SOS = 0xda;
const EOI = 0xd9;

function isStandalone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

function startsWith(segment: Uint8Array, text: string): boolean {
  return segment.length >= text.length && ascii(segment, 0, text.length) === text;
}

function stripJpeg(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let orientation: number | undefined;
  let insertAt = 1; // the orientation goes right after SOI, or after a leading JFIF APP0
  let i = 2;
  for (;;) {
    need(i + 1 < bytes.length && bytes[i] === 0xff, 'JPEG marker expected');
    while (bytes[i + 1] === 0xff) i++; // fill bytes
    const marker = bytes[i + 1] ?? 0;
    if (marker === EOI) {
      kept.push(bytes.subarray(i, i + 2));
      break;
    }
    if (isStandalone(marker)) {
      kept.push(bytes.subarray(i, i + 2));
      i += 2;
      continue;
    }
    need(i + 3 < bytes.length, 'JPEG segment length missing');
    const length = ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    const end = i + 2 + length;
    need(length >= 2 && end <= bytes.length, 'JPEG segment runs past the end');
    const payload = bytes.subarray(i + 4, end);
    if (marker === SOS) {
      const scanEnd = endOfScan(bytes, end);
      kept.push(bytes.subarray(i, scanEnd));
      i = scanEnd;
      continue;
    }
    if (marker === APP1) {
      // Exif (with the GPS position) and XMP both live in APP1 segments.
      if (startsWith(payload, 'Exif\0\0')) orientation ??= readExifOrientation(payload.subarray(6));
    } else if (marker === APP13 || marker === COM) {
      // IPTC records may name the place; comments may hold anything.
    } else if (marker === APP2 && startsWith(payload, 'MPF\0')) {
      // Points at the extra pictures after the end, which are dropped below.
    } else {
      if (kept.length === 1 && marker === 0xe0) insertAt = 2;
      kept.push(bytes.subarray(i, end));
    }
    i = end;
  }
  // Anything after the end of the picture (a phone's second picture, a trailer) is dropped.
  if (orientation !== undefined && orientation !== 1) kept.splice(insertAt, 0, exifWithOrientation(orientation));
  return concat(kept);
}

/** Index just past the entropy-coded data that follows a scan header ending at `from`. */
function endOfScan(bytes: Uint8Array, from: number): number {
  let i = from;
  while (i + 1 < bytes.length) {
    if (bytes[i] !== 0xff) {
      i++;
      continue;
    }
    const next = bytes[i + 1] ?? 0;
    if (next === 0x00 || next === 0xff || (next >= 0xd0 && next <= 0xd7)) {
      i += next === 0xff ? 1 : 2;
      continue;
    }
    return i;
  }
  throw new MalformedImageError('JPEG scan has no end');
}

function readExifOrientation(tiff: Uint8Array): number | undefined {
  if (tiff.length < 8) return undefined;
  const order = ascii(tiff, 0, 2);
  if (order !== 'II' && order !== 'MM') return undefined;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const little = order === 'II';
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return undefined;
  const count = view.getUint16(ifd, little);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    if (entry + 12 > tiff.length) return undefined;
    if (view.getUint16(entry, little) === 0x0112 && view.getUint16(entry + 2, little) === 3) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}

/** An APP1 segment whose Exif holds nothing but the orientation. */
function exifWithOrientation(orientation: number): Uint8Array<ArrayBuffer> {
  const segment = new Uint8Array(2 + 2 + 6 + 8 + 2 + 12 + 4);
  const view = new DataView(segment.buffer);
  view.setUint16(0, 0xff00 | APP1);
  view.setUint16(2, segment.length - 2);
  segment.set([0x45, 0x78, 0x69, 0x66, 0, 0], 4); // "Exif\0\0"
  segment.set([0x4d, 0x4d, 0x00, 0x2a], 10); // big-endian TIFF
  view.setUint32(14, 8); // IFD0 right after the header
  view.setUint16(18, 1); // one entry
  view.setUint16(20, 0x0112); // Orientation
  view.setUint16(22, 3); // SHORT
  view.setUint32(24, 1);
  view.setUint16(28, orientation);
  view.setUint32(32, 0); // no next IFD
  return segment;
}

// ---- PNG ----

// Exif, the text chunks (XMP travels in iTXt) and the time stamp.
const DROPPED_PNG_CHUNKS = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME']);

function stripPng(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kept: Uint8Array[] = [bytes.subarray(0, 8)];
  let i = 8;
  for (;;) {
    need(i + 8 <= bytes.length, 'PNG chunk header missing');
    const length = view.getUint32(i);
    const type = ascii(bytes, i + 4, 4);
    const end = i + 12 + length;
    need(end <= bytes.length, 'PNG chunk runs past the end');
    if (!DROPPED_PNG_CHUNKS.has(type)) kept.push(bytes.subarray(i, end));
    i = end;
    if (type === 'IEND') break;
  }
  return concat(kept);
}

// ---- WebP ----

const VP8X_EXIF_FLAG = 0x08;
const VP8X_XMP_FLAG = 0x04;

function stripWebp(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const riffEnd = Math.min(bytes.length, 8 + view.getUint32(4, true));
  const kept: Uint8Array[] = [];
  let i = 12;
  while (i + 8 <= riffEnd) {
    const type = ascii(bytes, i, 4);
    const size = view.getUint32(i + 4, true);
    const end = i + 8 + size + (size % 2);
    need(i + 8 + size <= riffEnd, 'WebP chunk runs past the end');
    if (type === 'VP8X') {
      const chunk = bytes.slice(i, Math.min(end, riffEnd));
      chunk[8] = (chunk[8] ?? 0) & ~(VP8X_EXIF_FLAG | VP8X_XMP_FLAG);
      kept.push(chunk);
    } else if (type !== 'EXIF' && type !== 'XMP ') {
      kept.push(bytes.subarray(i, Math.min(end, riffEnd)));
    }
    i = end;
  }
  const body = concat(kept);
  const out = new Uint8Array(12 + body.length);
  out.set(bytes.subarray(0, 12));
  new DataView(out.buffer).setUint32(4, 4 + body.length, true);
  out.set(body, 12);
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
