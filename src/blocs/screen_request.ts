// How a screen runs a stream holder's request: the loading overlay while it runs, one
// request at a time per screen (a double tap sends one), and nothing left open when it ends.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { Status, type Response } from '../api/response';
import { LoadingOverlay } from '../utils/pop_up/loading_overlay';

export interface RequestHandlers<T> {
  onCompleted: (data: T) => void;
  /**
   * Gets the failure's text as the holder published it, the failure itself for `showErrorDialog`,
   * and the error item (its code).
   */
  onError: (message: string, error: unknown, item: Response<T>) => void;
  /** Once aborted (the screen has gone) the listener goes, and the overlay with it if it is up. */
  until?: AbortSignal;
  /** False for a request that runs without the loading overlay; true when absent. */
  overlay?: boolean;
  /**
   * With `until`: once it is aborted only the overlay comes down, and the handlers still get the
   * outcome (an order accepted after the driver went back is still reported).
   */
  outcomeAfterGone?: boolean;
}

/**
 * Listens to `stream` while `start` runs: loading shows the overlay, completed and error dismiss
 * it and go to their handler. The listener goes when `start` has ended, and the overlay too when
 * the request ended without a last item (a failure the holder does not publish).
 */
export async function runRequest<T>(
  stream: Observable<Response<T>>,
  start: () => Promise<void>,
  handlers: RequestHandlers<T>,
): Promise<void> {
  let ended = false;
  let overlay = handlers.overlay ?? true;
  const stop = (): void => {
    subscription.unsubscribe();
    if (!ended && overlay) LoadingOverlay.dismiss();
    ended = true;
  };
  const gone = (): void => {
    if (!handlers.outcomeAfterGone) return stop();
    if (!ended && overlay) LoadingOverlay.dismiss();
    overlay = false;
  };
  const subscription = stream.subscribe((item) => {
    if (item.status === Status.loading) {
      if (overlay) LoadingOverlay.show();
      return;
    }
    ended = true;
    if (overlay) LoadingOverlay.dismiss();
    if (item.status === Status.completed) handlers.onCompleted(item.data);
    else handlers.onError(item.message, item.error, item);
  });
  if (handlers.until?.aborted) gone();
  handlers.until?.addEventListener('abort', gone);
  try {
    await start();
  } finally {
    handlers.until?.removeEventListener('abort', gone);
    stop();
  }
}

export interface ScreenRequest {
  /** Whether a request of this screen is running: its submit button is disabled meanwhile. */
  readonly running: boolean;
  /** False once the screen has gone; dialogs of a late answer are not shown then. */
  readonly isMounted: () => boolean;
  /** Runs `work` unless a request of this screen is already running. */
  readonly start: (work: () => Promise<void>) => void;
  /**
   * Aborted when the screen goes: give it to `runRequest` as `until`, so that the overlay the
   * screen raised comes down with it while the request itself goes on.
   */
  readonly gone: AbortSignal;
}

export function useScreenRequest(): ScreenRequest {
  const [running, setRunning] = useState(false);
  // The state reaches the button only at the next render; a second tap before it must not pass.
  const busy = useRef(false);
  const mounted = useRef(false);
  const [leaving] = useState(() => new AbortController());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      leaving.abort();
    };
  }, [leaving]);
  const isMounted = useCallback(() => mounted.current, []);
  const start = useCallback((work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void work().finally(() => {
      busy.current = false;
      if (mounted.current) setRunning(false);
    });
  }, []);
  return { running, isMounted, start, gone: leaving.signal };
}
