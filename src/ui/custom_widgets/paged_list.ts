// A paged list draws an appended page's rows a few per frame (laying out a whole page at once is
// one long frame), and while the user scrolls only once they are needed; it learns that its end is
// near from the browser, not by reading the layout.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefCallback } from 'react';
import { afterNextPaint } from '../../utils/after_next_paint';
import { quietIn, watchInput } from '../../utils/input_activity';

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
 * How many order cards of a first page are drawn at once: more than a phone's screen shows. The
 * rest follow as an appended page's do, so the frame that brings up a list (the home's, after the
 * sign-in) lays out only what is seen.
 */
export const CARDS_AT_ONCE = 4;

/**
 * How many of a list's `count` rows to draw: a first page (its first `atOnce` rows) or a list that
 * got shorter at once, the rows of an appended page (and the rest of a first) `step` more after
 * each frame is painted. Each frame that adds rows is a
 * long one, so while the user scrolls or touches the page they wait for a quiet moment, unless
 * `needed` (the end of the rows drawn is near the screen): then they come at once.
 */
export function useRowsDrawnInSteps(count: number, step = ROWS_PER_FRAME, needed = true, atOnce = Number.POSITIVE_INFINITY): number {
  const first = Math.min(count, atOnce);
  const [drawn, setDrawn] = useState(first);
  // Adjusted while rendering, so a first page or a shorter list never shows one frame late.
  if (drawn > count) setDrawn(count);
  else if (drawn === 0 && count > 0) setDrawn(first);
  const shown = drawn === 0 ? first : Math.min(drawn, count);

  useEffect(watchInput, []);
  useEffect(() => {
    if (shown >= count) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drawMore = (): void => {
      if (!current) return;
      const wait = needed ? 0 : quietIn();
      if (wait > 0) {
        timer = setTimeout(drawMore, wait);
        return;
      }
      // In a transition, React builds the next rows in short slices between the frames of a
      // scroll; only putting them on the page is left to one frame.
      startTransition(() => setDrawn((held) => Math.min(count, Math.max(held, shown) + step)));
    };
    void afterNextPaint().then(drawMore);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [shown, count, step, needed]);
  return shown;
}

/**
 * How far below the list's visible part its end counts as near (both the list's scroller and the
 * page are widened by it). The next page is asked for eight screens ahead (two or three pages of
 * order cards), so that it is in, and its rows drawn in a pause of the scroll, long before a fling
 * reaches them: drawing a card takes a frame of a slow phone. Rows held but not yet drawn are
 * drawn at once when their place comes within a screen.
 */
export const ASK_AHEAD_MARGIN = '0px 0px 800% 0px';
export const DRAW_AHEAD_MARGIN = '0px 0px 100% 0px';

/**
 * A ref for an element drawn at the end of a scrolling list: `onSeen` is called each time the
 * element comes into view or within `margin` below it (not clipped away by the list), and at once
 * if it is there when drawn. The browser tells after its own layout, so scrolling never reads the
 * layout. Draw a new element (another key) to have it looked at afresh.
 */
export function useEndOfListSeen(onSeen: () => void, margin = '0px'): RefCallback<HTMLElement> {
  const latest = useRef(onSeen);
  useLayoutEffect(() => {
    latest.current = onSeen;
  });
  return useCallback((element: HTMLElement | null) => {
    if (element === null || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: margin, scrollMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [margin]);
}
