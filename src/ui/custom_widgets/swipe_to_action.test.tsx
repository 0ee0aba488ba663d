/*
 * Tests the slide-to-confirm bar by simulating pointer drags and following its phase from idle
 * through loading to success, or back to idle. Element sizes are stubbed so that drag distances
 * map to exact shares of the track. Phase and progress are read from data attributes on the bar,
 * and the promise returned by the spied action decides when loading ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderKit } from './kit_test_harness';
import { SWIPE_SUCCESS_MS, SwipeToAction, swipeProgress } from './swipe_to_action';

// A 360-wide track with a 50-wide knob: the knob travels 300 pixels.
function stubSizes(): void {
  // A test DOM without layout reports zero widths; the travel would then be negative and the
  // progress stuck at 0. This is a function, not an arrow, so that `this` is the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('kit-swipe__knob') ? 50 : 360;
    return { width, height: 60, top: 0, left: 0, right: width, bottom: 60, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

const knob = () => screen.getByRole('button', { name: /Slide to confirm/ });
const phase = () => document.querySelector<HTMLElement>('.kit-swipe')?.dataset.phase;
const progress = () => Number(document.querySelector<HTMLElement>('.kit-swipe')?.dataset.progress);

/**
 * Presses at 0, so each x is also the distance dragged. It does not lift the finger; a test that
 * needs the release fires it itself.
 */
function drag(...xs: number[]): void {
  fireEvent.pointerDown(knob(), { clientX: 0, pointerId: 1, isPrimary: true });
  for (const x of xs) fireEvent.pointerMove(knob(), { clientX: x, pointerId: 1 });
}

beforeEach(() => stubSizes());
afterEach(() => vi.useRealTimers());

describe('swipeProgress', () => {
  it.each([
    [0, 0],
    [150, 0.5],
    [240, 0.8],
    [400, 1],
    [-20, 0],
  ])('dx %d gives %d', (dx, progress) => {
    expect(swipeProgress(dx, 360, 50)).toBeCloseTo(progress);
  });
});

describe('SwipeToAction', () => {
  it('starts the action once at 80 % of the drag, before the finger lifts', async () => {
    const onSwipe = vi.fn(() => Promise.resolve());
    renderKit(<SwipeToAction label="Swipe to accept" onSwipe={onSwipe} />);
    // 239 / 300 is about 0.797, just short of the threshold.
    drag(100, 239);
    expect(onSwipe).not.toHaveBeenCalled();
    // The new press replaces the earlier drag, which had not fired. 240 reaches 0.8 and starts the
    // action; 280 and 300 are ignored because this drag is now marked as fired. The async act lets
    // the resolved promise move the bar on to success.
    await act(async () => drag(240, 280, 300));
    expect(onSwipe).toHaveBeenCalledTimes(1);
    expect(phase()).toBe('success');
  });

  it('a drag let go before 80 % runs nothing and returns to the start', () => {
    const onSwipe = vi.fn(() => Promise.resolve());
    renderKit(<SwipeToAction label="Swipe to accept" onSwipe={onSwipe} />);
    drag(150);
    expect(progress()).toBeCloseTo(0.5);
    fireEvent.pointerUp(knob(), { clientX: 150, pointerId: 1 });
    expect(onSwipe).not.toHaveBeenCalled();
    expect(progress()).toBe(0);
  });

  it('shows the loading look while the action runs, then success, then the start again', async () => {
    vi.useFakeTimers();
    // Keeps the promise open, so that the loading phase can be seen before the test resolves it.
    let finish: () => void = () => undefined;
    const onSwipe = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderKit(<SwipeToAction label="Swipe to accept" onSwipe={onSwipe} />);
    act(() => drag(260));
    expect(phase()).toBe('loading');
    await act(async () => finish());
    expect(phase()).toBe('success');
    act(() => vi.advanceTimersByTime(SWIPE_SUCCESS_MS));
    expect(phase()).toBe('idle');
  });

  it('resets when the action fails and cannot fire again in the same drag', async () => {
    const onSwipe = vi.fn(() => Promise.reject(new Error('no connection')));
    renderKit(<SwipeToAction label="Swipe to accept" onSwipe={onSwipe} />);
    await act(async () => drag(260));
    expect(phase()).toBe('idle');
    // The bar is idle again, but the finger has not lifted: the same drag keeps its fired mark, so
    // going back and past 80 % does nothing. Only the release below clears the drag and lets a new
    // one fire.
    await act(async () => {
      fireEvent.pointerMove(knob(), { clientX: 100, pointerId: 1 });
      fireEvent.pointerMove(knob(), { clientX: 290, pointerId: 1 });
    });
    expect(onSwipe).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(knob(), { clientX: 290, pointerId: 1 });
    await act(async () => drag(270));
    expect(onSwipe).toHaveBeenCalledTimes(2);
  });
});
