// Work that must not hold back the frame being drawn: it starts once that frame is on screen.

// A hidden page gets no frames; the work then starts after this long anyway.
const HIDDEN_PAGE_FALLBACK_MS = 100;

/** Resolves once the next frame has been painted (or after a short wait where no frame comes). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, HIDDEN_PAGE_FALLBACK_MS);
    // A task queued from the frame callback runs after that frame's paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

// Idle periods may not come while a page is busy: the work then starts after this long anyway.
const IDLE_TIMEOUT_MS = 1000;

/** Resolves once the page is idle after its next frame: for work that nothing on screen waits for. */
export async function whenIdle(): Promise<void> {
  await afterNextPaint();
  if (typeof requestIdleCallback !== 'function') return;
  await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}
