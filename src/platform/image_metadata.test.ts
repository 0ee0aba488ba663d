// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MalformedImageError, stripImageMetadata } from './image_metadata';

const text = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));
const be16 = (n: number): number[] => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number): number[] => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le32 = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
const le16 = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff];

/**
 * The length field counts its own two bytes but not the marker, hence the + 2: DQT's four payload
 * bytes give a length of 6.
 */
const segment = (marker: number, payload: number[]): number[] => [0xff, marker, ...be16(payload.length + 2), ...payload];

/** An Exif APP1 whose IFD0 holds the orientation and a GPS pointer, followed by a GPS text. */
function exifSegment(orientation: number, byteOrder: 'II' | 'MM'): number[] {
  const u16 = byteOrder === 'II' ? le16 : be16;
  const u32 = byteOrder === 'II' ? le32 : be32;
  // Offsets count from the byte order mark. The pointer's 38 is the header's 8, the entry count's
  // 2, two entries of 12 and the 4 of the next-IFD field, which is where the GPS text starts.
  const tiff = [
    ...text(byteOrder),
    ...u16(42),
    ...u32(8),
    ...u16(2),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u16(0x8825),
    ...u16(4),
    ...u32(1),
    ...u32(38),
    ...u32(0),
    ...text('GPS 1.3521N 103.8198E'),
  ];
  return segment(0xe1, [...text('Exif\0\0'), ...tiff]);
}

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
const APP0 = segment(0xe0, [...text('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const ICC = segment(0xe2, [...text('ICC_PROFILE\0'), 1, 1, 9, 9, 9]);
/**
 * Shares the APP1 marker with Exif but lacks its "Exif" prefix, so it is dropped without being
 * read for an orientation.
 */
const XMP = segment(0xe1, [...text('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta exif:GPSLatitude="1.35"/>')]);
const IPTC = segment(0xed, text('Photoshop 3.0\0 Sub-location: Orchard'));
const COMMENT = segment(0xfe, text('taken at home'));
/**
 * Has the same marker as ICC, so the payload's prefix alone decides that this one goes and the
 * colour profile stays.
 */
const MPF = segment(0xe2, [...text('MPF\0'), 0, 0, 0, 0]);
const DQT = segment(0xdb, [0, 1, 2, 3]);
// A scan whose data holds stuffed 0xFF bytes and a restart marker, which are not segment starts.
const SCAN = [...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56];
/**
 * A second picture with an Exif of its own. Copying must stop at the first EOI, or this GPS text
 * would survive.
 */
const TRAILER = [...SOI, ...exifSegment(1, 'MM'), ...EOI];

/** What the stripper writes for an orientation: a big-endian Exif with that one entry. */
const orientationOnly = (orientation: number): number[] =>
  segment(0xe1, [
    ...text('Exif\0\0'),
    ...text('MM'),
    ...be16(42),
    ...be32(8),
    ...be16(1),
    ...be16(0x0112),
    ...be16(3),
    ...be32(1),
    ...be16(orientation),
    0,
    0,
    ...be32(0),
  ]);

/**
 * Turns the result into a plain array so that a failed comparison lists the bytes. Even an empty
 * Uint8Array is truthy, so `&&` lets through undefined and nothing else.
 */
const strip = (bytes: number[]): number[] | undefined => {
  const out = stripImageMetadata(new Uint8Array(bytes));
  return out && [...out];
};

describe('stripImageMetadata of a JPEG', () => {
  it.each([
    {
      case: 'a camera photo keeps JFIF, colour profile, tables and scan, and only its orientation',
      input: [...SOI, ...APP0, ...exifSegment(6, 'MM'), ...XMP, ...ICC, ...IPTC, ...COMMENT, ...MPF, ...DQT, ...SCAN, ...EOI, ...TRAILER],
      output: [...SOI, ...APP0, ...orientationOnly(6), ...ICC, ...DQT, ...SCAN, ...EOI],
    },
    {
      case: 'a little-endian Exif without JFIF gets the orientation right after the start',
      input: [...SOI, ...exifSegment(8, 'II'), ...DQT, ...SCAN, ...EOI],
      output: [...SOI, ...orientationOnly(8), ...DQT, ...SCAN, ...EOI],
    },
    {
      case: 'an upright photo needs no Exif at all',
      input: [...SOI, ...APP0, ...exifSegment(1, 'MM'), ...DQT, ...SCAN, ...EOI],
      output: [...SOI, ...APP0, ...DQT, ...SCAN, ...EOI],
    },
    {
      case: 'a progressive photo keeps every scan and the tables between them',
      input: [...SOI, ...XMP, ...DQT, ...SCAN, ...segment(0xc4, [0, 0xff, 0xd9]), ...SCAN, ...EOI],
      output: [...SOI, ...DQT, ...SCAN, ...segment(0xc4, [0, 0xff, 0xd9]), ...SCAN, ...EOI],
    },
  ])('$case', ({ input, output }) => {
    // Compares the whole file, which also pins where the orientation goes: after a leading APP0 if
    // there is one, otherwise straight after SOI. The 0xff 0xd9 inside the progressive photo's
    // 0xc4 segment must be stepped over by length, not taken for the end.
    expect(strip(input)).toEqual(output);
  });

  // Each row fails at a different check. The cut APP0 declares 16 bytes, so its end would be index
  // 20 of a 10-byte file; the scan runs out before a real marker; and 0x00 stands where 0xff must.
  it.each([
    ['a segment cut short', [...SOI, ...APP0.slice(0, 8)]],
    ['a scan without an end', [...SOI, ...DQT, ...SCAN]],
    ['garbage where a segment should start', [...SOI, ...DQT, 0x00, 0x01]],
  ])('rejects %s', (_, input) => {
    // The class matters: the image picker tells a malformed picture from other read failures by
    // it.
    expect(() => strip(input)).toThrow(MalformedImageError);
  });
});

/**
 * The length covers the data alone, not the type or the checksum. Four zeros can stand in for the
 * checksum because the stripper copies kept chunks whole and doesn't verify it.
 */
const crcless = (type: string, data: number[]): number[] => [...be32(data.length), ...text(type), ...data, 0, 0, 0, 0];

describe('stripImageMetadata of other formats', () => {
  it('drops the Exif, text and time chunks of a PNG and what follows its end', () => {
    const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const ihdr = crcless('IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
    const idat = crcless('IDAT', [1, 2, 3]);
    const iend = crcless('IEND', []);
    const input = [
      ...signature,
      ...ihdr,
      ...crcless('eXIf', text('GPS')),
      ...crcless('tEXt', text('Location\0Orchard')),
      ...crcless('iTXt', text('XML:com.adobe.xmp\0<gps/>')),
      ...crcless('zTXt', [1]),
      ...crcless('tIME', [7, 232, 1, 1, 0, 0, 0]),
      ...idat,
      ...iend,
      ...text('trailing'),
    ];
    // The trailing text goes because the loop ends at IEND, not at the end of the bytes.
    expect(strip(input)).toEqual([...signature, ...ihdr, ...idat, ...iend]);
  });

  it('drops the Exif and XMP chunks of a WebP, clears their flags and fixes the size', () => {
    // An odd-sized chunk gets a padding byte that its size field leaves out: ICCP with 3 bytes
    // still says 3 but takes up 12 with its header. A reader that ignored the padding would
    // misread the next chunk.
    const chunk = (type: string, data: number[]): number[] => [
      ...text(type),
      ...le32(data.length),
      ...data,
      ...(data.length % 2 ? [0] : []),
    ];
    // The RIFF size counts "WEBP" and the chunks but not the first 8 bytes, hence the + 4.
    const riff = (body: number[]): number[] => [...text('RIFF'), ...le32(body.length + 4), ...text('WEBP'), ...body];
    const vp8x = (flags: number): number[] => chunk('VP8X', [flags, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const iccp = chunk('ICCP', [1, 2, 3]);
    const vp8 = chunk('VP8 ', [9, 9, 9, 9]);
    // The flags start as 0x2c; clearing 0x08 and 0x04 leaves the 0x20 expected below.
    const input = riff([...vp8x(0x20 | 0x08 | 0x04), ...iccp, ...vp8, ...chunk('EXIF', text('GPS')), ...chunk('XMP ', text('<gps/>'))]);
    expect(strip(input)).toEqual(riff([...vp8x(0x20), ...iccp, ...vp8]));
  });

  it('leaves formats it cannot clean byte-wise to its caller', () => {
    // None of the three signatures match, and the answer is undefined rather than an error, which
    // the image picker takes as its cue to redraw the picture.
    expect(strip([0, 0, 0, 0x18, ...text('ftypheic'), 0, 0, 0, 0])).toBeUndefined();
  });
});
