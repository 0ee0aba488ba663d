// A paged list draws an appended page's rows a few per frame (laying out a whole page at once is
// one long frame) and learns that its end is in view from the browser, not by reading the layout.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefCallback } from 'react';
import { afterNextPaint } from '../../utils/after_next_paint';

/**
 * Rows added to the list in each frame while an appended page is drawn. Each frame that adds rows
 * has a fixed cost as well, so fewer rows per frame drop no fewer frames; more make a frame long.
 */
export const ROWS_PER_FRAME = 3;

/**
 * The same for rows as tall as an order card (a merchant's or a driver's): three of them made a
 * frame over 50 ms now and then on a slow phone, two did not. One per frame made the driver's
 * list drop more frames of a fling (a frame that adds one costs a slow phone about 20 ms, two 25).
 */
export const CARDS_PER_FRAME = 2;

/**
 * How many of a list's `count` rows to draw: a first page (or a list that got shorter) at once, the
 * rows of an appended page `step` more after each frame is painted.
 */
export function useRowsDrawnInSteps(count: number, step = ROWS_PER_FRAME): number {
  const [drawn, setDrawn] = useState(count);
  // Adjusted while rendering, so a first page or a shorter list never shows one frame late.
  if (drawn > count || (drawn === 0 && count > 0)) setDrawn(count);
  const shown = drawn === 0 ? count : Math.min(drawn, count);

  useEffect(() => {
    if (shown >= count) return;
    let current = true;
    void afterNextPaint().then(() => {
      // In a transition, React builds the next rows in short slices between the frames of a
      // scroll; only putting them on the page is left to one frame.
      if (current) startTransition(() => setDrawn((held) => Math.min(count, Math.max(held, shown) + step)));
    });
    return () => {
      current = false;
    };
  }, [shown, count, step]);
  return shown;
}

/**
 * A ref for an element drawn at the end of a scrolling list: `onSeen` is called each time the
 * element comes into view (on screen, not clipped away by the list), and at once if it is in view
 * when drawn. The browser tells after its own layout, so scrolling never reads the layout. Draw a
 * new element (another key) to have it looked at afresh.
 */
export function useEndOfListSeen(onSeen: () => void): RefCallback<HTMLElement> {
  const latest = useRef(onSeen);
  useLayoutEffect(() => {
    latest.current = onSeen;
  });
  return useCallback((element: HTMLElement | null) => {
    if (element === null || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
}
