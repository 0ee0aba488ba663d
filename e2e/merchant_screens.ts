// Screen helpers of the merchant's journeys: the seeded merchant's home and its order cards, and the
// account journeys' suites (one per language, a fresh phone per journey, a screen opened from the side
// panel, the addresses handed to other applications, dialogs and failures on demand).
import { afterAll, afterEach, beforeAll, describe, expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/state.ts';
import { newPhone, onTop, seededSession, startApp, type AppSession, type AppSuite, type Phone } from './harness.ts';

export type Language = 'en' | 'zh';

/** The seeded merchant's outlet as the app keeps it after the sign-in: the pick-up of a new order. */
export const OUTLET = {
  MERCHANT_NAME: "Tan's Kitchen Pte Ltd",
  OUTLET_NAME: "Tan's Kitchen Raffles",
  OUTLET_LAT: '1.2841',
  OUTLET_LNG: '103.8515',
  OUTLET_ADDRESS: '1 Raffles Place, Singapore 048616',
  ADDRESS_DETAILS: '#01-02, One Raffles Place',
  OUTLET_PHONE_NUMBER: '+6562220001',
};

/** The seeded merchant's home in the language, as the only page. */
export async function openMerchantHome(suite: AppSuite, language: Language): Promise<{ page: Page; home: Locator; errors: string[] }> {
  const session = seededSession('merchant');
  const phone = await suite.newPhone({
    permissions: false,
    prefs: { plain: { ...session.plain, LANGUAGE: language }, secure: session.secure },
  });
  const { page, errors } = phone;
  await page.goto(`${suite.app.backend.url}/`);
  const home = page.locator('.navigator-page[data-route="/book-a-driver"]:not([hidden])');
  await home.waitFor();
  await expect.poll(() => page.locator('.navigator-page').count()).toBe(1);
  return { page, home, errors };
}

export const orderCards = (home: Locator): Locator => home.locator('article.booking-list-item');
export const orderCard = (home: Locator, uuid: string): Locator => home.getByRole('article', { name: `ID: ${uuid}`, exact: true });

export interface MerchantSuite {
  readonly app: AppSession;
  /** The seeded merchant's phone opened on the side-panel entry `entry`, showing `route`. */
  open(entry: string, route: string, setUp?: (context: BrowserContext) => Promise<void>): Promise<Phone & { screen: Locator }>;
  /** Requests the back end received for the path with the method. */
  requests(path: string, method?: string): RecordedRequest[];
  /** The next request to the path gets this answer instead. */
  fail(rule: { path: string; method?: string; status: number; body: unknown }): Promise<void>;
}

/** Records the addresses handed to another application instead of opening them. */
function recordOpenedAddresses(): void {
  const opened: string[] = [];
  (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
}

export const openedAddresses = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

export async function closeDialog(page: Page, text: string, ok: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.getByRole('button', { name: ok }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** `body` once in English and once in Chinese, each against its own back end and app. */
export function describeInBothLanguages(name: string, body: (language: Language, suite: MerchantSuite) => void): void {
  describe.each(['en', 'zh'] as const)(`${name} (%s)`, (language) => {
    let app: AppSession | undefined;
    let context: BrowserContext | undefined;
    const running = (): AppSession => {
      if (!app) throw new Error('the app is not running');
      return app;
    };

    beforeAll(async () => {
      app = await startApp();
    });
    afterEach(async () => {
      await context?.close();
      context = undefined;
      app?.backend.state.reset();
    });
    afterAll(async () => {
      await app?.close();
    });

    body(language, {
      get app() {
        return running();
      },
      async open(entry, route, setUp) {
        const session = seededSession('merchant');
        // Location allowed: without it every return to the foreground puts up the settings dialog over the home.
        const phone = await newPhone(running().browser, {
          prefs: { plain: { ...session.plain, LANGUAGE: language }, secure: session.secure },
        });
        context = phone.context;
        await context.addInitScript(recordOpenedAddresses);
        if (setUp) await setUp(context);
        await phone.page.goto(`${running().backend.url}/`);
        await onTop(phone.page, '/book-a-driver');
        await phone.page.getByRole('button', { name: /Menu|菜单/ }).click();
        await phone.page.locator('.side-panel-option').filter({ hasText: entry }).click();
        return { ...phone, screen: await onTop(phone.page, route) };
      },
      requests(path, method = 'GET') {
        return running().backend.state.requests.filter((r) => r.path === path && r.method === method);
      },
      async fail(rule) {
        const reply = await fetch(`${running().backend.url}/__control/fail`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(rule),
        });
        if (!reply.ok) throw new Error(`The back end refused the failure rule: ${reply.status}`);
      },
    });
  });
}
