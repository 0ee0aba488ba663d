// The driver's first start: phone number, code, home for a registered driver; the verified screen
// and the two sign-up pages for a new number; the resend countdown on a controlled clock; and the
// same screens in Chinese.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { projectRoot } from '../local-backend/server.ts';
import type { RecordedRequest } from '../local-backend/state.ts';
import { appSuite, onlyScreen, onTop, type Phone } from './harness.ts';

/**
 * The same picture serves for each upload, so the photos can be told apart by their form field but
 * not by their content.
 */
const PHOTO = join(projectRoot, 'public/assets/images/role/driver.png');


const suite = appSuite();
let phone: Phone | undefined;

/** A phone that has never run the app; with `controlledClock` its timers run only when the test says. */
async function firstStart(options: { controlledClock?: boolean } = {}): Promise<Phone> {
  phone = await suite.newPhone();
  // Installed before the page loads, so the app creates its timers on the controlled clock.
  // Installing it does not stop time; that is done by `pauseAt` in the countdown test.
  if (options.controlledClock) await phone.page.clock.install();
  await phone.page.goto(`${suite.app.backend.url}/`);
  return phone;
}



/**
 * Filters by path and not by method, reading the live recording at each call. Polls therefore have
 * to call it inside their callback.
 */
const requests = (path: string): RecordedRequest[] => suite.app.backend.state.requests.filter((r) => r.path === path);

async function toPhoneEntry(page: Page, language: 'en' | 'zh'): Promise<Locator> {
  // English needs no choice on the language screen, just Next. Chinese has to be ticked and then
  // confirmed in a dialog, whose button is still in English at that point.
  if (language === 'en') {
    await (await onTop(page, '/language-selection')).getByRole('button', { name: 'Next' }).click();
  } else {
    const screen = await onTop(page, '/language-selection');
    await screen.getByRole('checkbox', { name: '中文' }).click();
    await screen.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  }
  // Waits until the language screen has left the stack, so the lookups that follow meet the role
  // screen alone.
  await onlyScreen(page, '/role-selection');
  const roles = await onTop(page, '/role-selection');
  await roles.getByRole('button', { name: language === 'en' ? 'Driver' : '骑手' }).click();
  await roles.getByRole('button', { name: language === 'en' ? 'Sign In / Register' : '登录 / 注册' }).click();
  return onTop(page, '/sign-in-phone-number-entry');
}

async function enterCode(screen: Locator, code: string, verify: string): Promise<void> {
  // `fill` replaces the whole content, so a second code can follow a wrong one without clearing
  // the field.
  await screen.locator('.kit-input-pin__input').fill(code);
  await screen.getByRole('button', { name: verify, exact: true }).click();
}

/**
 * The default label also serves the Chinese journey, which passes no third argument and so expects
 * the button to read 'Gallery' there too.
 */
async function pickPhoto(page: Page, box: Locator, gallery = 'Gallery'): Promise<void> {
  await box.click();
  // The wait is set up before the click that opens the chooser and awaited after it. Started
  // later, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: gallery }).click();
  await (await chooser).setFiles(PHOTO);
}

describe('driver onboarding', () => {
  it('journey 3: a registered driver signs in with the code and reaches the home as the only screen', async () => {
    const { page, errors } = await firstStart();
    const entry = await toPhoneEntry(page, 'en');
    await entry.getByText('Continue With Phone Number').waitFor();
    await entry.getByLabel('Phone Number', { exact: true }).fill('91234567');
    // A double click, to be matched by a single code request below.
    await entry.getByRole('button', { name: 'Next' }).dblclick();
    const code = await onTop(page, '/sign-in-verify-code');
    await code.getByText('+65 91234567').waitFor();
    // Comparing with a list of one element checks the count and the content together. The typed
    // 91234567 is sent with the country code in front, as +6591234567.
    expect(requests('v2/send_otp').map((r) => r.body)).toEqual([
      expect.objectContaining({ phone_number: '+6591234567' }),
    ]);

    await enterCode(code, '000000', 'Verify');
    await code.getByText('Invalid code. Please try again.').waitFor();
    // A wrong code is reported next to the field and not in a dialog.
    expect(await page.getByRole('dialog').count()).toBe(0);

    await enterCode(code, '123456', 'Verify');
    await onlyScreen(page, '/driver-delivery-orders');
    const checks = requests('v2/verify_signin_otp');
    // One check for 000000 and one for 123456, so index 1 below is the successful one.
    expect(checks).toHaveLength(2);
    const body = checks[1]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ phone_number: '+6591234567', otp_code: '123456' });
    expect(typeof body['device_id']).toBe('string');
    // A missing id turned into text would still be a string and pass the type check, so its usual
    // spellings are ruled out as well.
    expect(['', 'null', 'undefined']).not.toContain(body['device_id']);
    // Reads the browser's storage directly, because the session has to be stored and not just held
    // in memory. The token lies under another prefix than the two preferences.
    const stored = await page.evaluate(() => ({
      role: localStorage.getItem('CapacitorStorage.ROLE'),
      name: localStorage.getItem('CapacitorStorage.FIRST_NAME'),
      token: localStorage.getItem('tarvo_secure_ACCESS_TOKEN'),
    }));
    // The test never types this name, so it can only have come from the back end's reply.
    expect(stored).toMatchObject({ role: 'driver', name: 'Ahmad' });
    expect(stored.token).toMatch(/driver-token-201-/);
    expect(errors).toEqual([]);
  });

  it('journey 3: a new number is verified and signs up on two pages with vehicle, NRIC photos and terms', async () => {
    const { page, errors } = await firstStart();
    const entry = await toPhoneEntry(page, 'en');
    await entry.getByLabel('Phone Number', { exact: true }).fill('98765432');
    await entry.getByRole('button', { name: 'Next' }).click();
    await enterCode(await onTop(page, '/sign-in-verify-code'), '123456', 'Verify');

    const verified = await onTop(page, '/verify-code-success');
    await verified.getByText('Your phone number has been verified successfully!').waitFor();
    await verified.getByRole('button', { name: 'Continue' }).click();

    const page1 = await onTop(page, '/driver-sign-up-1');
    await page1.getByText('Create Account with Email').waitFor();
    await page1.getByLabel('First name', { exact: true }).fill('Siti');
    await page1.getByLabel('Last name', { exact: true }).fill('Rahman');
    await page1.getByLabel('Email', { exact: true }).fill('siti.rider@tarvo.test');
    const next1 = page1.getByRole('button', { name: 'Next' });
    // Names and email are filled in, so the date of birth is what still holds the button back.
    expect(await next1.isDisabled()).toBe(true);
    await page1.getByRole('button', { name: /D\.O\.B/ }).click();
    // Done is pressed without moving the picker, which accepts the date it offers. The click on
    // Next then waits for the button to become enabled, so it also shows that this date is valid.
    await page.getByRole('button', { name: 'Done' }).click();
    await next1.click();

    const page2 = await onTop(page, '/driver-sign-up-2');
    await page2.getByText('Driver Sign Up').waitFor();
    await page2.getByRole('button', { name: 'Car' }).click();
    await page2.getByLabel('Vehicle Number', { exact: true }).fill('SBA1234A');
    await pickPhoto(page, page2.locator('.input-driver-vehicle-photo .input-image__box'));
    await pickPhoto(page, page2.locator('.input-driver-license .input-image__box'));
    await page2.getByLabel('NRIC Number', { exact: true }).fill('S1234567D');
    for (const box of ['Upload Front of NRIC', 'Upload Back of NRIC', 'Selfie with NRIC']) {
      await pickPhoto(page, page2.getByRole('button', { name: box }));
    }
    // The file picked is driver.png, yet the screen shows a name of its own for this field.
    // Waiting for the last photo's name makes sure the pick has been taken in before the button is
    // judged.
    await page2.getByText('nric-selfie.png').waitFor();
    const next2 = page2.getByRole('button', { name: 'Next' });
    // All fields and photos are given, so the unticked terms alone keep Next disabled.
    expect(await next2.isDisabled()).toBe(true);
    await page2.getByRole('checkbox', { name: 'Terms & Conditions' }).click();
    await next2.dblclick();

    await onlyScreen(page, '/sign-up-success');
    const success = await onTop(page, '/sign-up-success');
    await expect.poll(() => success.locator('.sign-up-success__welcome').textContent()).toBe('Welcome Siti');
    const signUps = requests('v1/driver_sign_up');
    // The double click on Next must have created one account.
    expect(signUps).toHaveLength(1);
    // 'false' is expected as text, not as a boolean. The journey leaves that question untouched,
    // so it is also the default answer.
    expect(signUps[0]?.body).toMatchObject({
      phone_number: '+6598765432',
      first_name: 'Siti',
      vehicle_type: 'car',
      vehicle_number: 'SBA1234A',
      nric_number: 'S1234567D',
      hotbox: 'false',
      role: 'driver',
    });
    // The names are sorted, so the order in which the photos are sent does not matter. The
    // expected list has to stay in alphabetical order. Without files the list is empty and the
    // check fails.
    expect(Object.keys(signUps[0]?.files ?? {}).sort()).toEqual(
      ['driver_license', 'nric_back', 'nric_front', 'selfie_with_nric', 'vehicle_image'],
    );
    expect(errors).toEqual([]);
  });

  it('journey 3: the resend link counts down on the clock and becomes active on the tick after 0', async () => {
    const { page, errors } = await firstStart({ controlledClock: true });
    const entry = await toPhoneEntry(page, 'en');
    await entry.getByLabel('Phone Number', { exact: true }).fill('91234567');
    await entry.getByRole('button', { name: 'Next' }).click();
    const code = await onTop(page, '/sign-in-verify-code');
    const countdown = code.getByTestId('resend-countdown');
    await countdown.waitFor();
    // Hold the clock where it is; from here on only the test moves it.
    await page.clock.pauseAt(Date.now() + 500);
    // The seconds are read from the screen, since the start-up used up an unknown part of the
    // countdown. If the text does not match, the result is NaN and the next check fails.
    const left = Number(/\((\d+) seconds\)/.exec((await countdown.textContent()) ?? '')?.[1]);
    expect(left).toBeGreaterThan(50);
    // With 58 seconds shown, for example, this runs 58 ticks and ends on 0, one tick short of the
    // active link.
    await page.clock.runFor(left * 1000);
    await expect.poll(() => countdown.textContent()).toBe('Resend (0 seconds)');
    // At 0 the link is still plain text. It takes the further second below to turn it into a
    // button.
    expect(await code.getByRole('button', { name: 'Resend' }).count()).toBe(0);
    await page.clock.runFor(1000);
    await code.getByRole('button', { name: 'Resend', exact: true }).click();
    await expect.poll(() => requests('v2/send_otp').length).toBe(2);
    // The clock stands still, so the restarted countdown stays on 60 until the next `runFor` takes
    // it to 59.
    await expect.poll(() => countdown.textContent()).toBe('Resend (60 seconds)');
    await page.clock.runFor(1000);
    await expect.poll(() => countdown.textContent()).toBe('Resend (59 seconds)');
    expect(errors).toEqual([]);
  });

  it('journey 4: a first start in Chinese shows the phone, code, verified and sign-up screens in Chinese', async () => {
    const { page, errors } = await firstStart();
    const entry = await toPhoneEntry(page, 'zh');
    await entry.getByText('继续输入电话号码').waitFor();
    await entry.getByText('新加坡 (+65)').waitFor();
    await entry.getByText('您将收到一个 6 位数的代码以供下一步验证').waitFor();
    // Four digits bring up the message about the minimum of eight; the full number typed
    // afterwards replaces them.
    await entry.getByLabel('电话号码', { exact: true }).fill('9876');
    await entry.getByText('电话号码需至少8位').waitFor();
    await entry.getByLabel('电话号码', { exact: true }).fill('98765432');
    await entry.getByRole('button', { name: '下一步' }).click();

    const code = await onTop(page, '/sign-in-verify-code');
    await code.getByText('请输入发送至以下电话号码的验证码').waitFor();
    await code.getByText('没有收到验证码？').waitFor();
    // The seconds depend on how long the start took, so the pattern leaves the number open and
    // fixes the Chinese text around it at both ends.
    expect(await code.getByTestId('resend-countdown').textContent()).toMatch(/^重新发送 \(\d+ 秒\)$/);
    await enterCode(code, '000000', '验证');
    await code.getByText('无效验证码。请再试一次。').waitFor();
    await enterCode(code, '123456', '验证');

    const verified = await onTop(page, '/verify-code-success');
    await verified.getByText('您的电话号码已验证成功！').waitFor();
    await verified.getByRole('button', { name: '继续' }).click();

    const page1 = await onTop(page, '/driver-sign-up-1');
    await page1.getByText('邮箱注册').waitFor();
    await page1.getByText('出生日期').waitFor();
    await page1.getByLabel('First name', { exact: true }).fill('Siti');
    // Three spaces are not an empty value, but the field must still count them as invalid.
    await page1.getByLabel('Last name', { exact: true }).fill('   ');
    await page1.getByText('无效').waitFor();
    await page1.getByLabel('Last name', { exact: true }).fill('Rahman');
    await page1.getByLabel('Email', { exact: true }).fill('siti.zh@tarvo.test');
    await page1.getByRole('button', { name: /D\.O\.B/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page1.getByRole('button', { name: 'Next' }).click();

    const page2 = await onTop(page, '/driver-sign-up-2');
    for (const text of ['骑手注册', '配送方式', '车辆号码', '车辆照片', 'NRIC号码', '上传NRIC正面', '上传NRIC背面', '与NRIC自拍', '你是否有保温配送箱？']) {
      // `first()` is needed because a text may stand on the page more than once, and waiting on
      // several matches would be an error.
      await page2.getByText(text, { exact: true }).first().waitFor();
    }
    await page2.getByRole('button', { name: '脚踏车' }).click();
    // For a bicycle the label of the vehicle number itself says that it is optional, so the label
    // is what shows that the choice took effect.
    await page2.getByLabel('车辆号码(选填)', { exact: true }).waitFor();
    // On foot, neither a vehicle number nor a vehicle or licence photo is given, and the sign-up
    // must still go through with the NRIC part alone.
    await page2.getByRole('button', { name: '步行' }).click();
    await page2.getByLabel('NRIC号码', { exact: true }).fill('S7654321A');
    for (const box of ['上传NRIC正面', '上传NRIC背面', '与NRIC自拍']) {
      await pickPhoto(page, page2.getByRole('button', { name: box }));
    }
    await page2.getByRole('checkbox', { name: '条款和条件' }).click();
    await page2.getByRole('button', { name: '下一步' }).click();
    await onlyScreen(page, '/sign-up-success');
    expect(requests('v1/driver_sign_up')[0]?.body).toMatchObject({ vehicle_type: 'on_foot' });
    // Chinese goes to the back end as 'cn' in this header. Header names are looked up in lower
    // case.
    expect(requests('v1/driver_sign_up')[0]?.headers['accept-language']).toBe('cn');
    expect(errors).toEqual([]);
  });
});
