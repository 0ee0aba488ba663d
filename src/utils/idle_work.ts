// Work nobody waits for (log lines of a reply, its span): run in the page's idle periods, one
// piece after another in the order asked, so it never lengthens the task that draws a new page.

// Idle periods may not come while a page is busy: the work then runs after this long anyway.
const IDLE_TIMEOUT_MS = 1000;

type Job = () => void;

const queue: Job[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(drain, { timeout: IDLE_TIMEOUT_MS });
  // Without idle callbacks (tests, older WebViews): one job per task.
  else setTimeout(() => drain(undefined), 0);
}

function drain(deadline: IdleDeadline | undefined): void {
  scheduled = false;
  // At least one job per call, more while the idle period lasts.
  do {
    queue.shift()?.();
  } while (queue.length > 0 && deadline !== undefined && !deadline.didTimeout && deadline.timeRemaining() > 0);
  if (queue.length > 0) schedule();
}

/** Runs `job` in an idle period after the jobs asked for before it; resolves with its result. */
export function runWhenIdle<T>(job: () => T | Promise<T>): Promise<T> {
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
