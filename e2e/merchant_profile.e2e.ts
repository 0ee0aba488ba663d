// The merchant profile in both languages (journey 4): the business account with its licence
// downloaded, a change saved as one multipart request with the set fields, a switch to the
// personal account, the language dialog, and "Delete Account" ending on role selection with the
// help desk offered.
import { expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { onlyScreen } from './harness.ts';
import { describeInBothLanguages, openedAddresses } from './merchant_screens.ts';

const TEXTS = {
  en: {
    profile: 'Profile',
    firstName: 'First Name',
    lastName: 'Last Name',
    outletName: 'Outlet Name',
    save: 'Save Changes',
    updated: 'Successfully Updated',
    ok: 'OK',
    personal: 'Personal Account',
    language: 'Language Options',
    otherLanguage: '中文',
    changeQuestion: 'Are you sure to change language to',
    no: 'No',
    deleteAccount: 'Delete Account',
    yes: 'Yes',
    removed: 'Your account has been removed from this phone.',
    contactSupport: 'Contact Support',
  },
  zh: {
    profile: '账户',
    firstName: '名',
    lastName: '姓',
    outletName: '商铺名称',
    save: '保存修改',
    updated: '更新成功',
    ok: '好的',
    personal: '个人快递账户',
    language: '语言',
    otherLanguage: 'English',
    changeQuestion: '需求转换语言成',
    no: '取消',
    deleteAccount: '删除帐户',
    yes: '好的',
    removed: '您的帐户已从此手机上移除。',
    contactSupport: '联系客服',
  },
} as const;

const ACCOUNT = 'v1/merchants/account';

// The licence lives in remote storage: serve it here.
const serveLicence = async (context: BrowserContext): Promise<void> => {
  await context.route('https://files.tarvo.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', headers: { 'access-control-allow-origin': '*' }, body: '%PDF-1.4 licence' }),
  );
};

describeInBothLanguages('merchant profile', (language, suite) => {
  const t = TEXTS[language];
  const accountRequests = (method: string) => suite.requests(ACCOUNT, method);

  it('journey 4b: a licence the server holds but the storage does not give still counts: a new last name is saved', async () => {
    const refuseLicence = async (context: BrowserContext): Promise<void> => {
      await context.route('https://files.tarvo.test/**', (route) => route.fulfill({ status: 403, headers: { 'access-control-allow-origin': '*' }, body: 'Forbidden' }));
    };
    const before = accountRequests('PUT').length;
    const { page, errors, screen: profile } = await suite.open(t.profile, '/merchant-profile', refuseLicence);
    await expect.poll(() => profile.locator('.input-image__loader').count(), { timeout: 10000 }).toBe(0);
    await profile.getByLabel(t.lastName, { exact: true }).fill('Lim');
    await profile.getByRole('button', { name: t.save }).click();
    await page.getByRole('dialog').filter({ hasText: t.updated }).getByRole('button', { name: t.ok }).click();
    const put = accountRequests('PUT').slice(before);
    expect(put).toHaveLength(1);
    expect(put[0]?.body).toMatchObject({ last_name: 'Lim', merchant_type: 'business' });
    // No file went: the server keeps the licence it holds.
    expect(put[0]?.files).toEqual({});
    expect(await profile.locator('[aria-invalid="true"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('journey 4: the licence, a save with the set fields, the personal account, the language dialog, and Delete Account', async () => {
    const { page, errors, screen: profile } = await suite.open(t.profile, '/merchant-profile', serveLicence);
    // The business account with its outlet and the licence downloaded from storage.
    await profile.getByText('business-license.pdf').waitFor();
    // A PDF shows as a file, not as a broken picture.
    expect(await profile.locator('.selected-image [data-testid="selected-file"]').count()).toBe(1);
    expect(await profile.locator('.selected-image img').count()).toBe(0);
    expect(await profile.getByLabel(t.outletName, { exact: true }).inputValue()).not.toBe('');

    await profile.getByLabel(t.firstName, { exact: true }).fill('Mei');
    await profile.getByRole('button', { name: t.save }).click();
    await page.getByRole('dialog').filter({ hasText: t.updated }).getByRole('button', { name: t.ok }).click();
    await expect.poll(() => accountRequests('GET').length).toBe(2);
    const put = accountRequests('PUT');
    expect(put).toHaveLength(1);
    expect(put[0]?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(put[0]?.body).toMatchObject({ first_name: 'Mei', merchant_type: 'business', outlet_name: expect.any(String) });
    expect(Object.keys(put[0]?.files ?? {})).toEqual(['license']);

    // The personal account: the outlet goes from the form and from the save.
    await profile.getByRole('checkbox', { name: t.personal }).click();
    await expect.poll(() => profile.getByLabel(t.outletName, { exact: true }).count()).toBe(0);
    await profile.getByRole('button', { name: t.save }).click();
    await page.getByRole('dialog').filter({ hasText: t.updated }).getByRole('button', { name: t.ok }).click();
    const second = accountRequests('PUT')[1];
    expect(second?.body).toMatchObject({ merchant_type: 'personal' });
    expect(Object.keys(second?.body as object).some((key) => key.startsWith('outlet'))).toBe(false);
    expect(second?.files).toEqual({});

    // Another language asks first; "No" keeps everything as it is.
    await profile.getByRole('combobox', { name: new RegExp(t.language) }).click();
    await page.getByRole('option', { name: t.otherLanguage }).click();
    const question = page.getByRole('dialog').filter({ hasText: t.changeQuestion });
    await question.getByRole('button', { name: t.no }).click();
    await question.waitFor({ state: 'detached' });

    // Delete Account: no call to the back end, the phone forgets the account, support is offered.
    const before = suite.app.backend.state.requests.length;
    await profile.getByRole('button', { name: t.deleteAccount }).click();
    await page.getByRole('dialog').filter({ hasText: t.deleteAccount }).getByRole('button', { name: t.yes }).click();
    await onlyScreen(page, '/role-selection');
    const removed = page.getByRole('dialog').filter({ hasText: t.removed });
    await removed.getByRole('button', { name: t.contactSupport }).click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([expect.stringMatching(/\/hc\/en-us\/requests\/new$/)]);
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.') || key.startsWith('tarvo_secure_')));
    expect(stored).toEqual([]);
    expect(suite.app.backend.state.requests.slice(before).filter((r) => r.path.startsWith('v1/') || r.path.startsWith('v2/'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
