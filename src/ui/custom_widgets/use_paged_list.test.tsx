import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeIntersectionObserver, removeFakeIntersectionObserver, setWatchedInView, watchedCount } from './in_view_test_support';
import { afterNextPaint } from '../../utils/after_next_paint';
import { usePagedList } from './use_paged_list';

function List(props: { items: readonly number[]; hasMore: boolean; loading: boolean; loadMore: () => void }): ReactNode {
  const { rows, end } = usePagedList({ ...props, rowsPerFrame: 2 });
  return (
    <ul>
      {rows.map((row) => (
        <li key={row}>{row}</li>
      ))}
      {end}
    </ul>
  );
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, index) => from + index);
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
// Asking ahead waits for the frame to be painted: this waits for a frame after it.
const painted = async (): Promise<void> => {
  await settle();
  await act(() => afterNextPaint());
};

describe('usePagedList', () => {
  beforeEach(installFakeIntersectionObserver);
  afterEach(removeFakeIntersectionObserver);

  it('asks for the next page at once when a short first page leaves its end in view, and only once', async () => {
    const loadMore = vi.fn();
    act(() => setWatchedInView(true));
    render(<List items={range(0, 3)} hasMore loading={false} loadMore={loadMore} />);
    await painted();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  // hasMore, loading: whether an end is watched, and whether one in view asks
  it.each([
    [true, false, 1, 1],
    [true, true, 1, 0],
    [false, false, 0, 0],
  ])('more pages %s, loading %s: %i end watched, %i asked', async (hasMore, loading, ends, asked) => {
    const loadMore = vi.fn();
    act(() => setWatchedInView(true));
    render(<List items={range(0, 3)} hasMore={hasMore} loading={loading} loadMore={loadMore} />);
    await painted();
    expect(watchedCount()).toBe(ends);
    expect(loadMore).toHaveBeenCalledTimes(asked);
  });

  // What changes before the frame is painted, and the asks then: a shorter list's own end asks in its
  // own time; the first end, stale by then, never does.
  it.each<[string, (view: ReturnType<typeof render>, loadMore: () => void) => void, number]>([
    ['the list is gone', (view) => view.unmount(), 0],
    ['a page is on its way', (view, loadMore) => view.rerender(<List items={range(0, 3)} hasMore loading loadMore={loadMore} />), 0],
    ['the list ends elsewhere', (view, loadMore) => view.rerender(<List items={range(0, 2)} hasMore loading={false} loadMore={loadMore} />), 1],
  ])('a stale ask is not sent when, by the frame after, %s', async (_case, change, asks) => {
    const loadMore = vi.fn();
    act(() => setWatchedInView(true));
    const view = render(<List items={range(0, 3)} hasMore loading={false} loadMore={loadMore} />);
    await settle();
    change(view, loadMore);
    await painted();
    expect(loadMore).toHaveBeenCalledTimes(asks);
  });

  it('does not ask over and over for a page that fails while its end stays in view', async () => {
    const loadMore = vi.fn();
    act(() => setWatchedInView(true));
    const { rerender } = render(<List items={range(0, 3)} hasMore loading={false} loadMore={loadMore} />);
    await settle();
    rerender(<List items={range(0, 3)} hasMore loading loadMore={loadMore} />);
    rerender(<List items={range(0, 3)} hasMore loading={false} loadMore={loadMore} />);
    await painted();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('draws the end of an appended page only once all its rows are drawn, and asks again only for a new page', async () => {
    const loadMore = vi.fn();
    const { rerender } = render(<List items={range(0, 4)} hasMore loading={false} loadMore={loadMore} />);
    rerender(<List items={range(0, 4)} hasMore loading loadMore={loadMore} />);
    rerender(<List items={range(0, 10)} hasMore loading={false} loadMore={loadMore} />);
    // Rows of the new page come a few per frame; until the last is drawn, the end watched is the
    // drawn rows' own, which asks for no page.
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    await settle();
    expect(watchedCount()).toBe(1);
    act(() => setWatchedInView(true));
    expect(loadMore).not.toHaveBeenCalled();
    act(() => setWatchedInView(false));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
    await waitFor(() => expect(watchedCount()).toBe(1));
    expect(loadMore).not.toHaveBeenCalled();

    act(() => setWatchedInView(true));
    await painted();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // That page failed: the same rows come back, and the end in view is not asked again by itself.
    rerender(<List items={range(0, 10)} hasMore loading={false} loadMore={loadMore} />);
    await painted();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Scrolled away and back: asked again.
    act(() => setWatchedInView(false));
    act(() => setWatchedInView(true));
    await painted();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  describe('while the user scrolls', () => {
    let scrolling: ReturnType<typeof setInterval> | undefined;
    // A scroll that goes on all through the test, as a fling does.
    const keepScrolling = (): void => {
      document.dispatchEvent(new Event('scroll'));
      scrolling = setInterval(() => document.dispatchEvent(new Event('scroll')), 40);
    };
    afterEach(() => clearInterval(scrolling));
    const rows = (): number => screen.getAllByRole('listitem').length;

    // A page of six rows appended to four while the list is scrolled; `ms` later, the rows drawn.
    const appendWhileScrolling = async (ms: number): Promise<void> => {
      const { rerender } = render(<List items={range(0, 4)} hasMore loading={false} loadMore={vi.fn()} />);
      keepScrolling();
      rerender(<List items={range(0, 10)} hasMore loading={false} loadMore={vi.fn()} />);
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    };

    it('holds the rows of an appended page until their place comes near, then draws them all', async () => {
      // Longer than the quiet a held row waits for: the scroll never paused.
      await appendWhileScrolling(600);
      expect(rows()).toBe(4);

      act(() => setWatchedInView(true));
      await waitFor(() => expect(rows()).toBe(10));
    });

    it('draws the held rows once the scroll stops', async () => {
      await appendWhileScrolling(100);
      expect(rows()).toBe(4);
      clearInterval(scrolling);
      await waitFor(() => expect(rows()).toBe(10));
    });
  });
});
