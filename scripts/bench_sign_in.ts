// Sign-in figures: from the merchant's Submit tap to the home with its first page drawn, under a
// CPU slowed 4×: the time, the long tasks in it and the round trips to the back end.
import type { Browser } from 'playwright-core';
import { fillSeededMerchantSignIn, newPhone } from '../e2e/harness.ts';
import type { LocalBackend } from '../local-backend/server.ts';

const CPU_RATE = 4;
/** What the step must keep to. */
export const SIGN_IN_TARGETS = { longTaskMs: 150 } as const;
export const SIGN_IN_RUNS = 5;
/** How long the sign-in screen is left alone before the tap: the work after the first screen is done by then. */
const SETTLE_MS = 4000;
const HOME = '.navigator-page[data-route="/book-a-driver"]:not([hidden]) article.booking-list-item';

export interface SignInResult {
  /** From the tap to the first paint with a card of the home on screen. */
  ms: number;
  /** The long tasks' durations in that time, added up. */
  longTaskMs: number;
  /** Each long task's part in that time, in order. */
  longTasks: number[];
  /** The back end's calls in that time, in order ("POST v1/sign_in"). */
  calls: string[];
}

/**
 * In the page: long tasks from now on, and the time of the first frame that shows a card of the
 * home, told through a binding (polling from outside would run Playwright's script in the page).
 * Plain JavaScript text: tsx's helpers for named functions do not exist in the page.
 */
const WATCH = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const check = () => {
    const card = document.querySelector(${JSON.stringify(HOME)});
    const box = card && card.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight) {
      // The frame after the one that drew it: its paint is done.
      requestAnimationFrame((t) => window.__benchHome(t, JSON.stringify(tasks)));
      return;
    }
    requestAnimationFrame(check);
  };
  window.__benchTap = () => {
    window.__benchTapAt = performance.now();
    requestAnimationFrame(check);
  };
  addEventListener('pointerdown', () => window.__benchTap(), { capture: true, once: true });
})()`;

export async function benchSignIn(browser: Browser, backend: LocalBackend): Promise<SignInResult> {
  const { context, page } = await newPhone(browser, { prefs: { plain: { LANGUAGE: 'en' } } });
  try {
    await page.goto(`${backend.url}/`);
    const signIn = await fillSeededMerchantSignIn(page);
    const submit = signIn.getByRole('button', { name: 'Submit' });
    const box = await submit.boundingBox();
    if (!box) throw new Error('No Submit button on the sign-in screen');
    await page.waitForTimeout(SETTLE_MS);
    let resolveHome: (value: { at: number; tasks: string }) => void = () => undefined;
    const home = new Promise<{ at: number; tasks: string }>((resolve) => {
      resolveHome = resolve;
    });
    await page.exposeBinding('__benchHome', (_source, at: number, tasks: string) => resolveHome({ at, tasks }));
    await page.evaluate(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const firstCall = backend.state.requests.length;
    // A tap by the browser's own input, not a script's click.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const { at, tasks } = await home;
    const tapAt = await page.evaluate(() => (window as unknown as { __benchTapAt: number }).__benchTapAt);
    const calls = backend.state.requests.slice(firstCall).map((r) => `${r.method} ${r.path}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const during = (JSON.parse(tasks) as { start: number; duration: number }[])
      .filter((t) => t.start + t.duration > tapAt && t.start < at)
      .map((t) => Math.min(t.start + t.duration, at) - Math.max(t.start, tapAt));
    return { ms: at - tapAt, longTaskMs: during.reduce((sum, ms) => sum + ms, 0), longTasks: during, calls };
  } finally {
    await context.close();
  }
}
