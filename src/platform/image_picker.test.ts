/*
 * Runs the picker against a fake platform, with real JPEG bytes passing through the real metadata
 * stripper. A picked file is either cleaned byte by byte or, when the stripper doesn't know its
 * format, handed to the platform's redraw. The fake is held in module state, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePicker, ImagePickerException, type ImagePickerPlatform } from './image_picker';

function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

const text = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));
/**
 * Writes the length as a single low byte, so a payload may have at most 253 bytes.
 */
const segment = (marker: number, payload: number[]): number[] => [0xff, marker, 0, payload.length + 2, ...payload];
const scan = [...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0x34, 0xff, 0xd9];
/**
 * The Exif has an entry count of 0 and so no orientation; the cleaned file is then just SOI and
 * the scan, with no Exif written back.
 */
const jpegWithGps = [0xff, 0xd8, ...segment(0xe1, [...text('Exif\0\0MM'), 0, 42, 0, 0, 0, 8, 0, 0, ...text('GPS')]), ...scan];

/**
 * By default the user backs out and redrawing fails, so a test that reaches the redraw without
 * providing one ends in an error.
 */
function platform(overrides: Partial<ImagePickerPlatform>): ImagePickerPlatform {
  return {
    pickImage: vi.fn(() => Promise.resolve(undefined)),
    reencodeAsJpeg: vi.fn(() => Promise.reject(new Error('no canvas'))),
    ...overrides,
  };
}

describe('ImagePicker.pickImage', () => {
  afterEach(() => ImagePicker.replacePlatform(undefined));

  it('asks the platform for the source and hands back the picture without its metadata', async () => {
    const picked = new File([new Uint8Array(jpegWithGps)], 'IMG_1.jpg', { type: 'image/jpeg' });
    const fake = platform({ pickImage: vi.fn(() => Promise.resolve(picked)) });
    ImagePicker.replacePlatform(fake);
    const file = await ImagePicker.pickImage('camera');
    expect(fake.pickImage).toHaveBeenCalledWith('camera');
    expect(file?.name).toBe('IMG_1.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect(await bytesOf(file as File)).toEqual([0xff, 0xd8, ...scan]);
  });

  it('redraws a format it cannot clean byte-wise as a JPEG', async () => {
    const heic = new File([new Uint8Array([0, 0, 0, 0x18, ...text('ftypheic')])], 'IMG_2.HEIC', { type: 'image/heic' });
    const jpeg = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const fake = platform({ pickImage: () => Promise.resolve(heic), reencodeAsJpeg: vi.fn(() => Promise.resolve(jpeg)) });
    ImagePicker.replacePlatform(fake);
    const file = await ImagePicker.pickImage('gallery');
    expect(fake.reencodeAsJpeg).toHaveBeenCalledWith(heic);
    expect([file?.name, file?.type]).toEqual(['IMG_2.jpg', 'image/jpeg']);
    // The redrawn bytes are passed on as they are; they aren't a real JPEG and would fail if
    // stripped again.
    expect(await bytesOf(file as File)).toEqual([1, 2, 3]);
  });

  it('gives nothing when the user backs out', async () => {
    ImagePicker.replacePlatform(platform({}));
    await expect(ImagePicker.pickImage('gallery')).resolves.toBeUndefined();
  });

  // A plain platform error is wrapped; nine bytes end inside the APP1 segment, which is malformed;
  // and an unknown format falls to the redraw, which rejects here.
  it.each([
    ['the platform refuses', platform({ pickImage: () => Promise.reject(new Error('User denied access to camera')) })],
    [
      'the picture is cut short',
      platform({ pickImage: () => Promise.resolve(new File([new Uint8Array(jpegWithGps.slice(0, 9))], 'a.jpg')) }),
    ],
    [
      'the picture can be neither cleaned nor redrawn',
      platform({ pickImage: () => Promise.resolve(new File([new Uint8Array([1, 2, 3, 4])], 'a.bmp')) }),
    ],
  ])('fails with an ImagePickerException when %s', async (_, fake) => {
    ImagePicker.replacePlatform(fake);
    await expect(ImagePicker.pickImage('camera')).rejects.toBeInstanceOf(ImagePickerException);
  });
});
