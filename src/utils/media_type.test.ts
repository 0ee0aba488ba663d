/*
 * Checks that the extension in a path or name decides the media type, and how upload parts follow
 * from that. The first group covers the lookups and their fallbacks; the second covers uploadFile,
 * which makes a new file only when the name or type has to change. The files come from one helper
 * and hold the same three bytes.
 */
import { describe, expect, it } from 'vitest';
import { getContentType, getFileName, isImage, isPdf, lookupMediaType, uploadFile } from './media_type';

const file = (name: string, type = ''): File => new File([new Uint8Array([1, 2, 3])], name, { type });

describe('media types by extension', () => {
  // Folders are cut off before the last dot is looked for, so folder.pdf/photo has no extension. A
  // trailing dot gives an empty extension, which the table lacks, so it ends in octet-stream too.
  it.each([
    ['photo.jpg', 'image', 'jpeg'],
    ['/data/user/0/cache/IMG_1.JPEG', 'image', 'jpeg'],
    ['scan.png', 'image', 'png'],
    ['logo.svg', 'image', 'svg+xml'],
    ['licence.pdf', 'application', 'pdf'],
    ['sheet.xlsx', 'application', 'vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['notes.txt', 'text', 'plain'],
    ['archive.qqq', 'application', 'octet-stream'],
    ['no-extension', 'application', 'octet-stream'],
    ['folder.pdf/photo', 'application', 'octet-stream'],
    ['trailing-dot.', 'application', 'octet-stream'],
  ])('getContentType(%j) is %s / %s', (path, type, subtype) => {
    expect(getContentType(path)).toEqual({ type, subtype });
  });

  it('lookupMediaType knows no type for an unknown extension', () => {
    expect(lookupMediaType('archive.qqq')).toBeUndefined();
  });

  it.each([
    ['a.pdf', true, false],
    ['a.PDF', true, false],
    ['a.jpg', false, true],
    ['a.heic', false, true],
    ['a.txt', false, false],
    ['a', false, false],
  ])('%j: isPdf %s, isImage %s (by name, whatever the picker said)', (name, pdf, image) => {
    // Each file claims image/jpeg, so a.pdf and a.txt would pass as images if the claimed type
    // were read.
    const picked = file(name, 'image/jpeg');
    expect([isPdf(picked), isImage(picked)]).toEqual([pdf, image]);
  });

  it('getFileName drops the folders', () => {
    expect(getFileName(file('cache/picker/IMG_1.jpg'))).toBe('IMG_1.jpg');
    expect(getFileName(file('C:\\photos\\IMG_2.jpg'))).toBe('IMG_2.jpg');
  });
});

describe('upload parts', () => {
  it.each([
    ['by the table for a known extension', file('dir/IMG_1.jpg', 'application/octet-stream'), 'IMG_1.jpg', 'image/jpeg'],
    ["the file's own type for an unknown extension", file('camera-shot', 'image/png'), 'camera-shot', 'image/png'],
    ['octet-stream when neither knows', file('blob.qqq'), 'blob.qqq', 'application/octet-stream'],
  ])('are typed %s', (_case, picked, name, type) => {
    const part = uploadFile(picked);
    expect([part.name, part.type, part.size]).toEqual([name, type, picked.size]);
  });

  it('leave a file that already fits as it is', () => {
    const picked = file('IMG_1.jpg', 'image/jpeg');
    // toBe checks identity: with name and type unchanged, no new File is made.
    expect(uploadFile(picked)).toBe(picked);
  });
});
