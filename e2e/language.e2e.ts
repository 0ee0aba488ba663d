// The change-language dialog of the first start: "Yes" stores Chinese and restarts the app with an
// empty history; "No" changes nothing.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite } from './harness.ts';

const suite = appSuite();

/**
 * No prefs are handed to the phone, so no language is stored yet and the app stops at the language
 * selection.
 */
async function firstStart(): Promise<Page> {
  const phone = await suite.newPhone({ outside: 'answer' });
  await phone.page.goto(`${suite.app.backend.url}/`);
  return phone.page;
}

/**
 * Leaves the confirmation dialog open and returns it; the caller decides between "Yes" and "No".
 */
async function chooseChinese(page: Page) {
  const screen = page.locator('.navigator-page[data-route="/language-selection"]');
  await screen.getByRole('checkbox', { name: '中文' }).click();
  // The button already has its Chinese name, because ticking the checkbox previews the language
  // before anything is confirmed.
  await screen.getByRole('button', { name: '下一步' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Are you sure to change language to', { exact: false }).waitFor();
  await dialog.getByText('App restart required.', { exact: false }).waitFor();
  return dialog;
}

/**
 * Capacitor's Preferences plugin keeps its values in localStorage on the web, under this prefix. A
 * key never written reads as null, which the "No" test relies on.
 */
const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.LANGUAGE'));

describe('language switch on the first start', () => {
  it('"Yes" stores Chinese and restarts the app in Chinese with one screen', async () => {
    const page = await firstStart();
    const dialog = await chooseChinese(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The restart shows the splash again, which goes on to role selection in Chinese.
    const roles = page.locator('.navigator-page[data-route="/role-selection"]');
    await roles.getByText('选择你的角色').waitFor();
    // Polled, since the splash may still be leaving when role selection appears. One page left
    // means there is nothing to go back to.
    await expect.poll(() => page.locator('.navigator-page').count()).toBe(1);
    expect(await page.locator('.navigator-modal').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    expect(await storedLanguage(page)).toBe('zh');
    // The second version check, after the restart, asks in Chinese.
    const checks = suite.app.backend.state.requests.filter((r) => r.path === 'v1/app_versions');
    expect(checks).toHaveLength(2);
    // The same choice has three codes: "zh" in storage, "zh-CN" on the html element and "cn" in
    // this header. Index 0 is the check made before the restart.
    expect(checks[1]?.headers['accept-language']).toBe('cn');
  });

  it('"No" keeps the language screen, still previewing Chinese, and stores nothing', async () => {
    const page = await firstStart();
    const dialog = await chooseChinese(page);
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    const screen = page.locator('.navigator-page[data-route="/language-selection"]');
    await screen.getByText('请选择您的语言').waitFor();
    expect(await page.locator('.navigator-page').count()).toBe(1);
    // The preview on screen is Chinese, yet the key is still unset, so the choice was not saved.
    expect(await storedLanguage(page)).toBeNull();
  });
});
