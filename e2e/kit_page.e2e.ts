// The development kit page in a phone-sized Chromium: every section in both languages, with
// full-page screenshots for people to look at, and the address search against the local back end.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot, startLocalBackend, type LocalBackend } from '../local-backend/server.ts';
import { launchBrowser } from './harness.ts';

const SCREENSHOTS = join(projectRoot, '.test-results', 'screenshots');
const SECTIONS_DIR = join(projectRoot, 'src', 'ui', 'dev_kit', 'sections');

/** Each section file's `title`, read from its source so that a new section is checked too. */
function sectionTitles(): string[] {
  // The pattern accepts one spelling only: a single-quoted, non-empty title right after the equals
  // sign. A title in double quotes or with a type annotation does not match and makes the whole
  // call throw, so a section cannot drop out of the check silently.
  return readdirSync(SECTIONS_DIR)
    .filter((name) => name.endsWith('.tsx'))
    .map((name) => {
      const found = /export const title = '([^']+)'/.exec(readFileSync(join(SECTIONS_DIR, name), 'utf8'));
      if (!found?.[1]) throw new Error(`No title found in section ${name}`);
      return found[1];
    });
}

interface KitTab {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

describe('development kit page', () => {
  let backend: LocalBackend;
  let browser: Browser;
  // Every context that openKit creates is listed here, and afterEach closes them, so tests never
  // close their own.
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    // The browser gets the built kit from dist-kit, while sectionTitles reads src. A build older
    // than the sources therefore shows up as a wrong section count or a missing heading.
    backend = await startLocalBackend({ staticDir: join(projectRoot, 'dist-kit'), control: true });
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // splice(0) hands over the contexts and empties the list in one step, so the next test does
    // not close them a second time.
    for (const context of contexts.splice(0)) await context.close();
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll fails half-way: if the browser does not launch, it
    // is still undefined here, and the back end must be closed all the same.
    await browser?.close();
    await backend?.close();
  });

  // Opens the kit in a context of its own, so no storage carries over between tests. The query
  // picks the kit's language and section, while locale sets the browser's language; callers pass a
  // matching pair.
  async function openKit(query: string, locale: string): Promise<KitTab> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale,
      permissions: ['geolocation'],
      geolocation: { latitude: 1.3006, longitude: 103.845 },
    });
    // Registered before the page is opened, so that a failed navigation still leaves the context
    // to be closed.
    contexts.push(context);
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before goto, because errors thrown while the page loads would
    // otherwise be missed. The array stays live: callers compare it with an empty list as their
    // last step.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`${backend.url}/kit.html${query}`);
    await page.locator('.dev-kit__section').first().waitFor();
    // Text widths and screenshots depend on the loaded fonts. The promise resolves to a browser
    // object the test has no use for, so it is mapped to undefined.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return { context, page, errors };
  }

  it.each([
    // The kit's own default error line of a text field, and the address sheet's cancel button.
    { language: 'en', query: '', locale: 'en-SG', htmlLang: 'en', texts: ['Invalid', 'Cancel'], absent: '无效' },
    { language: 'zh', query: '?lang=zh', locale: 'zh-CN', htmlLang: 'zh-CN', texts: ['无效', '取消'], absent: 'Invalid' },
  ])('shows every section in $language, without page errors', async ({ language, query, locale, htmlLang, texts, absent }) => {
    const { page, errors } = await openKit(query, locale);
    const titles = sectionTitles();
    // openKit waits for the first section only, and isVisible below does not wait at all, so the
    // full count is polled first.
    await expect.poll(() => page.locator('.dev-kit__section').count()).toBe(titles.length);
    for (const title of titles) {
      // The title as second argument names the failing section in the report.
      expect(await page.getByRole('heading', { level: 2, name: title, exact: true }).isVisible(), title).toBe(true);
    }
    expect(await page.locator('html').getAttribute('lang')).toBe(htmlLang);
    for (const text of texts) {
      expect(await page.getByText(text, { exact: true }).first().isVisible(), text).toBe(true);
    }
    // The other language's word for the same error line must be missing: the English page shows
    // "Invalid" and has no "无效" anywhere.
    expect(await page.getByText(absent, { exact: true }).count()).toBe(0);
    await page.screenshot({ path: join(SCREENSHOTS, `kit_page_${language}.png`), fullPage: true });
    expect(errors).toEqual([]);
  });

  it.each([
    { language: 'en', query: '?section=long_texts', locale: 'en-SG' },
    { language: 'zh', query: '?section=long_texts&lang=zh', locale: 'zh-CN' },
  ])('breaks one long word inside its box instead of overflowing, in $language', async ({ language, query, locale }) => {
    const { page, errors } = await openKit(query, locale);
    await page.getByRole('heading', { level: 2, name: 'Long texts', exact: true }).waitFor();
    // Looks at leaf elements with more than 60 characters and returns tag names, since DOM
    // elements themselves cannot be passed back to the test.
    const overflowing = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      return [...document.querySelectorAll('.dev-kit__section *')]
        .filter((element) => element.children.length === 0 && (element.textContent ?? '').length > 60)
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // A box that sticks out of the viewport counts as overflowing, whatever its
          // text-overflow style.
          if (box.left < 0 || box.right > width) return true;
          // A one-line title may end in "…" inside its box; anything else must break.
          return getComputedStyle(element).textOverflow !== 'ellipsis' && element.scrollWidth > element.clientWidth + 1;
        })
        .map((element) => element.tagName);
    });
    expect(overflowing).toEqual([]);
    // The leaf check skips short texts and containers; this one catches anything that makes the
    // page itself scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
    await page.screenshot({ path: join(SCREENSHOTS, `kit_long_texts_${language}.png`), fullPage: true });
    expect(errors).toEqual([]);
  });

  // The Chinese case picks a place at 1.3644, 103.9915, away from the emulated device position of
  // 1.3006, 103.845, so its result has to come from the chosen place.
  it.each([
    {
      language: 'en',
      query: '?section=address_search',
      locale: 'en-SG',
      open: 'Choose an address',
      search: 'Search',
      input: 'orchard',
      pick: '68 Orchard Road, Plaza Singapura, Singapore 238839',
      placeId: 'sg-orchard-68',
      chosen: { address: '68 Orchard Road, Plaza Singapura, Singapore 238839', lat: '1.3006', lng: '103.845' },
    },
    {
      language: 'zh',
      query: '?section=address_search&lang=zh',
      locale: 'zh-CN',
      open: '选择地址',
      search: '搜索',
      input: 'changi',
      pick: '80 Airport Boulevard, Changi Airport, Singapore 819642',
      placeId: 'sg-airport-80',
      chosen: { address: '80 Airport Boulevard, Changi Airport, Singapore 819642', lat: '1.3644', lng: '103.9915' },
    },
  ])(
    'the address sheet ($language) hands back the chosen place with its position',
    async ({ language, query, locale, open, search, input, pick, placeId, chosen }) => {
      // Both cases share one back end, and the request lists at the end are compared whole, so the
      // previous case's requests must be gone before the page opens.
      backend.state.reset();
      const { page, errors } = await openKit(query, locale);
      await page.getByRole('button', { name: open }).click();
      const sheet = page.locator('.navigator-modal[data-route="addressSearchSheet"]');
      await sheet.waitFor();
      await sheet.getByRole('textbox').fill(input);
      await sheet.getByRole('button', { name: search, exact: true }).click();
      const suggestion = sheet.getByRole('button', { name: pick });
      await suggestion.waitFor();
      await page.screenshot({ path: join(SCREENSHOTS, `address_search_${language}.png`) });
      await suggestion.click();
      // The result is read only after the sheet has left the DOM.
      await sheet.waitFor({ state: 'detached' });

      const result = page.getByTestId('address-search-result');
      expect(await result.locator('[data-field="address"]').textContent()).toBe(chosen.address);
      expect(await result.locator('[data-field="lat"]').textContent()).toBe(chosen.lat);
      expect(await result.locator('[data-field="lng"]').textContent()).toBe(chosen.lng);
      const asked = (path: string) => backend.state.requests.filter((r) => r.path === path).map((r) => r.query);
      // Exactly one search with the full input: typing sends nothing by itself. The position then
      // takes one further request, by the place id of the picked suggestion.
      expect(asked('address/search')).toEqual([{ input }]);
      expect(asked('address')).toEqual([{ place_id: placeId }]);
      expect(errors).toEqual([]);
    },
  );
});
