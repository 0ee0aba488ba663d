/*
 * Checks which picture the profile photo shows, how its rating is written, and what an upload
 * reports. Most tests render it on a page through renderPhoto and read the result from the DOM;
 * ratingText is also called directly. Object URLs are stubbed around each test, so a picked file
 * has the predictable address blob:picked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImagePicker } from '../../../platform/image_picker';
import { InputProfilePhoto, ratingText, type InputProfilePhotoProps } from './input_profile_photo';
import { capturedLog, fakeImagePicker, jpegFile, renderOnPage } from '../media_test_support';

function renderPhoto(props: Partial<InputProfilePhotoProps> = {}, language: 'en' | 'zh' = 'en') {
  const onError = vi.fn();
  const onPicked = vi.fn();
  renderOnPage(
    <InputProfilePhoto showRating={false} isError={false} onError={onError} onPicked={onPicked} {...props} />,
    language,
  );
  return { onError, onPicked, user: userEvent.setup() };
}

/**
 * Throws while the picture is missing, which lets vi.waitFor try again instead of comparing
 * against null.
 */
const picture = (): HTMLImageElement => {
  const img = document.querySelector<HTMLImageElement>('.input-profile-photo__picture');
  if (!img) throw new Error('no picture');
  return img;
};

describe('InputProfilePhoto', () => {
  // jsdom has no object URL functions, so they are defined here. They must be configurable, or the
  // deletes in afterEach would fail.
  beforeEach(() => {
    Object.defineProperty(URL, 'createObjectURL', { value: vi.fn(() => 'blob:picked'), configurable: true });
    Object.defineProperty(URL, 'revokeObjectURL', { value: vi.fn(), configurable: true });
  });
  afterEach(() => {
    delete (URL as { createObjectURL?: unknown }).createObjectURL;
    delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
    ImagePicker.replacePlatform(undefined);
  });

  // The stored picture wins over a picked file when both are given, and the bundled icon appears
  // only with neither.
  it.each([
    ['a stored and a picked picture', 'https://cdn.test/me.jpg', true, 'url', 'https://cdn.test/me.jpg'],
    ['a picked picture', undefined, true, 'file', 'blob:picked'],
    ['no picture', undefined, false, 'default', 'assets/images/icon/profile.png'],
  ])('with %s shows the right picture', async (_, imageUrl, picked, source, src) => {
    renderPhoto({ imageUrl, file: picked ? jpegFile() : undefined });
    await vi.waitFor(() => expect([picture().dataset.source, picture().getAttribute('src')]).toEqual([source, src]));
  });

  it('spins while the stored picture loads and falls back to the default when it fails', () => {
    const log = capturedLog();
    renderPhoto({ imageUrl: 'https://cdn.test/gone.jpg' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // jsdom does not load images by default, so the failure is fired by hand. It must swap in the
    // default picture, end the spinner and log the address.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe('assets/images/icon/profile.png');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(log).toEqual(['Error loading profile image: could not load https://cdn.test/gone.jpg']);
  });

  // The number of star elements is 5 for a rating of 5 and for 4.25 alike. With showRating set but
  // no rating given, neither text nor stars appear.
  it.each([
    [{ showRating: true, rating: 5 }, '5.0', 5],
    [{ showRating: true, rating: 4.25 }, '4.25', 5],
    [{ showRating: true }, undefined, 0],
    [{ showRating: false, rating: 4 }, undefined, 0],
  ])('with %o shows the rating %s', (props, text, stars) => {
    renderPhoto(props);
    expect(document.querySelector('.input-profile-photo__rating-text')?.textContent).toBe(text);
    expect(document.querySelectorAll('.kit-input-rating__star')).toHaveLength(stars);
  });

  // Whole numbers gain one decimal, so 3 becomes "3.0", and zero is written as "0.0" rather than
  // left out.
  it.each([
    [3, '3.0'],
    [0, '0.0'],
    [4.7, '4.7'],
  ])('writes the rating %s as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it('uploads through the camera/gallery sheet and reports a cancel as an error', async () => {
    fakeImagePicker(undefined);
    const { user, onError, onPicked } = renderPhoto({}, 'zh');
    await user.click(screen.getByRole('button', { name: '上传个人资料图片' }));
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await vi.waitFor(() => expect(onPicked).toHaveBeenCalledWith(undefined));
    // By the time onPicked has received undefined, onError must already have been called, once and
    // with true.
    expect(onError).toHaveBeenCalledExactlyOnceWith(true);
  });

  // Without the flag the error element is absent, so its text reads as undefined.
  it.each([
    [true, '错误'],
    [false, undefined],
  ])('with the error flag %s shows the line %s', (isError, line) => {
    renderPhoto({ isError }, 'zh');
    expect(document.querySelector('.input-profile-photo__error')?.textContent).toBe(line);
    expect(document.querySelector('.input-profile-photo__box--error') !== null).toBe(isError);
  });
});
