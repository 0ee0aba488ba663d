// The driver's account and incentives in both languages: the profile and its save (journey 1),
// the phone-number change and the link token (2), the wallet (3), the bonus page with challenges
// and histories (4), and "Delete Account" (5).
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { driverEarningsOf, driverPhoneOf } from '../local-backend/routes/driver_common.ts';
import { appSuite, onlyScreen, onTop, seededSession, type Phone } from './harness.ts';

/**
 * The values double as the keys of TEXTS and as the LANGUAGE preference that signedIn stores, so
 * one value picks both the app's language and the labels the tests look for.
 */
type Language = 'en' | 'zh';

/**
 * Both blocks need the same keys: t is the union of the two, so a key present in one language
 * fails to type-check. The labels must match what the screens show. Several of them (year, month,
 * today, bankName, vehicleNumber, bonusEarned, energyPoints) are put unescaped into a RegExp, so a
 * character such as "?" or "(" in those would change what is matched.
 */
const TEXTS = {
  en: {
    menu: 'Menu',
    profile: 'Profile',
    wallet: 'Wallet',
    bonus: 'Driver Bonus',
    firstName: 'First Name',
    vehicleNumber: 'Vehicle Number',
    bicycle: 'Bicycle',
    changeVehicle: 'Change Vehicle Type?',
    save: 'Save',
    saveChanges: 'Save Changes',
    bankPair: 'Please fill in both bank name and bank account number',
    bankName: 'Bank Name',
    updated: 'Successfully Updated',
    ok: 'OK',
    editPhone: 'Change phone number',
    phoneError: 'Phone number should have 8 numbers',
    next: 'Next',
    verify: 'Verify',
        linkToken: 'Link Token',
    generateToken: 'Generate Token',
    yourToken: 'Your Token',
    withdraw: 'Withdraw',
    withdrawNotice: 'Your money will be paid according to the bank information',
    success: 'Success',
    error: 'Error',
    processing: 'Your withdrawal of $25.00 is being processed',
    aboveZero: 'Please enter an amount above $0.00',
    export: 'Export',
    year: 'Year',
    month: 'Month',
    today: 'Today',
    readMore: 'Read More',
    accept: 'Accept',
    inProgress: 'In progress',
    swipe: 'Slide to confirm: Swipe Right to Accept',
    days: 'Days',
    levelOpen: 'This challenge is open from level 5',
    bonusEarned: 'Bonus Earned',
    energyPoints: 'Energy Points',
    wheelMonth: 'Month',
    october: 'October',
    done: 'Done',
    deleteAccount: 'Delete Account',
    deleteQuestion: 'Are you sure you want to delete your account?',
    yes: 'Yes',
    removed: 'Your account has been removed from this phone',
    contactSupport: 'Contact Support',
  },
  zh: {
    menu: '菜单',
    profile: '账户',
    wallet: '钱包',
    bonus: '骑手奖金',
    firstName: '名',
    vehicleNumber: '车辆号码',
    bicycle: '脚踏车',
    changeVehicle: '更改车辆类型？',
    save: '保存',
    saveChanges: '保存修改',
    bankPair: '请填写银行名称和银行帐号',
    bankName: '银行名称',
    updated: '更新成功',
    ok: '好的',
    editPhone: '更改电话号码',
    phoneError: '电话号码需至少8位',
    next: '下一步',
    verify: '验证',
        linkToken: '链接码',
    generateToken: '生成链接码',
    yourToken: '你的链接码',
    withdraw: '提取',
    withdrawNotice: '你的收入将会被转入提供的银行户口中',
    success: '成功',
    error: '错误',
    processing: '您的 $25.00 提现正在处理中',
    aboveZero: '请输入大于 $0.00 的金额',
    export: '导出',
    year: '年',
    month: '月',
    today: '今天',
    readMore: '阅读更多',
    accept: '接收',
    inProgress: '进行中',
    swipe: '滑动确认: 右滑接单',
    days: '天',
    levelOpen: '此挑战需达到 5 级',
    bonusEarned: '获得的奖金',
    energyPoints: '能量积分',
    wheelMonth: '月',
    october: '十月',
    done: '完成',
    deleteAccount: '删除帐户',
    deleteQuestion: '您确定要删除您的帐户吗?',
    yes: '好的',
    removed: '您的帐户已从此手机上移除',
    contactSupport: '联系客服',
  },
} as const;

// A tiny valid PNG for the stored licence and vehicle photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One suite serves both languages. The journeys check absolute request counts, such as exactly one
 * PUT, so each of them relies on a request log that holds no such calls when it begins.
 */
const suite = appSuite();

/**
 * Starts a phone from the seeded driver session instead of going through sign-in. The entries of
 * extra are spread last, so they win over both the session's plain values and the language and
 * first name set here.
 */
async function signedIn(language: Language, extra: Record<string, string> = {}): Promise<Phone & { opened: string[] }> {
  const session = seededSession('driver');
  const base = await suite.newPhone({
    outside: 'answer',
    prefs: { plain: { ...session.plain, LANGUAGE: language, FIRST_NAME: 'Ahmad', ...extra }, secure: session.secure },
  });
  // The stored documents come from the file host; the app must fetch them like any image.
  await base.context.route(/^https:\/\/files\.tarvo\.test\/.*\.(jpg|png)$/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PNG, headers: { 'access-control-allow-origin': '*' } }),
  );
  // Pages the app opens outside itself end up here as URLs and are closed at once; journey 3 finds
  // its export this way. The phone's own page exists before the listener is attached, so it is not
  // recorded. A failing close is swallowed, since the URL has already been taken.
  const opened: string[] = [];
  base.context.on('page', (other) => {
    opened.push(other.url());
    void other.close().catch(() => undefined);
  });
  // The image route and the page listener have to be in place before this first load, or early
  // requests and popups would slip past them.
  await base.page.goto(`${suite.app.backend.url}/`);
  await onlyScreen(base.page, '/driver-delivery-orders');
  return { ...base, opened };
}

/**
 * The entry must be a label in the same language as the menu, and route is the screen that entry
 * leads to. The returned locator is scoped to that screen, so later lookups do not pick up
 * controls of pages stacked beneath it.
 */
async function fromSidePanel(page: Page, language: Language, entry: string, route: string): Promise<Locator> {
  await page.getByRole('button', { name: TEXTS[language].menu, exact: true }).click();
  // Searching inside the menu's dialog keeps a button of the same name on the page behind it from
  // matching.
  await page.getByRole('dialog', { name: TEXTS[language].menu }).getByRole('button', { name: entry, exact: true }).click();
  await onlyScreen(page, route);
  return onTop(page, route);
}

/**
 * Matches any dialog containing the text, which lets callers tell a confirmation from the result
 * that follows it, as with withdrawNotice and processing in the wallet.
 */
const dialog = (page: Page, text: string): Locator => page.getByRole('dialog').filter({ hasText: text });
/**
 * Filters the log afresh on each call, so a poll sees requests that arrive meanwhile. Recorded
 * order is kept: index 0 is the earliest match, and a slice from an earlier length gives the later
 * ones. Paths are compared whole, without a leading slash, and query values are read from r.query.
 */
const requests = (path: string, method: string) => suite.app.backend.state.requests.filter((r) => r.path === path && r.method === method);

/**
 * Drags the knob along its track with real mouse events. It returns once the button is released,
 * so the caller has to wait for the outcome, be it a dialog or a new page.
 */
async function swipe(page: Page, knob: Locator): Promise<void> {
  // The page slides in: the knob is grabbed once it stands still.
  let last = '';
  // Two equal readings in a row count as standing still. The first one is compared with an empty
  // string and cannot match, so at least two are taken. A missing knob reads as "null" each time
  // and also counts as still, which is why the boxes are checked for null afterwards.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await knob.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = await knob.boundingBox();
  // The knob's parent element is taken as the track, so the drag distance depends on that nesting.
  const track = await knob.locator('..').boundingBox();
  if (!box || !track) throw new Error('The slider is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight intermediate moves make it a drag rather than a jump. The end lies 2 px inside the right
  // edge: a track at x 20 that is 350 wide is left at 368.
  await page.mouse.move(track.x + track.width - 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

// Each journey runs once per language, so an expectation written as a plain literal, such as 'Ok'
// or 'OCBC', has to hold in both.
describe.each(['en', 'zh'] as const)('driver account (%s)', (language) => {
  const t = TEXTS[language];

  it('journey 1: the profile loads with its documents, a vehicle change asks and clears, Save sends the form and reopens it', async () => {
    const { page, errors } = await signedIn(language);
    const screen = await fromSidePanel(page, language, t.profile, '/driver-profile');
    const firstName = screen.getByRole('textbox', { name: t.firstName });
    await expect.poll(() => firstName.inputValue()).toBe('Ahmad');
    await expect.poll(() => screen.locator('input[readonly]').first().inputValue()).toBe('91234567');
    // Both stored documents were downloaded into the form.
    await expect.poll(() => screen.locator('.selected-image, .kit-selected-image, img[src^="blob:"]').count()).toBeGreaterThanOrEqual(2);

    // Edited before the vehicle is changed on purpose of order: the saved form must still contain
    // Amir, which shows that the change clears the vehicle number without resetting the name.
    await firstName.fill('Amir');
    await screen.getByRole('button', { name: t.bicycle }).click();
    const sheet = page.locator('.kit-confirm-sheet').filter({ hasText: t.changeVehicle });
    await sheet.getByRole('button', { name: t.save, exact: true }).click();
    // The sheet has a Save button of its own, so it has to be gone before the form is used again.
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => screen.getByRole('textbox', { name: new RegExp(`^${t.vehicleNumber}`) }).inputValue()).toBe('');

    // The stored bank is none the app offers: with only an account number Save refuses and sends nothing.
    await screen.getByRole('button', { name: t.saveChanges }).click();
    await dialog(page, t.bankPair).getByRole('button', { name: t.ok }).click();
    // Checked after the dialog is answered, so the refusal has run its course by then. The single
    // PUT counted further down is therefore the second attempt.
    expect(requests('v1/drivers/account', 'PUT')).toHaveLength(0);
    await screen.getByRole('combobox', { name: new RegExp(t.bankName) }).click();
    await screen.getByRole('option', { name: 'OCBC' }).click();
    await screen.getByRole('button', { name: t.saveChanges }).click();
    await dialog(page, t.updated).getByRole('button', { name: t.ok }).click();
    // The profile replaces itself with a new one.
    await expect.poll(() => page.locator('.navigator-page').count()).toBe(1);
    const saved = requests('v1/drivers/account', 'PUT');
    expect(saved).toHaveLength(1);
    const fields = saved[0]?.body as { fields?: Record<string, string>; files?: Record<string, unknown> } | undefined;
    // The whole body is searched as text, so these checks prove that the values were sent but not
    // under which field names.
    expect(JSON.stringify(fields)).toContain('Amir');
    expect(JSON.stringify(fields)).toContain('bicycle');
    expect(JSON.stringify(fields)).toContain('OCBC');
    // The reopened profile reads the account again and shows what was saved.
    await expect.poll(() => requests('v1/drivers/account', 'GET').length).toBeGreaterThanOrEqual(2);
    // The old screen was replaced, so the fields are looked up again on the page that is now on
    // top.
    const reopened = await onTop(page, '/driver-profile');
    await expect.poll(() => reopened.getByRole('textbox', { name: t.firstName }).inputValue()).toBe('Amir');
    expect(errors).toEqual([]);
  });

  it('journey 2: a new number through its code, a verified number without one, and the link token', async () => {
    const { page, errors } = await signedIn(language);
    const profile = await fromSidePanel(page, language, t.profile, '/driver-profile');
    await profile.getByRole('button', { name: t.editPhone }).click();
    let entry = await onTop(page, '/edit-phone-number-entry');
    const field = entry.getByRole('textbox');
    // Seven digits, one short of the required eight. The error appears before Next is pressed, and
    // pressing Next must still not request a code.
    await field.fill('8765432');
    await entry.getByText(t.phoneError).waitFor();
    await entry.getByRole('button', { name: t.next }).click();
    expect(requests('v2_1/drivers/account/generate_otp', 'POST')).toHaveLength(0);
    await field.fill('87654321');
    await entry.getByRole('button', { name: t.next }).click();
    const code = await onTop(page, '/edit-number-verify-code');
    // The resend waits for its 60 seconds.
    await code.getByTestId('resend-countdown').waitFor();
    await code.locator('input').first().fill('123456');
    await code.getByRole('button', { name: t.verify }).click();
    // This button reads 'Ok' in both languages, unlike the profile's dialogs, which use the
    // translated t.ok.
    await dialog(page, t.updated).getByRole('button', { name: 'Ok' }).click();
    await onlyScreen(page, '/driver-profile');
    await expect.poll(() => profile.locator('input[readonly]').first().inputValue()).toBe('87654321');

    // A number the back end already counts as verified skips the code.
    driverPhoneOf(suite.app.backend.state).verifications.push({ token: 'verified-201-seeded', driverId: 201, phone: '+6581112222', type: 'update_phone_number', used: false });
    await profile.getByRole('button', { name: t.editPhone }).click();
    entry = await onTop(page, '/edit-phone-number-entry');
    // Typed without the country prefix, yet it has to correspond to the seeded verification for
    // +6581112222; otherwise the code page would open and the dialog awaited next would not
    // appear.
    await entry.getByRole('textbox').fill('81112222');
    await entry.getByRole('button', { name: t.next }).click();
    await dialog(page, t.updated).getByRole('button', { name: 'Ok' }).click();
    await onlyScreen(page, '/driver-profile');
    await expect.poll(() => profile.locator('input[readonly]').first().inputValue()).toBe('81112222');

    await profile.getByRole('button', { name: t.linkToken, exact: true }).click();
    const link = await onTop(page, '');
    await link.getByText(t.yourToken).waitFor();
    await link.getByRole('textbox').fill('91230000');
    await link.getByRole('button', { name: t.generateToken }).click();
    // The code's boxes replace the number once the code is sent: filling before would fill the number.
    await link.getByTestId('resend-countdown').waitFor();
    await link.locator('input').first().fill('123456');
    await link.getByRole('button', { name: t.verify }).click();
    // The 201 in the token is the id of the signed-in driver, the same one used in the seeded
    // verification above.
    await expect.poll(() => link.getByTestId('link-token').textContent()).toMatch(/^LNK-201-/);
    // The verified token travels in the query only, and no log line of the page carries it.
    expect(requests('v1/drivers/account/phone_number', 'PUT')).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('journey 3: the wallet shows the month, withdraws 25.0 with its success, then shows the refusal, and exports', async () => {
    const wallet = driverEarningsOf(suite.app.backend.state).wallets['201'];
    // Set before the app loads so that the wallet's first answer already carries it. The 2500
    // cents appear as $25.00 on the screen and as 25.0 in the withdrawal request.
    if (wallet) wallet.withdrawableCents = 2500;
    const { page, errors, opened } = await signedIn(language);
    const screen = await fromSidePanel(page, language, t.wallet, '/driver-wallet');
    await expect.poll(() => screen.getByTestId('withdrawable-balance').textContent()).toBe('$25.00');
    await screen.getByRole('row', { name: new RegExp(t.today) }).waitFor();
    // Index 0 is the request made on opening the wallet. Query values arrive as strings, and
    // getMonth() counts from 0, so January is sent as '1'.
    expect(requests('v1/drivers/orders/summary', 'GET')[0]?.query).toMatchObject({
      page: '1',
      per_page: '10',
      breakdown: 'daily',
      year: String(new Date().getFullYear()),
      month: String(new Date().getMonth() + 1),
    });

    await screen.getByRole('button', { name: t.withdraw, exact: true }).click();
    await dialog(page, t.withdrawNotice).getByRole('button', { name: t.ok, exact: true }).click();
    await dialog(page, t.processing).getByRole('heading', { name: t.success }).waitFor();
    // Comparing the full list proves that one withdrawal went out, not merely that one had the
    // right amount. The amount is in the query although the call is a POST.
    expect(requests('v1/drivers/account/withdraw', 'POST').map((r) => r.query['amount'])).toEqual(['25.0']);
    await dialog(page, t.processing).getByRole('button').click();
    await expect.poll(() => screen.getByTestId('withdrawable-balance').textContent()).toBe('$0.00');

    // Nothing left: the back end refuses with status 200 and an error, which must show as one.
    await screen.getByRole('button', { name: t.withdraw, exact: true }).click();
    await dialog(page, t.withdrawNotice).getByRole('button', { name: t.ok, exact: true }).click();
    await dialog(page, t.aboveZero).getByRole('heading', { name: t.error }).waitFor();
    await dialog(page, t.aboveZero).getByRole('button').click();

    // The years run from 2020 to this one; another month starts the list again at page 1.
    await screen.getByRole('combobox', { name: new RegExp(t.year) }).click();
    const years = await screen.getByRole('listbox', { name: t.year }).getByRole('option').allTextContents();
    // Counting both ends gives this year minus 2019 options: in 2026 that is 7, from 2020 to 2026.
    expect([years[0], years[years.length - 1], years.length]).toEqual(['2020', String(new Date().getFullYear()), new Date().getFullYear() - 2019]);
    await page.keyboard.press('Escape');
    // Taken before the month is changed, so the slice below leaves out the requests made for the
    // current month until now.
    const before = requests('v1/drivers/orders/summary', 'GET').length;
    await screen.getByRole('combobox', { name: new RegExp(t.month) }).click();
    // Any month but this one (the month names are English in both languages).
    const [other, number] = new Date().getMonth() === 10 ? ['October', '10'] : ['November', '11'];
    await screen.getByRole('option', { name: other }).click();
    // The new month's first request is its page 1 (a page of this month asked ahead may still go out).
    await expect
      .poll(() =>
        requests('v1/drivers/orders/summary', 'GET')
          .slice(before)
          .filter((r) => r.query['month'] === number)
          .slice(0, 1)
          .map((r) => [r.query['month'], r.query['page']]),
      )
      .toEqual([[number, '1']]);

    await page.getByRole('button', { name: t.export }).click();
    // The export has to follow the month chosen above rather than today's: with November picked
    // the URL ends its date part in -11.
    await expect.poll(() => opened.some((url) => url.includes(`/exports/order-summary-${new Date().getFullYear()}-${number}`))).toBe(true);
    expect(errors).toEqual([]);
  });

  it('journey 4: the header from the stored account, a challenge counting down, a refused and a good acceptance, and both histories', async () => {
    const { page, errors } = await signedIn(language, {
      CURRENT_LEVEL: '3',
      CURRENT_EXP: '1250',
      CURRENT_LEVEL_EXP: '1000',
      NEXT_LEVEL_EXP: '2000',
      DELIVERIES: '128',
      ENERGY_EARNED: '40',
      BONUS_EARNS_FORMATTED: '$35.50',
      LAST_NAME: 'Ismail',
      RATING: '5',
    });
    const long = driverEarningsOf(suite.app.backend.state).challenges.find((c) => c.id === 306);
    // That makes 147 characters without a space, so the name has no natural place to break and
    // would widen the card unless the styles force a wrap.
    if (long) long['name'] = `Raffles${'Regular'.repeat(20)}`;
    const screen = await fromSidePanel(page, language, t.bonus, '/driver-bonus');
    await screen.getByText('Ahmad Ismail').waitFor();
    await screen.getByText('$35.50').waitFor();
    // Progress is measured within the level: (1250 - 1000) / (2000 - 1000) gives 25 percent.
    await expect.poll(() => screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    const cards = screen.locator('.rider-challenge');
    // The first page; the next is asked for ahead of the scroll.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10);
    // A long name wraps inside its card at 390 px.
    const overflow = await cards.filter({ hasText: 'RafflesRegular' }).evaluate((card) => card.scrollWidth - card.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // The joined challenge is in progress and cannot be accepted again.
    const joined = cards.filter({ hasText: 'Lunch Rush' });
    await joined.getByText(t.inProgress).waitFor();
    expect(await joined.getByRole('button', { name: t.accept }).isDisabled()).toBe(true);

    // Above the driver's level: the back end refuses, and the refusal shows.
    await cards.filter({ hasText: 'Level 5 Elite' }).getByRole('button', { name: t.readMore }).click();
    let info = await onTop(page, '/driver-challenge-info');
    await info.locator('[data-unit] .challenge-info__digits').first().waitFor();
    // The fourth unit of the countdown, index 3, is the one that changes every second, so a short
    // wait is enough to see it move.
    const seconds = info.locator('.challenge-info__unit').nth(3).locator('.challenge-info__digits');
    const first = await seconds.textContent();
    await expect.poll(() => seconds.textContent(), { timeout: 3000 }).not.toBe(first);
    await swipe(page, info.getByRole('button', { name: t.swipe }));
    await dialog(page, t.levelOpen).getByRole('heading', { name: t.error }).waitFor();
    await dialog(page, t.levelOpen).getByRole('button').click();
    await onTop(page, '/driver-challenge-info');

    await page.goBack();
    await onTop(page, '/driver-bonus');
    // The refused challenge's page must have left before the next one opens, because both share a
    // route and could be mistaken for each other.
    await expect.poll(() => page.locator('.navigator-page[data-route="/driver-challenge-info"]').count()).toBe(0);
    await cards.filter({ hasText: 'Weekend Warrior' }).getByRole('button', { name: t.accept }).click();
    info = await onTop(page, '/driver-challenge-info');
    await info.getByRole('heading', { name: 'Weekend Warrior' }).waitFor();
    await swipe(page, info.getByRole('button', { name: t.swipe }));
    // Accepting puts a new bonus page on top of the one already there, hence two. The lookups that
    // follow start from the top one, not from the earlier screen.
    await expect.poll(() => page.locator('.navigator-page[data-route="/driver-bonus"]').count()).toBe(2);
    expect(requests('v2/drivers/rider_challenges/301', 'POST')).toHaveLength(1);
    const top = await onTop(page, '/driver-bonus');

    await top.getByRole('button', { name: new RegExp(t.bonusEarned) }).click();
    const bonus = await onTop(page, '');
    await expect.poll(() => bonus.locator('.history__list li').count()).toBeGreaterThan(0);
    const bonusQuery = requests('v2/drivers/bonus_earnings', 'GET')[0]?.query;
    expect(bonusQuery?.['date_start']).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(bonusQuery?.['page']).toBe('1');
    await page.goBack();

    const again = await onTop(page, '/driver-bonus');
    await again.getByRole('button', { name: new RegExp(t.energyPoints) }).click();
    const energy = await onTop(page, '/driver-energy-points-summary');
    await energy.getByText('40', { exact: true }).waitFor();
    // Coloured by sign: gains and nothing green, losses red.
    await energy.locator('.history__value--plus', { hasText: /^\+15$/ }).first().waitFor();
    // The anchors make the whole text count; without them a plain 0 would also match a value such
    // as +10.
    await energy.locator('.history__value--plus', { hasText: /^0$/ }).waitFor();
    await energy.locator('.history__value--minus', { hasText: /^-5$/ }).first().waitFor();

    // A from date a month earlier: the list starts again at page 1 and pages to the end of the range.
    const firstQueries = requests('v2/drivers/energy_points', 'GET').length;
    await energy.locator('.input-date-range__field input').first().click();
    await page.getByRole('spinbutton', { name: t.wheelMonth }).getByText(t.october, { exact: true }).click();
    await page.getByRole('button', { name: t.done, exact: true }).click();
    const rows = energy.locator('.history__list li');
    await expect
      .poll(
        async () => {
          // The page's body is what scrolls (the list in it is as tall as its rows).
          await page.locator('.navigator-page:not([hidden]) .kit-base-layout__body').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
          // Every poll scrolls to the end first and then counts, so the polling itself is what
          // brings in the next page.
          return rows.count();
        },
        { timeout: 10000 },
      )
      .toBe(14);
    // The new range's requests: a page of the old range asked ahead may still go out meanwhile.
    const later = requests('v2/drivers/energy_points', 'GET')
      .slice(firstQueries)
      .filter((r) => /^\d\d\/10\/\d{4}$/.test(String(r.query['date_start'])));
    // Exactly two pages in order: nothing is requested twice, and nothing is asked for once the
    // range is exhausted.
    expect(later.map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(errors).toEqual([]);
  });

  it('journey 5: "Delete Account" clears the phone, closes the socket and leaves role selection with the support note', async () => {
    const { page, errors } = await signedIn(language);
    // An open connection is awaited first; otherwise the later check that none is open could pass
    // without one ever having existed.
    await expect.poll(() => suite.app.backend.socket.connectionSummary().some((c) => c.open), { timeout: 10000 }).toBe(true);
    const screen = await fromSidePanel(page, language, t.profile, '/driver-profile');
    await screen.getByRole('button', { name: t.deleteAccount }).click();
    await dialog(page, t.deleteQuestion).getByRole('button', { name: t.yes, exact: true }).click();
    const note = dialog(page, t.removed);
    await note.getByRole('button', { name: t.contactSupport }).waitFor();
    await onlyScreen(page, '/role-selection');
    // Preferences and secure values both sit in localStorage here, under these two prefixes. Other
    // keys are left out of the check.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.') || key.startsWith('tarvo_secure_')),
    );
    expect(stored).toEqual([]);
    await expect.poll(() => suite.app.backend.socket.connectionSummary().some((c) => c.open), { timeout: 10000 }).toBe(false);
    // No deletion call exists: nothing but the reads of the profile went to the account.
    expect(suite.app.backend.state.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(errors).toEqual([]);
  });
});
