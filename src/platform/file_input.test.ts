/*
 * Checks the hidden file input from opening to removal. The input's click is replaced so that no
 * chooser opens, and the tests then send the events a browser would: change, cancel, or the
 * window's focus. Each ending must settle the promise and take the input out of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseFileWithInput } from './file_input';

/**
 * Finds the first file input in the page, so it relies on earlier tests having left none behind.
 */
function openedInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input in the document');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // Script cannot freely fill an input's file list, so an own property hides the inherited one;
  // the code reads only its first entry.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('chooseFileWithInput', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ accept: 'image/*', capture: 'environment' as const }, 'environment'],
    [{ accept: 'application/pdf,.pdf' }, null],
  ])('opens a hidden input for %o', async (options, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseFileWithInput(options);
    const input = openedInput();
    // Can be checked without waiting, because the input is added and clicked while the promise is
    // being created.
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.hidden).toBe(true);
    expect(input.accept).toBe(options.accept);
    // Without the option the attribute must be absent, not empty, hence null.
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    choose(input, file);
    await expect(chosen).resolves.toBe(file);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseFileWithInput({ accept: 'image/*' });
    openedInput().dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBeUndefined();
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('without a cancel event, takes the page getting its focus back and no choice as a cancel', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // An older browser: file inputs know no cancel event.
    let owner: object | null = HTMLInputElement.prototype;
    // The code asks `'oncancel' in input`, which also sees inherited properties, so the property
    // has to be deleted from whichever prototype really holds it.
    while (owner && !Object.prototype.hasOwnProperty.call(owner, 'oncancel')) owner = Object.getPrototypeOf(owner) as object | null;
    if (!owner) throw new Error('oncancel not found');
    const descriptor = Object.getOwnPropertyDescriptor(owner, 'oncancel');
    delete (owner as { oncancel?: unknown }).oncancel;
    try {
      const chosen = chooseFileWithInput({ accept: 'image/*' });
      window.dispatchEvent(new Event('focus'));
      // The focus started a 1000 ms timer: at 999 ms a late change event could still deliver a
      // file, and one more millisecond ends it as a cancel.
      await vi.advanceTimersByTimeAsync(999);
      expect(document.body.querySelector('input[type=file]')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await expect(chosen).resolves.toBeUndefined();
    } finally {
      // The prototype is shared by every input, so it is restored even when a check above fails.
      if (descriptor) Object.defineProperty(owner, 'oncancel', descriptor);
    }
  });
});
