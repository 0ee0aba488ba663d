// Screen helpers of the merchant's journeys: the seeded merchant's home and its order cards.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seededSession, type AppSuite } from './harness.ts';

export type Language = 'en' | 'zh';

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
