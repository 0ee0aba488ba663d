import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { projectRoot, startLocalBackend, type LocalBackend } from '../local-backend/server.ts';

export interface AppSession {
  backend: LocalBackend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors the page raised. */
  pageErrors: string[];
  /** Opens the app afresh at its first route. */
  open(path?: string): Promise<void>;
  close(): Promise<void>;
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized browser window: 390×844, touch, Singapore English. */
export const PHONE_VIEWPORT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'en-SG',
  // A phone in Singapore, whatever the machine's own time zone.
  timezoneId: 'Asia/Singapore',
} as const;

/** Location (central Singapore) and notifications allowed, as the splash asks for them. */
export const PHONE_PERMISSIONS = {
  geolocation: { latitude: 1.2903, longitude: 103.8519 },
  permissions: ['geolocation', 'notifications'],
};

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors the app's page raised. */
  errors: string[];
}

export interface PhoneOptions {
  /** Location and notifications allowed (the default), or nothing granted. */
  permissions?: boolean;
  geolocation?: { latitude: number; longitude: number };
  /** What a request to any host but this machine gets: aborted (the default), or a small page. */
  outside?: 'abort' | 'answer';
  prefs?: SeededPreferences;
}

/** A fresh phone (its own storage) with its app page, not yet opened. */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    ...PHONE_VIEWPORT,
    ...(options.permissions === false ? {} : PHONE_PERMISSIONS),
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
  });
  // Nothing may leave for the outside world.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    options.outside === 'answer'
      ? route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' })
      : route.abort(),
  );
  if (options.prefs) await seedPreferences(context, options.prefs);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

export interface StartOptions {
  locale?: string;
}

/** Preferences the app finds on its first start: plain keys and protected keys ("ACCESS_TOKEN", ...). */
export interface SeededPreferences {
  plain?: Record<string, string>;
  secure?: Record<string, string>;
}

/** Writes preferences into the page's storage before any of its scripts run, on every load. */
export async function seedPreferences(context: BrowserContext, prefs: SeededPreferences): Promise<void> {
  await context.addInitScript((seed: SeededPreferences) => {
    // The app's own page only: pages framed in it (the help desk's) run sandboxed, without storage.
    if (window !== window.top || sessionStorage.getItem('tarvo-seeded')) return;
    sessionStorage.setItem('tarvo-seeded', '1');
    for (const [k, v] of Object.entries(seed.plain ?? {})) localStorage.setItem(`CapacitorStorage.${k}`, v);
    for (const [k, v] of Object.entries(seed.secure ?? {})) localStorage.setItem(`tarvo_secure_${k}`, v);
  }, prefs);
}

/** A signed-in session of one of the back end's seeded accounts. */
export function seededSession(role: 'merchant' | 'driver'): SeededPreferences {
  return role === 'driver'
    ? { plain: { ROLE: 'driver', USER_ID: '201', LANGUAGE: 'en' }, secure: { ACCESS_TOKEN: 'seed-driver-token' } }
    : { plain: { ROLE: 'merchant', USER_ID: '101', LANGUAGE: 'en' }, secure: { ACCESS_TOKEN: 'seed-merchant-token' } };
}

export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  const backend = await startLocalBackend({ staticDir: join(projectRoot, 'dist'), control: true });
  const browser = await launchBrowser();
  const context = await browser.newContext({ ...PHONE_VIEWPORT, locale: options.locale ?? PHONE_VIEWPORT.locale });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') pageErrors.push(msg.text());
  });
  return {
    backend,
    browser,
    context,
    page,
    pageErrors,
    async open(path = '/') {
      await page.goto(`${backend.url}${path}`);
    },
    async close() {
      await browser.close();
      await backend.close();
    },
  };
}

export interface AppSuite {
  /** The file's app and back end, started before its first test and closed after its last. */
  readonly app: AppSession;
  /** A fresh phone; after each test it is closed and the back end's data are reset. */
  newPhone(options?: PhoneOptions): Promise<Phone>;
}

/** The life cycle of a test file's app: call once at the top of the file. */
export function appSuite(options: StartOptions = {}): AppSuite {
  let app: AppSession | undefined;
  const phones: Phone[] = [];
  beforeAll(async () => {
    app = await startApp(options);
  });
  afterEach(async () => {
    for (const phone of phones.splice(0)) await phone.context.close();
    app?.backend.state.reset();
  });
  afterAll(async () => {
    await app?.close();
  });
  const suite: AppSuite = {
    get app() {
      if (!app) throw new Error('The app starts before the first test');
      return app;
    },
    async newPhone(phoneOptions) {
      const phone = await newPhone(suite.app.browser, phoneOptions);
      phones.push(phone);
      return phone;
    },
  };
  return suite;
}

/** Waits until the route's page is the navigator's only page. */
export async function onlyScreen(page: Page, route: string): Promise<void> {
  await page.locator(`.navigator-page[data-route="${route}"]`).waitFor();
  await expect.poll(() => page.locator('.navigator-page').count()).toBe(1);
}

/**
 * From the role selection to the merchant's sign-in with the seeded merchant's email and password
 * typed in (English): the sign-in page, ready for its Submit.
 */
export async function fillSeededMerchantSignIn(page: Page): Promise<Locator> {
  const roles = await onTop(page, '/role-selection');
  await roles.getByRole('button', { name: 'Merchant' }).click();
  await roles.getByRole('button', { name: 'Sign In', exact: true }).click();
  const signIn = await onTop(page, '/merchant-sign-in');
  await signIn.getByLabel('Email').fill('merchant@tarvo.test');
  await signIn.getByLabel('Password').fill('Tarvo123!');
  return signIn;
}

/** The route's page once it is the one shown. */
export async function onTop(page: Page, route: string): Promise<Locator> {
  const screen = page.locator(`.navigator-page[data-route="${route}"]:not([hidden])`);
  await screen.waitFor();
  return screen;
}
