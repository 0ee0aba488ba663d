// The driver's home in both languages: a freshly signed-in driver's positions (journey 1), the offered orders from the socket and a pushed order (journey 2), the ongoing orders'
// pages, pull and a finished order leaving (journey 3), and the account prompts (journey 4).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/state.ts';
import { newPhone, onlyScreen, onTop, startApp, type AppSession, type Phone } from './harness.ts';

type Language = 'en' | 'zh';

const TEXTS = {
  en: {
    next: 'Next',
    driver: 'Driver',
    signIn: 'Sign In / Register',
    phone: 'Phone Number',
    verify: 'Verify',
    newOrders: 'New Orders',
    myOrders: 'My Orders',
    noActiveOrders: 'No active orders',
    multiple: 'Multiple Drop-offs (2 Drop-offs)',
    banned: 'Your account has been banned!',
    upload: 'Upload Your Documents',
    approval: 'Your driver profile must be approved to access the resource',
    verification: 'Account Verification',
    birthday: 'When’s your birthday?',
    done: 'Done',
    moreDropOffs: '3 More Drop-offs',
  },
  zh: {
    next: '下一步',
    driver: '骑手',
    signIn: '登录 / 注册',
    phone: '电话号码',
    verify: '验证',
    newOrders: '新的订单',
    myOrders: '我的订单',
    noActiveOrders: '当前无订单',
    multiple: '多个送货地址 (2 个送货地址)',
    banned: '你的帐户已被禁止！',
    upload: '上传您的文件',
    approval: '您的账户需要审核通过后才能访问此资源',
    verification: '账户验证',
    birthday: '您的出生日期是？',
    done: '完成',
    moreDropOffs: '多 3 个送货地址',
  },
} as const;

/** How long a condition may take to come about. */
const WAIT = { timeout: 10000 };
const HOME = '/driver-delivery-orders';
const DETAILS = '/driver-delivery-orders-details';
const ONGOING = 'v2/drivers/orders/ongoing';

let app: AppSession;
let phone: Phone | undefined;

const requests = (path: string): RecordedRequest[] => app.backend.state.requests.filter((r) => r.path === path);

/** A phone signed in as one of the seeded drivers, opened on its home. */
async function openHomeAs(driverId: number, language: Language): Promise<{ page: Page; home: Locator }> {
  phone = await newPhone(app.browser, {
    outside: 'answer',
    prefs: {
      plain: { ROLE: 'driver', USER_ID: String(driverId), LANGUAGE: language },
      secure: { ACCESS_TOKEN: driverId === 201 ? 'seed-driver-token' : `seed-driver-token-${driverId}` },
    },
  });
  await phone.page.goto(`${app.backend.url}/`);
  return { page: phone.page, home: await onTop(phone.page, HOME) };
}

async function closePhone(): Promise<void> {
  await phone?.context.close();
  phone = undefined;
}

const offeredCards = (home: Locator): Locator => home.locator('.new-order-item');
const ongoingUuids = (home: Locator): Promise<string[]> => home.locator('.my-order-item .order-info__uuid').allTextContents();

async function scrollToEnd(home: Locator): Promise<void> {
  await home.locator('.my-orders-tab .pull-to-refresh').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** A finger drags the list down from near its top and lets go. */
async function pullDown(page: Page, scroller: Locator): Promise<void> {
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each(['en', 'zh'] as const)('driver home (%s)', (language) => {
  const t = TEXTS[language];

  beforeAll(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await closePhone();
    app.backend.state.reset();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('journey 1: a freshly signed-in driver reports positions without a resume', async () => {
    phone = await newPhone(app.browser, { geolocation: { latitude: 1.3521, longitude: 103.8198 } });
    const { page, errors } = phone;
    await page.goto(`${app.backend.url}/`);
    const languages = await onTop(page, '/language-selection');
    if (language === 'zh') {
      await languages.getByRole('checkbox', { name: '中文' }).click();
      await languages.getByRole('button', { name: t.next }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    } else {
      await languages.getByRole('button', { name: t.next }).click();
    }
    const roles = await onTop(page, '/role-selection');
    await roles.getByRole('button', { name: t.driver }).click();
    await roles.getByRole('button', { name: t.signIn }).click();
    const entry = await onTop(page, '/sign-in-phone-number-entry');
    await entry.getByLabel(t.phone, { exact: true }).fill('91234567');
    await entry.getByRole('button', { name: t.next }).click();
    const code = await onTop(page, '/sign-in-verify-code');
    await code.locator('.kit-input-pin__input').fill('123456');
    await code.getByRole('button', { name: t.verify, exact: true }).click();
    await onlyScreen(page, HOME);

    await expect.poll(() => app.backend.socket.reportedPositions('201').length, { timeout: 15000 }).toBeGreaterThan(0);
    expect(JSON.stringify(app.backend.socket.reportedPositions('201')[0])).toContain('1.3521');
    expect(errors).toEqual([]);
  });

  it('journey 2: offered orders show earliest first with their label colours and fees; a pushed order opens once; a restricted driver sees none', async () => {
    const { page, home } = await openHomeAs(259, language);
    await expect.poll(() => offeredCards(home).count(), { timeout: 10000 }).toBe(4);
    expect(await offeredCards(home).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')))).toEqual([
      '5201',
      '5202',
      '5203',
      '5204',
    ]);
    expect(await offeredCards(home).evaluateAll((cards) => cards.map((c) => getComputedStyle(c).borderTopColor))).toEqual([
      'rgb(244, 79, 79)',
      'rgb(31, 75, 204)',
      'rgb(72, 81, 105)',
      'rgb(128, 136, 160)',
    ]);
    expect(await home.locator('.new-order-item__fee').allTextContents()).toEqual(['S$12.50', 'S$0.00', 'S$8.00', 'S$6.40']);
    const bundled = offeredCards(home).nth(1);
    await bundled.getByText('2.00km').waitFor();
    await bundled.getByText(t.multiple).waitFor();

    // A tapped "new_order" push names order 5203: the home opens its details once.
    await expect.poll(() => app.backend.pushEvents.listeners, { timeout: 10000 }).toBeGreaterThan(0);
    app.backend.pushEvents.push({ kind: 'opened', data: { type: 'new_order', order_id: '5203' } });
    await onTop(page, DETAILS);
    // A later message still holding 5203 (and no longer 5204) reaches the home beneath, and opens nothing more.
    const offered = app.backend.state.fixtures['offered_orders'] as Record<string, { id: number }[]>;
    expect(app.backend.socket.setOfferedOrders(259, (offered['259'] ?? []).filter((o) => o.id !== 5204))).toBeGreaterThan(0);
    await expect.poll(() => page.locator(`.navigator-page[data-route="${HOME}"] .new-order-item`).count(), WAIT).toBe(3);
    expect(await page.locator(`.navigator-page[data-route="${DETAILS}"]`).count()).toBe(1);
    expect(phone?.errors).toEqual([]);
    await closePhone();

    const restricted = await openHomeAs(254, language);
    await restricted.home.getByText(t.noActiveOrders).waitFor();
    await expect.poll(() => requests('v1/drivers/account').length, WAIT).toBeGreaterThan(0);
    expect(await offeredCards(restricted.home).count()).toBe(0);
  });

  it('journey 3: My Orders pages 1, 2, 3 and stops, a pull starts again, the badge counts, a delivered order leaves', async () => {
    const { page, home } = await openHomeAs(259, language);
    await home.getByRole('tab', { name: new RegExp(`^${t.myOrders}`) }).click();
    await expect.poll(async () => (await ongoingUuids(home)).length, WAIT).toBeGreaterThanOrEqual(10);
    await home.getByRole('tab', { name: new RegExp(`^${t.myOrders}`) }).getByText('25').waitFor();
    await expect
      .poll(
        async () => {
          await scrollToEnd(home);
          return (await ongoingUuids(home)).length;
        },
        { timeout: 10000 },
      )
      .toBe(25);
    await scrollToEnd(home);
    // The home's count asks for page 1, then the tab pages through; nothing past page 3.
    expect(requests(ONGOING).map((r) => r.query['page'])).toEqual(['1', '1', '2', '3']);
    await home.getByText(t.moreDropOffs).first().waitFor();

    // A pull starts again at page 1; the next pages are asked for ahead of the scroll, as before.
    await pullDown(page, home.locator('.my-orders-tab .pull-to-refresh'));
    await expect.poll(() => requests(ONGOING).map((r) => r.query['page']).slice(4, 5), WAIT).toEqual(['1']);
    await expect.poll(async () => (await ongoingUuids(home)).length, WAIT).toBeGreaterThanOrEqual(10);

    // The order is delivered elsewhere while the driver looks at it; back on the list it is gone.
    const first = home.locator('.my-order-item').first();
    expect(await first.locator('.order-info__uuid').textContent()).toBe('TRV-5901');
    await first.locator('.my-order-item__button button').click();
    await onTop(page, DETAILS);
    const moved = await fetch(`${app.backend.url}/__control/driver-order-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ driverId: 259, orderId: 5901, status: 'delivered' }),
    });
    expect(moved.ok).toBe(true);
    await page.goBack();
    await onTop(page, HOME);
    await expect.poll(() => ongoingUuids(home), WAIT).not.toContain('TRV-5901');
    // The list starts at the next order, each order once.
    const left = await ongoingUuids(home);
    expect(left[0]).toBe('TRV-5902');
    expect(new Set(left).size).toBe(left.length);
    expect(phone?.errors).toEqual([]);
  });

  it('journey 4: the account prompts', async () => {
    // Banned: the dialog once, then the text.
    let opened = await openHomeAs(251, language);
    await opened.home.locator('.driver-home__notice').getByText(t.banned).waitFor();
    await expect.poll(() => opened.page.getByRole('dialog').getByText(t.banned).count(), WAIT).toBe(1);
    await closePhone();

    // Waiting for approval with the upload: the documents page opens outside.
    opened = await openHomeAs(252, language);
    const popup = opened.page.context().waitForEvent('page');
    await opened.home.getByRole('button', { name: t.upload }).click();
    expect((await popup).url()).toBe('https://docs.tarvo.test/drivers/252/upload');
    await closePhone();

    // Waiting for approval only: no button.
    opened = await openHomeAs(253, language);
    await opened.home.getByText(t.approval).waitFor();
    expect(await opened.home.getByRole('button', { name: t.upload }).count()).toBe(0);
    await closePhone();

    // No date of birth: the date step; a resume while it shows opens no second prompt.
    opened = await openHomeAs(255, language);
    await opened.page.getByText(t.birthday).waitFor();
    const accountReads = requests('v1/drivers/account').length;
    await opened.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => requests('v1/drivers/account').length, WAIT).toBeGreaterThan(accountReads);
    await expect.poll(() => opened.page.locator('.navigator-modal').allTextContents(), WAIT).toEqual([expect.stringContaining(t.birthday)]);
    expect(await opened.page.locator('.dob-dialog').count()).toBe(1);
    await closePhone();

    // A car without its photo: the photo step first.
    opened = await openHomeAs(256, language);
    await opened.page.locator('.dob-dialog__step[data-step="photo"]').waitFor();
    await opened.page.getByRole('button', { name: t.done }).waitFor();
    await closePhone();

    // A bicycle rider with a date of birth: no prompt.
    opened = await openHomeAs(202, language);
    await expect.poll(() => requests('v1/drivers/account').length, WAIT).toBeGreaterThan(0);
    await opened.home.getByRole('tab', { name: new RegExp(`^${t.newOrders}`) }).waitFor();
    // The account's answer is stored before the home reads it.
    await expect.poll(() => opened.page.evaluate(() => localStorage.getItem('CapacitorStorage.VEHICLE_TYPE') !== null), WAIT).toBe(true);
    await opened.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await opened.page.locator('.dob-dialog').count()).toBe(0);
  });
});
