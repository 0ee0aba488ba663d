/*
 * Drives `runRequest` and `useScreenRequest` without a back end: a `Subject` plays the holder's
 * stream, and each `start` publishes its own items or leaves its promise pending until the test
 * resolves it. The runner cases then compare the handler calls with `LoadingOverlay.isShowing`,
 * which is state shared by the cases. The hook cases check the one-at-a-time guard and the signal
 * that ties a request to its screen.
 */
import { Subject } from 'rxjs';
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../api/response';
import { BadRequestException } from '../exceptions/tarvo_app_exception';
import { LoadingOverlay } from '../utils/pop_up/loading_overlay';
import { runRequest, useScreenRequest } from './screen_request';

// The departure case ends with an overlay still up on purpose; without this it would leak into the
// next case.
afterEach(() => LoadingOverlay.dismiss());

describe('runRequest', () => {
  it('shows the overlay while loading and hands the last item to its handler', async () => {
    const subject = new Subject<Response<string>>();
    const onCompleted = vi.fn();
    const onError = vi.fn();
    const failure = new BadRequestException('no');
    let overlayWhileLoading = false;
    await runRequest(
      subject,
      async () => {
        // A `Subject` delivers synchronously, so the overlay can be read on the very next line.
        subject.next(Response.loading('Loading.'));
        overlayWhileLoading = LoadingOverlay.isShowing;
        subject.next(Response.error('Invalid Request: no', '400', failure));
      },
      { onCompleted, onError },
    );
    expect(overlayWhileLoading).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(onError).toHaveBeenCalledOnce();
    const [message, error, item] = onError.mock.calls[0] as [string, unknown, Response<string>];
    expect([message, error, item.code]).toEqual(['Invalid Request: no', failure, '400']);
    expect(onCompleted).not.toHaveBeenCalled();
    // The listener has gone with the request.
    subject.next(Response.completed('late'));
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('takes the overlay away when the request fails without a last item', async () => {
    const subject = new Subject<Response<string>>();
    const start = async (): Promise<void> => {
      subject.next(Response.loading('Loading.'));
      throw new TypeError('not our failure');
    };
    // No completed or error item arrived, so `ended` is still false when the `finally` block calls
    // `stop`, and that is what dismisses the overlay. The `TypeError` passes through to the
    // caller.
    await expect(runRequest(subject, start, { onCompleted: vi.fn(), onError: vi.fn() })).rejects.toThrow(TypeError);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it.each([
    [false, 'stops listening'],
    [true, 'still hands the outcome over'],
  ])('with outcomeAfterGone %s, a screen that leaves mid-request takes its overlay away and %s', async (outcomeAfterGone) => {
    const subject = new Subject<Response<string>>();
    const leave = new AbortController();
    const onCompleted = vi.fn();
    let answer: () => void = () => undefined;
    const start = (): Promise<void> => {
      subject.next(Response.loading('Loading.'));
      return new Promise<void>((resolve) => {
        answer = () => {
          subject.next(Response.completed('late'));
          resolve();
        };
      });
    };
    // `runRequest` runs synchronously up to its first await, so by the time it returns, loading
    // has been published and `answer` holds the real resolver.
    const running = runRequest(subject, start, { onCompleted, onError: vi.fn(), until: leave.signal, outcomeAfterGone });
    expect(LoadingOverlay.isShowing).toBe(true);
    // With false, `gone` stops the listener altogether; with true it dismisses the overlay, sets
    // `overlay` to false and keeps listening.
    leave.abort();
    expect(LoadingOverlay.isShowing).toBe(false);
    // Another screen's overlay must not be taken away by the late answer.
    LoadingOverlay.show();
    answer();
    await running;
    expect(onCompleted.mock.calls).toEqual(outcomeAfterGone ? [['late']] : []);
    expect(LoadingOverlay.isShowing).toBe(true);
  });
});

describe('useScreenRequest', () => {
  it('runs one request for two starts in one task, and takes the next once it has ended', async () => {
    const { result } = renderHook(() => useScreenRequest());
    let end: () => void = () => undefined;
    const work = vi.fn(() => new Promise<void>((resolve) => (end = resolve)));
    // Two taps before any render: the state has not reached the button yet.
    act(() => {
      result.current.start(work);
      result.current.start(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(true);
    // The async `act` lets the `finally` callback in `start` run, which clears both the busy ref
    // and `running`.
    await act(async () => end());
    expect(result.current.running).toBe(false);
    act(() => result.current.start(work));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('aborts gone when the screen goes', () => {
    const { result, unmount } = renderHook(() => useScreenRequest());
    const { gone } = result.current;
    expect(gone.aborted).toBe(false);
    unmount();
    expect(gone.aborted).toBe(true);
  });
});
