// Keeps the driver's camera photos (delivery proofs) on the phone; a photo that fails is logged
// and the others are still saved.
import { GalleryService } from '../platform/gallery_service';
import { Log } from './log/log';
import { getFileName, lookupMimeType } from './media_type';

export async function saveImagesToGallery(files: readonly File[]): Promise<void> {
  for (const file of files) {
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const name = getFileName(file) || `image_${Date.now()}.jpg`;
      const result = await GalleryService.saveImage(bytes, name, lookupMimeType(name) ?? (file.type || 'image/jpeg'));
      if (result.isSuccess) Log.info(`Image saved to gallery: ${result.filePath ?? name}`);
      else Log.info(`Failed to save image: ${result.errorMessage ?? ''}`);
    } catch (error) {
      Log.info(`Error saving image: ${String(error)}`);
    }
  }
}
