// The merchant's home in both languages: the seeded orders page in at the end of the list, a pull
// starts again at page 1 and a live update changes its order's card (journey 1); "Rate" on a
// delivered order's card rates its driver (journey 2).
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { merchantWorld } from '../local-backend/routes/merchant_store.ts';
import type { RecordedRequest } from '../local-backend/state.ts';
import { appSuite, onlyScreen, seededSession } from './harness.ts';
import { openMerchantHome, orderCard, orderCards, type Language } from './merchant_screens.ts';

const TEXTS = {
  en: {
    accepted: 'ACCEPTED - WAITING FOR PICKUP',
    waiting: 'WAITING FOR ACCEPTANCE',
    driver: 'Driver:',
    rate: 'Rate',
    // A function, because the order's number stands in the middle of the sentence in both
    // languages.
    delivered: (uuid: string) => `Order ${uuid} has been delivered`,
    submit: 'Submit',
    tarvo: 'Tarvo',
    thanks: 'Thanks for your rating!',
    ok: 'OK',
    notLoaded: 'The orders could not be loaded. Please pull to try again.',
    noOrders: 'No active orders',
  },
  zh: {
    accepted: '已接单 - 等待取货',
    waiting: '等待接单',
    driver: '骑手:',
    rate: '评分',
    delivered: (uuid: string) => `订单${uuid}已送达`,
    submit: '提交',
    tarvo: 'Tarvo',
    thanks: '感谢您的评价!',
    ok: '好的',
    notLoaded: '订单无法加载，请下拉重试。',
    noOrders: '当前无订单',
  },
} as const;

/**
 * Picks out the seeded merchant's socket connection, both when waiting for its subscription and
 * when pushing the update.
 */
const TOKEN = 'seed-merchant-token';
const ORDERS = 'v2/merchants/orders';
/** The seeded merchant's placed orders, in pages of 10, 10 and 4. */
const PLACED_ORDERS = 24;

/**
 * Shared by both languages and all journeys. The exact page lists checked below hold only if the
 * record of requests starts empty for each journey.
 */
const suite = appSuite();

const openHome = (language: Language) => openMerchantHome(suite, language);
const cards = orderCards;
const card = orderCard;

/**
 * The path is compared whole, so requests for a single order or its rating are not counted as list
 * requests.
 */
const listRequests = (): RecordedRequest[] => suite.app.backend.state.requests.filter((r) => r.path === ORDERS && r.method === 'GET');
const pagesAsked = (): unknown[] => listRequests().map((r) => r.query['page']);

/** Scrolls the list to its end until `count` orders are listed. */
async function scrollUntil(home: Locator, count: number): Promise<void> {
  const scroller = home.locator('.booking-list .pull-to-refresh');
  await expect
    .poll(
      async () => {
        // Scrolled again on each poll, as every page that arrives pushes the end of the list
        // further down.
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return cards(home).count();
      },
      { timeout: 10000 },
    )
    .toBe(count);
}

/** A finger drags the list down from near its top and lets go. */
async function pullDown(page: Page, home: Locator): Promise<void> {
  const scroller = home.locator('.booking-list .pull-to-refresh');
  // The list has to stand at its top, or the drag would merely scroll it instead of pulling it.
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Raw touch events go through a DevTools session, which Playwright offers only for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six moves of 20 pixels drag the finger 120 pixels down in steps, from y + 20 to y + 120,
  // rather than in one jump.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each(['en', 'zh'] as const)('merchant home (%s)', (language) => {
  const t = TEXTS[language];

  it('journey 1: the orders page in at the end, a pull starts again at page 1, and a live update changes its card', async () => {
    const { page, home, errors } = await openHome(language);
    await expect.poll(() => cards(home).count(), { timeout: 10000 }).toBeGreaterThanOrEqual(10);

    await scrollUntil(home, PLACED_ORDERS);
    // At the end of the last page nothing more is asked for.
    await home.locator('.booking-list .pull-to-refresh').evaluate((element) => element.scrollTo({ top: 0 }));
    // Going to the top first makes this a real scroll; a list already at its end would not move
    // and would raise no scroll event.
    await home.locator('.booking-list .pull-to-refresh').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // A request that must not happen cannot be polled for, so the test leaves half a second for a
    // wrong one to show up.
    await page.waitForTimeout(500);
    // Pages of 10, 10 and 4 make the 24 orders, so a fourth request here would be one past the
    // end.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(listRequests().every((r) => r.query['per_page'] === '10')).toBe(true);

    // A pull starts again at page 1; the later pages are asked for ahead of the scroll, as before.
    await pullDown(page, home);
    // Looks at the fourth request alone, since pages 2 and 3 may already have followed it by the
    // time of the poll.
    await expect.poll(() => pagesAsked().slice(3, 4)).toEqual(['1']);
    await expect.poll(() => cards(home).count()).toBe(PLACED_ORDERS);
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2', '3']);

    // Order 7005 has a driver on the way; the driver gives it up and the back end says so.
    const accepted = card(home, 'TRV-7005');
    await accepted.getByText(t.accepted, { exact: true }).waitFor();
    await accepted.getByText(t.driver, { exact: false }).waitFor();
    await expect
      .poll(
        () =>
          suite.app.backend.socket
            .connectionSummary(TOKEN)
            .some((c) => c.open && c.channels.includes('MerchantOrderChannel')),
        { timeout: 10000 },
      )
      .toBe(true);
    // The stored order is changed before the push. The message carries no status, and the app
    // fetches the order again when it arrives, so the back end must already answer with the new
    // state.
    const stored = merchantWorld(suite.app.backend.state).orders.find((o) => o.id === 7005);
    if (!stored) throw new Error('order 7005 is not seeded');
    stored.status = 'submitted';
    stored.driver_id = null;
    const sent = suite.app.backend.socket.pushToChannel(
      'MerchantOrderChannel',
      {
        data: {
          type: 'driver_cancelled',
          order: { id: 7005, uuid: 'TRV-7005' },
          driver: { id: 201, first_name: 'Ahmad', last_name: 'Rahman' },
        },
      },
      { token: TOKEN },
    );
    // Makes sure that the push reached a connection; otherwise the waits below would time out
    // without showing why.
    expect(sent).toBeGreaterThan(0);

    // The locator finds the card by its order number and is resolved anew on each use, so it still
    // fits after the status has changed.
    await accepted.getByText(t.waiting, { exact: true }).waitFor();
    await expect.poll(() => accepted.getByText(t.driver, { exact: false }).count()).toBe(0);
    // Exactly one request for this order: the update refreshes a single card and does so once.
    expect(suite.app.backend.state.requests.filter((r) => r.path === `${ORDERS}/7005`)).toHaveLength(1);
    // The card stays where it was.
    expect(await cards(home).nth(3).getAttribute('aria-label')).toBe('ID: TRV-7005');
    expect(errors).toEqual([]);
  });

  it('journey 3: a first page that fails in any way says the orders did not load, never that there are none; a pull loads them', async () => {
    // How the list request fails, one kind after the other; null lets it through.
    let failing: ((route: Route) => Promise<void>) | null = null;
    // Every kind is answered inside the browser. Two of them come with status 200, so the app has
    // to notice the bad body and cannot rely on the status alone.
    const kinds: [string, (route: Route) => Promise<void>][] = [
      ['a 500 with an HTML body', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' })],
      ['malformed JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [' })],
      ['wrong field types', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": "none", "page": "one"}' })],
      ['no reply', (route) => route.abort('connectionreset')],
      ['an expired session', (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Unauthorised"}' })],
    ];
    const session = seededSession('merchant');
    // The phone is created without opening the app, which leaves room to install the interception
    // before the first list request goes out.
    const { page, errors } = await suite.newPhone({ prefs: { plain: { ...session.plain, LANGUAGE: language }, secure: session.secure } });
    // List requests this page let through to the back end.
    let passed = 0;
    // Only the path is tested, so the page number in the query does not matter, and a path that
    // goes on after the list's own is not caught.
    await page.route(
      (url) => url.pathname.endsWith(`/${ORDERS}`),
      (route) => {
        // `failing` is read anew for each request, so assigning it switches the failure without
        // registering the route again.
        if (failing !== null) return failing(route);
        passed++;
        return route.continue();
      },
    );
    const asked = (): number => passed;
    let seen = 0;
    for (const [index, [kind, fail]] of kinds.entries()) {
      failing = fail;
      if (index === 0) {
        // The first kind fails the app's very first load; the later ones fail a pull on the screen
        // that is already open.
        await page.goto(`${suite.app.backend.url}/`);
        await onlyScreen(page, '/book-a-driver');
      } else {
        await pullDown(page, page.locator('.navigator-page[data-route="/book-a-driver"]:not([hidden])'));
      }
      const home = page.locator('.navigator-page[data-route="/book-a-driver"]:not([hidden])');
      // The kind is passed as the message so that a failure names the case of the loop it came
      // from.
      await expect.poll(() => home.getByRole('alert').count(), { timeout: 10000, message: kind }).toBe(1);
      expect(await home.getByRole('alert').textContent(), kind).toBe(t.notLoaded);
      // An empty list and a failed load must stay distinct, so the text for no orders may not
      // appear beside the alert.
      expect(await home.getByText(t.noOrders, { exact: true }).count(), kind).toBe(0);
      // The expired session also opens a dialog with the back end's own message. It is closed here
      // because it would lie over the list and catch the next pull.
      if (kind === 'an expired session') {
        const dialog = page.getByRole('dialog');
        await dialog.getByText('Unauthorised', { exact: true }).waitFor();
        await dialog.getByRole('button', { name: t.ok, exact: true }).click();
        await expect.poll(() => page.locator('.navigator-modal').count()).toBe(0);
      }
      seen++;
    }
    expect(seen).toBe(kinds.length);
    // Requests that went past the interception reached the back end: none of the failing ones did.
    expect(asked()).toBe(0);
    // From here on requests pass through, and the same screen has to recover by a pull alone,
    // without a restart.
    failing = null;
    const home = page.locator('.navigator-page[data-route="/book-a-driver"]:not([hidden])');
    await pullDown(page, home);
    await expect.poll(() => cards(home).count(), { timeout: 10000 }).toBeGreaterThanOrEqual(10);
    expect(await home.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('journey 2: "Rate" on a delivered order opens the sheet, a low rating asks a reason, and the rating is sent', async () => {
    const { page, home, errors } = await openHome(language);
    await expect.poll(() => cards(home).count(), { timeout: 10000 }).toBeGreaterThanOrEqual(10);
    // All pages are loaded first, so the delivered order's card is present whichever page it is
    // on.
    await scrollUntil(home, PLACED_ORDERS);

    const delivered = card(home, 'TRV-7015');
    await delivered.scrollIntoViewIfNeeded();
    await delivered.getByRole('button', { name: t.rate, exact: true }).click();
    const sheet = page.locator('.navigator-modal[data-route="modalBottomSheet"]');
    await sheet.getByRole('heading', { name: t.delivered('TRV-7015') }).waitFor();
    const submit = sheet.getByRole('button', { name: t.submit, exact: true });
    // The sheet can be sent as it opens. The low rating chosen next takes that away until a reason
    // is picked.
    expect(await submit.isEnabled()).toBe(true);

    await sheet.getByRole('radio', { name: '2', exact: true }).click();
    // The reasons carry the same English names in both runs, which is why they are not in the
    // table of texts.
    const reason = sheet.getByRole('button', { name: 'Late Delivery', exact: true });
    await reason.waitFor();
    expect(await sheet.getByRole('button', { name: 'Improper Handling of Food', exact: true }).count()).toBe(1);
    expect(await submit.isEnabled()).toBe(false);
    await reason.click();
    expect(await reason.getAttribute('aria-pressed')).toBe('true');
    await submit.click();

    const thanks = page.getByRole('dialog');
    await thanks.getByText(t.thanks, { exact: true }).waitFor();
    await thanks.getByRole('heading', { name: t.tarvo }).waitFor();
    const rated = suite.app.backend.state.requests.filter((r) => r.path === `${ORDERS}/7015/rating`);
    // Exactly one request with exactly these two fields, both sent as strings; "Late Delivery"
    // goes out as its id and not as its label.
    expect(rated.map((r) => [r.method, r.body])).toEqual([['POST', { rating: '2', rating_reason_id: '2' }]]);

    await thanks.getByRole('button', { name: t.ok, exact: true }).click();
    // Counts all modals, so the rating sheet must be gone as well as the thanks.
    await expect.poll(() => page.locator('.navigator-modal').count()).toBe(0);
    // The list shows the rated order: it can no longer be rated.
    await expect.poll(() => delivered.getByRole('button', { name: t.rate, exact: true }).count()).toBe(0);
    // Only the home page is left, so rating has not stacked another page on top of it.
    expect(await page.locator('.navigator-page').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
