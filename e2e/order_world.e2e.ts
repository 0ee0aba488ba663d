// Two phones over one back end, in both languages: the merchant books an order of two drop-offs,
// the driver signed in on another phone is offered it and accepts it, and the merchant follows
// each step: the accepted sheet and the details' driver, the picked-up sheet and the tracking
// marker on the driver's emulated position, and the delivered sheet with the rating.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { merchantWorld } from '../local-backend/routes/merchant_store.ts';
import {
  addPhoto,
  detailsWith,
  DRIVER_HOME,
  DRIVER_TEXTS,
  openDriverHome,
  openMine,
  openOffered,
  swipe,
  type Driver,
  type Language,
  type Position,
} from './driver_screens.ts';
import { appSuite, onlyScreen, onTop, seededSession } from './harness.ts';
import { orderCard, SEEDED_OUTLET as OUTLET } from './merchant_screens.ts';

const TEXTS = {
  en: {
    chooseAddress: 'Choose Address',
    addDropOff: 'Add a Drop-off',
    recipientName: 'Recipient Name',
    save: 'Save',
    deliverNow: 'Deliver now',
    submitted: 'Your delivery order has been submitted. Our drivers have been informed. Please wait for a driver to accept your order.',
    ok: 'OK',
    accepted: 'Order Accepted',
    acceptedStatus: 'ACCEPTED - WAITING FOR PICKUP',
    pickedUp: 'Driver has picked up your order',
    inProgress: 'DELIVERY IN PROGRESS',
    delivered: (uuid: string) => `Order ${uuid} has been delivered`,
    submit: 'Submit',
    myOrders: 'My Orders',
  },
  zh: {
    chooseAddress: '选择地址',
    addDropOff: '添加收货地址',
    recipientName: '收件人姓名',
    save: '保存',
    deliverNow: '现在下单',
    submitted: '你的订单已提交。请等待骑手接单。',
    ok: '好的',
    accepted: '订单已接受',
    acceptedStatus: '已接单 - 等待取货',
    pickedUp: '骑手已领取您的订单',
    inProgress: '配送进行中',
    delivered: (uuid: string) => `订单${uuid}已送达`,
    submit: '提交',
    myOrders: '我的订单',
  },
} as const;

/** The driver waits next to the outlet, then drives off towards the first drop-off. */
const AT_OUTLET: Position = { latitude: 1.2843, longitude: 103.8516 };
const ON_THE_WAY: Position = { latitude: 1.2921, longitude: 103.8447 };

const suite = appSuite();

interface Merchant {
  page: Page;
  home: Locator;
  errors: string[];
}

async function openMerchant(language: Language): Promise<Merchant> {
  const session = seededSession('merchant');
  // Location allowed: without it every return to the foreground puts up the settings dialog.
  const { page, errors } = await suite.newPhone({
    prefs: { plain: { ...session.plain, ...OUTLET, LANGUAGE: language }, secure: session.secure },
  });
  await page.goto(`${suite.app.backend.url}/`);
  await onlyScreen(page, '/book-a-driver');
  return { page, home: await onTop(page, '/book-a-driver'), errors };
}

/** Books two drop-offs from saved places and submits; gives the new order's id and display id. */
async function bookTwoDropOffs(merchant: Merchant, language: Language): Promise<{ id: number; uuid: string }> {
  const t = TEXTS[language];
  const { page } = merchant;
  await page.getByRole('button', { name: t.chooseAddress, exact: true }).click();
  const screen = await onTop(page, '/book-a-driver-choose-address');
  for (const [index, place] of ['Home', 'Central Kitchen'].entries()) {
    await screen.getByRole('button', { name: t.addDropOff, exact: true }).click();
    const dropOff = page.locator('.navigator-page[data-route=""]:not([hidden])');
    await dropOff.getByRole('button', { name: place, exact: true }).click();
    await expect.poll(() => dropOff.getByLabel(t.recipientName, { exact: true }).inputValue()).not.toBe('');
    await dropOff.getByRole('button', { name: t.save, exact: true }).click();
    await expect.poll(() => screen.locator('.stop-timeline__entry:not(.stop-timeline__entry--pick-up)').count()).toBe(index + 1);
  }
  await page.locator('.summary-bar').getByRole('button', { name: t.deliverNow, exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: t.submitted });
  await dialog.getByRole('button', { name: t.ok, exact: true }).click();
  await onlyScreen(page, '/book-a-driver');
  const order = merchantWorld(suite.app.backend.state).orders.filter((o) => o.merchant_id === 101 && o.status === 'submitted').at(-1);
  if (!order) throw new Error('no submitted order');
  return { id: order.id, uuid: order.uuid };
}

const eventSheet = (page: Page): Locator => page.locator('.navigator-modal[data-route="modalBottomSheet"]');

/** Closes the event sheet by a tap outside it. */
async function dismissSheet(page: Page): Promise<void> {
  await eventSheet(page).locator('[data-testid="modal-barrier"]').click({ position: { x: 5, y: 5 } });
  await expect.poll(() => eventSheet(page).count()).toBe(0);
}

/** Where the merchant's tracking map draws the driver, once it is drawn there. */
const driverMarker = (details: Locator): Locator =>
  details.locator('[data-testid="driver-live-tracking"] svg[data-map="offline"] [data-marker-id="driver"]');

async function markerAt(details: Locator): Promise<Position | undefined> {
  const marker = driverMarker(details);
  if ((await marker.count()) === 0) return undefined;
  return { latitude: Number(await marker.getAttribute('data-lat')), longitude: Number(await marker.getAttribute('data-lng')) };
}

const near = (a: Position | undefined, b: Position): boolean =>
  a !== undefined && Math.abs(a.latitude - b.latitude) < 1.5e-4 && Math.abs(a.longitude - b.longitude) < 1.5e-4;

/**
 * Moves the driver's phone until the merchant's marker stands there. The phone reports at most
 * every 15 seconds and only on a move of 5 m or more, so it is nudged by 11 m each round.
 */
async function driveTo(driver: Driver, details: Locator, to: Position): Promise<void> {
  let round = 0;
  await expect
    .poll(
      async () => {
        const nudge = (round++ % 2) * 1e-4;
        await driver.moveTo({ latitude: to.latitude + nudge, longitude: to.longitude });
        return near(await markerAt(details), to);
      },
      { timeout: 45000, interval: 1000 },
    )
    .toBe(true);
}

describe.each(['en', 'zh'] as const)('one order on two phones (%s)', (language) => {
  const t = TEXTS[language];
  const d = DRIVER_TEXTS[language];

  it('book, offered, accepted, picked up and tracked, delivered and rated', { timeout: 180000 }, async () => {
    const driver = await openDriverHome(suite, language, AT_OUTLET);
    await expect
      .poll(() => suite.app.backend.socket.connectionSummary('seed-driver-token').some((c) => c.open && c.channels.includes('DriverOrderChannel')), {
        timeout: 10000,
      })
      .toBe(true);
    const merchant = await openMerchant(language);
    const { id, uuid } = await bookTwoDropOffs(merchant, language);

    // The driver is offered it at once and takes it.
    let details = await openOffered(driver, id);
    await details.getByText(uuid).first().waitFor();
    await swipe(driver.page, details, d.accept);
    await driver.page.getByRole('dialog').filter({ hasText: 'Tarvo' }).getByRole('button', { name: d.ok }).click();
    await onlyScreen(driver.page, DRIVER_HOME);

    // The merchant hears of it within seconds, and the order names its driver.
    const accepted = eventSheet(merchant.page);
    await accepted.getByRole('heading', { name: t.accepted }).waitFor({ timeout: 10000 });
    await accepted.getByText('Ahmad Ismail').waitFor();
    await accepted.getByText(uuid).waitFor();
    await dismissSheet(merchant.page);
    const card = orderCard(merchant.home, uuid);
    await card.getByText(t.acceptedStatus).waitFor();
    await card.click();
    const tracked = merchant.page.locator('.navigator-page[data-route=""]:not([hidden])');
    await tracked.locator('.booking-details-header').getByText(uuid, { exact: true }).waitFor();
    const driverBlock = tracked.locator('.booking-details__driver');
    await driverBlock.getByText('Ahmad Ismail').waitFor();
    await driverBlock.getByText('+6591234567').waitFor();

    // Arrival and pick-up; a reload in the middle finds the order on My Orders at once.
    details = await openMine(driver, uuid);
    await swipe(driver.page, details, d.arrived);
    details = await detailsWith(driver.page, d.pickedUp);
    await swipe(driver.page, details, d.pickedUp);
    await addPhoto(driver.page, d.camera);
    await driver.page.getByRole('button', { name: d.upload }).click();
    await detailsWith(driver.page, d.delivered);

    const picked = eventSheet(merchant.page);
    await picked.getByRole('heading', { name: t.pickedUp }).waitFor({ timeout: 10000 });
    await picked.getByText(uuid).waitFor();
    await dismissSheet(merchant.page);
    await tracked.getByText(t.inProgress).first().waitFor();
    // The marker stands where the driver's phone last reported, and follows it as it moves.
    await expect.poll(async () => near(await markerAt(tracked), AT_OUTLET), { timeout: 10000 }).toBe(true);
    await driveTo(driver, tracked, ON_THE_WAY);

    await driver.page.reload();
    const home = await onTop(driver.page, DRIVER_HOME);
    await home.getByRole('tab', { name: t.myOrders }).click();
    await home.locator('.my-order-item').filter({ hasText: uuid }).waitFor({ timeout: 5000 });

    // Both drop-offs delivered: the merchant is asked for a rating.
    details = await openMine(driver, uuid);
    for (const last of [false, true]) {
      await swipe(driver.page, details, d.delivered);
      await addPhoto(driver.page, d.gallery);
      await driver.page.getByRole('button', { name: d.upload }).click();
      if (!last) details = await detailsWith(driver.page, d.delivered);
    }
    await onlyScreen(driver.page, DRIVER_HOME);
    const rating = eventSheet(merchant.page);
    await rating.getByRole('heading', { name: t.delivered(uuid) }).waitFor({ timeout: 10000 });
    await rating.getByRole('button', { name: t.submit }).waitFor();

    const order = merchantWorld(suite.app.backend.state).orders.find((o) => o.id === id);
    expect(order?.status).toBe('delivered');
    expect(order?.destinations.map((dropOff) => [dropOff.status, dropOff.delivery_proofs.length])).toEqual([
      ['delivered', 1],
      ['delivered', 1],
    ]);
    expect(merchant.errors).toEqual([]);
    expect(driver.errors).toEqual([]);
  });
});
