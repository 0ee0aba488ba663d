// The device's document chooser: the app's one way to take a PDF from the device.
import { chooseFileWithInput } from './file_input';
import { Capacitor } from '@capacitor/core';
import { nativeDocumentPickerPlatform } from './native_media_pickers';

/** The chooser failed, or what was chosen is not a PDF document. */
export class DocumentPickerException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DocumentPickerException';
  }
}

export interface DocumentPickerOptions {
  /** Media types the chooser offers. */
  types: readonly string[];
  /** File extensions the chooser offers, without the point. */
  extensions: readonly string[];
}

export interface DocumentPickerPlatform {
  /** One file of the given kinds, or undefined when the user cancelled. */
  pickFile(options: DocumentPickerOptions): Promise<File | undefined>;
}

export function browserDocumentPickerPlatform(doc: Document = document): DocumentPickerPlatform {
  return {
    pickFile({ types, extensions }) {
      return chooseFileWithInput({ accept: [...types, ...extensions.map((e) => `.${e}`)].join(',') }, doc);
    },
  };
}

const PDF_TYPE = 'application/pdf';

/** A PDF both by its media type and by its name; a renamed picture or a mislabelled file is neither. */
export function isPdfDocument(file: File): boolean {
  return file.type === PDF_TYPE && /\.pdf$/i.test(file.name);
}

let platform: DocumentPickerPlatform | undefined;

export const DocumentPicker = {
  /** One PDF document, or undefined when the user cancelled; failures reject with `DocumentPickerException`. */
  async pickPdf(): Promise<File | undefined> {
    // Called before any await: a browser opens its chooser only inside the user's tap.
    const picking = DocumentPicker.platform.pickFile({ types: [PDF_TYPE], extensions: ['pdf'] });
    let file: File | undefined;
    try {
      file = await picking;
    } catch (error) {
      throw new DocumentPickerException(String(error), { cause: error });
    }
    if (file === undefined) return undefined;
    if (!isPdfDocument(file)) throw new DocumentPickerException(`Not a PDF document: ${file.name}`);
    return file;
  },

  get platform(): DocumentPickerPlatform {
    platform ??= Capacitor.isNativePlatform() ? nativeDocumentPickerPlatform() : browserDocumentPickerPlatform();
    return platform;
  },

  /** For tests. */
  replacePlatform(replacement: DocumentPickerPlatform | undefined): void {
    platform = replacement;
  },
};
