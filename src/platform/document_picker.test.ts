/*
 * Drives pickPdf with a replaced platform, so no real chooser opens. The platform's answer is a
 * file, nothing or a failure, and the checks follow how pickPdf passes it on, refuses it or wraps
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentPicker, DocumentPickerException } from './document_picker';

describe('DocumentPicker.pickPdf', () => {
  afterEach(() => DocumentPicker.replacePlatform(undefined));

  const pick = (result: Promise<File | undefined>) => {
    const pickFile = vi.fn(() => result);
    DocumentPicker.replacePlatform({ pickFile });
    return { pickFile, picked: DocumentPicker.pickPdf() };
  };

  it('offers PDF documents only and gives back the chosen one', async () => {
    // The upper-case ending shows that the name check ignores case.
    const pdf = new File(['%PDF-1.7'], 'licence.PDF', { type: 'application/pdf' });
    const { pickFile, picked } = pick(Promise.resolve(pdf));
    await expect(picked).resolves.toBe(pdf);
    expect(pickFile).toHaveBeenCalledWith({ types: ['application/pdf'], extensions: ['pdf'] });
  });

  it('gives nothing when the user cancels', async () => {
    await expect(pick(Promise.resolve(undefined)).picked).resolves.toBeUndefined();
  });

  // Each row passes one of the two checks, media type or file name, and fails the other; accepting
  // either alone would let them all through.
  it.each([
    ['a PDF type with another extension', 'licence.jpg', 'application/pdf'],
    ['a PDF extension with another type', 'photo.pdf', 'image/jpeg'],
    ['a PDF extension with no type', 'licence.pdf', ''],
    ['a name that only contains "pdf"', 'pdf-scan.png', 'application/pdf'],
  ])('rejects %s', async (_, name, type) => {
    await expect(pick(Promise.resolve(new File(['x'], name, { type }))).picked).rejects.toBeInstanceOf(
      DocumentPickerException,
    );
  });

  it('turns a platform failure into a DocumentPickerException', async () => {
    const { picked } = pick(Promise.reject(new Error('Permission denied')));
    // The "Error: " prefix comes from String(error), which puts the error's name before its
    // message.
    await expect(picked).rejects.toThrow(new DocumentPickerException('Error: Permission denied'));
  });
});
