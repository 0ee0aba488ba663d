// The media type of a picked file, looked up from its name's extension as the upload parts do.

export interface MediaType {
  readonly type: string;
  readonly subtype: string;
}

const BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
};

/** The type by the extension of the name, or undefined when the extension is unknown. */
export function mediaTypeOfName(name: string): MediaType | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return undefined;
  const found = BY_EXTENSION[name.slice(dot + 1).toLowerCase()];
  if (!found) return undefined;
  const slash = found.indexOf('/');
  return { type: found.slice(0, slash), subtype: found.slice(found.lastIndexOf('/') + 1) };
}

export function isImageFile(file: File): boolean {
  return mediaTypeOfName(file.name)?.type === 'image';
}

export function isPdfFile(file: File): boolean {
  const found = mediaTypeOfName(file.name);
  return found?.type === 'application' && found.subtype === 'pdf';
}

/** The name of a preview row: the tag, a point and the media subtype ("nric-front.jpeg"). */
export function previewName(tag: string, file: File): string {
  return `${tag}.${mediaTypeOfName(file.name)?.subtype ?? ''}`;
}
