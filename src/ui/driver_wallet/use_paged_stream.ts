// A list loaded page by page through a new stream holder per page. A reload starts again at page 1
// with an empty list; a page of an earlier load that arrives after it is dropped; a failed page
// is asked for again when the list's end comes into view again (the screen draws it with
// `usePagedList`, given `hasMore` and `more`).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { Status, type Response } from '../../api/response';
import { hasMorePages, type PagedReply } from '../../models/response/paged_reply';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';

export interface PageRequest<R> {
  readonly stream: Observable<Response<R>>;
  readonly start: () => Promise<unknown>;
}

export interface PagedStreamOptions<R, Item> {
  /** Makes the holder of one page; called once per page asked for. */
  request: (page: number) => PageRequest<R>;
  rows: (reply: R) => readonly Item[] | undefined;
  /** The failure's text as the holder published it. */
  onError: (message: string) => void;
  /** Whether the first page shows the loading overlay. */
  overlayOnFirstPage: boolean;
}

export interface PagedStream<R, Item> {
  readonly items: readonly Item[];
  /** The last reply of the current load. */
  readonly reply: R | undefined;
  /** Whether a page after the last one that arrived exists. */
  readonly hasMore: boolean;
  /** Whether a page is being loaded. */
  readonly fetching: boolean;
  /** Page 1 again with an empty list. */
  reload(): void;
  /** The next page, when there is one and no page is loading. */
  more(): void;
}

export function usePagedStream<R extends PagedReply, Item>(options: PagedStreamOptions<R, Item>): PagedStream<R, Item> {
  const [items, setItems] = useState<readonly Item[]>([]);
  const [reply, setReply] = useState<R | undefined>(undefined);
  const [hasMore, setHasMore] = useState(false);
  const [fetching, setFetching] = useState(true);
  const generation = useRef(0);
  const page = useRef(1);
  const last = useRef<R | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const load = useCallback((pageNumber: number): void => {
    const own = generation.current;
    const current = (): boolean => mounted.current && own === generation.current;
    const { stream, start } = latest.current.request(pageNumber);
    busy.current = true;
    setFetching(true);
    const subscription = stream.subscribe((item) => {
      if (item.status === Status.loading) {
        if (pageNumber === 1 && latest.current.overlayOnFirstPage && current()) LoadingOverlay.show();
        return;
      }
      subscription.unsubscribe();
      if (!current()) return;
      if (pageNumber === 1 && latest.current.overlayOnFirstPage) LoadingOverlay.dismiss();
      busy.current = false;
      setFetching(false);
      if (item.status === Status.completed) {
        last.current = item.data;
        setReply(item.data);
        setHasMore(hasMorePages({ page: pageNumber, totalPages: item.data.totalPages }));
        const rows = latest.current.rows(item.data) ?? [];
        setItems((held) => (pageNumber === 1 ? rows : [...held, ...rows]));
      } else {
        // The page is asked for again at the next scroll to the end.
        page.current = pageNumber - 1;
        latest.current.onError(item.message);
      }
    });
    void start();
  }, []);

  const reload = useCallback((): void => {
    generation.current += 1;
    page.current = 1;
    last.current = undefined;
    setItems([]);
    setReply(undefined);
    setHasMore(false);
    load(1);
  }, [load]);

  const more = useCallback((): void => {
    const held = last.current;
    if (busy.current || held === undefined || !hasMorePages({ page: page.current, totalPages: held.totalPages })) return;
    page.current += 1;
    load(page.current);
  }, [load]);

  return { items, reply, hasMore, fetching, reload, more };
}
