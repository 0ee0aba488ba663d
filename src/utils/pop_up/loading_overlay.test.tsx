/*
 * Drives the module-level LoadingOverlay object and checks what its mounted host draws. State and
 * style outlive a test, so the cleanup has to hide the overlay and restore the app style. Changes
 * run inside act so that React has rendered before the DOM is read, and fake timers make the error
 * duration exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, LoadingOverlayHost, tarvoLoadingStyle } from './loading_overlay';

beforeEach(() => {
  vi.useFakeTimers();
  render(<LoadingOverlayHost />);
});

afterEach(() => {
  act(() => {
    // Going through setState, this also clears an error timer still pending, while the fake clock
    // that made it is in place.
    LoadingOverlay.dismiss();
    LoadingOverlay.configure(tarvoLoadingStyle);
  });
  vi.useRealTimers();
});

const overlay = () => screen.queryByTestId('loading-overlay');

describe('LoadingOverlay', () => {
  it('shows the ring with an optional status until dismissed', () => {
    expect(overlay()).toBeNull();
    act(() => LoadingOverlay.show());
    expect(LoadingOverlay.isShowing).toBe(true);
    expect(overlay()?.querySelector('.loading-overlay__ring')).not.toBeNull();
    expect(overlay()?.textContent).toBe('');

    act(() => LoadingOverlay.show('Uploading'));
    expect(screen.getByRole('status').textContent).toBe('Uploading');

    act(() => LoadingOverlay.dismiss());
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['the default time', undefined, 2000],
    ['the given time', 500, 500],
  ])('shows an error for %s, then hides', (_case, duration, shownFor) => {
    act(() => LoadingOverlay.showError('Network error', duration));
    expect(screen.getByRole('alert').textContent).toBe('Network error');

    // Stops one millisecond short, then adds the last one: with 500 the error is still up at 499
    // and gone at 500.
    act(() => vi.advanceTimersByTime(shownFor - 1));
    expect(LoadingOverlay.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(overlay()).toBeNull();
  });

  it('an error that times out does not hide what was shown after it', () => {
    act(() => {
      LoadingOverlay.showError('Network error', 1000);
      LoadingOverlay.show();
    });
    // show cleared the 1000 ms timer of the error, so moving on by 5000 ms leaves the ring up.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('status')).toBeDefined();
  });

  it('draws with the app style and takes the taps unless configured otherwise', () => {
    act(() => LoadingOverlay.show());
    const style = overlay()?.style;
    expect(
      ['--loading-indicator-size', '--loading-line-width', '--loading-radius', '--loading-background'].map((name) =>
        style?.getPropertyValue(name),
      ),
    ).toEqual(['45px', '3px', '20px', 'rgba(0, 0, 0, 0.5)']);
    expect(overlay()?.classList.contains('loading-overlay--blocking')).toBe(true);

    act(() => LoadingOverlay.configure({ indicatorSize: 30, userInteractions: true }));
    // configure merges into the current style: the size turns to 30px while the radius keeps its
    // 20px.
    expect(overlay()?.style.getPropertyValue('--loading-indicator-size')).toBe('30px');
    expect(overlay()?.style.getPropertyValue('--loading-radius')).toBe('20px');
    expect(overlay()?.classList.contains('loading-overlay--blocking')).toBe(false);
    act(() => LoadingOverlay.configure({ userInteractions: false }));
  });
});
