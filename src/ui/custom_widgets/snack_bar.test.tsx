/*
 * Drives the snack bar queue through a rendered host, with fake timers in place of the display
 * time. The queue is shared by the whole module, so it is emptied before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showSnackBar, SnackBarHost } from './snack_bar';
import { SNACK_BAR_DURATION_MS, SnackBarMessenger } from './snack_bar_messenger';

beforeEach(() => {
  vi.useFakeTimers();
  SnackBarMessenger.clear();
});

afterEach(() => {
  // The host may still be mounted and redraws on this change, hence act. It comes before the real
  // timers return so that a showing bar clears its timeout under the fake ones.
  act(() => SnackBarMessenger.clear());
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it('shows a note for the default time, then the next queued one', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('Saved');
      showSnackBar('Copied');
    });
    expect(screen.getByRole('status').textContent).toBe('Saved');
    act(() => vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByRole('status').textContent).toBe('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status').textContent).toBe('Copied');
    // The second note gets its full time from when it appears, not from when it was queued.
    act(() => vi.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['an upward swipe dismisses it', -40, false],
    ['a short or downward move keeps it', 30, true],
  ])('%s', (_name, dy, kept) => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Saved'));
    const bar = screen.getByRole('status');
    // From 100 the pointer goes to 60, past the 20-pixel upward limit, or to 130, which is
    // downward.
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 100 + dy, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 100 + dy, pointerId: 1 });
    expect(screen.queryByRole('status') !== null).toBe(kept);
  });
});
