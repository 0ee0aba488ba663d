// The one way a list pages: it draws the rows it holds a few per frame (in a pause of the scroll,
// or at once when their place comes near the screen), and once they are all drawn and more exist,
// an end element that asks for the next page when it comes within a few screens (at once when a
// short page leaves it there). Nothing reads the scroll position.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../utils/after_next_paint';
import { ListEnd } from './list_end';
import { ASK_AHEAD_MARGIN, DRAW_AHEAD_MARGIN, ROWS_PER_FRAME, useRowsDrawnInSteps } from './paged_list';

export interface PagedListOptions<T> {
  /** Every row held so far, all pages together. */
  readonly items: readonly T[];
  /** Whether the holder has a further page to ask for (`hasMorePages` of its last reply). */
  readonly hasMore: boolean;
  /** Asks the holder for the next page. */
  readonly loadMore: () => void;
  /** A page is on its way: the end asks for nothing meanwhile, so it is not asked for twice. */
  readonly loading: boolean;
  /** Rows added per frame while an appended page is drawn. */
  readonly rowsPerFrame?: number;
  /** Rows of a first page drawn at once (all by default); the rest come as an appended page's. */
  readonly rowsAtOnce?: number;
}

export interface PagedList<T> {
  /** The rows to draw now. */
  readonly rows: readonly T[];
  /** The end element to draw after them, or null. */
  readonly end: ReactNode;
}

export function usePagedList<T>({
  items,
  hasMore,
  loadMore,
  loading,
  rowsPerFrame = ROWS_PER_FRAME,
  rowsAtOnce,
}: PagedListOptions<T>): PagedList<T> {
  // The rows held of which the undrawn ones are needed now: their place came near the screen.
  const [neededUpTo, setNeededUpTo] = useState(0);
  // Asking ahead is nothing the screen waits for: it waits until the frame (the first page's, say)
  // is painted, and then asks only if the list is still here, still ends where it did and no page
  // is on its way. Not an idle callback: those may be held back for long after a touch.
  const latest = useRef({ loadMore, loading, count: items.length, here: true });
  useEffect(() => {
    latest.current = { loadMore, loading, count: items.length, here: true };
  });
  useEffect(
    () => () => {
      latest.current.here = false;
    },
    [],
  );
  const askAhead = useCallback((count: number) => {
    void afterNextPaint().then(() => {
      const now = latest.current;
      if (now.here && !now.loading && now.count === count) now.loadMore();
    });
  }, []);
  const drawn = useRowsDrawnInSteps(items.length, rowsPerFrame, neededUpTo >= items.length, rowsAtOnce);
  const rows = drawn >= items.length ? items : items.slice(0, drawn);
  const count = items.length;
  let end: ReactNode = null;
  if (drawn < count) {
    end = <ListEnd key={`drawing-${count}`} margin={DRAW_AHEAD_MARGIN} onSeen={() => setNeededUpTo(count)} />;
  } else if (hasMore) {
    // Keyed by the rows held: a new page draws a new end, looked at afresh; after a failed page the
    // same end stays (it stays drawn while the page loads), and asks again only when it comes near
    // again, not over and over while it is near.
    end = <ListEnd key={count} margin={ASK_AHEAD_MARGIN} onSeen={() => askAhead(count)} />;
  }
  return { rows, end };
}
