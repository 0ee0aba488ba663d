// Screen helpers of the driver's journeys: the seeded driver's home at an emulated position with a
// set arrival radius, the order screens' swipe bar, the photo sheets and the workflow's texts.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { projectRoot } from '../local-backend/server.ts';
import { onTop, seededSession, type AppSuite } from './harness.ts';

export type Language = 'en' | 'zh';
export interface Position {
  latitude: number;
  longitude: number;
}

export const DRIVER_HOME = '/driver-delivery-orders';
export const DRIVER_DETAILS = '/driver-delivery-orders-details';
const PHOTO = join(projectRoot, 'public/assets/images/role/driver.png');
/** The arrival radius, in metres, that the remote configuration gives these runs. */
export const ARRIVAL_RADIUS = 500;

export const DRIVER_TEXTS = {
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

export interface Driver {
  page: Page;
  home: Locator;
  errors: string[];
  /** Addresses the app opened outside itself. */
  opened: () => Promise<string[]>;
  moveTo: (position: Position) => Promise<void>;
}

/** The seeded driver (201) signed in on the home, in the language and at the position. */
export async function openDriverHome(suite: AppSuite, language: Language, at: Position): Promise<Driver> {
  const session = seededSession('driver');
  const phone = await suite.newPhone({
    outside: 'answer',
    geolocation: at,
    prefs: { plain: { ...session.plain, LANGUAGE: language }, secure: session.secure },
  });
  const { page, context, errors } = phone;
  // The arrival radius the remote configuration gives this run.
  await context.route('**/assets/json_assets/remote_config_defaults.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ distance_radius: ARRIVAL_RADIUS }) }),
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
  const home = await onTop(page, DRIVER_HOME);
  // Orders are opened from the home's tabs, as a driver opens them.
  return {
    page,
    home,
    errors,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    moveTo: (position) => context.setGeolocation(position),
  };
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Drags the swipe bar's knob to its end. */
export async function swipe(page: Page, details: Locator, label: string): Promise<void> {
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

export async function openOffered(driver: Driver, id: number): Promise<Locator> {
  await driver.home.locator(`.new-order-item[data-order-id="${id}"]`).click();
  return onTop(driver.page, DRIVER_DETAILS);
}

/** The driver's ongoing-order card of that order. */
export const myCard = (driver: Driver, uuid: string): Locator => driver.home.locator('.my-order-item').filter({ hasText: uuid });

export async function openMine(driver: Driver, uuid: string): Promise<Locator> {
  await driver.home.getByRole('tab').nth(1).click();
  await myCard(driver, uuid).locator('.my-order-item__button').getByRole('button').click();
  return onTop(driver.page, DRIVER_DETAILS);
}

export async function addPhoto(page: Page, tile: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(tile, { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
}

/** The order screen shown now, once the swipe bar carries the label. */
export async function detailsWith(page: Page, label: string): Promise<Locator> {
  const details = await onTop(page, DRIVER_DETAILS);
  await details.getByRole('button', { name: new RegExp(`: ${escape(label)}$`) }).waitFor();
  return details;
}
