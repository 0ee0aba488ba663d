// The side panel in the homes' frame: its entries per role, its destinations and the sign-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appHolders } from '../../blocs/app_holders';
import { appLanguage$ } from '../../utils/settings/app_language';
import { BackendApi } from '../../blocs/backend_api';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import type { PrefKey } from '../../data_pref/pref_keys';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import type { Api } from '../../api/api';
import { DriverOngoingOrdersResponse } from '../../models/response/driver_ongoing_orders_response';
import { DriverHeaderResponse } from '../../models/response/driver_header_response';
import { DriverResponse } from '../../models/response/driver_response';
import { FakeLocationPlatform } from '../../utils/location/location_platform_test_support';
import { LocationManager } from '../../utils/location_manager';
import { WebSocketManager } from '../../utils/web_socket_manager/web_socket_manager';
import { useFakeBackendApi, type FakeBackendApi } from '../driver_sign_in/fake_backend_api_test_support';
import { renderScreen, SCREEN_LOAD, stackNames } from '../driver_sign_in/onboarding_test_host';

/**
 * Made anew for each test in `beforeEach`. The sign-out tests script and count `deleteUserSignOut`
 * on this very object, so it has to be the fake whose methods go into the factory below.
 */
let api: FakeBackendApi;

// The stores, the back-end factory and the location manager are shared by the whole module graph,
// so they are swapped before a screen is rendered. Fresh memory stores keep a token or role of one
// test out of the next.
beforeEach(() => {
  PreferencesHelper.useStores(memoryPreferenceStores());
  api = useFakeBackendApi();
  // The driver's home the panel opens over reads the account, its orders and its header.
  const home = {
    // The stored role stays as the test stored it.
    getDriverAccount: async () => DriverResponse.fromJson({ id: 201, role: await TarvoPref.role(), dob: '01/01/1990', vehicle_type: 'bicycle', current_orders: [] }),
    getDriverOngoingOrders: async () => DriverOngoingOrdersResponse.fromJson({ data: [], total_count: 0, total_pages: 0 }),
    getDriverHeader: async () => DriverHeaderResponse.fromJson({ option_value: '' }),
  };
  // The later spread wins, so the three reads of `home` stand in for methods of the same name on
  // the fake. The others are the same function objects as on `api`, which is why a call made by
  // the app shows up in `api.deleteUserSignOut`.
  BackendApi.replaceFactory(() => ({ ...api, ...home }) as unknown as Api);
  LocationManager.replaceInstance(new LocationManager({ platform: new FakeLocationPlatform() }));
});
afterEach(() => {
  BackendApi.replaceFactory();
  LocationManager.replaceInstance(undefined);
  appLanguage$.next('en');
});

/**
 * Has to finish before the panel is rendered, because the panel reads the role and the name once,
 * when it mounts. `extra` takes raw preference keys with string values, such as
 * `LINKED_MASTER_DRIVER: 'true'`.
 */
async function storeAccount(role: string, extra: Partial<Record<PrefKey, string>> = {}) {
  await TarvoPref.setLanguage('en');
  await TarvoPref.setAccessToken('tok-1');
  await TarvoPref.setRole(role);
  await TarvoPref.setFirstName('Ahmad');
  for (const [key, value] of Object.entries(extra)) await PreferencesHelper.setString(key as PrefKey, value);
}

/**
 * Opens the drawer by its English button name, so the app language must be 'en'. The default is
 * the driver's home, also for the merchant and unknown-role cases: what they list then comes from
 * the stored role and not from the screen.
 */
async function openPanel(home = '/driver-delivery-orders') {
  const navigator = renderScreen(home);
  await userEvent.click(await screen.findByRole('button', { name: 'Menu' }, SCREEN_LOAD));
  const panel = screen.getByRole('dialog', { name: 'Menu' });
  // The panel sets role and name together, so once the name is in the greeting the entries are
  // those of the stored role. Without this wait a test could still see the list guessed from the
  // screen's own entry.
  await within(panel).findByText('Welcome, Ahmad');
  return { navigator, panel };
}

/**
 * The buttons come in document order, so comparing with an array checks the order of the entries
 * as well as their presence.
 */
const entryNames = (panel: HTMLElement) => within(panel).getAllByRole('button').map((b) => b.textContent);

const DRIVER = ['Delivery Orders', 'Profile', 'Wallet', 'Driver Bonus', 'Notifications', 'Refer & Earn', 'FAQ', 'Support', 'Sign Out'];
const MERCHANT = ['Book a Driver', 'Saved Places', 'Profile', 'Wallet', 'Notifications', 'Refer & Earn', 'FAQ', 'Sign Out'];

describe('SidePanel entries', () => {
  // The Wallet goes away when both flags are 'true': the linked, restricted driver gets the 9
  // driver entries less one, so 8, while the linked flag alone leaves all 9. The role 'admin'
  // matches no known role and falls to the driver's list.
  it.each([
    ['a merchant', 'merchant', {}, MERCHANT],
    ['a driver', 'driver', {}, DRIVER],
    ['an unknown role', 'admin', {}, DRIVER],
    ['a linked, restricted driver', 'driver', { LINKED_MASTER_DRIVER: 'true', RESTRICTION_DRIVER: 'true' }, DRIVER.filter((e) => e !== 'Wallet')],
    ['a linked driver without restriction', 'driver', { LINKED_MASTER_DRIVER: 'true' }, DRIVER],
  ])('lists the entries of %s', async (_case, role, extra, entries) => {
    await storeAccount(role, extra);
    const { panel } = await openPanel();
    // `hideWallet` reaches the panel as a prop, apart from the account state that the greeting
    // waited for, so the list may settle a little later.
    await waitFor(() => expect(entryNames(panel)).toEqual(entries));
  });

  it.each([
    ['Profile', '/driver-profile'],
    ['Support', '/support'],
    ['Delivery Orders', '/driver-delivery-orders'],
  ])('"%s" opens %s as the only screen, afresh even when it is on show', async (entry, route) => {
    await storeAccount('driver');
    const { navigator } = await openPanel();
    // Keeps the route object itself. For "Delivery Orders" the name on top is the same before and
    // after, so object identity is what shows that a new screen was opened.
    const before = navigator.currentRoute;
    await userEvent.click(screen.getByRole('button', { name: entry }));
    // The stack began as '/test-start' with the home above it; one name left means that both were
    // removed.
    expect(stackNames(navigator)).toEqual([route]);
    expect(navigator.currentRoute).not.toBe(before);
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
  });

  it('shows the merchant texts in Chinese, the home entry selected', async () => {
    await storeAccount('merchant');
    // `openPanel` looks for English names, so this test renders and opens the panel by itself.
    appLanguage$.next('zh');
    renderScreen('/book-a-driver');
    await userEvent.click(await screen.findByRole('button', { name: '菜单' }, SCREEN_LOAD));
    const panel = screen.getByRole('dialog', { name: '菜单' });
    await within(panel).findByText('欢迎, Ahmad');
    await waitFor(() =>
      expect(entryNames(panel)).toEqual(['预定骑手', '保存的地址', '账户', '钱包', '消息', '邀请有礼', '常见问题', '退出登录']),
    );
    expect(within(panel).getByRole('button', { name: '预定骑手' }).getAttribute('aria-current')).toBe('page');
  });
});

describe('sign-out', () => {
  it('"No" only closes the question', async () => {
    await storeAccount('driver');
    const { navigator } = await openPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // Still the two routes the test began with: "No" has no action of its own, so neither the
    // stack nor the session changes.
    expect(stackNames(navigator)).toEqual(['/test-start', '/driver-delivery-orders']);
    expect(api.deleteUserSignOut).not.toHaveBeenCalled();
    expect(await TarvoPref.accessToken()).toBe('tok-1');
  });

  it('signs out once for two "Yes", resets what belonged to the account, keeps the language and opens role selection', async () => {
    await storeAccount('driver');
    // Stored 'zh' but shown 'en': the buttons can be found by their English names, and the 'zh'
    // expected at the end can't be mistaken for a default written during the reset.
    await TarvoPref.setLanguage('zh');
    appLanguage$.next('en');
    const holder = { close: vi.fn() };
    appHolders.get({ name: 'orders', create: () => holder });
    const socketReset = vi.spyOn(WebSocketManager.instance, 'reset');
    const positionsStopped = vi.spyOn(LocationManager.instance, 'dispose');
    let answer!: () => void;
    // Holds the back end's answer back until `answer()` is called, which leaves time for a second
    // "Yes" while the first sign-out is still waiting.
    api.deleteUserSignOut.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const { navigator } = await openPanel();
    // The second round asks the question again, but its "Yes" ends at the panel's `signingOutNow`
    // check, hence one call of each service below.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
      await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    }
    // The panel stays while the back end answers.
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();
    answer();
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/role-selection']));
    expect(api.deleteUserSignOut).toHaveBeenCalledOnce();
    expect(socketReset).toHaveBeenCalledOnce();
    expect(positionsStopped).toHaveBeenCalledOnce();
    expect(holder.close).toHaveBeenCalledOnce();
    // Can be read straight away: the preferences are cleared before role selection is opened, and
    // that screen is already on the stack.
    expect(await TarvoPref.accessToken()).toBe('');
    expect(await TarvoPref.role()).toBe('');
    expect(await TarvoPref.language()).toBe('zh');
  });

  it('still completes when the back end fails', async () => {
    await storeAccount('merchant');
    // The rejection is caught and logged inside the sign-out, so clearing and navigation follow as
    // they do after an answer.
    api.deleteUserSignOut.mockRejectedValueOnce(new Error('Network Error'));
    const { navigator } = await openPanel('/book-a-driver');
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/role-selection']));
    expect(await TarvoPref.accessToken()).toBe('');
    expect(await TarvoPref.language()).toBe('en');
  });
});
