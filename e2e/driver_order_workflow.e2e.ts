// The driver's order workflow in both languages, with Chromium's emulated position: an offered
// order from acceptance through arrival, pick-up photos, a drop-off without and one with the
// recipient's code, to delivery (journey 1); a cancellation (2); the stop timeline's links and
// proof viewer (3); and a failure of each action leaving the order as it was (4).
import { format } from 'date-fns';
import { enUS, zhCN } from 'date-fns/locale';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../local-backend/server.ts';
import type { RecordedRequest } from '../local-backend/state.ts';
import { appSuite, onlyScreen, onTop, seededSession } from './harness.ts';

type Language = 'en' | 'zh';
interface Position {
  latitude: number;
  longitude: number;
}

const HOME = '/driver-delivery-orders';
const DETAILS = '/driver-delivery-orders-details';
const PHOTO = join(projectRoot, 'public/assets/images/role/driver.png');
/** The pick-up of the workflow order, and a place about 1.8 km south of it. */
const PICK_UP: Position = { latitude: 1.2841, longitude: 103.8515 };
const FAR: Position = { latitude: 1.2681, longitude: 103.8515 };
const NEAR: Position = { latitude: 1.2843, longitude: 103.8516 };
const RADIUS = 500;

const TEXTS = {
  en: {
    accept: 'Swipe Right to Accept',
    arrived: 'Swipe Right When Arrived',
    pickedUp: 'Swipe Right When Picked Up',
    delivered: 'Swipe Right When Delivered',
    withCode: 'Drop Off with OTP',
    far: 'Your current location is far from the pick-up location',
    ok: 'OK',
    limit2: 'You can submit up to 2 photos (minimum 1 photo) as proof.',
    upload: 'Upload Proof',
    gallery: 'Gallery',
    camera: 'Camera',
    askCode: 'Ask customer to read 6 digit one-time password to you and enter it below.',
    invalid: 'Invalid code. Please try again.',
    cancel: 'Cancel',
    reason: 'Enter reason for cancellation',
    error: 'Error',
    pickUpBy: 'Pick-up by: ',
    dropOffBy: 'Drop off by: ',
    openWith: 'Open with...',
    call: 'Call',
    navigate: 'Navigate',
    viewProof: 'View proof',
    proofOfPickup: 'Proof of Pickup',
    reload: 'Reload Order',
    toDeliver: 'View Order Details to Deliver',
    oneMore: '1 More Drop-off',
  },
  zh: {
    accept: '右滑接单',
    arrived: '右滑到达',
    pickedUp: '右滑取货',
    delivered: '右滑到达',
    withCode: '使用OTP交货',
    far: '您的当前位置距离取货地点较远',
    ok: '好的',
    limit2: '可上传最多 2 张照片（最少 1 张）作为证明',
    upload: '上传证明',
    gallery: '从相册',
    camera: '从照相机',
    askCode: '请客户阅读 6 位一次性密码并在下方输入。',
    invalid: '无效验证码。请再试一次。',
    cancel: '取消',
    reason: '请输入取消原因',
    error: '错误',
    pickUpBy: '规定取货时间：',
    dropOffBy: '规定送货时间：',
    openWith: '打开方式',
    call: '拨打电话',
    navigate: '导航',
    viewProof: '查看证明',
    proofOfPickup: '取货证明',
    reload: '重新加载订单',
    toDeliver: '如送达，请点击订单详情',
    oneMore: '多 1 个送货地址',
  },
} as const;

const suite = appSuite();

interface WorkflowFixture {
  driverId: number;
  dropOffCodes: Record<string, string>;
  offered: unknown[];
}

/** The workflow order offered to the seeded driver, and its drop-off's code known to the back end. */
function offerWorkflowOrder(): void {
  const { state, socket } = suite.app.backend;
  const fixture = state.fixtures['driver_workflow_orders'] as WorkflowFixture;
  const driverOrders = state.fixtures['driver_orders'] as { dropOffCodes: Record<string, string> };
  Object.assign(driverOrders.dropOffCodes, fixture.dropOffCodes);
  const already = (state.fixtures['offered_orders'] as Record<string, unknown[]>)[String(fixture.driverId)] ?? [];
  socket.setOfferedOrders(fixture.driverId, [...structuredClone(fixture.offered), ...already]);
}

interface Driver {
  page: Page;
  home: Locator;
  errors: string[];
  /** Addresses the app opened outside itself. */
  opened: () => Promise<string[]>;
  moveTo: (position: Position) => Promise<void>;
}

async function openHome(language: Language, at: Position): Promise<Driver> {
  const session = seededSession('driver');
  const phone = await suite.newPhone({
    outside: 'answer',
    geolocation: at,
    prefs: { plain: { ...session.plain, LANGUAGE: language }, secure: session.secure },
  });
  const { page, context, errors } = phone;
  // The arrival radius the remote configuration gives this run.
  await context.route('**/assets/json_assets/remote_config_defaults.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ distance_radius: RADIUS }) }),
  );
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(`${suite.app.backend.url}/`);
  const home = await onTop(page, HOME);
  // Orders are opened from the home's tabs, as a driver opens them.
  return {
    page,
    home,
    errors,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    moveTo: (position) => context.setGeolocation(position),
  };
}

const requests = (method: string, path: string): RecordedRequest[] =>
  suite.app.backend.state.requests.filter((r) => r.method === method && r.path === path);

function fail(path: string, rule: { status?: number; body?: unknown; noReply?: boolean }): void {
  suite.app.backend.state.failures.push({ path, ...rule });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Drags the swipe bar's knob to its end. */
async function swipe(page: Page, details: Locator, label: string): Promise<void> {
  const bar = details.locator('.kit-swipe[data-phase="idle"]');
  await bar.waitFor();
  const knob = details.getByRole('button', { name: new RegExp(`: ${escape(label)}$`) });
  // Waits until the knob stands still (a page still sliding in moves it).
  await knob.hover();
  const box = await knob.boundingBox();
  const track = await bar.boundingBox();
  if (!box || !track) throw new Error('the swipe bar is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 5, y, { steps: 8 });
  await page.mouse.up();
}

async function openOffered(driver: Driver, id: number): Promise<Locator> {
  await driver.home.locator(`.new-order-item[data-order-id="${id}"]`).click();
  return onTop(driver.page, DETAILS);
}

const myCard = (driver: Driver, uuid: string): Locator => driver.home.locator('.my-order-item').filter({ hasText: uuid });

async function openMine(driver: Driver, uuid: string): Promise<Locator> {
  await driver.home.getByRole('tab').nth(1).click();
  await myCard(driver, uuid).locator('.my-order-item__button').getByRole('button').click();
  return onTop(driver.page, DETAILS);
}

async function closeDialog(page: Page, text: string, ok: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: ok }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function addPhoto(page: Page, tile: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(tile, { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
}

const overlayShown = (page: Page): Promise<number> => page.locator('.loading-overlay').count();

/** The order screen shown now, once the swipe bar carries the label. */
async function detailsWith(page: Page, label: string): Promise<Locator> {
  const details = await onTop(page, DETAILS);
  await details.getByRole('button', { name: new RegExp(`: ${escape(label)}$`) }).waitFor();
  return details;
}

describe.each(['en', 'zh'] as const)('driver order workflow (%s)', (language) => {
  const t = TEXTS[language];
  const locale = language === 'zh' ? zhCN : enUS;
  const local = (iso: string, plusSeconds = 0): string =>
    format(new Date(Date.parse(iso) + plusSeconds * 1000), 'd MMM yyyy h:mm a', { locale });

  it('journey 1: accept, arrive inside the radius, pick up (its refresh failing once), deliver two drop-offs (one with a code), back on My Orders', async () => {
    offerWorkflowOrder();
    const driver = await openHome(language, FAR);
    const { page } = driver;
    let details = await openOffered(driver, 5701);
    await details.getByText('TRV-5701').first().waitFor();

    await swipe(page, details, t.accept);
    const lateFee = page.getByRole('dialog').filter({ hasText: 'Tarvo' });
    await lateFee.getByText(local('2026-12-21T15:00:00+08:00', 1800)).waitFor();
    await lateFee.getByRole('button', { name: t.ok }).click();
    await onlyScreen(page, HOME);
    await expect.poll(() => driver.home.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');

    details = await openMine(driver, 'TRV-5701');
    await swipe(page, details, t.arrived);
    await closeDialog(page, t.far, t.ok);
    expect(requests('POST', 'v2/drivers/orders/5701/arrive')).toHaveLength(0);

    // Inside the radius once the phone has the new position.
    await driver.moveTo(NEAR);
    await expect
      .poll(
        async () => {
          await swipe(page, details, t.arrived);
          if (await page.getByRole('dialog').filter({ hasText: t.far }).isVisible()) {
            await closeDialog(page, t.far, t.ok);
            return false;
          }
          return true;
        },
        { timeout: 15000 },
      )
      .toBe(true);
    details = await detailsWith(page, t.pickedUp);

    await swipe(page, details, t.pickedUp);
    await page.getByText(t.limit2).waitFor();
    await addPhoto(page, t.camera);
    await addPhoto(page, t.gallery);
    // Two photos: both tiles are disabled.
    await expect.poll(() => page.locator('.input-multiple-image__tile--disabled').count()).toBe(2);
    // The pick-up goes through but the order cannot be read afterwards: no second pick-up is
    // offered, only a reload, which brings the next step.
    fail('v2/drivers/orders/5701', { status: 503 });
    await page.getByRole('button', { name: t.upload }).click();
    await closeDialog(page, 'StatusCode : 503', t.ok);
    await details.getByRole('button', { name: t.reload }).click();
    details = await detailsWith(page, t.delivered);

    await swipe(page, details, t.delivered);
    await addPhoto(page, t.gallery);
    await page.getByRole('button', { name: t.upload }).click();
    details = await detailsWith(page, t.withCode);

    // Back on My Orders after the first stop: the card shows the order as it is now, and its
    // banner opens the drop-offs.
    await page.goBack();
    await onlyScreen(page, HOME);
    const card = myCard(driver, 'TRV-5701');
    await card.locator('.my-order-item__button').getByRole('button', { name: t.toDeliver }).waitFor();
    await card.getByRole('button', { name: t.oneMore }).click();
    const dropOffs = page.locator('.drop-off-details');
    await dropOffs.getByText('21 Serangoon Central, Singapore 556083').waitFor();
    await dropOffs.getByText('80 Marine Parade Road, Singapore 449269').waitFor();
    await page.goBack();
    await dropOffs.waitFor({ state: 'detached' });
    details = await openMine(driver, 'TRV-5701');
    await detailsWith(page, t.withCode);

    await swipe(page, details, t.withCode);
    const code = await onTop(page, '/otp-verification');
    await code.getByText(t.askCode).waitFor();
    await code.locator('.kit-input-pin__input').fill('000000');
    await code.getByText(t.invalid).waitFor();
    await code.locator('.kit-input-pin__input').fill('135790');
    await page.getByRole('button', { name: t.upload }).waitFor();
    await addPhoto(page, t.camera);
    await page.getByRole('button', { name: t.upload }).click();
    await onlyScreen(page, HOME);
    await expect.poll(() => driver.home.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');

    // Each call once, with its fields and the positions of the moment.
    const accept = requests('POST', 'v2/drivers/orders/5701/accept');
    expect(accept.map((r) => r.body)).toEqual([{ current_lat: FAR.latitude, current_lng: FAR.longitude }]);
    expect(requests('POST', 'v2/drivers/orders/5701/arrive').map((r) => r.body)).toEqual([
      { current_lat: NEAR.latitude, current_lng: NEAR.longitude },
    ]);
    const pickUp = requests('POST', 'v2_1/drivers/orders/5701/pick_up');
    expect(pickUp).toHaveLength(1);
    expect(pickUp[0]?.body).toEqual({ current_lat: String(NEAR.latitude), current_lng: String(NEAR.longitude) });
    expect(pickUp[0]?.files['pick_up_proofs[]']).toHaveLength(2);
    expect(requests('POST', 'v2/drivers/orders/57012/verify_otp').map((r) => r.body)).toEqual([
      { order_destination_id: '57012', otp_code: '000000' },
      { order_destination_id: '57012', otp_code: '135790' },
    ]);
    const deliveries = requests('POST', 'v2_1/drivers/orders/5701/deliver');
    expect(deliveries.map((r) => (r.body as Record<string, string>)['otp_code'])).toEqual(['', '135790']);
    expect(deliveries.map((r) => r.files['delivery_proofs[]']?.length)).toEqual([1, 1]);
    expect(driver.errors).toEqual([]);
  });

  it('journey 2: cancel with a reason from the sheet; the home opens on My Orders', async () => {
    const driver = await openHome(language, PICK_UP);
    const { page } = driver;
    const details = await openMine(driver, 'TRV-5090');
    await details.getByRole('button', { name: t.cancel, exact: true }).click();
    const sheet = page.locator('.cancel-order-modal');
    await sheet.getByPlaceholder(t.reason).fill('Flat tyre on the way');
    await sheet.getByRole('button', { name: t.cancel, exact: true }).click();
    await onlyScreen(page, HOME);
    await expect.poll(() => driver.home.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');
    expect(requests('GET', 'v1/drivers/orders/5090/cancellable')).toHaveLength(1);
    expect(requests('DELETE', 'v1/drivers/orders/5090').map((r) => r.body)).toEqual([
      { reason: 'Flat tyre on the way', current_lat: PICK_UP.latitude, current_lng: PICK_UP.longitude },
    ]);
    expect(driver.errors).toEqual([]);
  });

  it('journey 3: the stop timeline shows deadlines and chips, calls, chats, navigates and shows the proofs sent', async () => {
    const driver = await openHome(language, PICK_UP);
    const { page } = driver;
    const details = await openMine(driver, 'TRV-5091');
    const pickUp = details.locator('[data-stop="pick-up"]');
    await pickUp.getByText(t.pickUpBy + local('2026-12-21T15:20:00+08:00')).waitFor();
    const second = details.locator('[data-stop="TRV-5091-2"]');
    await second.getByText(t.dropOffBy + local('2026-12-21T16:20:00+08:00')).waitFor();
    expect(await second.locator('.value-container').allTextContents()).toEqual(['TRV-5091-2', 'IN PROGRESS']);
    expect(await details.locator('[data-stop="TRV-5091-1"] .value-container').allTextContents()).toEqual([
      'TRV-5091-1',
      'DELIVERED',
    ]);

    await pickUp.getByRole('button', { name: t.call }).click();
    await pickUp.getByRole('button', { name: 'WhatsApp' }).click();
    await second.getByRole('button', { name: t.navigate }).click();
    const sheet = page.locator('.action-sheet').filter({ hasText: t.openWith });
    await sheet.getByRole('button', { name: 'Google Maps' }).click();
    await second.getByRole('button', { name: t.navigate }).click();
    await page.locator('.action-sheet').getByRole('button', { name: 'Waze' }).click();
    await expect
      .poll(driver.opened)
      .toEqual([
        'tel:+6563456789',
        'https://wa.me/6563456789?text=' +
          encodeURIComponent('Hi there, this is the delivery driver picking up your order TRV-5091 from Paper Trail Books.'),
        'https://www.google.com/maps/search/?api=1&query=1.3025,103.905',
        'https://waze.com/ul?ll=1.3025,103.905',
      ]);

    await pickUp.getByRole('button', { name: t.viewProof }).click();
    const viewer = page.locator('.kit-view-proof');
    await viewer.getByText(t.proofOfPickup).waitFor();
    expect(await viewer.locator('.kit-view-proof__page').count()).toBe(1);
    expect(driver.errors).toEqual([]);
  });

  it('journey 4: a failure of each action shows its error and leaves the order as it was', async () => {
    offerWorkflowOrder();
    const driver = await openHome(language, PICK_UP);
    const { page } = driver;
    let details = await openOffered(driver, 5701);
    // A server failure: an error, not an accepted order. (A dropped connection is not used here:
    // Chromium sends a POST again by itself when a kept-alive connection closes before any reply.)
    fail('v2/drivers/orders/5701/accept', { status: 503 });
    await swipe(page, details, t.accept);
    await closeDialog(page, 'StatusCode : 503', t.ok);
    await detailsWith(page, t.accept);
    expect(await overlayShown(page)).toBe(0);
    await page.goBack();
    await onlyScreen(page, HOME);

    details = await openMine(driver, 'TRV-5090');
    for (const [path, message] of [
      ['v2/drivers/orders/5090/arrive', 'Arrival not recorded'],
      ['v1/drivers/orders/5090/cancellable', 'Cancelling is paused'],
    ] as const) {
      fail(path, { status: 400, body: { error: message } });
      if (path.endsWith('arrive')) await swipe(page, details, t.arrived);
      else await details.getByRole('button', { name: t.cancel, exact: true }).click();
      await closeDialog(page, message, t.ok);
      details = await detailsWith(page, t.arrived);
      expect(await overlayShown(page)).toBe(0);
    }
    fail('v1/drivers/orders/5090', { status: 400, body: { error: 'Too late to cancel' } });
    await details.getByRole('button', { name: t.cancel, exact: true }).click();
    await page.locator('.cancel-order-modal').getByPlaceholder(t.reason).fill('Unwell');
    await page.locator('.cancel-order-modal').getByRole('button', { name: t.cancel, exact: true }).click();
    await closeDialog(page, 'Too late to cancel', t.ok);
    await detailsWith(page, t.arrived);
    expect(await overlayShown(page)).toBe(0);
    await page.goBack();
    await onlyScreen(page, HOME);

    details = await openMine(driver, 'TRV-5091');
    await swipe(page, details, t.withCode);
    const code = await onTop(page, '/otp-verification');
    await code.locator('.kit-input-pin__input').fill('7305');
    await addPhoto(page, t.gallery);
    fail('v2_1/drivers/orders/5091/deliver', { status: 400, body: { error: 'Photo unreadable' } });
    await page.getByRole('button', { name: t.upload }).click();
    await closeDialog(page, 'Photo unreadable', t.ok);
    // The order still waits for this drop-off: the sheet's Upload is offered again, with the photo.
    await expect.poll(() => page.getByRole('button', { name: t.upload }).isEnabled()).toBe(true);
    expect(await page.locator('.input-multiple-image__list li').count()).toBe(1);
    expect(await overlayShown(page)).toBe(0);
    const orders = (suite.app.backend.state.fixtures['driver_orders'] as { orders: Record<string, { id: number; status: string }[]> })
      .orders['201'];
    expect(orders?.map((o) => [o.id, o.status])).toEqual([
      [5090, 'accepted'],
      [5091, 'in_progress'],
    ]);
    expect(requests('POST', 'v2/drivers/orders/5701/accept')).toHaveLength(1);
  });
});
