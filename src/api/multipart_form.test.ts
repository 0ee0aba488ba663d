/*
 * Passes three files through the two upload helpers into one form, then reads back each part's
 * field name, file name and type.
 */
import { describe, expect, it } from 'vitest';
import { MultipartForm, addMultipartFile, addMultipleMultipartFiles } from './multipart_form';

/**
 * The type defaults to "", so the types expected below can only come from the extension: "b.jpg"
 * must give "image/jpeg".
 */
const file = (name: string, type = ''): File => new File([new Uint8Array([1, 2, 3])], name, { type });

describe('upload parts', () => {
  it('go into the form under the field name, or "name[]" for lists, in list order', async () => {
    const form = new MultipartForm();
    await addMultipartFile(form, 'license', file('docs/licence.pdf'));
    await addMultipleMultipartFiles(form, 'pick_up_proofs', [file('b.jpg'), file('a.png')]);
    const parts = [...form.data.entries()].map(([name, value]) => {
      const part = value as File;
      return [name, part.name, part.type];
    });
    expect(parts).toEqual([
      ['license', 'licence.pdf', 'application/pdf'],
      ['pick_up_proofs[]', 'b.jpg', 'image/jpeg'],
      ['pick_up_proofs[]', 'a.png', 'image/png'],
    ]);
  });
});
