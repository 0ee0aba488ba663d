// Order creation in both languages against the local back end: the stops (journey 1), the delivery
// options (journey 2), the schedule (journey 3), the submit (journey 4) and a failure of each kind
// of change (journey 5).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { findMerchantOrder } from '../local-backend/routes/merchant_orders.ts';
import { fares, lalamovePrice, merchantWorld } from '../local-backend/routes/merchant_store.ts';
import type { RecordedRequest } from '../local-backend/state.ts';
import { join } from 'node:path';
import { projectRoot } from '../local-backend/server.ts';
import { hangNextRequest } from '../local-backend/control_client.ts';
import { newPhone, onlyScreen, seededSession, startApp, type AppSession } from './harness.ts';
import { SEEDED_OUTLET as OUTLET } from './merchant_screens.ts';

/**
 * The value picks a block of TEXTS, is stored as the LANGUAGE preference of the seeded session,
 * and ends the screenshot name in journey 2.
 */
type Language = 'en' | 'zh';

/**
 * Texts the app has to show, mostly matched in full with exact: true, so a changed word or
 * punctuation mark in the app makes a locator here time out. Both blocks need the same keys,
 * because the journeys read them through (typeof TEXTS)[Language].
 */
const TEXTS = {
  en: {
    chooseAddress: 'Choose Address',
    addDropOff: 'Add a Drop-off',
    editDropOff: 'Edit Drop-off',
    deliveryTo: 'Delivery to...',
    addressDetail: 'Address Detail',
    recipientName: 'Recipient Name',
    customersPhone: "Customer's Phone Number",
    pickUpDetail: 'Pick-up Address Detail',
    pickUpPhone: 'Pick-up Phone Number',
    fillUp: 'You need to fill up all fields above before adding a drop-off',
    save: 'Save',
    search: 'Search',
    // The number counts from 1, while the stops locator counts from 0: stops(screen).first() is
    // the entry that carries destination(1).
    destination: (n: number) => `Destination ${n}`,
    remove: (n: number) => `Remove Destination ${n}`,
    carOnly: 'Vehicle: Car only',
    sms: 'SMS to Customer',
    damage: 'Damage Coverage',
    deliverNow: 'Deliver now',
    schedule: 'Schedule',
    submitScheduled: 'Submit Scheduled Order',
    scheduledAt: 'Scheduled At',
    day: 'Day',
    hour: 'Hour',
    minute: 'Minute',
    error: 'Error',
    success: 'Success',
    submitted: 'Your delivery order has been submitted. Our drivers have been informed. Please wait for a driver to accept your order.',
    ok: 'OK',
    moreInfo: 'More information',
    outsideInfo: 'Tarvo will use our third-party fleet to get you a driver faster. This might incur extra costs.',
  },
  zh: {
    chooseAddress: '选择地址',
    addDropOff: '添加收货地址',
    editDropOff: '编辑送货地址',
    deliveryTo: '送往...',
    addressDetail: '地址详情',
    recipientName: '收件人姓名',
    customersPhone: '客户电话号码',
    pickUpDetail: '取货详细地址',
    pickUpPhone: '取货联系电话',
    fillUp: '需要填写上方所有信息， 才可以添加收货地址',
    save: '保存',
    search: '搜索',
    destination: (n: number) => `收货地址 ${n}`,
    remove: (n: number) => `删除 收货地址 ${n}`,
    carOnly: '配送方式： 只匹配汽车',
    sms: '给顾客发送追踪短信',
    damage: '损害保险',
    deliverNow: '现在下单',
    schedule: '预定',
    submitScheduled: '提交预约订单',
    scheduledAt: '预约订单时间',
    day: '日期',
    hour: '小时',
    minute: '分钟',
    error: '错误',
    success: '成功',
    submitted: '你的订单已提交。请等待骑手接单。',
    ok: '好的',
    moreInfo: '更多信息',
    outsideInfo: '我们将使用我们的第三方车队更快地为您找到司机。这可能会产生额外费用。',
  },
} as const;

const ROUTE = '/book-a-driver-choose-address';

/**
 * Kept at module level because the helpers read the back end through it. Each suite starts its own
 * app in beforeAll and closes it in afterAll, so the helpers work only inside a running suite.
 */
let app: AppSession;
/**
 * The browser context of the running test. It goes back to undefined after each test, so the
 * clean-up does not close the same context twice.
 */
let context: BrowserContext | undefined;

/**
 * What a journey needs after opening. The locator is resolved again at each use, so it keeps
 * working when the app redraws the screen; errors is the array handed over by newPhone, compared
 * with an empty list at the end of a journey.
 */
interface Opened {
  page: Page;
  screen: Locator;
  errors: string[];
}

/**
 * Starts at the back end's root with a seeded merchant session and reaches the creation screen by
 * its button rather than by address. That leaves the home below it on the stack, which is why
 * later checks expect two .navigator-page elements.
 */
async function openChooseAddress(language: Language): Promise<Opened> {
  const session = seededSession('merchant');
  // The outlet and the language are spread after session.plain, so they win where a key occurs in
  // both.
  const phone = await newPhone(app.browser, {
    permissions: false,
    prefs: { plain: { ...session.plain, ...OUTLET, LANGUAGE: language }, secure: session.secure },
  });
  // Stored before the first navigation, so afterEach can close the context even if one of the
  // waits below fails.
  context = phone.context;
  const { page, errors } = phone;
  await page.goto(`${app.backend.url}/`);
  await page.locator('.navigator-page[data-route="/book-a-driver"]:not([hidden])').waitFor();
  await page.getByRole('button', { name: TEXTS[language].chooseAddress, exact: true }).click();
  // A covered page stays in the document with the hidden attribute, so the selector has to exclude
  // hidden ones to mean the page on top.
  const screen = page.locator(`.navigator-page[data-route="${ROUTE}"]:not([hidden])`);
  await screen.waitFor();
  return { page, screen, errors };
}

/** The drop-off page, pushed without a route name. */
const dropOffPage = (page: Page): Locator => page.locator('.navigator-page[data-route=""]:not([hidden])');
/**
 * The pick-up is an entry of the same timeline. Leaving it out makes the count equal the number of
 * drop-offs.
 */
const stops = (screen: Locator): Locator => screen.locator('.stop-timeline__entry:not(.stop-timeline__entry--pick-up)');
/**
 * Compares the whole path, written without a leading slash, so a count for an order's own path
 * leaves out its submit and its order_destinations. The journeys index the result by order of
 * arrival, for example [1] for the second PUT.
 */
const sent = (path: string, method: string): RecordedRequest[] =>
  app.backend.state.requests.filter((r) => r.path === path && r.method === method);
/**
 * A missing request or body becomes an empty object, so the assertion that follows reports the
 * absent fields instead of a TypeError. The cast checks nothing at run time.
 */
const fields = (request: RecordedRequest | undefined): Record<string, string> => (request?.body ?? {}) as Record<string, string>;

/**
 * Takes the last pending order in the merchant's list, so it has to run after the first drop-off
 * was saved; before that, nothing has created the order and it throws.
 */
function heldOrderId(): number {
  const pending = merchantWorld(app.backend.state).orders.filter((o) => o.merchant_id === 101 && o.status === 'pending');
  const newest = pending.at(-1);
  if (!newest) throw new Error('no unsubmitted order');
  return newest.id;
}

/** The own fleet's price as the server now computes it, as the bar writes it. */
function ownFleetPrice(orderId: number): string {
  // The order is looked up again at each call, so call this after the change whose price is
  // expected. A total of 12.5 gives "S$12.50".
  const order = findMerchantOrder(app.backend.state, orderId);
  if (!order) throw new Error(`order ${orderId} is gone`);
  return `S$${fares(merchantWorld(app.backend.state), order).total.toFixed(2)}`;
}

/** Saves the first drop-off from the "Home" saved place and waits for the stop list. */
async function firstDropOffFromChip(page: Page, screen: Locator, t: (typeof TEXTS)[Language]): Promise<number> {
  // Saving this first drop-off is also what creates the order on the server, so the journeys call
  // this before anything that needs an order id.
  await screen.getByRole('button', { name: t.addDropOff, exact: true }).click();
  const dropOff = dropOffPage(page);
  await dropOff.getByRole('button', { name: 'Home', exact: true }).click();
  // The recipient's name shows that the saved place has filled the form; saving earlier could meet
  // a form that is still incomplete.
  await expect.poll(() => dropOff.getByLabel(t.recipientName, { exact: true }).inputValue()).toBe('Mei Ling Tan');
  await dropOff.getByRole('button', { name: t.save, exact: true }).click();
  await expect.poll(() => stops(screen).count()).toBe(1);
  // Two pages are the home and the creation screen. Waiting for this count ensures the drop-off
  // page has left the stack before the caller clicks on.
  await expect.poll(() => page.locator('.navigator-page').count()).toBe(2);
  return heldOrderId();
}

/** The next request to the path fails as the rule says, through the back end's control interface. */
async function fail(rule: { path: string; method?: string; status: number; body?: unknown }): Promise<void> {
  // Call this directly before the action that should fail, and with the path in the form the
  // requests are recorded in, without a leading slash.
  const reply = await fetch(`${app.backend.url}/__control/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  // A rule the control interface refuses stops the test here, rather than later as a dialog that
  // does not appear.
  expect(reply.ok).toBe(true);
}

/**
 * Checks both title and text before confirming, then waits until the dialog has left the document.
 * Without that last wait the next click could hit the closing dialog, or the next call could match
 * the old one.
 */
async function closeDialog(page: Page, title: string, text: string, ok: string): Promise<void> {
  const dialog = page.locator('.navigator-modal .info-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: ok, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

// The whole suite runs once per language, each time with its own app; the journeys within a run
// share that app's back end.
describe.each(['en', 'zh'] as const)('order creation (%s)', (language) => {
  const t = TEXTS[language];

  beforeAll(async () => {
    app = await startApp();
  });
  // The context is closed before the state is reset, so a page that is still open cannot send
  // requests into the fresh state. The journeys rely on the reset: they read sent(...)[0] and the
  // last pending order, which leftovers from an earlier journey could falsify.
  afterEach(async () => {
    await context?.close();
    context = undefined;
    app.backend.state.reset();
  });
  afterAll(async () => {
    // The optional call covers a startApp that failed before app was ever assigned; the clean-up
    // then adds no second error.
    await app?.close();
  });

  it('journey 1: the outlet fills the pick-up; drop-offs added from a chip and the search, edited and removed', async () => {
    const { page, screen, errors } = await openChooseAddress(language);
    await screen.getByText(OUTLET.OUTLET_NAME, { exact: true }).waitFor();
    await screen.getByText(OUTLET.OUTLET_ADDRESS, { exact: true }).waitFor();
    // Polled because the field may be filled after the screen appears; the phone number on the
    // next line is then read once.
    await expect.poll(() => screen.getByLabel(t.pickUpDetail, { exact: true }).inputValue()).toBe(OUTLET.ADDRESS_DETAILS);
    // The field shows the number without its country code, while the create request below must
    // carry it as +6562220001.
    expect(await screen.getByLabel(t.pickUpPhone, { exact: true }).inputValue()).toBe('62220001');
    expect(await screen.getByText(t.fillUp).count()).toBe(0);

    const orderId = await firstDropOffFromChip(page, screen, t);
    // The create request carries the pick-up together with the first drop-off; later drop-offs go
    // to order_destinations instead.
    const created = fields(sent('v3/merchants/orders', 'POST')[0]);
    expect(created).toMatchObject({ pick_up_lat: '1.2841', pick_up_lng: '103.8515', delivery_lat: '1.3006', customized_merchant_phone_number: '+6562220001' });
    await screen.getByText(OUTLET.MERCHANT_NAME, { exact: true }).waitFor();
    await page.getByText(ownFleetPrice(orderId), { exact: true }).waitFor();

    // A second one typed through the address search sheet.
    await screen.getByRole('button', { name: t.addDropOff, exact: true }).click();
    const dropOff = dropOffPage(page);
    await dropOff.getByText(t.deliveryTo, { exact: true }).click();
    const sheet = page.locator('.navigator-modal[data-route="addressSearchSheet"]');
    await sheet.getByPlaceholder(t.search).fill('jurong');
    await sheet.getByRole('button', { name: t.search, exact: true }).click();
    await sheet.getByText('50 Jurong Gateway Road, JEM, Singapore 608549').click();
    await sheet.waitFor({ state: 'detached' });
    await dropOff.getByLabel(t.addressDetail, { exact: true }).fill('#04-01');
    await dropOff.getByLabel(t.recipientName, { exact: true }).fill('Kitchen team');
    const save = dropOff.getByRole('button', { name: t.save, exact: true });
    // Address, detail and name are filled at this point and only the phone is missing, so this
    // shows that the phone is required. The click after the fill waits until the button is
    // enabled.
    expect(await save.isDisabled()).toBe(true);
    await dropOff.getByLabel(t.customersPhone, { exact: true }).fill('91112222');
    await save.click();
    await expect.poll(() => stops(screen).count()).toBe(2);
    // Index 0 is the second drop-off, because the first travelled inside the create request.
    expect(fields(sent(`v2/merchants/orders/${orderId}/order_destinations`, 'POST')[0])).toMatchObject({
      delivery_address: '50 Jurong Gateway Road, JEM, Singapore 608549',
      delivery_lat: '1.3331',
      delivery_lng: '103.743',
      customer_phone_number: '+6591112222',
    });
    await page.getByText(ownFleetPrice(orderId), { exact: true }).waitFor();

    // Edit the first: its page opens with its values.
    await stops(screen).first().getByText(t.destination(1), { exact: true }).click();
    const edit = dropOffPage(page);
    await edit.getByText(t.editDropOff, { exact: true }).waitFor();
    // The saved place supplied this number, so seeing it here shows that the edit page was filled
    // from the stop and did not open empty.
    expect(await edit.getByLabel(t.customersPhone, { exact: true }).inputValue()).toBe('91110001');
    await edit.getByLabel(t.addressDetail, { exact: true }).fill('#12-99');
    await edit.getByRole('button', { name: t.save, exact: true }).click();
    await screen.getByText('#12-99', { exact: true }).waitFor();
    await expect.poll(() => page.locator('.navigator-page').count()).toBe(2);

    await screen.getByRole('button', { name: t.remove(2), exact: true }).click();
    await expect.poll(() => stops(screen).count()).toBe(1);
    // Compares the server's list too: the edited detail must be the one left, which would catch a
    // removal that hit the wrong stop.
    expect(findMerchantOrder(app.backend.state, orderId)?.destinations.map((d) => d.delivery_address_details)).toEqual(['#12-99']);
    await page.getByText(ownFleetPrice(orderId), { exact: true }).waitFor();

    // A long unbroken detail wraps inside the 390 px screen.
    const long = 'Block7Tower'.repeat(12);
    // The text is 12 times 11 characters, 132 without a space, so it can stay inside the box only
    // if the style breaks within a word.
    await stops(screen).first().getByText(t.destination(1), { exact: true }).click();
    await dropOffPage(page).getByLabel(t.addressDetail, { exact: true }).fill(long);
    await dropOffPage(page).getByRole('button', { name: t.save, exact: true }).click();
    const detail = screen.getByText(long, { exact: true });
    await detail.waitFor();
    // Measured once the screen has slid back in: the text stays within its own box and the screen.
    await expect.poll(async () => detail.evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual(390);
    // The edge check above measures the box alone. Text running out of a box of the right width
    // would show up here as a scrollWidth larger than clientWidth.
    expect(await detail.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('journey 2: each option is one call and the bar shows what the server answered', async () => {
    const { page, screen } = await openChooseAddress(language);
    const orderId = await firstDropOffFromChip(page, screen, t);
    const bar = page.locator('.summary-bar');
    const path = `v2/merchants/orders/${orderId}`;
    // The name is matched by a pattern, not in full, and the same pattern serves both languages.
    const outside = (): Locator => bar.getByRole('button', { name: /3PL/ });
    const own = bar.getByRole('button', { name: /Tarvo/ });
    const order = findMerchantOrder(app.backend.state, orderId);
    if (!order) throw new Error('no order');
    const outsideRow = bar.locator('.delivery-option').filter({ has: page.getByRole('button', { name: /3PL/ }) });
    // The expected price comes from the server's own function for the same order, so changed fares
    // need no change here. A null price would make this wait for S$0.00.
    await outsideRow.getByText(`S$${(lalamovePrice(merchantWorld(app.backend.state), order) ?? 0).toFixed(2)}`).waitFor();
    expect(await own.getAttribute('aria-pressed')).toBe('true');

    // The outside fleet's info stands before its price, and its bubble stays on the 390-wide screen.
    const info = outsideRow.getByRole('button', { name: t.moreInfo, exact: true });
    // Measured in one go: the bar may still be sliding in.
    await expect
      .poll(() =>
        outsideRow.evaluate((row) => {
          // A missing element gives undefined and so false, which keeps the poll going. An icon
          // ending at 200 px passes with a price starting at 210 px and fails with one starting at
          // 190 px.
          const icon = row.querySelector('.info-popover')?.getBoundingClientRect();
          const price = row.querySelector('.delivery-option__price')?.getBoundingClientRect();
          return icon !== undefined && price !== undefined && icon.right <= price.left;
        }),
      )
      .toBe(true);
    await info.click();
    const bubble = outsideRow.getByRole('tooltip');
    expect(await bubble.textContent()).toBe(t.outsideInfo);
    const width = page.viewportSize()?.width ?? 0;
    // The callback runs inside the page and cannot see variables of the test, so the width is
    // passed as an argument. If there were no viewport size, the width of 0 would fail the check
    // instead of passing it.
    await expect
      .poll(() => bubble.evaluate((element, screenWidth) => {
        const box = element.getBoundingClientRect();
        return box.left >= 0 && box.right <= screenWidth;
      }, width))
      .toBe(true);
    await page.screenshot({ path: join(projectRoot, '.test-results', 'screenshots', `outside_fleet_info_${language}.png`) });
    await info.click();
    await expect.poll(() => bubble.count()).toBe(0);
    const sms = bar.getByRole('switch', { name: t.sms });
    await expect.poll(() => sms.isChecked()).toBe(true);

    await outside().click();
    await expect.poll(() => sent(path, 'PUT').length).toBe(1);
    // The options travel in the query string, and the call repeats the unchanged ones. Choosing
    // the outside fleet turns the customer SMS off, and its switch leaves the bar.
    expect(sent(path, 'PUT')[0]?.query).toMatchObject({ sms_customer: '0', car_only: '0', damage_covered: '1' });
    await expect.poll(() => sms.count()).toBe(0);
    await expect.poll(() => outside().getAttribute('aria-pressed')).toBe('true');

    await own.click();
    await expect.poll(() => sent(path, 'PUT').length).toBe(2);
    // Going back to the own fleet must switch the SMS on again without a click on its switch.
    expect(sent(path, 'PUT')[1]?.query).toMatchObject({ sms_customer: '1' });
    await expect.poll(() => sms.isChecked()).toBe(true);

    const damage = bar.getByRole('switch', { name: t.damage });
    await damage.click();
    await expect.poll(() => sent(path, 'PUT').length).toBe(3);
    expect(sent(path, 'PUT')[2]?.query).toMatchObject({ damage_covered: '0', sms_customer: '1' });
    await expect.poll(() => damage.isChecked()).toBe(false);

    // A car-only order is not for the outside fleet: its option goes with the server's answer.
    await bar.getByRole('switch', { name: t.carOnly }).click();
    await expect.poll(() => sent(path, 'PUT').length).toBe(4);
    // damage_covered is still 0 from the step before, which shows that an earlier choice is not
    // lost when another option changes.
    expect(sent(path, 'PUT')[3]?.query).toMatchObject({ car_only: '1', damage_covered: '0' });
    await expect.poll(() => outside().count()).toBe(0);
    await expect.poll(() => bar.getByRole('switch', { name: t.carOnly }).isChecked()).toBe(true);
    expect(findMerchantOrder(app.backend.state, orderId)).toMatchObject({ car_only: true, damage_covered: false, sms_customer: true });
    // Four changes, four calls: outside fleet, own fleet, damage coverage and car only. An extra
    // PUT, for instance from opening the info bubble, would fail here.
    expect(sent(path, 'PUT')).toHaveLength(4);
  });

  it('journey 3: the schedule sheet starts at the next step, ends 7 days ahead and sends UTC', async () => {
    const { page, screen } = await openChooseAddress(language);
    const orderId = await firstDropOffFromChip(page, screen, t);
    const bar = page.locator('.summary-bar');
    // The page's clock is read on both sides of the click, because the exact moment the sheet
    // opens is unknown and lies between the two.
    const before = await page.evaluate(() => Date.now());
    await bar.getByRole('button', { name: t.schedule, exact: true }).click();
    const after = await page.evaluate(() => Date.now());
    const sheet = page.locator('.navigator-modal .schedule-sheet');
    const day = sheet.getByLabel(t.day, { exact: true });
    const hour = sheet.getByLabel(t.hour, { exact: true });
    const minute = sheet.getByLabel(t.minute, { exact: true });
    // Turns the three lists back into one time. The day option's value is a time in milliseconds;
    // hour and minute are set on it inside the page, so the browser's time zone applies and not
    // that of the test process.
    const shown = async (): Promise<number> =>
      page.evaluate(
        ([d, h, m]) => {
          const time = new Date(Number(d));
          time.setHours(Number(h), Number(m), 0, 0);
          return time.getTime();
        },
        [await day.inputValue(), await hour.inputValue(), await minute.inputValue()],
      );
    // The next five-minute step strictly after now: 10:02 gives 10:05, and exactly 10:05 gives
    // 10:10.
    const nextStep = (now: number): number => {
      const five = 300_000;
      return Math.floor(now / five) * five + five;
    };
    // Both results are accepted, as a step boundary may pass between the two clock readings.
    expect([nextStep(before), nextStep(after)]).toContain(await shown());

    // The last day offers nothing later than 7 days after opening.
    const dayValues = await day.locator('option').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
    // Today plus the seven days after it.
    expect(dayValues).toHaveLength(8);
    // Day, hour and minute are chosen in this order, and the last option of each list is read only
    // after the choice before it, because the hours and minutes on offer depend on the day.
    await day.selectOption(dayValues.at(-1) ?? '');
    const lastHour = await hour.locator('option').last().getAttribute('value');
    await hour.selectOption(lastHour ?? '');
    const lastMinute = await minute.locator('option').last().getAttribute('value');
    await minute.selectOption(lastMinute ?? '');
    // 604,800,000 ms are 7 days. The upper bound uses the later reading and the lower bound the
    // earlier one, so the opening moment may lie anywhere between.
    expect(await shown()).toBeLessThanOrEqual(after + 604_800_000);
    // One step more must pass the limit, so the last offer is the latest that fits. Opened at
    // 10:02, the last offer a week later is 10:00, since 10:05 would be too late.
    expect((await shown()) + 300_000).toBeGreaterThan(before + 604_800_000);

    // Tomorrow at 10:35.
    await day.selectOption(dayValues[1] ?? '');
    await hour.selectOption('10');
    await minute.selectOption('35');
    // Read while the sheet is still open, since its lists are gone after the confirmation.
    const chosen = await shown();
    // The bar has a button with the same name, so the search is limited to the sheet.
    await sheet.getByRole('button', { name: t.schedule, exact: true }).click();
    const path = `v2/merchants/orders/${orderId}`;
    await expect.poll(() => sent(path, 'PUT').length).toBe(1);
    // The server gets the ISO form in UTC with a space for the T. For a browser at UTC+8, 10:35 is
    // sent as 02:35:00.000Z after the date and the space.
    const expected = new Date(chosen).toISOString().replace('T', ' ');
    expect(fields(sent(path, 'PUT')[0])).toEqual({ scheduled_time: expected });

    await bar.getByText(t.scheduledAt, { exact: true }).waitFor();
    await bar.getByRole('button', { name: t.submitScheduled, exact: true }).waitFor();
    // A scheduled order offers a single submit: both earlier buttons must be gone, not merely
    // disabled.
    expect(await bar.getByRole('button', { name: t.deliverNow, exact: true }).count()).toBe(0);
    expect(await bar.getByRole('button', { name: t.schedule, exact: true }).count()).toBe(0);
    expect(findMerchantOrder(app.backend.state, orderId)?.scheduledAt).toBe(chosen);
  });

  it('journey 4: the submit opens the home alone with the success dialog, and the order is listed and offered', async () => {
    const { page, screen } = await openChooseAddress(language);
    const orderId = await firstDropOffFromChip(page, screen, t);
    await page.locator('.summary-bar').getByRole('button', { name: t.deliverNow, exact: true }).click();
    await closeDialog(page, t.success, t.submitted, t.ok);
    await onlyScreen(page, '/book-a-driver');
    await page.getByRole('article', { name: `ID: TRV-${orderId}`, exact: true }).waitFor();
    expect(sent(`v2/merchants/orders/${orderId}/submit`, 'POST')).toHaveLength(1);
    // No option was touched in this journey, so the submit must name the own fleet, the one
    // journey 2 finds pressed at the start.
    expect(fields(sent(`v2/merchants/orders/${orderId}/submit`, 'POST')[0])).toEqual({ delivery_option: 'tarvo' });
    expect((app.backend.socket.offeredOrders(201) as { id: number }[]).map((o) => o.id)).toContain(orderId);

    // With the home alone on the stack the system back closes the app instead of going back to the creation.
    await page.goBack();
    // about:blank is the entry a new tab holds before the first goto. Landing there shows that
    // neither the creation screen nor the drop-off page was left in the history.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  // The steps build on one order, and each rule is set just before the action it hits. An unused
  // rule would fail a later request to the same path, so keep each rule next to its action.
  it('journey 5: a failure of each kind shows the error and leaves the order as the server last answered it', async () => {
    const { page, screen } = await openChooseAddress(language);

    // The create: the pick-up form stays as typed.
    await fail({ path: 'v3/merchants/orders', status: 400, body: { error: 'Pick-up is closed' } });
    await screen.getByLabel(t.pickUpDetail, { exact: true }).fill('#09-09');
    await screen.getByRole('button', { name: t.addDropOff, exact: true }).click();
    await dropOffPage(page).getByRole('button', { name: 'Home', exact: true }).click();
    await dropOffPage(page).getByRole('button', { name: t.save, exact: true }).click();
    await closeDialog(page, t.error, 'Pick-up is closed', t.ok);
    // The drop-off page closes although the create failed, leaving the home and the creation
    // screen.
    await expect.poll(() => page.locator('.navigator-page').count()).toBe(2);
    expect(await screen.getByLabel(t.pickUpDetail, { exact: true }).inputValue()).toBe('#09-09');

    // The same path now succeeds, as the rule applied to one request. From here on there is an
    // order id to build the other paths with.
    const orderId = await firstDropOffFromChip(page, screen, t);

    // A further drop-off: the page closes and the stop list is back.
    await fail({ path: `v2/merchants/orders/${orderId}/order_destinations`, status: 400, body: { error: 'Too far away' } });
    await screen.getByRole('button', { name: t.addDropOff, exact: true }).click();
    await dropOffPage(page).getByRole('button', { name: 'Central Kitchen', exact: true }).click();
    await dropOffPage(page).getByRole('button', { name: t.save, exact: true }).click();
    await closeDialog(page, t.error, 'Too far away', t.ok);
    await expect.poll(() => page.locator('.navigator-page').count()).toBe(2);
    expect(await stops(screen).count()).toBe(1);

    // An edit.
    const destinationId = findMerchantOrder(app.backend.state, orderId)?.destinations[0]?.id;
    // The path needs the destination's own id, so it is read from the server's state after the
    // order exists.
    await fail({ path: `v2/merchants/orders/${orderId}/order_destinations/${destinationId}`, method: 'PUT', status: 400, body: { error: 'Address changed meanwhile' } });
    await stops(screen).first().getByText(t.destination(1), { exact: true }).click();
    await dropOffPage(page).getByLabel(t.addressDetail, { exact: true }).fill('#77-77');
    await dropOffPage(page).getByRole('button', { name: t.save, exact: true }).click();
    await closeDialog(page, t.error, 'Address changed meanwhile', t.ok);
    expect(await screen.getByText('#77-77').count()).toBe(0);

    // A removal of the only drop-off: the server refuses it.
    await screen.getByRole('button', { name: t.remove(1), exact: true }).click();
    // No failure rule is set here; the refusal is the back end's own and comes in the user's
    // language, unlike the rule texts, which are shown as given.
    await closeDialog(page, t.error, language === 'en' ? 'An order needs at least one drop-off' : '订单至少需要一个送货点', t.ok);
    expect(await stops(screen).count()).toBe(1);

    // An option.
    const bar = page.locator('.summary-bar');
    // Without a body there is no error text to show, so the app falls back to its own message with
    // the status code, which is the same in both languages.
    await fail({ path: `v2/merchants/orders/${orderId}`, method: 'PUT', status: 500 });
    await bar.getByRole('switch', { name: t.carOnly }).click();
    await closeDialog(page, t.error, 'Error occurred while Communication with Server with StatusCode : 500', t.ok);
    // The switch must return to off, because the bar follows the server's last answer and not the
    // click.
    await expect.poll(() => bar.getByRole('switch', { name: t.carOnly }).isChecked()).toBe(false);

    // A schedule.
    await fail({ path: `v2/merchants/orders/${orderId}`, method: 'PUT', status: 400, body: { error: 'Too late today' } });
    await bar.getByRole('button', { name: t.schedule, exact: true }).click();
    // The sheet is confirmed with the time it opens on, as the rule refuses the request whatever
    // the time is.
    await page.locator('.navigator-modal .schedule-sheet').getByRole('button', { name: t.schedule, exact: true }).click();
    await closeDialog(page, t.error, 'Too late today', t.ok);
    expect(await bar.getByText(t.scheduledAt, { exact: true }).count()).toBe(0);
    expect(findMerchantOrder(app.backend.state, orderId)?.scheduledAt).toBeNull();

    // The submit.
    await fail({ path: `v2/merchants/orders/${orderId}/submit`, status: 400, body: { error: 'Insufficient wallet balance' } });
    await bar.getByRole('button', { name: t.deliverNow, exact: true }).click();
    await closeDialog(page, t.error, 'Insufficient wallet balance', t.ok);
    expect(findMerchantOrder(app.backend.state, orderId)?.status).toBe('pending');
    // After a failed submit the user stays on the creation screen, with the order still pending
    // and ready for another attempt.
    await page.locator(`.navigator-page[data-route="${ROUTE}"]:not([hidden])`).waitFor();
  });
});

// Kept apart from the journeys because it waits out a real request time-out, and run in one
// language to pay for that wait once.
describe('order creation, a submit the back end never answers (en)', () => {
  const t = TEXTS.en;
  // The wait for the dialog gets 15 seconds on top of this, 45 in all, and the whole test 60 on
  // top, 90 in all, so a late dialog fails at its own step before the test limit ends the run.
  const REQUEST_TIMEOUT_MS = 30_000;

  beforeAll(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await app?.close();
  });

  it(
    'ends in the no-reply error within its time-out, Schedule disabled meanwhile, and the order can be sent again',
    async () => {
      const { page, screen, errors } = await openChooseAddress('en');
      const orderId = await firstDropOffFromChip(page, screen, t);
      const bar = page.locator('.summary-bar');
      const path = `v2/merchants/orders/${orderId}/submit`;
      // Set after the first drop-off, because the path needs the order id, and before the click,
      // so that the submit is the request left hanging.
      await hangNextRequest(app.backend.url, path);
      const started = Date.now();
      await bar.getByRole('button', { name: t.deliverNow, exact: true }).click();
      // The back end records the request even though it gives no answer. Waiting for it makes sure
      // the submit is really under way when the Schedule button is checked.
      await expect.poll(() => sent(path, 'POST').length).toBe(1);
      expect(await bar.getByRole('button', { name: t.schedule, exact: true }).isDisabled()).toBe(true);
      const dialog = page.locator('.navigator-modal .info-dialog');
      await dialog
        .getByText('Unable to connect with the server. Please check your connection and try again.', { exact: true })
        .waitFor({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
      expect(Date.now() - started).toBeLessThan(REQUEST_TIMEOUT_MS + 15_000);
      await closeDialog(page, t.error, 'Unable to connect with the server. Please check your connection and try again.', t.ok);
      // The time-out has to release the button again, otherwise the order could no longer be
      // scheduled from this screen.
      expect(await bar.getByRole('button', { name: t.schedule, exact: true }).isDisabled()).toBe(false);
      await bar.getByRole('button', { name: t.deliverNow, exact: true }).click();
      await closeDialog(page, t.success, t.submitted, t.ok);
      // One hanging submit and one answered submit. A third would mean that the app had repeated
      // the request by itself.
      expect(sent(path, 'POST')).toHaveLength(2);
      expect(errors).toEqual([]);
    },
    REQUEST_TIMEOUT_MS + 60_000,
  );
});
