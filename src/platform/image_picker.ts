// The camera and the photo gallery: the app's one way to take a picture from the device.
// Every picture leaves here without its metadata, so no photo the app sends (an NRIC, a selfie,
// a delivery proof) carries the place where it was taken.
import { MalformedImageError, stripImageMetadata } from './image_metadata';
import { Capacitor } from '@capacitor/core';
import { chooseFileWithInput } from './file_input';
import { nativeImagePickerPlatform } from './native_media_pickers';

export type ImageSource = 'camera' | 'gallery';

/** The picker itself failed (a refused permission, no camera, an unreadable picture). */
export class ImagePickerException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ImagePickerException';
  }
}

export interface ImagePickerPlatform {
  /**
   * One picture from the source at its full size and quality (the rear camera preferred), or
   * undefined when the user backed out. Platform failures reject with `ImagePickerException`.
   */
  pickImage(source: ImageSource): Promise<File | undefined>;
  /** Draws a picture of a format that cannot be cleaned byte-wise (HEIC, GIF...) into a new JPEG. */
  reencodeAsJpeg(file: File): Promise<Blob>;
}

const REENCODE_QUALITY = 0.95;

export function browserImagePickerPlatform(doc: Document = document): ImagePickerPlatform {
  return {
    pickImage(source) {
      return chooseFileWithInput(
        source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' },
        doc,
      );
    },
    async reencodeAsJpeg(file) {
      if (typeof createImageBitmap !== 'function') throw new Error('This browser cannot decode pictures');
      const bitmap = await createImageBitmap(file);
      try {
        const canvas = doc.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No drawing context');
        context.drawImage(bitmap, 0, 0);
        return await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
            'image/jpeg',
            REENCODE_QUALITY,
          ),
        );
      } finally {
        bitmap.close();
      }
    },
  };
}

function readBytes(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

async function withoutMetadata(platform: ImagePickerPlatform, file: File): Promise<File> {
  let bytes: Uint8Array<ArrayBuffer> | undefined;
  try {
    bytes = stripImageMetadata(await readBytes(file));
  } catch (error) {
    if (error instanceof MalformedImageError) throw new ImagePickerException(`Unreadable picture: ${error.message}`);
    throw new ImagePickerException('The picture could not be read', { cause: error });
  }
  if (bytes) return new File([bytes], file.name, { type: file.type, lastModified: file.lastModified });
  let jpeg: Blob;
  try {
    jpeg = await platform.reencodeAsJpeg(file);
  } catch (error) {
    throw new ImagePickerException(`Unsupported picture format: ${file.type || file.name}`, { cause: error });
  }
  const stem = file.name.replace(/\.[^./]*$/, '') || 'image';
  return new File([jpeg], `${stem}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
}

let platform: ImagePickerPlatform | undefined;

export const ImagePicker = {
  /** One picture without metadata, or undefined when the user backed out; failures reject with `ImagePickerException`. */
  async pickImage(source: ImageSource): Promise<File | undefined> {
    const current = ImagePicker.platform;
    // Called before any await: a browser opens its chooser only inside the user's tap.
    const picking = current.pickImage(source);
    let file: File | undefined;
    try {
      file = await picking;
    } catch (error) {
      if (error instanceof ImagePickerException) throw error;
      throw new ImagePickerException(String(error), { cause: error });
    }
    return file === undefined ? undefined : withoutMetadata(current, file);
  },

  get platform(): ImagePickerPlatform {
    platform ??= Capacitor.isNativePlatform()
      ? nativeImagePickerPlatform(browserImagePickerPlatform())
      : browserImagePickerPlatform();
    return platform;
  },

  /** For tests. */
  replacePlatform(replacement: ImagePickerPlatform | undefined): void {
    platform = replacement;
  },
};
