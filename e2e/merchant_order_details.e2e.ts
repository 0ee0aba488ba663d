// The merchant's order details in both languages, from the home's list: the actions each status
// offers with the progress row and the fee sheet (journey 1), a boost (2), the three answers to a
// cancellation (3), the order-event sheets pushed over another screen (4) and a claim (5).
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { merchantWorld } from '../local-backend/routes/merchant_store.ts';
import { merchantOrderEvent, type MerchantEventKind } from '../local-backend/routes/merchant_order_events.ts';
import { join } from 'node:path';
import { projectRoot } from '../local-backend/server.ts';
import { appSuite } from './harness.ts';
import { openMerchantHome, orderCard as card, orderCards as cards, type Language } from './merchant_screens.ts';

/**
 * Plays the merchant's order details in a real browser against a local back end, once in English
 * and once in Chinese. openHome waits for a filled list, openOrder scrolls to a card and opens it,
 * and each journey then compares what the screen shows with the texts below. The tests also work
 * behind the screen on the state they share with the back end: they change stored orders, push
 * socket events and count the recorded requests. Back to one page and no open sheet is the state a
 * journey needs before it can open the next order.
 */
const TEXTS = {
  en: {
    tip: 'Add Tip',
    scheduledAt: 'Scheduled At',
    boost: 'Boost',
    cancel: 'Cancel Delivery Order',
    claim: 'Request Claim',
    back: 'Back',
    feeLink: 'Tap to view detail',
    fees: [
      ['Delivery Fee', 'S$11.50'],
      ['SMS', 'S$0.20'],
      ['Damage Coverage', 'S$1.00'],
      ['Total Fees', 'S$14.70'],
    ],
    submit: 'Submit',
    boosted: 'The order has been boosted successfully',
    cancelled: 'Your order is cancelled',
    inProgress: 'This order cannot be cancelled as it is already in progress.',
    noLongerCancellable: 'This order can no longer be cancelled',
    accepted: 'Order Accepted',
    pickedUp: 'Driver has picked up your order',
    deliveryDetails: 'Delivery Details',
    driverCancelled: 'Driver Cancelled',
    // The order number sits inside the sentence, so this text is a function: 'TRV-7020' gives
    // "Order TRV-7020 has been delivered".
    delivered: (uuid: string) => `Order ${uuid} has been delivered`,
  },
  zh: {
    tip: '添加小费',
    scheduledAt: '预约订单时间',
    boost: '助力订单',
    cancel: '取消订单',
    claim: '申请索赔',
    back: '返回',
    feeLink: '点击查看详细费用',
    fees: [
      ['快递费', 'S$11.50'],
      ['短信', 'S$0.20'],
      ['损害保险', 'S$1.00'],
      ['总额', 'S$14.70'],
    ],
    submit: '提交',
    boosted: '助力订单成功',
    cancelled: '您的订单已取消',
    inProgress: '该订单无法取消，因为它已经在进行中。',
    noLongerCancellable: '该订单已无法取消',
    accepted: '订单已接受',
    pickedUp: '骑手已领取您的订单',
    deliveryDetails: '订单详细信息',
    driverCancelled: '骑手取消',
    delivered: (uuid: string) => `订单${uuid}已送达`,
  },
} as const;

/**
 * Selects the merchant's socket connection both when an event is pushed and when journey 4 waits
 * for the subscription, so it has to match the session the phone signs in with.
 */
const TOKEN = 'seed-merchant-token';
/**
 * No leading slash, because recorded request paths are compared as whole strings. Cancellations go
 * to a v1 path and are written out where they are checked.
 */
const ORDERS = 'v2/merchants/orders';

/**
 * Shared by both languages. The exact request counts in journeys 2 and 3 hold only if the recorded
 * requests start empty for each test.
 */
const suite = appSuite();

/**
 * Ten cards is a lower bound that shows the list has loaded; openOrder brings in the rest by
 * scrolling.
 */
async function openHome(language: Language): Promise<{ page: Page; home: Locator; errors: string[] }> {
  const opened = await openMerchantHome(suite, language);
  await expect.poll(() => cards(opened.home).count(), { timeout: 10000 }).toBeGreaterThanOrEqual(10);
  return opened;
}

/**
 * The details page carries an empty route name. Leaving out hidden pages keeps a covered page from
 * matching as well.
 */
const detailsPage = (page: Page): Locator => page.locator('.navigator-page[data-route=""]:not([hidden])');
const sheet = (page: Page, route: string): Locator => page.locator(`.navigator-modal[data-route="${route}"]`);
/**
 * The tests write to the order this returns and expect the back end to act on the change, so it
 * must stay the live object and not become a copy. An unknown id throws here instead of failing
 * later on undefined.
 */
const stored = (id: number) => {
  const order = merchantWorld(suite.app.backend.state).orders.find((o) => o.id === id);
  if (!order) throw new Error(`order ${String(id)} is not seeded`);
  return order;
};
/**
 * The path must match in full, so a request to 7008/boost does not count as one to 7008.
 */
const requestsTo = (path: string, method: string): number =>
  suite.app.backend.state.requests.filter((r) => r.path === path && r.method === method).length;

/** Scrolls the list until the order's card is there, then opens the order's details. */
async function openOrder(page: Page, home: Locator, uuid: string): Promise<Locator> {
  const scroller = home.locator('.booking-list .pull-to-refresh');
  await expect
    .poll(
      async () => {
        // Scrolling is repeated on each try because a newly loaded page makes the list longer and
        // moves its end further down.
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return card(home, uuid).count();
      },
      { timeout: 10000 },
    )
    .toBe(1);
  // The loop leaves the list at its end, which may be well below the card.
  await card(home, uuid).scrollIntoViewIfNeeded();
  await card(home, uuid).click();
  const details = detailsPage(page);
  // The helpers that read buttons and steps do not wait, so the order number in the header has to
  // be there before the page is handed over.
  await details.locator('.booking-details-header').getByText(uuid, { exact: true }).waitFor();
  return details;
}

/**
 * Texts come in page order, so comparing the whole array also checks the order of the buttons.
 */
const actionButtons = (details: Locator): Promise<string[]> => details.locator('.booking-details-actions button').allTextContents();
const reachedSteps = (details: Locator): Promise<number> => details.locator('[data-step][data-reached="true"]').count();

/** Pushes one order event of a stored order to the merchant's socket. */
function pushEvent(kind: MerchantEventKind, orderId: number): void {
  const event = merchantOrderEvent(suite.app.backend.state, kind, orderId);
  if ('error' in event) throw new Error(event.error);
  // A result of 0 fails at once, instead of as a timeout later while waiting for a sheet.
  expect(suite.app.backend.socket.pushToChannel('MerchantOrderChannel', event.message, { token: TOKEN })).toBeGreaterThan(0);
}

describe.each(['en', 'zh'] as const)('merchant order details (%s)', (language) => {
  const t = TEXTS[language];

  it('journey 1: each status offers its actions, with its progress and, for the example fares, the fee sheet', async () => {
    const { page, home, errors } = await openHome(language);
    // Each row holds the order, its buttons from first to last and the number of progress steps
    // reached.
    const expected: [string, string[], number][] = [
      ['TRV-7008', [t.tip, t.boost, t.cancel], 1],
      ['TRV-7010', [t.tip, t.cancel], 1],
      ['TRV-7004', [t.tip, t.cancel], 2],
      ['TRV-7001', [t.tip], 3],
      ['TRV-7019', [t.tip, t.claim], 4],
    ];
    // Long unbroken texts from the server wrap inside the phone's width.
    const long = stored(7008);
    // 180 characters without a space, set before the loop opens this order as its first.
    long.pick_up.address = 'Blk'.repeat(60);
    long.pick_up.address_details = '#'.repeat(150);
    const firstStop = long.destinations[0];
    if (firstStop) firstStop.delivery_address = 'Road'.repeat(60);
    for (const [uuid, buttons, steps] of expected) {
      const details = await openOrder(page, home, uuid);
      expect(await actionButtons(details)).toEqual(buttons);
      expect(await reachedSteps(details)).toBe(steps);
      // Content wider than its box would make scrollWidth exceed clientWidth, which is how an
      // unwrapped text shows up.
      expect(await details.locator('.booking-details__scroll').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      if (uuid === 'TRV-7019') {
        await details.getByRole('button', { name: t.feeLink }).click();
        const fees = sheet(page, 'feeDetailsBottomSheet');
        await fees.waitFor();
        // Turns each row into its cell texts, such as ['SMS', 'S$0.20'], so one comparison covers
        // labels, amounts and row order.
        const rows = await fees.locator('.booking-fee-sheet__row').evaluateAll((list) =>
          list.map((row) => [...row.children].map((cell) => cell.textContent)),
        );
        expect(rows).toEqual(t.fees);
        // A click lands in the middle by default, where the sheet may cover the barrier; the
        // corner keeps clear of it.
        await fees.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
        await fees.waitFor({ state: 'detached' });
      }
      await details.getByRole('button', { name: t.back, exact: true }).click();
      // The details page must be gone before the next order is opened, or detailsPage could still
      // match the old one.
      await expect.poll(() => page.locator('.navigator-page').count()).toBe(1);
    }
    expect(errors).toEqual([]);
  });

  it('journey 2: a boost shows its fee, is sent once, closes its sheet and shows in the list', async () => {
    const { page, home, errors } = await openHome(language);
    const totalBefore = await card(home, 'TRV-7008').locator('.booking-list-item__total').textContent();
    const details = await openOrder(page, home, 'TRV-7008');
    await details.getByRole('button', { name: t.boost, exact: true }).click();
    const boost = sheet(page, 'boostBottomSheet');
    await boost.getByText('S$2.0', { exact: true }).waitFor();
    // The boost is held at the door until the second tap has been tried.
    let release: () => void = () => undefined;
    // The promise body runs at once, so release is already the real resolver before the route
    // below can be hit.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${ORDERS}/7008/boost`, async (route: Route) => {
      await held;
      await route.continue();
    });
    const submit = boost.getByRole('button', { name: t.submit, exact: true });
    await submit.click();
    await expect.poll(() => submit.isDisabled()).toBe(true);
    // Without force the click would wait for the disabled button to become enabled, which cannot
    // happen while the request is held.
    await submit.click({ force: true });
    release();
    await boost.waitFor({ state: 'detached' });
    await page.getByText(t.boosted, { exact: true }).waitFor();
    expect(requestsTo(`${ORDERS}/7008/boost`, 'POST')).toBe(1);
    await details.getByRole('button', { name: t.back, exact: true }).click();
    // The card's total now holds the boost fee of 2.
    const totalAfter = await card(home, 'TRV-7008').locator('.booking-list-item__total').textContent();
    // slice(1) drops one leading sign: "$10.00" before must read "$12.00" after. The comparison is
    // approximate because the sums are floating point.
    expect(Number(totalAfter?.slice(1))).toBeCloseTo(Number(totalBefore?.slice(1)) + 2);
    expect(errors).toEqual([]);
  });

  it('journey 3: a cancellation asks and ends at the home without the order; the other answers say why not', async () => {
    const { page, home, errors } = await openHome(language);

    // Error form: the back end's own text, whole.
    let details = await openOrder(page, home, 'TRV-7004');
    // Changed behind the open page, which still offers the cancel button of the earlier status
    // while the back end answers by the new one.
    stored(7004).status = 'delivered';
    await details.getByRole('button', { name: t.cancel, exact: true }).click();
    let dialog = page.getByRole('dialog');
    await dialog.getByText(t.noLongerCancellable, { exact: true }).waitFor();
    await dialog.getByRole('button').click();

    // Neither form: the in-progress text, and no cancellation.
    stored(7004).status = 'in_progress';
    await details.getByRole('button', { name: t.cancel, exact: true }).click();
    dialog = page.getByRole('dialog');
    await dialog.getByText(t.inProgress, { exact: true }).waitFor();
    await dialog.getByRole('button').click();
    // Covers both refused attempts above: neither may have sent the deletion itself.
    expect(requestsTo(`v1/merchants/orders/7004`, 'DELETE')).toBe(0);
    await details.getByRole('button', { name: t.back, exact: true }).click();
    await expect.poll(() => page.locator('.navigator-page').count()).toBe(1);

    // Prompt form: asked, confirmed, cancelled.
    details = await openOrder(page, home, 'TRV-7005');
    await details.getByRole('button', { name: t.cancel, exact: true }).click();
    const confirm = sheet(page, 'confirmBottomSheet');
    // The back end's own question, with its cancellation fee.
    await confirm.getByText(/\$5\.00/).waitFor();
    // The details page has a button with the same text, so the search stays inside the sheet.
    await confirm.getByRole('button', { name: t.cancel, exact: true }).click();
    dialog = page.getByRole('dialog');
    await dialog.getByText(t.cancelled, { exact: true }).waitFor();
    // A tap beside the dialog must not close it; the text is looked for again before "Ok" is
    // pressed.
    await page.locator('.navigator-modal:has([role="dialog"]) [data-testid="modal-barrier"]').click({ position: { x: 5, y: 5 } });
    await dialog.getByText(t.cancelled, { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect.poll(() => page.locator('.navigator-page').count()).toBe(1);
    await expect.poll(() => page.locator('.navigator-modal').count()).toBe(0);
    await home.waitFor();
    await expect.poll(() => card(home, 'TRV-7005').count()).toBe(0);
    expect(requestsTo(`v1/merchants/orders/7005`, 'DELETE')).toBe(1);
    expect(errors).toEqual([]);
  });

  it('journey 4: order events show their sheets over another screen, each closing the last but never the tip sheet', async () => {
    const { page, home, errors } = await openHome(language);
    // An event pushed before the channel is subscribed would not reach the phone, so the journey
    // waits for an open connection first.
    await expect
      .poll(() => suite.app.backend.socket.connectionSummary(TOKEN).some((c) => c.open && c.channels.includes('MerchantOrderChannel')), {
        timeout: 10000,
      })
      .toBe(true);
    // None of the events below concerns this order, so their sheets appear over an unrelated page.
    await openOrder(page, home, 'TRV-7007');
    const events = sheet(page, 'modalBottomSheet');

    pushEvent('driver_accepted', 7005);
    await events.getByRole('heading', { name: t.accepted }).waitFor();
    pushEvent('driver_picked', 7001);
    await events.getByRole('heading', { name: t.pickedUp }).waitFor();
    // Event sheets share one route name, so a count of 1 proves that the second replaced the
    // first.
    expect(await events.count()).toBe(1);
    await events.getByRole('button', { name: t.deliveryDetails, exact: true }).click();
    // The home alone, and over it the order's details.
    await detailsPage(page).locator('.booking-details-header').getByText('TRV-7001', { exact: true }).waitFor();
    // Had the details of TRV-7007 stayed underneath, the list would hold three pages.
    expect(await page.locator('.navigator-page').evaluateAll((list) => list.map((p) => p.getAttribute('data-route')))).toEqual([
      '/book-a-driver',
      '',
    ]);

    pushEvent('driver_cancelled', 7006);
    await events.getByRole('heading', { name: t.driverCancelled }).waitFor();
    // A missing value becomes 0 through Number(null), so the poll goes on until the bar has really
    // moved.
    await expect.poll(async () => Number(await events.getByRole('progressbar').getAttribute('aria-valuenow')), { timeout: 5000 }).toBeGreaterThan(0);

    pushEvent('driver_not_found', 7012);
    await expect.poll(() => events.count()).toBe(0);
    // Found by its content, which keeps it apart from the event sheets counted above.
    const tipSheet = page.locator('.navigator-modal:has(.driver-tip-sheet)');
    await tipSheet.getByRole('heading', { name: 'No Available Drivers' }).waitFor();

    pushEvent('driver_delivered', 7020);
    await events.getByRole('heading', { name: t.delivered('TRV-7020') }).waitFor();
    // The delivered sheet has opened by now, and the tip sheet must still be there with it.
    expect(await tipSheet.count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('journey 6: a scheduled order\'s rows keep the screen\'s side margin and its buttons keep their gap', async () => {
    const { page, home, errors } = await openHome(language);
    const details = await openOrder(page, home, 'TRV-7010');
    // An unknown viewport gives 0, which makes the right-hand check below fail rather than pass
    // unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    const row = details.locator('.booking-details__scheduled');
    await row.getByText(t.scheduledAt).scrollIntoViewIfNeeded();
    const content = await row.locator('> *').first().boundingBox();
    expect(content?.x ?? 0).toBeGreaterThanOrEqual(16);
    // Left edge plus width is the right edge: on a screen 390 wide it may reach 374 at most.
    expect((content?.x ?? 0) + (content?.width ?? width)).toBeLessThanOrEqual(width - 16);
    const tip = await details.getByRole('button', { name: t.tip, exact: true }).boundingBox();
    const cancel = await details.getByRole('button', { name: t.cancel, exact: true }).boundingBox();
    // The gap runs from the bottom of the tip button to the top of the cancel button: with a tip
    // button at 600 and 48 high, cancel must start at 656 or lower. Nothing scrolls between the
    // two measurements, so they share the same origin.
    expect((cancel?.y ?? 0) - ((tip?.y ?? 0) + (tip?.height ?? 0))).toBeGreaterThanOrEqual(8);
    await details.getByRole('button', { name: t.cancel, exact: true }).scrollIntoViewIfNeeded();
    // The language in the name keeps the second run from overwriting the first picture.
    await page.screenshot({ path: join(projectRoot, '.test-results', 'screenshots', `scheduled_order_details_${language}.png`) });
    expect(errors).toEqual([]);
  });

  it('journey 5: "Request Claim" opens the help desk\'s new-request page', async () => {
    const { page, home, errors } = await openHome(language);
    const details = await openOrder(page, home, 'TRV-7019');
    // Listening starts before the click and is awaited after it; otherwise the new page could open
    // before anyone waits for it.
    const opened = page.context().waitForEvent('page');
    await details.getByRole('button', { name: t.claim, exact: true }).click();
    const helpDesk = await opened;
    await helpDesk.waitForLoadState();
    // The English address is expected in both languages.
    expect(helpDesk.url()).toBe(`${suite.app.backend.url}/helpdesk/hc/en-us/requests/new`);
    await helpDesk.getByRole('heading', { name: 'Submit a request' }).waitFor();
    expect(errors).toEqual([]);
  });
});
