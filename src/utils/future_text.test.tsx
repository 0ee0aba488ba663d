/*
 * Checks that a text waiting for a promise holds the shared loading overlay and gives it back on
 * every way out: a result, a failure, leaving the screen or getting another promise. Each case
 * makes promises it can settle by hand, renders texts on them, and compares the overlay and the
 * drawn text before and after settling. The count of waiting texts lives in the module and carries
 * over between cases, so a case must settle or unmount all its texts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTextFromFuture } from './future_text';
import { LoadingOverlay } from './pop_up/loading_overlay';

interface Pending {
  promise: Promise<string | undefined>;
  resolve(text: string | undefined): void;
  reject(error: Error): void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the "!" tells the type checker so.
 */
function pending(): Pending {
  let resolve!: Pending['resolve'];
  let reject!: Pending['reject'];
  const promise = new Promise<string | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    // The handlers of a settled promise run in a later microtask. Waiting one turn inside act lets
    // them run and their state change be drawn before the case goes on.
    await Promise.resolve();
  });
}

// This puts away the overlay alone; the module's count of waiting texts is not reset by it.
afterEach(() => LoadingOverlay.dismiss());

describe('buildTextFromFuture', () => {
  it.each([
    ['the text', 'S$ 12.50', 'S$ 12.50'],
    ['"-" for no text', undefined, '-'],
  ])('shows the overlay while waiting, then %s in 20-point semibold', async (_case, text, shown) => {
    const result = pending();
    const { container } = render(<p>{buildTextFromFuture(result.promise)}</p>);
    // The overlay is asked for in an effect, which render has already run by the time it returns.
    expect(LoadingOverlay.isShowing).toBe(true);
    expect(container.textContent).toBe('');

    await settle(() => result.resolve(text));
    expect(LoadingOverlay.isShowing).toBe(false);
    const span = screen.getByText(shown);
    // React adds "px" to a bare font size but leaves the font weight without a unit.
    expect([span.style.fontSize, span.style.fontWeight]).toEqual(['20px', '600']);
  });

  it('shows nothing and lets the overlay go when the operation fails', async () => {
    const result = pending();
    const { container } = render(<p>{buildTextFromFuture(result.promise)}</p>);
    await settle(() => result.reject(new Error('no reply')));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(container.textContent).toBe('');
  });

  it('keeps the one overlay up until the last of several waiting texts has its result', async () => {
    // The count goes 3, 2, 1, 0 as they settle. The middle one settles first and another one
    // fails, so neither the order nor the kind of outcome may matter.
    const [a, b, c] = [pending(), pending(), pending()];
    render(
      <>
        {buildTextFromFuture(a.promise)}
        {buildTextFromFuture(b.promise)}
        {buildTextFromFuture(c.promise)}
      </>,
    );
    await settle(() => b.resolve('B'));
    expect(LoadingOverlay.isShowing).toBe(true);
    await settle(() => a.reject(new Error('failed')));
    expect(LoadingOverlay.isShowing).toBe(true);
    await settle(() => c.resolve('C'));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(screen.getByText('B')).toBeDefined();
    expect(screen.getByText('C')).toBeDefined();
  });

  it('lets the overlay go when a waiting text leaves the screen', async () => {
    const [kept, leaving] = [pending(), pending()];
    const { rerender, unmount } = render(
      <>
        {buildTextFromFuture(kept.promise)}
        {buildTextFromFuture(leaving.promise)}
      </>,
    );
    // The first text keeps its place and its promise, so its effect does not run again; the second
    // is unmounted, and its clean-up lowers the count from 2 to 1.
    rerender(<>{buildTextFromFuture(kept.promise)}</>);
    expect(LoadingOverlay.isShowing).toBe(true);
    unmount();
    expect(LoadingOverlay.isShowing).toBe(false);
    // A result that comes after the text left changes nothing.
    await settle(() => leaving.resolve('late'));
    // The clean-up had already released this text's hold, so the release called by the late result
    // does nothing.
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('waits again, and shows nothing of the old text, when given a new operation', async () => {
    const [first, second] = [pending(), pending()];
    const { rerender, container } = render(<p>{buildTextFromFuture(first.promise)}</p>);
    await settle(() => first.resolve('old'));
    // The same component stays mounted and its state still holds "old". The text is hidden because
    // that state belongs to the first promise, not to the one now given.
    rerender(<p>{buildTextFromFuture(second.promise)}</p>);
    expect(container.textContent).toBe('');
    expect(LoadingOverlay.isShowing).toBe(true);
    await settle(() => second.resolve('new'));
    expect(container.textContent).toBe('new');
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
