/*
 * Tests the two hooks of the paged list through small components that use them as a real list
 * would. The first group counts the rows on the page after each change of `count`, and records
 * each row's drawing to show that none is repeated. The second drives a fake intersection observer
 * by hand and counts the calls of `onSeen`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeIntersectionObserver, removeFakeIntersectionObserver, setWatchedInView, watchedCount } from './in_view_test_support';
import { useEndOfListSeen, useRowsDrawnInSteps } from './paged_list';

/**
 * Shared by the rows of all lists here, so a case that checks it empties it first.
 */
let drawings: number[] = [];

/**
 * Memoised, so a row is drawn again only if its index changes; without this each step would log
 * the earlier rows again.
 */
const Row = memo(function Row({ index }: { index: number }): ReactNode {
  drawings.push(index);
  return <li>{index}</li>;
});

/**
 * `needed` is true, so the steps do not wait for a pause in the user's input.
 */
function List({ count, atOnce }: { count: number; atOnce?: number }): ReactNode {
  const drawn = useRowsDrawnInSteps(count, 4, true, atOnce);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, index) => (
        <Row key={index} index={index} />
      ))}
    </ul>
  );
}

const rows = (): number => screen.queryAllByRole('listitem').length;

describe('useRowsDrawnInSteps', () => {
  it('draws a first page at once, an appended page four rows a frame, each row once, and a shorter list at once', async () => {
    drawings = [];
    const { rerender } = render(<List count={10} />);
    expect(rows()).toBe(10);

    rerender(<List count={20} />);
    // The appended rows come after the frame, a few at a time.
    expect(rows()).toBe(10);
    // Collects the counts met while polling; a slow run may miss some of them, so no exact
    // sequence is expected.
    const seen = new Set<number>();
    // A busy machine draws fewer frames a second.
    await waitFor(
      () => {
        seen.add(rows());
        expect(rows()).toBe(20);
      },
      { timeout: 5000 },
    );
    // From 10 in steps of four the counts are 10, 14 and 18, each leaving 2 when divided by 4, and
    // the last step is capped at 20.
    expect([...seen].every((count) => count === 20 || count % 4 === 2)).toBe(true);
    // The rows already drawn were not drawn again.
    expect(drawings).toEqual(Array.from({ length: 20 }, (_, index) => index));

    rerender(<List count={5} />);
    expect(rows()).toBe(5);
  });

  // Three rows come first, then 7, then 10, as the step to 11 is cut to the count.
  it('draws only the first rows of a first page at once when told how many, and the rest over frames', async () => {
    drawings = [];
    render(<List count={10} atOnce={3} />);
    expect(rows()).toBe(3);
    await waitFor(() => expect(rows()).toBe(10), { timeout: 5000 });
    expect(drawings).toEqual(Array.from({ length: 10 }, (_, index) => index));
  });

  // A list that was empty treats its next rows as a first page, so no frame passes before they
  // show.
  it('draws the first rows at once after an empty list', () => {
    const { rerender } = render(<List count={0} />);
    expect(rows()).toBe(0);
    rerender(<List count={10} />);
    expect(rows()).toBe(10);
  });
});

function End({ onSeen, drawn }: { onSeen: () => void; drawn: boolean }): ReactNode {
  const ref = useEndOfListSeen(onSeen);
  return drawn ? <div ref={ref} /> : null;
}

/**
 * Gives the fake observer time to deliver its first report after an element is drawn.
 */
const firstReports = (): Promise<void> => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

describe('useEndOfListSeen', () => {
  beforeEach(installFakeIntersectionObserver);
  afterEach(removeFakeIntersectionObserver);

  it.each<[string, boolean, number]>([
    ['in view when drawn: at once', true, 1],
    ['out of view when drawn: not yet', false, 0],
  ])('tells of an end %s', async (_case, inView, calls) => {
    act(() => setWatchedInView(inView));
    const onSeen = vi.fn();
    render(<End onSeen={onSeen} drawn />);
    await firstReports();
    expect(onSeen).toHaveBeenCalledTimes(calls);
  });

  // Of the three changes, the two that enter the view count and the one that leaves it does not.
  it('tells each time the end comes into view, and no more once it is gone', async () => {
    const onSeen = vi.fn();
    const { rerender } = render(<End onSeen={onSeen} drawn />);
    await firstReports();
    for (const inView of [true, false, true]) act(() => setWatchedInView(inView));
    expect(onSeen).toHaveBeenCalledTimes(2);
    rerender(<End onSeen={onSeen} drawn={false} />);
    // Removing the element runs the ref's cleanup, which disconnects the observer.
    expect(watchedCount()).toBe(0);
    act(() => {
      setWatchedInView(false);
      setWatchedInView(true);
    });
    expect(onSeen).toHaveBeenCalledTimes(2);
  });
});
