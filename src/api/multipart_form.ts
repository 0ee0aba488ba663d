// Builds a multipart form in the order the endpoint lists its fields, with the request value forms:
// unset values go as "", flags as "true"/"false", reals with a digit after the point, files as parts.
import { realToText } from '../utils/json_model';
import { uploadFile } from '../utils/media_type';

type Unset = undefined | null;

export class MultipartForm {
  readonly data = new FormData();
  private withFiles = false;

  /** Whether a file part is in the form: only then is it an upload, with the longer time-out. */
  get hasFiles(): boolean {
    return this.withFiles;
  }

  /** A text field, present even when unset (as ""). */
  text(name: string, value: string | Unset): this {
    this.data.append(name, value ?? '');
    return this;
  }

  /** An optional text field: left out when unset or empty (an empty optional value says nothing). */
  optionalText(name: string, value: string | Unset): this {
    if (value !== undefined && value !== null && value !== '') this.data.append(name, value);
    return this;
  }

  flag(name: string, value: boolean | Unset): this {
    return this.text(name, value === undefined || value === null ? undefined : value ? 'true' : 'false');
  }

  integer(name: string, value: number | Unset): this {
    if (value !== undefined && value !== null && !Number.isSafeInteger(value)) {
      throw new RangeError(`Field "${name}" takes a whole number`);
    }
    return this.text(name, value === undefined || value === null ? undefined : String(value));
  }

  real(name: string, value: number | Unset): this {
    return this.text(name, value === undefined || value === null ? undefined : realToText(value));
  }

  /** One file part named after the field, carrying the file's bare name and its media type. */
  file(name: string, file: File): this {
    const part = uploadFile(file);
    this.data.append(name, part, part.name);
    this.withFiles = true;
    return this;
  }

  /** An optional file part: left out when unset. */
  optionalFile(name: string, file: File | Unset): this {
    return file === undefined || file === null ? this : this.file(name, file);
  }

  /** One part per file, in list order, each named after the field followed by "[]". */
  files(name: string, files: readonly File[]): this {
    for (const file of files) this.file(`${name}[]`, file);
    return this;
  }
}

/** Adds one file part under the field name, typed by the file's extension. */
export async function addMultipartFile(form: MultipartForm, name: string, file: File): Promise<void> {
  form.file(name, file);
}

/** Adds one part per file, in list order, each under the field name followed by "[]". */
export async function addMultipleMultipartFiles(form: MultipartForm, name: string, files: readonly File[]): Promise<void> {
  form.files(name, files);
}
