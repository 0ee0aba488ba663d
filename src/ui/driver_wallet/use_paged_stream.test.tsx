// The paging of the wallet, challenge and energy lists: stale pages are dropped, a failed page is asked again.
import { act, renderHook } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Response } from '../../api/response';
import { usePagedStream } from './use_paged_stream';

interface Reply {
  readonly page: number;
  readonly totalPages: number;
  readonly rows: readonly string[];
}

/** Each page asked for, with the subject the test answers it on. */
function pages() {
  // Kept in the order of asking, so the index given to `answer` is the request's number and not
  // its page: after load, next page and reload, entry 2 is page 1 again.
  const asked: { page: number; answer: Subject<Response<Reply>> }[] = [];
  const errors: string[] = [];
  const hook = renderHook(() =>
    usePagedStream<Reply, string>({
      request: (page) => {
        // A subject per request lets a test answer an old page after a newer one has been asked
        // for.
        const answer = new Subject<Response<Reply>>();
        asked.push({ page, answer });
        // `start` emits nothing; a page stays in flight until the test answers it.
        return { stream: answer, start: () => Promise.resolve() };
      },
      rows: (reply) => reply.rows,
      onError: (message) => errors.push(message),
      overlayOnFirstPage: false,
    }),
  );
  const answer = (index: number, item: Response<Reply>): void =>
    act(() => {
      // An index that was never asked for is skipped silently, so the tests also check `asked`
      // itself.
      asked[index]?.answer.next(item);
    });
  return { asked, errors, hook, answer };
}

/**
 * With 3 pages in total, pages 1 and 2 both leave more to load.
 */
const reply = (page: number, rows: string[]): Response<Reply> => Response.completed({ page, totalPages: 3, rows });

describe('usePagedStream', () => {
  it('appends the next page, and drops a page of the old load that comes after a reload', () => {
    const { asked, hook, answer } = pages();
    act(() => hook.result.current.reload());
    answer(0, reply(1, ['a', 'b']));
    act(() => hook.result.current.more());
    // A second scroll to the end while page 2 loads asks for nothing.
    act(() => hook.result.current.more());
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    act(() => hook.result.current.reload());
    // Request 1 belongs to the generation before the reload, so the hook drops it without touching
    // the rows or the busy flag, which now belong to request 2.
    answer(1, reply(2, ['stale']));
    answer(2, reply(1, ['x']));
    expect(hook.result.current.items).toEqual(['x']);
    expect(hook.result.current.fetching).toBe(false);
  });

  it('puts the page back when it fails, so the next scroll asks for it again', () => {
    const { asked, errors, hook, answer } = pages();
    act(() => hook.result.current.reload());
    answer(0, reply(1, ['a']));
    act(() => hook.result.current.more());
    // The failure sets the page counter from 2 back to 1, so the next `more` asks for page 2 and
    // not 3.
    answer(1, Response.error('Error During Communication: offline'));
    expect(errors).toEqual(['Error During Communication: offline']);
    // The list still has more to show: its end stays.
    expect(hook.result.current.hasMore).toBe(true);
    act(() => hook.result.current.more());
    answer(2, reply(2, ['b']));
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(hook.result.current.items).toEqual(['a', 'b']);
  });

  it('stops after the last page and asks nothing further after a failed first page', () => {
    const { asked, hook, answer } = pages();
    act(() => hook.result.current.reload());
    answer(0, Response.completed({ page: 1, totalPages: 1, rows: ['only'] }));
    expect(hook.result.current.hasMore).toBe(false);
    act(() => hook.result.current.more());
    act(() => hook.result.current.reload());
    // The reload cleared the last reply and the failure brings no new one; without a reply `more`
    // has no page total and returns early.
    answer(1, Response.error('no'));
    act(() => hook.result.current.more());
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
  });
});
