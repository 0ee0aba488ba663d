/*
 * Checks how a browser keeps a photo, without a real download: the link's click and the making of
 * the object URL are replaced, and what each received is recorded and compared once saveImage has
 * resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserGalleryPlatform } from './gallery_service';

describe('browserGalleryPlatform', () => {
  it('offers the photo as a download under its name and leaves no link behind', async () => {
    const downloads: [string, string][] = [];
    // A plain function, not an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push([this.download, this.href]);
    });
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:http://localhost/photo';
    });

    const result = await browserGalleryPlatform().saveImage(new Uint8Array([1, 2, 3]), 'proof-1.jpg', 'image/jpeg');

    expect(result).toEqual({ isSuccess: true, filePath: 'proof-1.jpg' });
    expect(downloads).toEqual([['proof-1.jpg', 'blob:http://localhost/photo']]);
    expect(blobs.map((b) => [b.size, b.type])).toEqual([[3, 'image/jpeg']]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
