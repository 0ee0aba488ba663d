// Scroll figures: each seeded list with pages enough to scroll (the merchant's orders, the driver's
// ongoing orders and delivery notifications), scrolled under a CPU slowed 4×: dropped frames and
// the longest task while scrolling, which pages in the rest of the list. Two ways: a gentle scroll
// down to the end and back, and fast flings down to the end beside a static copy of the same
// page (the floor: what scrolling costs with no app running).
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { newPhone, onTop, seededSession, type SeededPreferences } from '../e2e/harness.ts';
import type { LocalBackend } from '../local-backend/server.ts';

const CPU_RATE = 4;
const FRAME_MS = 1000 / 60;

/** What scrolling must keep to. */
export const SCROLL_TARGETS = { droppedPercent: 2, longestTaskMs: 50 } as const;
/** What a fling must keep to. */
export const FLING_TARGETS = { droppedPercent: 2, longestFrameMs: 50 } as const;
/** A phone flick: this far at this speed, at least this many times, and on until the end. */
const FLING = { px: 1000, pxPerSecond: 1500, atLeast: 5, atMost: 20 } as const;
/** How long after the first page is drawn the first fling starts. */
const FLING_AFTER_MS = 1000;
/** Runs of each list the figures are taken over. */
export const SCROLL_RUNS = 5;

export interface ScrolledList {
  name: string;
  prefs: SeededPreferences;
  /** The screen the list is on. */
  route: string;
  /** One row of the list. */
  row: string;
  /** Rows once every page is in. */
  total: number;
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
  { name: "the merchant's orders (24)", prefs: seededSession('merchant'), permissions: false, route: '/book-a-driver', row: 'article.booking-list-item', total: 24 },
  {
    name: "the driver's ongoing orders (25)",
    prefs: busyDriver,
    permissions: true,
    route: '/driver-delivery-orders',
    row: '.my-orders-tab .my-order-item',
    total: 25,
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
    total: 25,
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

interface Recorded {
  frames: number[];
  longest: number;
}

function stopRecording(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { __benchScroll: { stop(): Recorded } }).__benchScroll.stop());
}

function figures({ frames, longest }: Recorded, scrolledPx: number): ScrollResult {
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
}

/** A list on screen, its first row drawn, ready to be scrolled under a slowed CPU. */
interface OpenedList {
  page: Page;
  cdp: CDPSession;
  rows: Locator;
  /** The list's scroller's position and how far it can go. */
  scroller(): Promise<{ top: number; end: number }>;
  /** Scrolls by `yDistance` (negative: down) at `speed` px/s with a smooth wheel; gives how far it went. */
  scroll(yDistance: number, speed: number): Promise<number>;
}

async function openList(context: BrowserContext, page: Page, url: string, list: ScrolledList, home?: Locator): Promise<OpenedList> {
  await page.goto(url);
  const shown = home ?? (list.open ? await list.open(page) : page.locator(`.navigator-page[data-route="${list.route}"]:not([hidden])`));
  const rows = shown.locator(list.row);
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
  const scroll = async (yDistance: number, speed: number): Promise<number> => {
    const before = (await scroller()).top;
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance,
      speed,
      // Synthetic touch gestures do not scroll in headless Chromium; a smooth wheel scroll does.
      gestureSourceType: 'mouse',
    });
    return Math.abs((await scroller()).top - before);
  };
  return { page, cdp, rows, scroller, scroll };
}

async function startRecording({ page, cdp }: OpenedList): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.evaluate(RECORD);
}

export async function benchScroll(browser: Browser, backend: LocalBackend, list: ScrolledList = SCROLLED_LISTS[0] as ScrolledList): Promise<ScrollResult> {
  const { context, page } = await newPhone(browser, { permissions: list.permissions, prefs: list.prefs });
  try {
    const opened = await openList(context, page, `${backend.url}/`, list);
    await startRecording(opened);
    let scrolledPx = 0;
    // Down to the end of what is drawn (which asks for the next page), then back up to the top, twice:
    // a list of three pages is paged in whole.
    for (let pass = 0; pass < 2; pass++) {
      const { top, end } = await opened.scroller();
      scrolledPx += await opened.scroll(-(end - top), 1200);
      scrolledPx += await opened.scroll((await opened.scroller()).top, 1200);
    }
    return figures(await stopRecording(page), scrolledPx);
  } finally {
    await context.close();
  }
}

export interface FlingResult {
  app: ScrollResult;
  /** The same flings on a static copy of the page with every row in. */
  floor: ScrollResult;
  flings: number;
}

/** The page as drawn, without its scripts: the same scroller, cards and styles, nothing running. */
function staticCopy(page: Page): Promise<string> {
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const script of copy.querySelectorAll('script, link[rel="modulepreload"]')) script.remove();
    return `<!doctype html>${copy.outerHTML}`;
  });
}

/**
 * Flings the list down from the top, 1 s after its first page is drawn, until every page is in and
 * its end is reached; then the same number of flings on a static copy of the page as it ended.
 */
export async function benchFling(browser: Browser, backend: LocalBackend, list: ScrolledList): Promise<FlingResult> {
  let html: string;
  let flings = 0;
  let app: ScrollResult;
  {
    const { context, page } = await newPhone(browser, { permissions: list.permissions, prefs: list.prefs });
    try {
      const opened = await openList(context, page, `${backend.url}/`, list);
      await page.waitForTimeout(FLING_AFTER_MS);
      await startRecording(opened);
      let scrolledPx = 0;
      for (;;) {
        const { top, end } = await opened.scroller();
        const done = top >= end - 1 && (await opened.rows.count()) >= list.total;
        if ((done && flings >= FLING.atLeast) || flings >= FLING.atMost) break;
        scrolledPx += await opened.scroll(-FLING.px, FLING.pxPerSecond);
        flings++;
      }
      app = figures(await stopRecording(page), scrolledPx);
      await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      html = await staticCopy(page);
    } finally {
      await context.close();
    }
  }
  const { context, page } = await newPhone(browser, { permissions: false });
  try {
    const floorUrl = `${backend.url}/__bench_floor.html`;
    await context.route(floorUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
    // The copy has no navigator: its page holds the rows as they were, hidden tabs and all.
    const opened = await openList(context, page, floorUrl, list, page.locator(`.navigator-page[data-route="${list.route}"]:not([hidden])`));
    await startRecording(opened);
    let scrolledPx = 0;
    for (let fling = 0; fling < flings; fling++) scrolledPx += await opened.scroll(-FLING.px, FLING.pxPerSecond);
    return { app, floor: figures(await stopRecording(page), scrolledPx), flings };
  } finally {
    await context.close();
  }
}
