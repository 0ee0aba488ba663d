/*
 * Runs InputImage on a page with a navigator, so that the camera/gallery sheet it opens can really
 * be shown and answered. The first group follows a click from the box through the sheet to a fake
 * picker and back to onError and onPicked. The second group passes props straight in and checks
 * the photo row, the spinner and the error line. The picker platform is shared, so the first group
 * resets it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImagePicker, ImagePickerException } from '../../../platform/image_picker';
import { InputImage, type InputImageProps } from './input_image';
import { capturedLog, fakeImagePicker, jpegFile, renderOnPage, type PickOutcome } from '../media_test_support';

/**
 * Both callbacks push into one list, which makes their relative order testable, while the separate
 * mocks allow counting. The given props are spread last, so they override the defaults.
 */
function renderInput(props: Partial<InputImageProps> = {}, language: 'en' | 'zh' = 'en') {
  const calls: unknown[][] = [];
  const onError = vi.fn((flag: boolean) => calls.push(['onError', flag]));
  const onPicked = vi.fn((file: File | undefined) => calls.push(['onPicked', file?.name]));
  const navigator = renderOnPage(
    <InputImage
      isError={false}
      isLoading={false}
      disabled={false}
      onError={onError}
      onPicked={onPicked}
      alignment="start"
      showSelected
      tag="nric-front"
      {...props}
    />,
    language,
  );
  return { navigator, calls, onError, onPicked, user: userEvent.setup() };
}

describe('InputImage with the camera/gallery sheet', () => {
  afterEach(() => ImagePicker.replacePlatform(undefined));

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])('picks from the %s action of the "Choose Image" sheet', async (action, source) => {
    const fake = fakeImagePicker(jpegFile());
    const { user, navigator } = renderInput();
    await user.click(screen.getByRole('button', { name: 'Choose Image' }));
    expect(screen.getByRole('heading').textContent).toBe('Choose Image');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: action }));
    expect(fake.pickImage).toHaveBeenCalledExactlyOnceWith(source);
    // One route is the page itself, so the sheet has closed after the choice.
    expect(navigator.routes).toHaveLength(1);
  });

  // onError comes first in each row and onPicked second. Backing out counts as an error just like
  // a refused permission, with onError(true) and an undefined file, but only the exception is
  // logged.
  it.each<[string, PickOutcome, unknown[][], string[]]>([
    ['a picked photo', jpegFile('IMG_7.jpg'), [['onError', false], ['onPicked', 'IMG_7.jpg']], []],
    ['backing out', undefined, [['onError', true], ['onPicked', undefined]], []],
    [
      'a refused permission',
      new ImagePickerException('User denied access to photos'),
      [['onError', true], ['onPicked', undefined]],
      ['Failed to upload image: ImagePickerException: User denied access to photos'],
    ],
  ])('reports %s in order', async (_, outcome, expectedCalls, expectedLog) => {
    fakeImagePicker(outcome);
    const log = capturedLog();
    const { user, calls } = renderInput();
    await user.click(screen.getByRole('button', { name: 'Choose Image' }));
    await user.click(screen.getByRole('button', { name: 'Gallery' }));
    await vi.waitFor(() => expect(calls).toEqual(expectedCalls));
    expect(log).toEqual(expectedLog);
  });

  // The box and the heading are translated, while the two actions keep their English words.
  it('asks in Chinese with the same action words', async () => {
    fakeImagePicker(undefined);
    const { user } = renderInput({}, 'zh');
    await user.click(screen.getByRole('button', { name: '选择照片' }));
    expect(screen.getByRole('heading').textContent).toBe('选择照片');
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeTruthy();
  });

  it('does nothing while disabled', async () => {
    const fake = fakeImagePicker(jpegFile());
    const { user, navigator, onPicked } = renderInput({ disabled: true });
    await user.click(screen.getByRole('button', { name: 'Choose Image' }));
    // Still one route means that no sheet was opened, so the picker could not be reached either.
    expect(navigator.routes).toHaveLength(1);
    expect(fake.pickImage).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('takes the focus from the text field being edited', async () => {
    // This field is added outside the rendered tree, so the test has to remove it itself at the
    // end.
    const field = document.body.appendChild(document.createElement('input'));
    renderInput({ label: 'NRIC Front' });
    field.focus();
    // A tap that would not move the focus by itself (a click with no focus change).
    fireEvent.click(screen.getByRole('button', { name: 'NRIC Front' }));
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

describe('InputImage looks', () => {
  // The row name is the tag, a dot and the subtype looked up from the file's name. IMG_1.JPG gives
  // "jpeg" whatever the letter case; a name with no extension or an unknown one gives an empty
  // subtype, leaving "nric-front." with its dot.
  it.each([
    ['IMG_1.JPG', 'nric-front.jpeg'],
    ['scan.png', 'nric-front.png'],
    ['photo', 'nric-front.'],
    ['photo.xyz', 'nric-front.'],
  ])('lists %s as %s and removes it with none', async (fileName, rowName) => {
    const { user, onPicked } = renderInput({ file: jpegFile(fileName) });
    expect(screen.getByText(rowName)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: `Remove ${rowName}` }));
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('shows the spinner instead of the row while loading, and no row without showSelected', () => {
    renderInput({ file: jpegFile(), isLoading: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('nric-front.jpeg')).toBeNull();
    // The first field stays mounted with its spinner, so the query below covers both fields.
    renderInput({ file: jpegFile(), showSelected: false });
    expect(screen.queryByText('nric-front.jpeg')).toBeNull();
  });

  // An empty errorText is kept and gives an empty line, whereas an absent one falls back to the
  // translated word. The element exists in both cases, which is why "" is expected and not
  // undefined.
  it.each([
    [{ isError: true, errorText: '' }, 'en', ''],
    [{ isError: true }, 'en', 'Error'],
    [{ isError: true }, 'zh', '错误'],
    [{ isError: true, errorText: 'Required' }, 'en', 'Required'],
  ] as const)('with %o in %s shows the error line "%s" and a red box', (props, language, line) => {
    renderInput(props, language);
    expect(document.querySelector('.input-image__error')?.textContent).toBe(line);
    expect(document.querySelector('.input-image__box--error')).not.toBeNull();
  });

  // A message alone shows nothing; the line and the red box follow isError.
  it('shows no error line without the flag', () => {
    renderInput({ errorText: 'Required' });
    expect(document.querySelector('.input-image__error')).toBeNull();
    expect(document.querySelector('.input-image__box--error')).toBeNull();
  });
});
