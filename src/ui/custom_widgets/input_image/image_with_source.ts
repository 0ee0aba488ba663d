// One proof photo of the multi-image picker, with the tile it came from.
import type { ImageSource } from '../../../platform/image_picker';

export interface ImageWithSource {
  readonly file: File;
  /** "gallery" or "camera". */
  readonly source: ImageSource;
}
