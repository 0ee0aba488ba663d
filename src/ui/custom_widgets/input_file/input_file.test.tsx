import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DocumentPicker } from '../../../platform/document_picker';
import { InputFile } from './input_file';
import { SelectedFile } from './selected_file';
import { capturedLog, renderInLanguage } from '../media_test_support';

/**
 * The three callbacks write into one list, so a test can check their order as well as their
 * values. Files are recorded by name, and a cleared file shows up as undefined.
 */
function renderInput(chosen: () => Promise<File | undefined>, { disabled = false, language = 'en' as 'en' | 'zh' } = {}) {
  const pickFile = vi.fn(chosen);
  DocumentPicker.replacePlatform({ pickFile });
  const calls: unknown[][] = [];
  renderInLanguage(
    <InputFile
      isError={false}
      disabled={disabled}
      onFile={(file) => calls.push(['onFile', file?.name])}
      onName={(name) => calls.push(['onName', name])}
      onError={(flag) => calls.push(['onError', flag])}
    />,
    language,
  );
  return { pickFile, calls, user: userEvent.setup() };
}

describe('InputFile', () => {
  afterEach(() => DocumentPicker.replacePlatform(undefined));

  // Each row holds the chooser's answer, the expected callbacks and the expected log. The third
  // file is named licence.pdf but typed image/png, so it is refused by its type: onError(true),
  // then onFile(undefined), and no onName.
  it.each<[string, () => Promise<File | undefined>, unknown[][], string[]]>([
    [
      'a chosen PDF',
      () => Promise.resolve(new File(['%PDF'], 'licence.pdf', { type: 'application/pdf' })),
      [['onFile', 'licence.pdf'], ['onName', 'licence.pdf'], ['onError', false]],
      [],
    ],
    ['a cancel', () => Promise.resolve(undefined), [], []],
    [
      'a file that is not a PDF',
      () => Promise.resolve(new File(['x'], 'licence.pdf', { type: 'image/png' })),
      [['onError', true], ['onFile', undefined]],
      ['Error uploading file: DocumentPickerException: Not a PDF document: licence.pdf'],
    ],
    [
      'a failure of the chooser',
      () => Promise.reject(new Error('Permission denied')),
      [['onError', true], ['onFile', undefined]],
      ['Error uploading file: DocumentPickerException: Error: Permission denied'],
    ],
  ])('reports %s', async (_, chosen, expected, logged) => {
    const log = capturedLog();
    const { user, calls, pickFile } = renderInput(chosen);
    await user.click(screen.getByRole('button', { name: 'Upload File' }));
    expect(pickFile).toHaveBeenCalledTimes(1);
    // On failure pickPdfInto logs after its callbacks, and all of it runs after an await, so both
    // lists are polled.
    await vi.waitFor(() => expect(log).toEqual(logged));
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });

  it('opens nothing while disabled', async () => {
    const { user, pickFile, calls } = renderInput(() => Promise.resolve(undefined), { disabled: true, language: 'zh' });
    await user.click(screen.getByRole('button', { name: '上传文件' }));
    expect(pickFile).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe('SelectedFile', () => {
  it('shows the name with no remove action', () => {
    renderInLanguage(<SelectedFile name="Rider-License" />);
    expect(screen.getByText('Rider-License')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
