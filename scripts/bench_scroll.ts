// Scroll figures: each seeded list with pages enough to scroll (the merchant's orders, the driver's
// ongoing orders and delivery notifications), scrolled smoothly under a CPU slowed 4×: dropped
// frames and the longest task while scrolling, which pages in the rest of the list.
import type { Browser, Locator, Page } from 'playwright-core';
import { newPhone, onTop, seededSession, type SeededPreferences } from '../e2e/harness.ts';
import type { LocalBackend } from '../local-backend/server.ts';

const CPU_RATE = 4;
const FRAME_MS = 1000 / 60;

/** What scrolling must keep to. */
export const SCROLL_TARGETS = { droppedPercent: 2, longestTaskMs: 50 } as const;
/** Runs of each list the figures are taken over. */
export const SCROLL_RUNS = 5;

export interface ScrolledList {
  name: string;
  prefs: SeededPreferences;
  /** The screen the list is on. */
  route: string;
  /** One row of the list. */
  row: string;
  /** Location and notifications allowed, as a driver's home asks for them. */
  permissions: boolean;
  /** Brings the list up from the role's home (a tab, the side panel). */
  open?: (page: Page) => Promise<Locator>;
}

const driver = seededSession('driver');
/** The seeded driver with 25 ongoing orders (three pages). */
const busyDriver: SeededPreferences = {
  plain: { ...driver.plain, USER_ID: '259' },
  secure: { ...driver.secure, ACCESS_TOKEN: 'seed-driver-token-259' },
};

export const SCROLLED_LISTS: readonly ScrolledList[] = [
  { name: "the merchant's orders (24)", prefs: seededSession('merchant'), permissions: false, route: '/book-a-driver', row: 'article.booking-list-item' },
  {
    name: "the driver's ongoing orders (25)",
    prefs: busyDriver,
    permissions: true,
    route: '/driver-delivery-orders',
    row: '.my-orders-tab .my-order-item',
    open: async (page) => {
      const home = await onTop(page, '/driver-delivery-orders');
      await home.getByRole('tab', { name: /^My Orders/ }).click();
      return home;
    },
  },
  {
    name: "the driver's delivery notifications (25)",
    prefs: driver,
    permissions: true,
    route: '/notifications',
    row: '[role="tabpanel"]:not([hidden]) .notifications-list-item',
    open: async (page) => {
      await onTop(page, '/driver-delivery-orders');
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Notifications', exact: true }).click();
      const screen = await onTop(page, '/notifications');
      await screen.getByRole('tab', { name: 'Delivery' }).click();
      return screen;
    },
  },
];

export interface ScrollResult {
  frames: number;
  droppedFrames: number;
  droppedPercent: number;
  /** The longest task seen (tasks under 50 ms are not reported by the browser: 0 then). */
  longestTaskMs: number;
  longestFrameMs: number;
  scrolledPx: number;
}

/** In the page: records frame times and long tasks until `__benchScroll.stop()`. Plain JavaScript text: tsx's helpers for named functions do not exist in the page. */
const RECORD = `(() => {
  const frames = [];
  let longest = 0;
  let running = true;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const tick = (t) => {
    frames.push(t);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchScroll = {
    stop() {
      running = false;
      observer.disconnect();
      return { frames, longest };
    },
  };
})()`;

export async function benchScroll(browser: Browser, backend: LocalBackend, list: ScrolledList = SCROLLED_LISTS[0] as ScrolledList): Promise<ScrollResult> {
  const { context, page } = await newPhone(browser, { permissions: list.permissions, prefs: list.prefs });
  try {
    await page.goto(`${backend.url}/`);
    const home = list.open ? await list.open(page) : page.locator(`.navigator-page[data-route="${list.route}"]:not([hidden])`);
    const rows = home.locator(list.row);
    await rows.first().waitFor();
    const cdp = await context.newCDPSession(page);
    const box = await rows.first().boundingBox();
    const x = (box?.x ?? 0) + (box?.width ?? 200) / 2;
    const y = 600;
    // The list's own scroller: the nearest ancestor of a card that scrolls.
    const scroller = (): Promise<{ top: number; end: number }> =>
      rows.first().evaluate((card) => {
        for (let el = card.parentElement; el; el = el.parentElement) {
          if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible') {
            return { top: el.scrollTop, end: el.scrollHeight - el.clientHeight };
          }
        }
        const page = document.scrollingElement;
        return { top: page?.scrollTop ?? 0, end: page ? page.scrollHeight - page.clientHeight : 0 };
      });
    // Once before the CPU is slowed and the recording starts: the first evaluation in the page's
    // world loads Playwright's own script, a task of about 50 ms at 4× that is not the app's.
    await scroller();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.evaluate(RECORD);
    let scrolledPx = 0;
    const scroll = async (yDistance: number): Promise<void> => {
      const before = (await scroller()).top;
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance,
        speed: 1200,
        // Synthetic touch gestures do not scroll in headless Chromium; a smooth wheel scroll does.
        gestureSourceType: 'mouse',
      });
      scrolledPx += Math.abs((await scroller()).top - before);
    };
    // Down to the end of what is drawn (which asks for the next page), then back up to the top, twice:
    // a list of three pages is paged in whole.
    for (let pass = 0; pass < 2; pass++) {
      const { top, end } = await scroller();
      await scroll(-(end - top));
      await scroll((await scroller()).top);
    }
    const { frames, longest } = await page.evaluate(() =>
      (window as unknown as { __benchScroll: { stop(): { frames: number[]; longest: number } } }).__benchScroll.stop(),
    );
    let dropped = 0;
    let longestFrame = 0;
    for (let i = 1; i < frames.length; i++) {
      const gap = (frames[i] ?? 0) - (frames[i - 1] ?? 0);
      longestFrame = Math.max(longestFrame, gap);
      dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
    }
    const expected = frames.length - 1 + dropped;
    return {
      frames: frames.length,
      droppedFrames: dropped,
      droppedPercent: expected > 0 ? (100 * dropped) / expected : 0,
      longestTaskMs: longest,
      longestFrameMs: longestFrame,
      scrolledPx,
    };
  } finally {
    await context.close();
  }
}
