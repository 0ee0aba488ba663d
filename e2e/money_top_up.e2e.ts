// Paying once, in a phone-sized Chromium against the local back end: a card top-up whose
// confirmation outlasts a trip to the background and a failing balance reload ends in exactly one
// credited top-up; three taps 60 ms apart on Top Up, "Deliver now" and the rating sheet's Submit
// each send one request, and the confirmation they lead to is seen, not closed by a later tap.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { merchantWorld } from '../local-backend/routes/merchant_store.ts';
import type { RecordedRequest } from '../local-backend/state.ts';
import { appSuite, onTop, onlyScreen, seededSession } from './harness.ts';
import { SEEDED_OUTLET } from './merchant_screens.ts';

/**
 * These paths are compared for equality with the recorded path, which has no leading slash. The
 * same strings name the target of a control rule, so one constant serves both the rule and the
 * count.
 */
const INTENT = 'v2/merchants/wallet/payment_intent';
const CAPTURE = 'v2/merchants/wallet/capture_payment_intent';
const CONFIRM = 'v2/stand_in/payment_intents/confirm';
const TRANSACTIONS = 'v2/merchants/transactions';
/**
 * The tests look for this text only to find it absent. It has to stay in step with the app's
 * wording, because a count of 0 also comes out when the message reads differently.
 */
const FAILED = 'We are unable to process your payment. Please contact Tarvo support for more details.';

const suite = appSuite();

/**
 * Filters the recording anew at each call, so a poll has to call it again rather than keep the
 * array. Two tests here each expect exactly one payment intent, so they rely on the recording
 * starting empty for each test.
 */
const sent = (path: string, method = 'POST'): RecordedRequest[] => suite.app.backend.state.requests.filter((r) => r.path === path && r.method === method);

async function rule(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${suite.app.backend.url}/__control/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Stops here when the rule is refused. Without this the journey would run with no delay and no
  // failure, and its checks would pass on an undisturbed payment.
  expect(reply.ok).toBe(true);
}

/** The seeded merchant's phone on its home, with extra preferences. */
async function merchantPhone(plain: Record<string, string> = {}): Promise<{ page: Page; errors: string[] }> {
  const session = seededSession('merchant');
  // The extra preferences are spread last, so a key given by the test wins over the same key of
  // the seeded session. The secure part is handed over unchanged.
  const phone = await suite.newPhone({ prefs: { plain: { ...session.plain, ...plain }, secure: session.secure } });
  await phone.page.goto(`${suite.app.backend.url}/`);
  await onTop(phone.page, '/book-a-driver');
  return phone;
}

/** The top-up screen with S$20 by the saved card chosen. */
async function cardTopUp(page: Page): Promise<{ pay: Locator }> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.side-panel-option').filter({ hasText: 'Wallet' }).click();
  const wallet = await onTop(page, '/merchant-account-balance');
  // The seeded balance has to be loaded before going on. It is also the start of the sum checked
  // at the end: 120.50 + 20 = 140.50.
  await wallet.getByText('$120.50').waitFor();
  await wallet.getByRole('button', { name: 'Top Up', exact: true }).click();
  const topUp = await onTop(page, '/merchant-top-up');
  await topUp.getByText('$120.50').waitFor();
  await topUp.getByRole('radio', { name: /4242/ }).click();
  await topUp.getByRole('button', { name: 'S$20' }).click();
  const pay = topUp.getByRole('button', { name: 'Top Up', exact: true });
  // The button becomes enabled some time after the card and the amount are chosen. `threeTaps`
  // does not wait for that as a locator's click would, so the wait belongs here.
  await expect.poll(() => pay.isEnabled()).toBe(true);
  return { pay };
}

/** Three taps 60 ms apart where `target` is now, as a quick finger makes them. */
async function threeTaps(page: Page, target: Locator): Promise<void> {
  // Measured once, before the first tap. The later taps land on the same point even when a sheet
  // or dialog has since covered the button, which is how a tap that wrongly closes the
  // confirmation would show up.
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let tap = 0; tap < 3; tap += 1) {
    // The pause comes before the second and third tap, so they start at roughly 0, 60 and 120 ms,
    // plus the time each tap takes.
    if (tap > 0) await page.waitForTimeout(60);
    // A tap at coordinates goes to whatever lies there and skips the checks of `Locator.click`,
    // which would wait for a disabled button to become enabled and so hide a double submit.
    await page.touchscreen.tap(x, y);
  }
}

/** The app going to the background and coming back, as after the bank's page. */
async function hiddenAndShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const visibility = (state: 'hidden' | 'visible'): void => {
      // An own property on `document` shadows the browser's getter. It must be configurable,
      // because the second call defines it again and would otherwise throw. It is set before the
      // event, so listeners already read the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both changes run in one synchronous step, so the page gets two events with no time between
    // them. Afterwards the state stays on 'visible'.
    visibility('hidden');
    visibility('visible');
  });
}

/** The seeded merchant's top-ups of S$20 recorded by the back end. */
function creditedTopUps(): unknown[] {
  // A merchant without transactions gives an empty list. The filter goes by status and amount
  // alone, so earlier top-ups of 20 count too and callers compare a number before with a number
  // after.
  return (merchantWorld(suite.app.backend.state).transactions.get(101) ?? []).filter((t) => t.status === 'topup' && t.amount === 20);
}

describe('paying once', () => {
  it('a card top-up hidden and shown during its confirmation, with a failing reload, is credited exactly once', async () => {
    const { page, errors } = await merchantPhone();
    const { pay } = await cardTopUp(page);
    const before = creditedTopUps().length;
    // The confirmation takes its time (the bank's page); the reload on return fails.
    await rule({ path: CONFIRM, delayMs: 1500 });
    // Both rules are set after `cardTopUp`, whose own loading must still succeed. From here on a
    // load of the transactions can meet the failure.
    await rule({ path: TRANSACTIONS, status: 500, body: { error: 'Server busy' } });
    await pay.click();
    // The confirmation has now arrived and its 1500 ms are running. The steps down to the check
    // for the failure text have to fit into that time, or they would test a finished payment.
    await expect.poll(() => sent(CONFIRM).length).toBe(1);
    // Taken after the payment has started and before the app is hidden, so the one extra GET
    // expected below belongs to the return from the background.
    const reloads = sent(TRANSACTIONS, 'GET').length;
    await hiddenAndShown(page);
    await expect.poll(() => sent(TRANSACTIONS, 'GET').length).toBe(reloads + 1);
    // Back (the browser's, as the system's) does not leave while the payment runs.
    await page.evaluate(() => history.back());
    // That nothing happens cannot be polled for, as the first look would succeed at once. The wait
    // gives a navigation time to show itself.
    await page.waitForTimeout(300);
    expect(await page.locator('.navigator-page[data-route="/merchant-top-up"]:not([hidden])').count()).toBe(1);
    expect(await pay.isDisabled()).toBe(true);
    // The reload has failed by now, and its error must not be presented as a failed payment.
    expect(await page.getByText(FAILED).count()).toBe(0);

    const sheet = page.locator('.navigator-modal').filter({ hasText: 'Topped up successfully' });
    await sheet.getByText('You have added $20 to your balance').waitFor();
    expect(await page.getByText(FAILED).count()).toBe(0);
    expect([sent(INTENT).length, sent(CONFIRM).length, sent(CAPTURE).length]).toEqual([1, 1, 1]);
    // The request counts show what the app sent; this shows what the back end booked. The
    // difference leaves out top-ups that were there before.
    expect(creditedTopUps().length - before).toBe(1);
    // The page number is added for the transactions, since their GETs differ in the query alone. A
    // missing body is printed as null.
    const records = suite.app.backend.state.requests
      .filter((r) => r.path.startsWith('v2/merchants/wallet') || r.path.startsWith('v2/stand_in') || r.path === TRANSACTIONS)
      .map((r) => `${r.method} ${r.path}${r.path === TRANSACTIONS ? ` page=${String(r.query['page'])}` : ''} ${JSON.stringify(r.body ?? null)}`);
    console.log(`Recorded requests of the journey:\n${records.join('\n')}\nCredited top-ups of S$20: ${JSON.stringify(creditedTopUps())}`);

    await sheet.getByRole('button', { name: 'Go to My Account' }).click();
    const wallet = await onTop(page, '/merchant-account-balance');
    // One credit gives 140.50; a second one would give 160.50.
    await wallet.getByText('$140.50').waitFor();
    expect(errors).toEqual([]);
  });

  it('three taps 60 ms apart on Top Up pay once, and the success sheet stays to be read', async () => {
    const { page, errors } = await merchantPhone();
    const { pay } = await cardTopUp(page);
    await threeTaps(page, pay);
    const sheet = page.locator('.navigator-modal').filter({ hasText: 'Topped up successfully' });
    await sheet.getByText('You have added $20 to your balance').waitFor();
    // The sheet has just appeared, so finding it now proves little. After half a second a close
    // caused by the second or third tap would have taken effect.
    await page.waitForTimeout(500);
    expect(await sheet.count()).toBe(1);
    expect([sent(INTENT).length, sent(CAPTURE).length]).toEqual([1, 1]);
    await sheet.getByRole('button', { name: 'Go to My Account' }).click();
    await (await onTop(page, '/merchant-account-balance')).getByText('$140.50').waitFor();
    expect(errors).toEqual([]);
  });

  it('three taps 60 ms apart on "Deliver now" submit once, and the success dialog stays to be read', async () => {
    const { page, errors } = await merchantPhone(SEEDED_OUTLET);
    await page.getByRole('button', { name: 'Choose Address', exact: true }).click();
    const screen = await onTop(page, '/book-a-driver-choose-address');
    await screen.getByRole('button', { name: 'Add a Drop-off', exact: true }).click();
    const dropOff = page.locator('.navigator-page[data-route=""]:not([hidden])');
    await dropOff.getByRole('button', { name: 'Home', exact: true }).click();
    // Choosing the saved address fills the form a moment later. Saving before the name is there
    // would send an incomplete drop-off.
    await expect.poll(() => dropOff.getByLabel('Recipient Name', { exact: true }).inputValue()).toBe('Mei Ling Tan');
    await dropOff.getByRole('button', { name: 'Save', exact: true }).click();
    // Two pages left on the stack, the home and the address screen, mean that the drop-off page
    // has closed.
    await expect.poll(() => page.locator('.navigator-page').count()).toBe(2);
    // Has to be read before the taps, because the filter wants a pending order and submitting may
    // change the status. `at(-1)` takes the last match and gives undefined for an empty list. The
    // id is needed for the submit path below.
    const order = merchantWorld(suite.app.backend.state).orders.filter((o) => o.merchant_id === 101 && o.status === 'pending').at(-1);
    if (order === undefined) throw new Error('no order to submit');
    const deliverNow = page.locator('.summary-bar').getByRole('button', { name: 'Deliver now', exact: true });
    await expect.poll(() => deliverNow.isEnabled()).toBe(true);

    await threeTaps(page, deliverNow);
    const dialog = page.locator('.navigator-modal .info-dialog');
    await dialog.getByText('Your delivery order has been submitted. Our drivers have been informed. Please wait for a driver to accept your order.').waitFor();
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(1);
    expect(sent(`v2/merchants/orders/${order.id}/submit`)).toHaveLength(1);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await onlyScreen(page, '/book-a-driver');
    expect(errors).toEqual([]);
  });

  it('three taps 60 ms apart on the rating sheet\'s Submit rate once, and the thanks stay to be read', async () => {
    const { page, errors } = await merchantPhone();
    const home = page.locator('.navigator-page[data-route="/book-a-driver"]:not([hidden])');
    const delivered = home.getByRole('article', { name: 'ID: TRV-7015', exact: true });
    // The order is on the second page of the list.
    await expect
      .poll(async () => {
        // Scrolls again on each poll, because the list grows when a further page is loaded and the
        // former bottom is then no longer the end.
        await home.locator('.booking-list .pull-to-refresh').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return delivered.count();
      }, { timeout: 10000 })
      .toBe(1);
    await delivered.scrollIntoViewIfNeeded();
    await delivered.getByRole('button', { name: 'Rate', exact: true }).click();
    const sheet = page.locator('.navigator-modal[data-route="modalBottomSheet"]');
    const submit = sheet.getByRole('button', { name: 'Submit', exact: true });
    await submit.waitFor();
    // The sheet takes taps once it has arrived.
    await page.waitForTimeout(400);

    // `threeTaps` measures the button once, so a sheet still moving would slide away from under
    // the taps.
    await threeTaps(page, submit);
    const thanks = page.getByRole('dialog').filter({ hasText: 'Thanks for your rating!' });
    await thanks.waitFor();
    await page.waitForTimeout(500);
    expect(await thanks.count()).toBe(1);
    expect(sent('v2/merchants/orders/7015/rating')).toHaveLength(1);
    await thanks.getByRole('button', { name: 'OK', exact: true }).click();
    // Counts every modal, so both the thanks and the rating sheet below it must be gone.
    await expect.poll(() => page.locator('.navigator-modal').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
