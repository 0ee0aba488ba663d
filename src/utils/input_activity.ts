// When the user last scrolled or touched the page: work that would take frames from a scroll
// (drawing rows, logging) waits for a quiet moment.

/** How long after the last scroll or touch the page counts as still in use. */
export const QUIET_AFTER_INPUT_MS = 300;

// Caught on their way down (scroll events do not bubble), never blocking the scroll.
const LISTENING = { capture: true, passive: true } as const;
/**
 * After a scroll event is heard, scroll events are not listened to for this long: they come every
 * frame of a scroll, and a listener called for each would cost every frame. A scroll in the pause
 * is assumed.
 */
export const INPUT_PAUSE_MS = 100;

let lastInput = Number.NEGATIVE_INFINITY;
let watching = false;

export const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Starts listening (once): scrolls and touches from then on are heard. */
export function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const seen = (): void => {
    lastInput = now();
  };
  // Touches are always heard. Only scroll events are dropped and taken up again: adding and
  // removing a touch or wheel listener changes what the compositor must ask the page about.
  for (const type of ['touchstart', 'touchmove']) document.addEventListener(type, seen, LISTENING);
  const scrolled = (): void => {
    lastInput = now();
    document.removeEventListener('scroll', scrolled, LISTENING);
    setTimeout(() => {
      // The user may have gone on scrolling all through the pause.
      lastInput = now();
      document.addEventListener('scroll', scrolled, LISTENING);
    }, INPUT_PAUSE_MS);
  };
  document.addEventListener('scroll', scrolled, LISTENING);
}

/** How long until the page has been quiet for `QUIET_AFTER_INPUT_MS` (0 or less: it is). */
export function quietIn(at = now()): number {
  return lastInput + QUIET_AFTER_INPUT_MS - at;
}
