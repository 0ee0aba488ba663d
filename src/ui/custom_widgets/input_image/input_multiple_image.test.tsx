/*
 * Exercises the proof-photo picker inside a small screen that holds the list, as the component
 * expects of its owner. A tap on a tile asks the fake picker for the next outcome, the component
 * hands a new list to onChanged, and the screen renders it back in. Helpers read the result from
 * the tiles' classes and the row names. The fake platform is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ImagePicker, ImagePickerException } from '../../../platform/image_picker';
import type { ImageWithSource } from './image_with_source';
import { InputMultipleImage } from './input_multiple_image';
import { capturedLog, fakeImagePicker, jpegFile, renderInLanguage, type PickOutcome } from '../media_test_support';

/**
 * The mock sees every new list, and the state update then feeds it back to the picker. Without
 * that second step the images would never change, and neither the rows nor the limit could be
 * observed.
 */
function renderPicker(initial: ImageWithSource[] = [], maxCount = 2, language: 'en' | 'zh' = 'en') {
  const onChanged = vi.fn();
  function Screen() {
    const [images, setImages] = useState(initial);
    return (
      <InputMultipleImage
        images={images}
        maxCount={maxCount}
        labelPrefix="Proof"
        onChanged={(next) => {
          onChanged(next);
          setImages(next);
        }}
      />
    );
  }
  renderInLanguage(<Screen />, language);
  return { onChanged, user: userEvent.setup() };
}

/**
 * Looks up a tile by its visible label and throws when there is none, so a wrong label fails with
 * a clear message.
 */
const tile = (label: string): HTMLElement => {
  const element = screen.getByText(label).closest<HTMLElement>('.input-multiple-image__tile');
  if (!element) throw new Error(`no tile ${label}`);
  return element;
};
/**
 * The tap handler sits on the rounded container inside the tile, so that element is clicked.
 */
const tap = (label: string) => tile(label).querySelector<HTMLElement>('.kit-rounded-container') as HTMLElement;
const disabled = (label: string): boolean => tile(label).classList.contains('input-multiple-image__tile--disabled');
const red = (label: string): boolean => tile(label).classList.contains('input-multiple-image__tile--error');
const rows = (): string[] => [...document.querySelectorAll('.selected-image__name')].map((e) => e.textContent ?? '');

describe('InputMultipleImage', () => {
  afterEach(() => ImagePicker.replacePlatform(undefined));

  it('stops at its maximum, opens again after a removal, and renumbers the rows', async () => {
    const fake = fakeImagePicker(jpegFile('a.jpg'), jpegFile('b.jpg'), jpegFile('c.jpg'));
    const { user, onChanged } = renderPicker();
    await user.click(tap('Gallery'));
    await vi.waitFor(() => expect(rows()).toEqual(['Proof 1']));
    expect([disabled('Gallery'), disabled('Camera')]).toEqual([false, false]);
    await user.click(tap('Camera'));
    await vi.waitFor(() => expect(rows()).toEqual(['Proof 1', 'Proof 2']));
    expect(fake.pickImage.mock.calls).toEqual([['gallery'], ['camera']]);
    // New photos go to the end of the list, and each keeps the source of the tile it came from.
    expect(onChanged.mock.lastCall?.[0].map((i: ImageWithSource) => [i.file.name, i.source])).toEqual([
      ['a.jpg', 'gallery'],
      ['b.jpg', 'camera'],
    ]);
    // Two photos against a maximum of 2 disable both tiles, and the next tap must leave the picker
    // at two calls.
    expect([disabled('Gallery'), disabled('Camera')]).toEqual([true, true]);
    await user.click(tap('Gallery'));
    expect(fake.pickImage).toHaveBeenCalledTimes(2);

    await user.click(screen.getByRole('button', { name: 'Remove Proof 1' }));
    expect(rows()).toEqual(['Proof 1']);
    // Rows are numbered by position, so the remaining photo moves up from "Proof 2" to "Proof 1".
    // The file name shows that b.jpg is the one that stayed.
    expect(onChanged.mock.lastCall?.[0].map((i: ImageWithSource) => i.file.name)).toEqual(['b.jpg']);
    expect([disabled('Gallery'), disabled('Camera')]).toEqual([false, false]);
  });

  it('cannot grow a list that is handed in full', async () => {
    const fake = fakeImagePicker(jpegFile());
    // Three photos against a maximum of 2: the surplus is still listed in full, but nothing can be
    // added.
    const full = [1, 2, 3].map((n) => ({ file: jpegFile(`${n}.jpg`), source: 'camera' as const }));
    const { user, onChanged } = renderPicker(full, 2);
    expect([disabled('Gallery'), disabled('Camera')]).toEqual([true, true]);
    await user.click(tap('Camera'));
    expect(fake.pickImage).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(rows()).toEqual(['Proof 1', 'Proof 2', 'Proof 3']);
  });

  it.each<[string, PickOutcome, string[]]>([
    ['backing out', undefined, []],
    [
      'a failure of the picker',
      new ImagePickerException('No camera'),
      ['Failed to upload image: ImagePickerException: No camera'],
    ],
  ])('turns both tiles red on %s, and clears them with the next photo', async (_, outcome, logged) => {
    // The first tap gets the outcome under test and the second gets the photo.
    fakeImagePicker(outcome, jpegFile());
    const log = capturedLog();
    const { user, onChanged } = renderPicker();
    await user.click(tap('Camera'));
    // The error flag belongs to the whole picker, so a failure from the camera tile marks the
    // gallery tile too. The list is not touched.
    await vi.waitFor(() => expect([red('Gallery'), red('Camera')]).toEqual([true, true]));
    expect(onChanged).not.toHaveBeenCalled();
    expect(log).toEqual(logged);
    await user.click(tap('Gallery'));
    await vi.waitFor(() => expect([red('Gallery'), red('Camera')]).toEqual([false, false]));
    expect(rows()).toEqual(['Proof 1']);
  });

  it('names its tiles in Chinese', () => {
    renderPicker([], 5, 'zh');
    expect(screen.getByText('从相册')).toBeTruthy();
    expect(screen.getByText('从照相机')).toBeTruthy();
  });
});
