// Keeps photos the driver took: on a phone they are written to the app's folder under the public
// documents directory with @capacitor/filesystem; in a browser they are offered as a download.
// This is the only module that imports the filesystem plugin.
import { Capacitor } from '@capacitor/core';

export interface GallerySaveResult {
  readonly isSuccess: boolean;
  /** Where the photo went (a file address on a phone, the download's name in a browser). */
  readonly filePath?: string;
  readonly errorMessage?: string;
}

export interface GalleryPlatform {
  /** Reports refusals in the result; rejects when the platform itself fails. */
  saveImage(bytes: Uint8Array<ArrayBuffer>, name: string, type: string): Promise<GallerySaveResult>;
}

const FOLDER = 'Tarvo';

function base64Of(bytes: Uint8Array<ArrayBuffer>): string {
  let binary = '';
  // In slices: String.fromCharCode takes its arguments on the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function nativePlatform(): GalleryPlatform {
  return {
    async saveImage(bytes, name) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.writeFile({
        path: `${FOLDER}/${name}`,
        data: base64Of(bytes),
        directory: Directory.Documents,
        recursive: true,
      });
      return { isSuccess: true, filePath: uri };
    },
  };
}

// Long enough for the browser to have started the download.
const REVOKE_AFTER_MS = 60_000;

export function browserGalleryPlatform(doc: Document = document): GalleryPlatform {
  return {
    async saveImage(bytes, name, type) {
      if (!doc.body) return { isSuccess: false, errorMessage: 'No page to start the download from' };
      const url = URL.createObjectURL(new Blob([bytes], { type }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return { isSuccess: true, filePath: name };
    },
  };
}

let platform: GalleryPlatform | undefined;

export const GalleryService = {
  get platform(): GalleryPlatform {
    platform ??= Capacitor.isNativePlatform() ? nativePlatform() : browserGalleryPlatform();
    return platform;
  },

  /** For tests; undefined restores the default. */
  usePlatform(replacement: GalleryPlatform | undefined): void {
    platform = replacement;
  },

  saveImage(bytes: Uint8Array<ArrayBuffer>, name: string, type: string): Promise<GallerySaveResult> {
    return GalleryService.platform.saveImage(bytes, name, type);
  },
};
