// The merchant's first start: splash, language, role, sign-in and both kinds of sign-up, in
// English and in Chinese, and the forced update of a build the back end no longer accepts.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { projectRoot } from '../local-backend/server.ts';
import type { RecordedRequest } from '../local-backend/state.ts';
import { appSuite, onlyScreen, onTop, type Phone } from './harness.ts';

/**
 * The upload keeps this file's own name, user.png, while the form shows business-license.png. The
 * two names are checked in different places.
 */
const LICENCE_PHOTO = join(projectRoot, 'public/assets/images/role/user.png');
const SCREENSHOTS = join(projectRoot, '.test-results', 'screenshots');


const suite = appSuite();
let phone: Phone | undefined;

/** A phone that has never run the app: empty storage, location and notifications allowed. */
async function firstStart(): Promise<Phone> {
  // The store page is answered here.
  phone = await suite.newPhone({ outside: 'answer' });
  // The app asks for its version during this start, so a rule for that reply has to be set before
  // `firstStart` is called.
  await phone.page.goto(`${suite.app.backend.url}/`);
  return phone;
}

/** Waits until `route` is the only screen of the stack. */

/** The screen on top, once it is `route`. */

const requests = (path: string): RecordedRequest[] => suite.app.backend.state.requests.filter((r) => r.path === path);

async function chooseEnglish(page: Page): Promise<void> {
  const language = await onTop(page, '/language-selection');
  await language.getByText('Welcome to Tarvo').waitFor();
  await language.getByText('Please select your language').waitFor();
  await language.getByRole('button', { name: 'Next' }).click();
  // The language screen must be gone from the stack, not just covered, before the role is chosen.
  await onlyScreen(page, '/role-selection');
}

async function chooseMerchant(page: Page, button: string): Promise<void> {
  const roles = await onTop(page, '/role-selection');
  await roles.getByRole('button', { name: 'Merchant' }).click();
  // The match is exact because a name otherwise matches as a part: 'Sign In' would also find a
  // button such as 'Sign In / Register'.
  await roles.getByRole('button', { name: button, exact: true }).click();
}

interface SignUpPerson {
  first: string;
  last: string;
  /**
   * Typed without a country code; the sign-up request is expected to carry +65 in front of it.
   */
  phone: string;
  email: string;
  password: string;
}

/**
 * The email is the one value that varies, so each test can sign up with an address of its own. The
 * first name is what the success screen greets with.
 */
const person = (email: string): SignUpPerson => ({
  first: 'Siti',
  last: 'Nur',
  phone: '91234567',
  email,
  password: 'secret-7',
});

/**
 * Labels and values are paired by position, so a translated list must keep the order first name,
 * last name, phone, email, password.
 */
async function fillPerson(page: Page, who: SignUpPerson, labels = ['First Name', 'Last Name', 'Phone Number', 'Email', 'Password']) {
  const values = [who.first, who.last, who.phone, who.email, who.password];
  // Exact labels matter in Chinese, where a one-character label such as 名 would otherwise match
  // any longer label containing it. A label beyond the fifth would be filled with an empty text.
  for (const [index, label] of labels.entries()) await page.getByLabel(label, { exact: true }).fill(values[index] ?? '');
}

async function fillOutlet(page: Page, labels: { name: string; address: string; detail: string; search: string }) {
  await page.getByLabel(labels.name, { exact: true }).fill('Siti Bakes');
  // The address is not typed into the field. The click opens a search sheet, and the result chosen
  // there fills the field.
  await page.getByLabel(labels.address, { exact: true }).click();
  const sheet = page.locator('.navigator-modal[data-route="addressSearchSheet"]');
  await sheet.getByPlaceholder(labels.search).fill('orchard');
  await sheet.getByRole('button', { name: labels.search, exact: true }).click();
  await sheet.getByText('68 Orchard Road, Plaza Singapura, Singapore 238839').click();
  // The sheet must have left the page before the form is used again, or it could still lie over
  // the fields.
  await sheet.waitFor({ state: 'detached' });
  // The value arrives in the field after the sheet closes, so it is polled. It must be the full
  // text of the chosen result, not the search word 'orchard'.
  await expect.poll(() => page.getByLabel(labels.address, { exact: true }).inputValue()).toBe(
    '68 Orchard Road, Plaza Singapura, Singapore 238839',
  );
  await page.getByLabel(labels.detail, { exact: true }).fill('#01-23');
}

async function pickLicence(page: Page, chooseImage: string): Promise<void> {
  await page.getByRole('button', { name: chooseImage }).click();
  // Waiting starts before the click on Gallery, since the chooser may open at once and its event
  // would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(LICENCE_PHOTO);
  // This name appears once the form has taken the photo. Going on earlier could find Next disabled
  // for want of the licence.
  await page.getByText('business-license.png').waitFor();
}

describe('merchant onboarding', () => {
  it('journey 1: a first start in English signs the seeded merchant in, after a wrong password', async () => {
    const { page, errors } = await firstStart();
    await chooseEnglish(page);
    await onTop(page, '/role-selection').then((s) => s.getByText('Choose your role').waitFor());
    await chooseMerchant(page, 'Sign In');
    const signIn = await onTop(page, '/merchant-sign-in');
    await signIn.getByText('Welcome back').waitFor();
    await signIn.getByLabel('Email').fill('merchant@tarvo.test');
    await signIn.getByLabel('Password').fill('not-the-password');
    await signIn.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Invalid email or password').waitFor();
    // Polled for the exact text, because the message and the heading are separate elements and the
    // heading must say no more than this.
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Error');
    // The dialog lies over the form, so it has to be closed before the password can be corrected.
    // The email stays filled in and is not typed again.
    await dialog.getByRole('button', { name: 'OK' }).click();

    await signIn.getByLabel('Password').fill('Tarvo123!');
    // A double tap sends one request.
    await signIn.getByRole('button', { name: 'Submit' }).dblclick();
    // The home is the only screen: the back button cannot return to the sign-in.
    await onlyScreen(page, '/book-a-driver');
    const signIns = requests('v1/sign_in');
    // One request for the wrong password and one for the double click that follows, so index 1 is
    // the successful sign-in.
    expect(signIns).toHaveLength(2);
    const body = signIns[1]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ email: 'merchant@tarvo.test', password: 'Tarvo123!' });
    expect(typeof body['device_id']).toBe('string');
    // An absent id that was turned into text would pass the type check above; these are the values
    // it would then have.
    expect(['', 'null', 'undefined']).not.toContain(body['device_id']);
    expect(errors).toEqual([]);
  });

  it('journey 2: a personal account signs up in one step', async () => {
    const { page, errors } = await firstStart();
    await chooseEnglish(page);
    await chooseMerchant(page, 'Create Account');
    const form = await onTop(page, '/merchant-sign-up-1');
    await form.getByRole('checkbox', { name: 'Personal Account' }).click();
    await fillPerson(page, person('siti.personal@tarvo.test'));
    const next = form.getByRole('button', { name: 'Next' });
    // Every field is filled, so the button waits for the terms alone. Ticking them is what lets
    // the double click through.
    expect(await next.isDisabled()).toBe(true);
    await form.getByRole('checkbox', { name: 'Terms & Conditions' }).click();
    await next.dblclick();
    const success = await onTop(page, '/sign-up-success');
    await onlyScreen(page, '/sign-up-success');
    await expect.poll(() => success.locator('.sign-up-success__welcome').textContent()).toBe('Welcome Siti');
    await success.getByText('You have successfully registered').waitFor();
    // Two clicks on Next must not create two accounts.
    expect(requests('v1/sign_up')).toHaveLength(1);
    // A personal account is sent straight from the first step. The typed 91234567 has become
    // +6591234567.
    expect(requests('v1/sign_up')[0]?.body).toMatchObject({ merchant_type: 'personal', phone_number: '+6591234567' });
    const deviceId = (requests('v1/sign_up')[0]?.body as Record<string, unknown>)['device_id'];
    // Sign-up has to send a usable device id just as sign-in does.
    expect(['', 'null', 'undefined']).not.toContain(deviceId);
    await success.getByRole('button', { name: 'Finish' }).click();
    await onTop(page, '/book-a-driver');
    expect(errors).toEqual([]);
  });

  it('journey 2: a business signs up through step 2 with the address sheet and a licence photo', async () => {
    const { page, errors } = await firstStart();
    await chooseEnglish(page);
    await chooseMerchant(page, 'Create Account');
    // Kept in a variable, because its password is looked for in the browser's storage and expected
    // in the request further down.
    const who = person('siti.bakes@tarvo.test');
    await fillPerson(page, who);
    // No account type is ticked and no terms are accepted before this click: business is the
    // preselected type, and its terms come on the second step.
    await page.getByRole('button', { name: 'Next' }).click();
    const step2 = await onTop(page, '/merchant-sign-up-2');
    await step2.getByText('Outlet Information').waitFor();
    // Step 1's password is held in memory only.
    const leaks = await page.evaluate(
      (password) =>
        [location.href, JSON.stringify(history.state), JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })].filter(
          (text) => text.includes(password),
        ),
      who.password,
    );
    // The list holds each text that contains the password: the address, the history state or one
    // of the two storages. Comparing with an empty list makes a failure print the text concerned.
    expect(leaks).toEqual([]);

    await fillOutlet(page, { name: 'Outlet Name', address: 'Address', detail: 'Address Detail', search: 'Search' });
    await pickLicence(page, 'Choose Image');
    const next = step2.getByRole('button', { name: 'Next' });
    // Outlet, address and licence are given by now, so the missing tick on the terms is what keeps
    // the button disabled.
    expect(await next.isDisabled()).toBe(true);
    await step2.getByRole('checkbox', { name: 'Terms & Conditions' }).click();
    await next.click();
    await onlyScreen(page, '/sign-up-success');
    const success = await onTop(page, '/sign-up-success');
    await expect.poll(() => success.locator('.sign-up-success__welcome').textContent()).toBe('Welcome Siti');
    const [signUp] = requests('v1/sign_up');
    // The password typed on the first step must arrive with the second step's data in a single
    // request. The coordinates are sent as text and come from the chosen search result, as the
    // test never enters them.
    expect(signUp?.body).toMatchObject({
      merchant_type: 'business',
      password: who.password,
      outlet_name: 'Siti Bakes',
      outlet_address: '68 Orchard Road, Plaza Singapura, Singapore 238839',
      address_details: '#01-23',
      outletlat: '1.3006',
      outletlng: '103.845',
    });
    // Files are recorded as a list per field name, so the first entry is the licence. It carries
    // the name of the file on disk, not the one shown in the form.
    expect(signUp?.files['license']?.[0]).toMatchObject({ filename: 'user.png', contentType: 'image/png' });
    await success.getByRole('button', { name: 'Finish' }).click();
    await onTop(page, '/book-a-driver');
    expect(errors).toEqual([]);
  });

  // Each row holds the labels one language shows on the way to the success screen. The `labels`
  // list goes to `fillPerson` and has to keep its order.
  it.each([
    { language: 'en', next: 'Next', merchant: 'Merchant', create: 'Create Account', personal: 'Personal Account', terms: 'Terms & Conditions', labels: ['First Name', 'Last Name', 'Phone Number', 'Email', 'Password'] },
    { language: 'zh', next: '下一步', merchant: '商家', create: '注册账户', personal: '个人快递账户', terms: '条款和条件', labels: ['名', '姓', '电话号码', '邮箱', '密码'] },
  ])('a long unbroken first name wraps on the success screen ($language)', async (c) => {
    const { page, errors } = await firstStart();
    const language = await onTop(page, '/language-selection');
    if (c.language === 'zh') {
      await language.getByRole('checkbox', { name: '中文' }).click();
      await language.getByRole('button', { name: c.next }).click();
      // The confirmation is still in English here, so its button is 'Yes' in both languages and
      // needs no column in the table.
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    } else {
      await language.getByRole('button', { name: c.next }).click();
    }
    const roles = await onTop(page, '/role-selection');
    // The buttons must be drawn before the picture is taken. The picture is saved for looking at
    // and is not compared with anything.
    await roles.getByRole('button', { name: c.merchant }).waitFor();
    await page.screenshot({ path: join(SCREENSHOTS, `role_selection_${c.language}.png`) });
    await roles.getByRole('button', { name: c.merchant }).click();
    await roles.getByRole('button', { name: c.create, exact: true }).click();
    const form = await onTop(page, '/merchant-sign-up-1');
    await form.getByRole('checkbox', { name: c.personal }).click();
    // 52 letters twice make 104 without a space, so there is no natural place to break the line
    // and the screen has to break inside the word.
    const longName = 'Kristoffersonwilhelminavanderbergmontgomeryabernathy'.repeat(2);
    // `first` comes after the spread, so the long name replaces 'Siti'. The language in the
    // address gives each row its own account.
    await fillPerson(page, { ...person(`long.${c.language}@tarvo.test`), first: longName }, c.labels);
    await form.getByRole('checkbox', { name: c.terms }).click();
    await form.getByRole('button', { name: c.next }).click();
    const success = await onTop(page, '/sign-up-success');
    const welcome = success.locator('.sign-up-success__welcome');
    // The greeting stands in front of the name and differs by language, so the text is checked for
    // containing the name in full, uncut.
    await expect.poll(() => welcome.textContent()).toContain(longName);
    // Wrapped inside the phone's width: nothing sticks out on either side.
    const box = await welcome.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    // The right edge is left plus width: a box at 24 that is 342 wide ends at 366, inside 390.
    // With no box the width counts as Infinity, so the check fails instead of passing on nothing.
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(390);
    // A box can fit while its text runs out over the edge. The scroll width of the document would
    // then exceed 390, which the box alone does not tell.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: join(SCREENSHOTS, `sign_up_success_long_name_${c.language}.png`) });
    expect(errors).toEqual([]);
  });

  it('journey 4: a first start in Chinese shows every screen in Chinese', async () => {
    const { page, errors } = await firstStart();
    const language = await onTop(page, '/language-selection');
    await language.getByRole('checkbox', { name: '中文' }).click();
    await language.getByText('欢迎来到Tarvo').waitFor();
    await language.getByText('请选择您的语言').waitFor();
    await language.getByRole('button', { name: '下一步' }).click();
    // The dialog speaks the app's language, English until the restart.
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // Choosing Chinese restarts the app, so the role screen has to come up as the only one,
    // already translated.
    await onlyScreen(page, '/role-selection');

    const roles = await onTop(page, '/role-selection');
    await roles.getByText('选择你的角色').waitFor();
    await roles.getByText('欢迎来到Tarvo').waitFor();
    // The driver role offers one combined button for signing in and registering, while the
    // merchant has two separate ones. Switching between the roles shows both sets of labels.
    await roles.getByRole('button', { name: '骑手' }).click();
    await roles.getByRole('button', { name: '登录 / 注册' }).waitFor();
    await roles.getByRole('button', { name: '商家' }).click();
    await roles.getByRole('button', { name: '登入' }).click();

    const signIn = await onTop(page, '/merchant-sign-in');
    await signIn.getByText('欢迎回来').waitFor();
    await signIn.getByRole('button', { name: '提交' }).click();
    // Submitting the empty form marks both fields, email and password, hence two. No request is
    // needed for this, as the form checks itself first.
    expect(await signIn.getByText('无效').count()).toBe(2);
    await signIn.getByLabel('邮箱').fill('merchant@tarvo.test');
    await signIn.getByLabel('密码').fill('wrong');
    await signIn.getByRole('button', { name: '提交' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('电子邮件或密码错误').waitFor();
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('错误');
    await dialog.getByRole('button', { name: '好的' }).click();

    await signIn.getByRole('button', { name: '忘记密码' }).click();
    const forgot = await onTop(page, '/forgot-password');
    await forgot.getByText('输入您的注册电子邮件。我们将向您发送一个重置密码的链接。').waitFor();
    await forgot.getByLabel('邮箱').fill('merchant@tarvo.test');
    await forgot.getByRole('button', { name: '提交' }).click();
    await page.getByRole('dialog').getByText('成功').waitFor();
    // The text says 'if this email is registered', so it does not reveal whether an account
    // exists.
    await page.getByRole('dialog').getByText('如果该电子邮件已注册，我们已发送重置密码的说明。').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '好的' }).click();
    // Confirming the dialog leads back to the sign-in by itself; the back button after it leaves
    // the sign-in for the role screen.
    await onTop(page, '/merchant-sign-in');
    await page.getByRole('button', { name: '返回' }).click();

    // The merchant role is still selected after coming back, so its button for creating an account
    // is there without choosing the role again.
    await (await onTop(page, '/role-selection')).getByRole('button', { name: '注册账户' }).click();
    const step1 = await onTop(page, '/merchant-sign-up-1');
    for (const text of ['邮箱注册', '我想注册', '商家账户', '个人快递账户', '推荐码(选填）']) await step1.getByText(text).first().waitFor();
    await step1.getByRole('checkbox', { name: '个人快递账户' }).click();
    // This sentence runs on into the terms button, so it is matched as a part of the text.
    await step1.getByText('我已阅读并接受', { exact: false }).waitFor();
    await step1.getByRole('button', { name: '条款和条件' }).waitFor();
    // Three characters are below the minimum of six and bring up the message. `fillPerson` later
    // replaces them with a valid password.
    await step1.getByLabel('密码').fill('abc');
    await step1.getByText('密码需至少六位').waitFor();
    // Back to the business type, because the personal one would finish here and skip the second
    // step.
    await step1.getByRole('checkbox', { name: '商家账户' }).click();
    await fillPerson(page, person('mei.zh@tarvo.test'), ['名', '姓', '电话号码', '邮箱', '密码']);
    await step1.getByRole('button', { name: '下一步' }).click();

    const step2 = await onTop(page, '/merchant-sign-up-2');
    // These texts have to be there before the form is filled, which also covers the hint for sole
    // traders and the heading for the documents.
    for (const text of ['商铺信息', '商铺文件', '营业执照', '个体营业者， 请上传您的IC']) await step2.getByText(text).waitFor();
    await fillOutlet(page, { name: '商铺名称', address: '地址', detail: '地址详情', search: '搜索' });
    await pickLicence(page, '选择照片');
    await step2.getByRole('checkbox', { name: '条款和条件' }).click();
    await step2.getByRole('button', { name: '下一步' }).click();

    const success = await onTop(page, '/sign-up-success');
    // The greeting is translated while the name stays as it was typed.
    await expect.poll(() => success.locator('.sign-up-success__welcome').textContent()).toBe('欢迎 Siti');
    await success.getByText('注册成功').waitFor();
    await success.getByRole('button', { name: '完成' }).click();
    await onTop(page, '/book-a-driver');
    expect(errors).toEqual([]);
  });

  it('journey 6: a server version above the build number shows the update dialog and stays on the splash', async () => {
    // The control interface makes the version reply ask for build 2; this build is 1.
    const reply = await fetch(`${suite.app.backend.url}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: 'v1/app_versions',
        status: 200,
        body: { platform: 'android', version: 2, message: 'Please update' },
        times: 5,
      }),
    });
    // Without an accepted rule the app would start normally, and the wait for the dialog would
    // fail much later with a less telling message.
    expect(reply.ok).toBe(true);
    const { page, context, errors } = await firstStart();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('An update is available! To keep app working, upgrade to new version now!').waitFor();
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Upgrade version');
    // The splash is the only screen, so the app has opened neither the language screen nor a home
    // behind the dialog.
    await onlyScreen(page, '/');

    // The store opens as a new page of the browser context, not in the app's own page. The wait
    // starts before the click, so that page cannot be missed.
    const store = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=sg.tarvo.app');
    await dialog.waitFor({ state: 'detached' });
    // The splash never goes on by itself.
    await page.waitForTimeout(500);
    // Closing the dialog must not let the user in: after half a second the splash is still the
    // only screen.
    await onlyScreen(page, '/');
    await page.getByRole('img', { name: 'Tarvo' }).waitFor();
    // The rule would serve up to five replies, so the count of one shows that the app asked once
    // and did not repeat the check after the dialog closed.
    expect(requests('v1/app_versions')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
