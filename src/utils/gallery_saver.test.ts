// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryService, type GalleryPlatform } from '../platform/gallery_service';
import { saveImagesToGallery } from './gallery_saver';
import { Log } from './log/log';

/**
 * The declared type is image/jpeg for each photo, whatever its name, so a different type in the
 * results can only have come from the file name.
 */
const photo = (name: string, bytes = [1, 2, 3]): File => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

let lines: string[];
beforeEach(() => {
  lines = [];
  // The log lines are collected instead of written: they are the one sign of how each photo fared,
  // since the function returns nothing and swallows errors.
  vi.spyOn(Log, 'info').mockImplementation((message) => void lines.push(String(message)));
});
afterEach(() => GalleryService.usePlatform(undefined));

describe('saveImagesToGallery', () => {
  it('hands each photo over in order; a refusal or a failure does not stop the rest', async () => {
    // The two bad photos take different paths: a refusal is a normal answer with isSuccess false,
    // while a failure throws and lands in the catch. Both sit between good photos, so stopping
    // early would lose the last one.
    const saveImage = vi.fn<GalleryPlatform['saveImage']>(async (bytes, name) => {
      if (name === 'refused.jpg') return { isSuccess: false, errorMessage: 'Storage full' };
      if (name === 'broken.jpg') throw new Error('disk gone');
      return { isSuccess: true, filePath: `file:///Documents/Tarvo/${name}` };
    });
    GalleryService.usePlatform({ saveImage });

    await saveImagesToGallery([photo('proof-1.jpg', [9, 8]), photo('refused.jpg'), photo('broken.jpg'), photo('proof-2.png')]);

    // The bytes are spread into plain arrays so that they compare with the lists below.
    // "proof-2.png" goes out as image/png, since the type looked up by name wins over the declared
    // one.
    expect(saveImage.mock.calls.map(([bytes, name, type]) => [[...bytes], name, type])).toEqual([
      [[9, 8], 'proof-1.jpg', 'image/jpeg'],
      [[1, 2, 3], 'refused.jpg', 'image/jpeg'],
      [[1, 2, 3], 'broken.jpg', 'image/jpeg'],
      [[1, 2, 3], 'proof-2.png', 'image/png'],
    ]);
    expect(lines).toEqual([
      'Image saved to gallery: file:///Documents/Tarvo/proof-1.jpg',
      'Failed to save image: Storage full',
      'Error saving image: Error: disk gone',
      'Image saved to gallery: file:///Documents/Tarvo/proof-2.png',
    ]);
  });
});
