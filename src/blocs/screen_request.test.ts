import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../api/response';
import { LoadingOverlay } from '../utils/pop_up/loading_overlay';
import { runRequest } from './screen_request';

afterEach(() => LoadingOverlay.dismiss());

describe('runRequest', () => {
  it('shows the overlay while loading and hands the last item to its handler', async () => {
    const subject = new Subject<Response<string>>();
    const onCompleted = vi.fn();
    const onError = vi.fn();
    let overlayWhileLoading = false;
    await runRequest(
      subject,
      async () => {
        subject.next(Response.loading('Loading.'));
        overlayWhileLoading = LoadingOverlay.isShowing;
        subject.next(Response.error('Invalid Request: no'));
      },
      { onCompleted, onError },
    );
    expect(overlayWhileLoading).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(onError).toHaveBeenCalledOnce();
    const [message, item] = onError.mock.calls[0] as [string, Response<string>];
    expect([message, item.error]).toEqual(['Invalid Request: no', 'Invalid Request: no']);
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
    const running = runRequest(subject, start, { onCompleted, onError: vi.fn(), until: leave.signal, outcomeAfterGone });
    expect(LoadingOverlay.isShowing).toBe(true);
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
