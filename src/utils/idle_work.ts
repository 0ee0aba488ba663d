// Work nobody waits for (log lines of a reply, its span): run in the page's idle periods, one
// piece after another in the order asked, and not while the user scrolls or touches the page, so
// it never takes frames from a scroll or lengthens the task that draws a new page.

import { now, quietIn as quietAfterInput, watchInput } from './input_activity';

export { INPUT_PAUSE_MS, QUIET_AFTER_INPUT_MS } from './input_activity';

// Idle periods may not come while a page is busy: the work then runs after this long anyway.
const IDLE_TIMEOUT_MS = 1000;
// Work waits for a quiet moment at most this long, however long the scrolling goes on.
const MAX_WAIT_FOR_QUIET_MS = 10_000;
/**
 * Jobs are started in one idle callback for at most this long, however long the idle period: a
 * scroll that starts meanwhile waits for the callback, and what the jobs leave to promises after
 * it, to end.
 */
export const IDLE_SLICE_MS = 10;

type Job = () => void;

const queue: Job[] = [];
let scheduled = false;
// Since when the work at the head of the queue has been waiting for a quiet moment.
let waitingSince: number | undefined;

function schedule(delay = 0): void {
  if (scheduled) return;
  scheduled = true;
  const run = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(drain, { timeout: IDLE_TIMEOUT_MS });
    // Without idle callbacks (tests, older WebViews): one job per task.
    else drain(undefined);
  };
  if (delay > 0) setTimeout(run, delay);
  else if (typeof requestIdleCallback === 'function') run();
  else setTimeout(run, 0);
}

function drain(deadline: IdleDeadline | undefined): void {
  scheduled = false;
  const at = now();
  const quietIn = quietAfterInput(at);
  if (queue.length > 0 && quietIn > 0 && at - (waitingSince ??= at) < MAX_WAIT_FOR_QUIET_MS) {
    schedule(quietIn);
    return;
  }
  waitingSince = undefined;
  // At least one job per call, more while the idle period and the slice last.
  do {
    queue.shift()?.();
  } while (
    queue.length > 0 &&
    deadline !== undefined &&
    !deadline.didTimeout &&
    deadline.timeRemaining() > 0 &&
    now() - at < IDLE_SLICE_MS
  );
  if (queue.length > 0) schedule();
}

/** Runs `job` in an idle period after the jobs asked for before it; resolves with its result. */
export function runWhenIdle<T>(job: () => T | Promise<T>): Promise<T> {
  watchInput();
  return new Promise<T>((resolve, reject) => {
    queue.push(() => {
      try {
        resolve(job());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    schedule();
  });
}

/** Resolves once every job asked for so far (and any they asked for) has run: for tests and shut-downs. */
export async function idleWorkDone(): Promise<void> {
  while (queue.length > 0 || scheduled) await runWhenIdle(() => undefined);
}
