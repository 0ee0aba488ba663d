// Media types of files and documents by the extension of their path or name: the one table that
// upload parts, previews and document downloads go by.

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
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  json: 'application/json',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
};

const UNKNOWN: MediaType = { type: 'application', subtype: 'octet-stream' };

/** The last component of a path ("folder/photo.jpg" gives "photo.jpg"). */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/** The full type ("image/jpeg") by the path's extension, or undefined when the table does not know it. */
export function lookupMimeType(path: string): string | undefined {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return BY_EXTENSION[name.slice(dot + 1).toLowerCase()];
}

/** The type split at "/", or undefined when unknown. */
export function lookupMediaType(path: string): MediaType | undefined {
  const found = lookupMimeType(path);
  if (found === undefined) return undefined;
  return { type: found.slice(0, found.indexOf('/')), subtype: found.slice(found.lastIndexOf('/') + 1) };
}

/** The type of an upload part: "application/octet-stream" when the extension is unknown. */
export function getContentType(path: string): MediaType {
  return lookupMediaType(path) ?? UNKNOWN;
}

export function mediaTypeText(type: MediaType): string {
  return `${type.type}/${type.subtype}`;
}

/** The file's name without any folders a picker may have put in front. */
export function getFileName(file: File): string {
  return baseName(file.name);
}

export function isPdf(file: File): boolean {
  return lookupMimeType(file.name) === 'application/pdf';
}

export function isImage(file: File): boolean {
  return lookupMimeType(file.name)?.startsWith('image/') ?? false;
}

/**
 * The file as an upload part carries it: its bare name, and the table's type for a known extension
 * (the file's own type otherwise, and "application/octet-stream" when it has none).
 */
export function uploadFile(file: File): File {
  const name = getFileName(file) || 'file';
  const type = lookupMimeType(name) ?? (file.type || mediaTypeText(UNKNOWN));
  if (name === file.name && type === file.type) return file;
  return new File([file], name, { type, lastModified: file.lastModified });
}
