// The one way a list pages: it draws the rows it holds a few per frame, and once they are all
// drawn and more exist, an end element that asks for the next page when it comes into view (at
// once when a short page leaves it in view). Nothing reads the scroll position.
import type { ReactNode } from 'react';
import { ListEnd } from './list_end';
import { ROWS_PER_FRAME, useRowsDrawnInSteps } from './paged_list';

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
}

export interface PagedList<T> {
  /** The rows to draw now. */
  readonly rows: readonly T[];
  /** The end element to draw after them, or null. */
  readonly end: ReactNode;
}

const ignore = (): void => undefined;

export function usePagedList<T>({
  items,
  hasMore,
  loadMore,
  loading,
  rowsPerFrame = ROWS_PER_FRAME,
}: PagedListOptions<T>): PagedList<T> {
  const drawn = useRowsDrawnInSteps(items.length, rowsPerFrame);
  const rows = drawn >= items.length ? items : items.slice(0, drawn);
  // Keyed by the rows held: a new page draws a new end, looked at afresh; after a failed page the
  // same end stays (it stays drawn while the page loads), and asks again only when it comes into
  // view again, not over and over while it is in view.
  const end = drawn >= items.length && hasMore ? <ListEnd key={items.length} onSeen={loading ? ignore : loadMore} /> : null;
  return { rows, end };
}
