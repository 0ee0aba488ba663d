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
