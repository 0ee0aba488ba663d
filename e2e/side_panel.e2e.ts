// The side panel of both homes with every entry, and the sign-out: it asks, calls the back end once,
// keeps only "LANGUAGE", closes the socket, stops the position streams and opens role selection,
// also when the back end does not answer.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSuite, onlyScreen, seededSession, type Phone, type SeededPreferences } from './harness.ts';


const suite = appSuite();
let phone: Phone | undefined;

/** Counts the page's position watches that are running. */
function trackPositionWatches(): void {
  // Playwright serialises this function and runs it inside the page, so it may use browser globals
  // and its own locals, but nothing from this module.
  const geolocation = navigator.geolocation;
  // A set of ids rather than a counter: clearing the same watch twice, or an id that was never
  // running, cannot push the total below the truth.
  const running = new Set<number>();
  // The originals are taken before they are replaced below, and bound because the browser's
  // geolocation methods throw when called without their own object as `this`.
  const watch = geolocation.watchPosition.bind(geolocation);
  const clear = geolocation.clearWatch.bind(geolocation);
  geolocation.watchPosition = (success, error, options) => {
    const id = watch(success, error, options);
    running.add(id);
    return id;
  };
  geolocation.clearWatch = (id) => {
    running.delete(id);
    clear(id);
  };
  // The set lives in this closure, so a function on window is the way for page.evaluate to read
  // its size from the test.
  (window as unknown as { runningPositionWatches: () => number }).runningPositionWatches = () => running.size;
}

/** A phone where an account is signed in, opened on its home. */
async function signedIn(role: 'merchant' | 'driver', language: 'en' | 'zh' = 'en'): Promise<Phone> {
  const session = seededSession(role);
  const prefs: SeededPreferences = {
    plain: {
      ...session.plain,
      LANGUAGE: language,
      FIRST_NAME: role === 'driver' ? 'Ahmad' : 'Mei Ling',
      EMAIL: 'someone@tarvo.test',
    },
    secure: session.secure,
  };
  phone = await suite.newPhone({ geolocation: { latitude: 1.3521, longitude: 103.8198 }, prefs });
  // This has to come before goto: an init script runs in documents loaded after it is added, ahead
  // of the page's own scripts, so even a watch begun during start-up is counted.
  await phone.context.addInitScript(trackPositionWatches);
  await phone.page.goto(`${suite.app.backend.url}/`);
  await onlyScreen(phone.page, role === 'driver' ? '/driver-delivery-orders' : '/book-a-driver');
  return phone;
}


/**
 * The label serves twice, as the name of the button and as the name of the dialog it opens, so a
 * test in another language passes just one translated word.
 */
async function openPanel(page: Page, menu = 'Menu'): Promise<Locator> {
  await page.getByRole('button', { name: menu }).click();
  const panel = page.getByRole('dialog', { name: menu });
  await panel.waitFor();
  return panel;
}

/**
 * allTextContents reads what is there at that moment without waiting, which is why callers poll
 * it. The texts come in document order, so comparing with a list also checks the order and that
 * there is no extra entry.
 */
const entries = (panel: Locator) => panel.locator('.side-panel-option').allTextContents();

/**
 * Gives key names without values, and only those under the two prefixes; a key stored under
 * another name does not show up. Sorting makes the result independent of the order in which keys
 * were written.
 */
const storage = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.') || key.startsWith('tarvo_secure_'))
      .sort(),
  );

/**
 * Filters the back end's request log anew at each call, so a later call also sees requests that
 * arrived since.
 */
const signOutCalls = () => suite.app.backend.state.requests.filter((r) => r.path === 'v1/sign_out');

/**
 * The panel has the dialog role too, so the question is picked out by its text. Nothing here waits
 * for the sign-out to finish; that lets a caller run this a second time while the first is still
 * under way.
 */
async function confirmSignOut(page: Page, panel: Locator): Promise<void> {
  await panel.getByRole('button', { name: 'Sign Out' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Do you want to sign out?' });
  await dialog.getByRole('heading', { name: 'Sign Out' }).waitFor();
  await dialog.getByRole('button', { name: 'Yes' }).click();
}

describe('side panel', () => {
  it("journey 5: a merchant's panel has every merchant entry, and an entry opens its screen as the only one", async () => {
    const { page, errors } = await signedIn('merchant');
    const panel = await openPanel(page);
    await panel.getByText('Tarvo', { exact: true }).waitFor();
    await panel.getByText('Welcome, Mei Ling').waitFor();
    await expect
      .poll(() => entries(panel))
      .toEqual(['Book a Driver', 'Saved Places', 'Profile', 'Wallet', 'Notifications', 'Refer & Earn', 'FAQ', 'Sign Out']);
    // The merchant's home is the Book a Driver screen, so its entry is the one marked as current.
    expect(await panel.getByRole('button', { name: 'Book a Driver' }).getAttribute('aria-current')).toBe('page');
    await panel.getByRole('button', { name: 'FAQ' }).click();
    await onlyScreen(page, '/faq');
    expect(errors).toEqual([]);
  });

  it('the system back button with the panel open closes the panel and keeps the home', async () => {
    const { page, errors } = await signedIn('merchant');
    const panel = await openPanel(page);
    // The browser's history step stands in for the phone's back button. The panel must then leave
    // the document altogether, while the home below stays the only screen.
    await page.goBack();
    await panel.waitFor({ state: 'detached' });
    await onlyScreen(page, '/book-a-driver');
    // The app is still there: the panel opens again and its entries work.
    const again = await openPanel(page);
    await again.getByRole('button', { name: 'FAQ' }).click();
    await onlyScreen(page, '/faq');
    expect(errors).toEqual([]);
  });

  it("journey 5: a driver's panel has every driver entry", async () => {
    const { page, errors } = await signedIn('driver');
    const panel = await openPanel(page);
    await panel.getByText('Welcome, Ahmad').waitFor();
    await expect
      .poll(() => entries(panel))
      .toEqual([
        'Delivery Orders',
        'Profile',
        'Wallet',
        'Driver Bonus',
        'Notifications',
        'Refer & Earn',
        'FAQ',
        'Support',
        'Sign Out',
      ]);
    await panel.getByRole('button', { name: 'Support' }).click();
    await onlyScreen(page, '/support');
    expect(errors).toEqual([]);
  });

  it('journey 4: the panel and its question in Chinese', async () => {
    const { page, errors } = await signedIn('driver', 'zh');
    const panel = await openPanel(page, '菜单');
    await panel.getByText('欢迎, Ahmad').waitFor();
    await expect
      .poll(() => entries(panel))
      .toEqual(['配送订单', '账户', '钱包', '骑手奖金', '消息', '邀请有礼', '常见问题', '客服', '退出登录']);
    // Opens the question here instead of through confirmSignOut, which looks for the English texts
    // and answers "Yes".
    await panel.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确认退出登录?' });
    await dialog.getByRole('heading', { name: '退出登录' }).waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Checked after the question has gone, so a request sent by the cancel button itself would be
    // counted.
    expect(signOutCalls()).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it('journey 5: sign-out asks, calls the back end once for two "Yes", and leaves only the language', async () => {
    const { page, errors } = await signedIn('driver');
    // A signed-in driver's socket is open and, back in the foreground, both position streams run.
    await expect
      .poll(() => suite.app.backend.socket.connectionSummary().some((c) => c.role === 'driver' && c.open), { timeout: 10000 })
      .toBe(true);
    // The event is made by hand; the page was never hidden, so a handler that looks at the
    // visibility state finds it visible.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { runningPositionWatches: () => number }).runningPositionWatches()), {
        timeout: 10000,
      })
      .toBeGreaterThan(0);

    // The back end's answer is held back, so that the second "Yes" comes while the first runs.
    let release!: () => void;
    // A promise's executor runs at once, so release is assigned before anything can call it; the
    // `!` in its declaration tells the compiler that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the first "Yes". The request is stopped in the browser, so the back end logs
    // nothing until release() lets it continue.
    await page.route('**/api/v1/sign_out', async (route) => {
      await held;
      await route.continue();
    });
    const panel = await openPanel(page);
    await confirmSignOut(page, panel);
    // Works because the panel stays up while the first request is held: its button is pressed
    // again and the question is answered again.
    await confirmSignOut(page, panel);
    release();

    await onlyScreen(page, '/role-selection');
    expect(signOutCalls()).toHaveLength(1);
    // The token must still have been attached to the request, so clearing the stored session
    // before building the call would fail here.
    expect(signOutCalls()[0]?.headers['x-access-token']).toBe('seed-driver-token');
    expect(suite.app.backend.state.sessions.has('seed-driver-token')).toBe(false);
    // An exact list: a leftover FIRST_NAME or any secure entry adds a key and fails it. Polled,
    // since the screen may change before the clearing is done.
    await expect.poll(() => storage(page)).toEqual(['CapacitorStorage.LANGUAGE']);
    await expect
      .poll(() => suite.app.backend.socket.connectionSummary().some((c) => c.open), { timeout: 10000 })
      .toBe(false);
    // Read once without polling: by now the socket is closed, and each watch that was started must
    // have been cleared as well.
    expect(await page.evaluate(() => (window as unknown as { runningPositionWatches: () => number }).runningPositionWatches())).toBe(0);
    expect(errors).toEqual([]);
  });

  it('journey 5: sign-out still completes when the back end does not answer', async () => {
    const { page, errors } = await signedIn('merchant');
    // Registered before the panel is used, so that the sign-out request already meets the failure.
    suite.app.backend.state.failures.push({ path: 'v1/sign_out', noReply: true });
    const panel = await openPanel(page);
    await confirmSignOut(page, panel);
    await onlyScreen(page, '/role-selection');
    // The browser itself may send a request again once over a dropped connection.
    expect(signOutCalls().length).toBeGreaterThan(0);
    // The same end state as after an answered sign-out: local data goes whether or not the back
    // end replied.
    await expect.poll(() => storage(page)).toEqual(['CapacitorStorage.LANGUAGE']);
    // The role selection of a signed-out phone, in the kept language.
    await page.locator('.navigator-page[data-route="/role-selection"]').getByText('Choose your role').waitFor();
    expect(errors).toEqual([]);
  });
});
