// The common screens of both roles in both languages: the notifications (journey 3), and the FAQ,
// refer-and-earn and support screens of the side panel with the terms of the sign-up forms (journey 4).
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/state.ts';
import { appSuite, seededSession, onlyScreen, onTop, type Phone as BasePhone } from './harness.ts';

type Language = 'en' | 'zh';
type Role = 'merchant' | 'driver';

/**
 * What openPhone gives back: the harness's phone plus the record its page listener fills.
 */
interface Phone extends BasePhone {
  /** Addresses the app opened outside itself (new browser pages). */
  opened: string[];
}

/** What the screens and the back end's seeded data say, per language. */
const TEXTS = {
  en: {
    menu: 'Menu',
    back: 'Back',
    ok: 'OK',
    notifications: 'Notifications',
    general: 'General',
    delivery: 'Delivery',
    noNotifications: 'No Notifications',
    deleteAll: 'Delete All',
    deleteWarning: "Once you delete all notifications, you can't undo it.",
    delete: 'Delete',
    orderLink: 'View order M1000',
    hostileLink: 'the schedule',
    faq: 'FAQ',
    faqQuestion: 'How do I book a delivery?',
    helpCentre: 'help centre',
    referEarn: 'Refer & Earn',
    referralText: { merchant: 'Invite another business to Tarvo', driver: 'Invite a friend to drive with Tarvo' },
    copy: 'Copy',
    copied: 'Referral Code is copied to clipboard',
    shareCode: 'Share Code',
    // Compared word for word with the text handed to the share sheet, so a change to the app's
    // wording has to be made here as well.
    invitation: (name: string, code: string) =>
      `Your friend ${name} has shared this code: ${code} with you to join Tarvo. You can sign up as a driver or merchant. Attractive deals await you upon sign-up!`,
    support: 'Support',
    roleMerchant: 'Merchant',
    roleDriver: 'Driver',
    createAccount: 'Create Account',
    driverSignIn: 'Sign In / Register',
    personalAccount: 'Personal Account',
    termsLink: 'Terms & Conditions',
    merchantTerms: 'Merchant Terms and Conditions',
    driverTerms: 'Driver Terms and Conditions',
    phoneNumber: 'Phone Number',
    next: 'Next',
    verify: 'Verify',
    continueLabel: 'Continue',
  },
  zh: {
    menu: '菜单',
    back: '返回',
    ok: '好的',
    notifications: '消息',
    general: '公告',
    delivery: '物流消息',
    noNotifications: '无消息',
    deleteAll: '全部删除',
    deleteWarning: '删除所有消息后， 你将无法撤消',
    delete: '删除',
    orderLink: '查看订单 M1000',
    hostileLink: '时间表',
    faq: '常见问题',
    faqQuestion: '如何预订配送？',
    helpCentre: '帮助中心',
    referEarn: '邀请有礼',
    referralText: { merchant: '使用您的推荐码邀请其他商家加入 Tarvo', driver: '邀请朋友加入 Tarvo 成为骑手' },
    copy: '复制',
    copied: '推荐码已复制到剪贴板',
    shareCode: '分享推荐码',
    invitation: (name: string, code: string) =>
      `你的朋友${name}分享推荐码：${code} 邀你加入Tarvo。你可注册为骑手或商家。注册有惊喜！`,
    support: '客服',
    roleMerchant: '商家',
    roleDriver: '骑手',
    createAccount: '注册账户',
    driverSignIn: '登录 / 注册',
    personalAccount: '个人快递账户',
    termsLink: '条款和条件',
    merchantTerms: '商家条款与条件',
    driverTerms: '骑手条款与条件',
    phoneNumber: '电话号码',
    next: '下一步',
    verify: '验证',
    continueLabel: '继续',
  },
} as const;

/**
 * The first name and the code are written into the phone's preferences by signedIn and expected
 * again on screen, on the clipboard and in the shared text. The routes are where each role lands
 * after start-up and where its refer-and-earn entry leads.
 */
const ACCOUNTS = {
  merchant: { firstName: 'Mei Ling', code: 'MEILING101', home: '/book-a-driver', referRoute: '/merchant-refer-earn' },
  driver: { firstName: 'Ahmad', code: 'AHMAD201', home: '/driver-delivery-orders', referRoute: '/driver-refer-earn' },
} as const;

/**
 * The tests compare whole lists of recorded requests, so they depend on the back end's record
 * being empty when each of them starts. A request left over from an earlier test would show up as
 * an extra entry.
 */
const suite = appSuite();
let phone: Phone | undefined;

/** A phone with the app's preferences as given; nothing leaves for the outside world. */
async function openPhone(plain: Record<string, string>, secure: Record<string, string> = {}): Promise<Phone> {
  const base = await suite.newPhone({ outside: 'answer', prefs: { plain, secure } });
  const { context, page, errors } = base;
  // Granting for the origin replaces what the phone was given: keep location and notifications, which a driver's home asks for.
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation', 'notifications'], { origin: suite.app.backend.url });
  // A share sheet that remembers what it was given.
  await context.addInitScript(() => {
    // Init scripts run in each frame of the page, the support screen's embedded one included. The
    // fake share sheet is put into the top window, where the app itself runs.
    if (window !== window.top) return;
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once, which the app sees as a share the user completed.
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  // Filled later by the listener, so tests poll it instead of reading it straight after a click.
  const opened: string[] = [];
  // A page opened outside the app is noted and closed, so that the app's page is in front again
  // (a page in the background gets no animation frames, which slows every action on it).
  context.on('page', (other) => {
    // Not awaited, since an event listener has nobody to wait for it. If the page fails before it
    // has loaded, the error is swallowed and no address is noted; the test then fails on its check
    // of the opened addresses.
    void other
      .waitForLoadState()
      .then(async () => {
        // Read after loading, because a new page can still be at about:blank when the event fires.
        opened.push(other.url());
        await other.close();
        await page.bringToFront();
      })
      .catch(() => undefined);
  });
  phone = { context, page, errors, opened };
  // Comes last: an init script works from the next navigation on, and the permissions and the page
  // listener must be in place before the app's first code runs.
  await page.goto(`${suite.app.backend.url}/`);
  return phone;
}

/**
 * Starts the app with a stored session, so it goes straight to the role's home without a sign-in.
 * The language, code and name are spread after the session's own values and win over them. Returns
 * once the home is the only screen, so a test can use the side panel at once.
 */
async function signedIn(role: Role, language: Language): Promise<Phone> {
  const session = seededSession(role);
  const account = ACCOUNTS[role];
  const opened = await openPhone(
    { ...session.plain, LANGUAGE: language, REFERRAL_CODE: account.code, FIRST_NAME: account.firstName },
    session.secure,
  );
  await onlyScreen(opened.page, account.home);
  return opened;
}


/** The screen on top, once it is `route`. */

/** Opens a side-panel entry from the screen on show; it becomes the only screen. */
async function fromSidePanel(page: Page, language: Language, entry: string, route: string): Promise<Locator> {
  // The button and the panel it opens share one name and are told apart by role. The entry is
  // looked up inside the panel, so a button with the same text on the screen behind cannot match.
  await page.getByRole('button', { name: TEXTS[language].menu, exact: true }).click();
  await page.getByRole('dialog', { name: TEXTS[language].menu }).getByRole('button', { name: entry, exact: true }).click();
  await onlyScreen(page, route);
  return onTop(page, route);
}

/**
 * Filters the back end's record anew on each call, so a poll around it sees requests that arrive
 * in the meantime. Paths are compared in full, without a leading slash: "v1/notifications" does
 * not match "v1/notifications/m-auto-01".
 */
const requests = (path: string, method = 'GET'): RecordedRequest[] =>
  suite.app.backend.state.requests.filter((r) => r.path === path && r.method === method);

/**
 * The page numbers asked for, as strings and in order of arrival. A page fetched twice appears
 * twice, which is how the exact comparisons below notice a repeated load.
 */
const listQueries = (type: string): unknown[] =>
  requests('v1/notifications')
    .filter((r) => r.query['type'] === type)
    .map((r) => r.query['page']);

/** The visible tab page's items, scrolled to the end until `count` have loaded. */
async function loadAll(screen: Locator, count: number): Promise<Locator> {
  // A locator is looked up again at each use, so this means whichever tab is on show at that
  // moment, not the one it was made for. The caller's "general" and "delivery" are the same query:
  // the right tab must be selected before either is used.
  const tab = screen.locator('[role="tabpanel"]:not([hidden])');
  const items = tab.locator('.notifications-list-item');
  await items.first().waitFor();
  await expect
    .poll(
      async () => {
        // Each poll scrolls to the present end, which makes the list load its next page and so
        // moves the end. With ten to a page, 25 items are reached as 10, 20, 25.
        await tab.locator('.pull-to-refresh').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
        return items.count();
      },
      { timeout: 10000 },
    )
    .toBe(count);
  return tab;
}

describe.each(['en', 'zh'] as const)('common screens (%s)', (language) => {
  const t = TEXTS[language];

  it('journey 3: both tabs page, an opened notification is marked read and shows its HTML, "Delete All" empties the tab shown', async () => {
    const { page, errors, opened } = await signedIn('merchant', language);
    const screen = await fromSidePanel(page, language, t.notifications, '/notifications');
    // The screen opens on General, which the first loadAll relies on: it reads the visible tab
    // without choosing one.
    await expect.poll(() => screen.getByRole('tab', { name: t.general }).getAttribute('aria-selected')).toBe('true');

    // General ("manual"): 12 in two pages. Delivery ("automated"): 25 in three, and no fourth.
    const general = await loadAll(screen, 12);
    await screen.getByRole('tab', { name: t.delivery }).click();
    const delivery = await loadAll(screen, 25);
    // A wrong request for one page more would come after the last items are shown. This gives it
    // time to be recorded before the page numbers are compared.
    await page.waitForTimeout(300);
    // With ten per page, 12 items take pages 1 and 2, and 25 take pages 1, 2 and 3. The last page
    // of each is short (2 and 5 items), and the list must take that as its end.
    expect(listQueries('manual')).toEqual(['1', '2']);
    expect(listQueries('automated')).toEqual(['1', '2', '3']);
    expect(requests('v1/notifications')[0]?.query).toEqual({ page: '1', per_page: '10', type: 'manual' });

    // The newest delivery notification is unread: opening it marks it read and shows its body.
    const first = delivery.locator('.notifications-list-item__button').first();
    // Read before the click, so that the later "true" is a change made by opening the notification
    // and not its state from the start.
    expect(await first.getAttribute('data-read')).toBe('false');
    await first.click();
    const details = await onTop(page, '');
    await details.getByRole('heading', { name: t.notifications, exact: true }).waitFor();
    // Checks the shape of the time and not its value: hours and minutes, then day, month and
    // four-digit year.
    await details.locator('.notification-details__time').getByText(/^\d\d:\d\d \d\d\/\d\d\/\d{4}$/).waitFor();
    const link = details.getByRole('link', { name: t.orderLink });
    expect(await link.getAttribute('href')).toBe('https://tarvo.test/orders/M1000');
    // The whole list is compared, so the notification must be marked read by exactly one request.
    // It is polled because the request may arrive after the details are already on show.
    await expect.poll(() => requests('v1/notifications/m-auto-01', 'PUT').map((r) => r.query)).toEqual([{ type: 'automated' }]);
    // A link opens outside the app; the app stays where it was.
    await link.click();
    // Polled until the listener in openPhone has noted the address; it then closes the new page
    // and brings the app to the front again.
    await expect.poll(() => opened).toEqual(['https://tarvo.test/orders/M1000']);
    await details.getByRole('button', { name: t.back }).click();
    await onTop(page, '/notifications');
    await expect.poll(() => first.getAttribute('data-read')).toBe('true');

    // Markup a server should never send is shown as text, without its script.
    await screen.getByRole('tab', { name: t.general }).click();
    // The second item of General carries the hostile markup. "general" points at the right list
    // because its tab has just been selected.
    await general.locator('.notifications-list-item__button').nth(1).click();
    const hostile = await onTop(page, '');
    await hostile.getByText(t.hostileLink).waitFor();
    // The link's words stay readable, but exactly one anchor in the body has lost its address.
    expect(await hostile.locator('.notification-details__body a:not([href])').count()).toBe(1);
    expect(await hostile.locator('.notification-details__body script, .notification-details__body [onerror]').count()).toBe(0);
    // Looks for the effect as well as the markup: the flag would be set on the window had the
    // notification's script run.
    expect(await page.evaluate(() => (window as { __tarvoInjected?: boolean }).__tarvoInjected)).toBeUndefined();
    await hostile.getByRole('button', { name: t.back }).click();

    // "Delete All" on Delivery deletes "automated" only.
    await screen.getByRole('tab', { name: t.delivery }).click();
    await screen.getByRole('button', { name: t.deleteAll, exact: true }).click();
    const sheet = page.locator('.navigator-modal:not([hidden])');
    await sheet.getByText(t.deleteWarning).waitFor();
    await sheet.getByRole('button', { name: t.delete, exact: true }).click();
    // The sheet has to be gone from the page, not just hidden, before the emptied list is looked
    // at.
    await sheet.waitFor({ state: 'detached' });
    await delivery.getByText(t.noNotifications).waitFor();
    // One request for the whole tab, with its type as the sole query value, not one request per
    // notification.
    expect(requests('v1/notifications', 'DELETE').map((r) => r.query)).toEqual([{ type: 'automated' }]);
    await screen.getByRole('tab', { name: t.general }).click();
    // count() does not wait, so the 12 items must still be there as soon as the tab is back; a
    // list that had been emptied or was loading anew would fail.
    expect(await general.locator('.notifications-list-item').count()).toBe(12);
    expect(errors).toEqual([]);
  });

  it.each(['merchant', 'driver'] as const)(
    'journey 4: a %s opens the FAQ and refer-and-earn from the side panel, and copies and shares the code',
    async (role) => {
      const { page, errors, opened } = await signedIn(role, language);
      const account = ACCOUNTS[role];

      const faq = await fromSidePanel(page, language, t.faq, '/faq');
      await faq.getByText(t.faqQuestion).waitFor();
      await faq.getByRole('link', { name: t.helpCentre }).click();
      // Waiting for the address also gives the listener its turn to close the help page, before
      // the app's own screen is checked.
      await expect.poll(() => opened).toEqual(['https://tarvo.test/help']);
      await onlyScreen(page, '/faq');
      // The driver's home asks for its own header text too; the FAQ is asked for once.
      const screenOptions = () =>
        requests('v1/app_options')
          .map((r) => r.query['option_name'])
          .filter((name) => name !== 'driver_main_header');
      // Exactly one entry, so the FAQ's text was fetched once, even with a trip to an outside page
      // in between.
      expect(screenOptions()).toEqual(['faq']);

      const refer = await fromSidePanel(page, language, t.referEarn, account.referRoute);
      await refer.getByText(t.referralText[role], { exact: false }).waitFor();
      await refer.getByText(account.code, { exact: true }).waitFor();
      // The option's name is built from the role: merchant_referral or driver_referral. The list
      // is in order of arrival, and opening the second screen must not fetch the FAQ again.
      expect(screenOptions()).toEqual(['faq', `${role}_referral`]);

      await refer.getByRole('button', { name: t.copy }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(t.copied).waitFor();
      await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Tarvo');
      // Reading the clipboard needs the clipboard-read permission that openPhone grants for the
      // app's origin.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account.code);
      await dialog.getByRole('button', { name: t.ok }).click();

      await refer.getByRole('button', { name: t.shareCode }).click();
      // Reads what the fake share sheet collected. For the English merchant the one entry begins
      // "Your friend Mei Ling has shared this code: MEILING101". Other fields of the shared data
      // are left out of the comparison.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared.map((s) => s.text)))
        .toEqual([t.invitation(account.firstName, account.code)]);
      expect(errors).toEqual([]);
    },
  );

  it("journey 4: a driver's support screen shows the help desk's page; a merchant has none", async () => {
    const driver = await signedIn('driver', language);
    const support = await fromSidePanel(driver.page, language, t.support, '/support');
    // The help desk's page is a document of its own inside a frame, so its fields are reached
    // through the frame and not through the support screen.
    const frame = driver.page.frameLocator('.support-web-view__frame');
    await frame.getByRole('heading', { name: 'Submit a request' }).waitFor();
    // The cover lies over the frame until it is removed from the page; the form is filled in after
    // that.
    await support.locator('.support-web-view__cover').waitFor({ state: 'detached' });
    // The page works inside the app: its form can be sent.
    await frame.getByLabel('Your email address').fill('ahmad@tarvo.test');
    await frame.getByLabel('Subject').fill('Payout');
    await frame.getByLabel('Description').fill('When is the next payout?');
    await frame.getByRole('button', { name: 'Submit' }).click();
    await frame.getByRole('heading', { name: 'Request submitted' }).waitFor();
    expect(await driver.page.getByRole('dialog').count()).toBe(0);
    expect(driver.errors).toEqual([]);
    // Closed before the merchant signs in, so this test has one phone at work at a time.
    await driver.context.close();

    const merchant = await signedIn('merchant', language);
    await merchant.page.getByRole('button', { name: t.menu, exact: true }).click();
    const drawer = merchant.page.getByRole('dialog', { name: t.menu });
    // The FAQ entry shows that the panel has been drawn. count() does not wait, so without this
    // step a panel still empty would also give zero Support entries and the test would pass for
    // the wrong reason.
    await drawer.getByRole('button', { name: t.faq, exact: true }).waitFor();
    expect(await drawer.getByRole('button', { name: t.support, exact: true }).count()).toBe(0);
  });

  it("journey 4: the merchant's and the driver's sign-up forms open their own terms", async () => {
    // No session is stored, so the app starts at the choice of role instead of a home.
    const { page, errors } = await openPhone({ LANGUAGE: language });
    const roles = await onTop(page, '/role-selection');
    await roles.getByRole('button', { name: t.roleMerchant }).click();
    await roles.getByRole('button', { name: t.createAccount, exact: true }).click();
    const step1 = await onTop(page, '/merchant-sign-up-1');
    await step1.getByRole('checkbox', { name: t.personalAccount }).click();
    // The checkbox and the button that opens the terms have the same name, so the role decides
    // which one is meant.
    const box = step1.getByRole('checkbox', { name: t.termsLink });
    await step1.getByRole('button', { name: t.termsLink }).click();
    const merchantTerms = await onTop(page, '/tnc');
    // This heading is expected in English in both language runs, unlike the buttons, whose texts
    // come from the table.
    await merchantTerms.getByRole('heading', { name: 'Terms & Conditions' }).waitFor();
    await merchantTerms.getByText(t.merchantTerms).waitFor();
    await merchantTerms.getByRole('link', { name: 'support@tarvo.test' }).waitFor();
    await merchantTerms.getByRole('button', { name: t.back }).click();
    await onTop(page, '/merchant-sign-up-1');
    // Opening the terms and coming back must not tick the box: reading them is not agreeing to
    // them.
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await step1.getByRole('button', { name: t.back }).click();

    // The driver's terms sit on the second page of the driver's sign-up, after the phone check.
    await roles.getByRole('button', { name: t.roleDriver }).click();
    await roles.getByRole('button', { name: t.driverSignIn }).click();
    const entry = await onTop(page, '/sign-in-phone-number-entry');
    await entry.getByLabel(t.phoneNumber).fill('98765432');
    await entry.getByRole('button', { name: t.next }).click();
    const code = await onTop(page, '/sign-in-verify-code');
    // The typed digits go to whatever has the focus, so one of the code's fields must be clicked
    // first.
    await code.locator('input').last().click();
    await page.keyboard.type('123456');
    await code.getByRole('button', { name: t.verify }).click();
    await (await onTop(page, '/verify-code-success')).getByRole('button', { name: t.continueLabel }).click();
    const page1 = await onTop(page, '/driver-sign-up-1');
    await page1.getByLabel('First name').fill('Siti');
    await page1.getByLabel('Last name').fill('Nur');
    await page1.getByLabel('Email').fill('siti.driver@tarvo.test');
    // The picker is a layer of its own, so its button is looked for on the whole page and not
    // within the sign-up screen. No date is picked before it is confirmed.
    await page1.getByRole('button', { name: 'D.O.B (DD/MM/YY)' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page1.getByRole('button', { name: 'Next' }).click();
    const page2 = await onTop(page, '/driver-sign-up-2');
    await page2.getByRole('button', { name: t.termsLink }).click();
    const driverTerms = await onTop(page, '/tnc');
    await driverTerms.getByText(t.driverTerms).waitFor();
    // Each role's terms are a separate option, fetched once and in the order the forms were
    // opened. No home screen is reached here, so the driver's header text needs no filtering out.
    expect(requests('v1/app_options').map((r) => r.query['option_name'])).toEqual(['tnc', 'tnc_driver']);
    expect(errors).toEqual([]);
  });
});
