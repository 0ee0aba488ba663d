// The phone's camera, gallery and document picker through their Capacitor plugins. Loaded only on a phone.
import { Capacitor } from '@capacitor/core';
import type { ImagePickerPlatform } from './image_picker';
import type { DocumentPickerPlatform } from './document_picker';
import { errorText } from '../utils/error_text';

/**
 * Tells a user's cancel from a failure by the message text, in any case and with one l or two:
 * "User cancelled" matches. Any other error that mentions the word is taken for a cancel as well.
 */
function isCancel(error: unknown): boolean {
  const message = errorText(error);
  return /cancel/i.test(message);
}

async function fileFromWebPath(webPath: string, fallbackName: string): Promise<File> {
  const reply = await fetch(webPath);
  const blob = await reply.blob();
  // The last path segment becomes the name: "a/b/17.jpg" gives "17.jpg". A path ending in a slash
  // yields an empty segment, hence || and not ??.
  const name = webPath.split('/').pop() || fallbackName;
  return new File([blob], name, { type: blob.type || 'image/jpeg' });
}

export function nativeImagePickerPlatform(fallback: ImagePickerPlatform): ImagePickerPlatform {
  return {
    async pickImage(source) {
      // Stands outside the try, so a plugin that fails to load rejects and is not mistaken for a
      // cancel.
      const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
      try {
        // Full size and quality; the location stays out (the picker strips the rest).
        if (source === 'camera') {
          const photo = await Camera.takePhoto({
            quality: 100,
            correctOrientation: true,
            saveToGallery: false,
            cameraDirection: CameraDirection.Rear,
            includeMetadata: false,
          });
          // The await before returning keeps a failed read inside this try; without it the
          // rejection would bypass the catch.
          return photo.webPath ? await fileFromWebPath(photo.webPath, 'photo.jpg') : undefined;
        }
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: 100,
          includeMetadata: false,
        });
        // An empty result list is treated like a cancel and gives undefined.
        const first = picked.results[0];
        return first?.webPath ? await fileFromWebPath(first.webPath, 'image.jpg') : undefined;
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
    },
    reencodeAsJpeg: (file) => fallback.reencodeAsJpeg(file),
  };
}

export function nativeDocumentPickerPlatform(): DocumentPickerPlatform {
  return {
    async pickFile({ types }) {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      try {
        // With readData false the plugin returns no file contents, just a path to read from. The
        // types are copied because the plugin is handed an array of its own.
        const { files } = await FilePicker.pickFiles({ types: [...types], limit: 1, readData: false });
        const first = files[0];
        if (!first) return undefined;
        // A blob, when there is one, is used directly; the path is the second choice, and with
        // neither there is no file.
        if (first.blob) return new File([first.blob], first.name, { type: first.mimeType });
        if (!first.path) return undefined;
        // The web view cannot fetch a bare device path, so it is first turned into an address the
        // app's own local server answers.
        const blob = await (await fetch(Capacitor.convertFileSrc(first.path))).blob();
        return new File([blob], first.name, { type: first.mimeType });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
    },
  };
}
