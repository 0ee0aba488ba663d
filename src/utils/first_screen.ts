// Work that no first screen waits for (the session, the tracing SDK) starts once the first screen
// after the splash is up and the page is idle: it never holds back the splash's version check or
// the screen that follows it.
import { whenIdle } from './after_next_paint';

// A splash that never moves on (a forced update) lets that work start after this long anyway.
export const FIRST_SCREEN_WAIT_LIMIT_MS = 3000;

let gate: Promise<void> | undefined;
let release: (() => void) | undefined;

/** Start-up arms the gate before the root renders; unarmed (tests, tools) nothing waits for it. */
export function holdUntilFirstScreen(limitMs = FIRST_SCREEN_WAIT_LIMIT_MS): void {
  if (gate) return;
  gate = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    release = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

/** The first screen after the splash is up. */
export function firstScreenOpened(): void {
  release?.();
}

/** Resolves once the first screen after the splash is up (or the wait limit passed) and the page is idle. */
export async function afterFirstScreen(): Promise<void> {
  if (gate) await gate;
  await whenIdle();
}
