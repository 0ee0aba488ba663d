// The order-event sheets over an open screen: each new one replaces the last, never the tip sheet.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { NavigatorKey } from '../../utils/navigation/navigator_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { FakeMerchantOrdersApi, holdersOn, orderJson, type TestHolders } from '../../blocs/merchant_orders_test_support';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { MerchantPopup } from './merchant_popup';
import { nextProgress } from './merchant_popup_sheets';

/**
 * Set anew before each test and disposed after it, so `openApp` can be called only from inside a
 * test body.
 */
let held: TestHolders;

beforeEach(() => {
  // The fake API knows one order, id 7; the tests name the same order by the id '7' and the uuid
  // 'TRV-7'.
  held = holdersOn(new FakeMerchantOrdersApi([orderJson(7, { status: 'driver_not_found' })]));
});
afterEach(() => {
  held.dispose();
  // Runs even when a test fails half-way, so the fake clock of the ticking test cannot leak into
  // the next one.
  vi.useRealTimers();
});

/**
 * Mounts a navigator on '/' and pushes a second page, so that a sheet has two pages under it and
 * the tests can see that closing sheets leaves both alone. The popup is constructed directly
 * instead of through `MerchantPopup.instance`, which gives each call its own queue and the
 * navigator mounted here.
 */
function openApp(language: AppLanguageCode = 'en'): { navigator: NavigatorState; popup: MerchantPopup } {
  const key = new NavigatorKey();
  const generate = (settings: RouteSettings): RouteSpec => ({ settings, kind: 'page', build: () => <p>page {settings.name}</p> });
  render(
    <LocalizationsProvider language={language}>
      <NavigatorView navigatorKey={key} onGenerateRoute={generate} initialRoute="/" />
    </LocalizationsProvider>,
  );
  // The key gets its state when NavigatorView mounts, so it can be read only after `render`.
  const navigator = key.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  // `void` makes the callback return undefined, which keeps this `act` synchronous; returning the
  // promise would turn it into an async `act` that has to be awaited.
  act(() => void navigator.pushNamed('/merchant-wallet'));
  return { navigator, popup: new MerchantPopup({ navigator: () => navigator, holders: held.holders }) };
}

/**
 * Listed from the bottom of the stack to the top, so the last name is the route on screen.
 */
const routeNames = (navigator: NavigatorState): string[] => navigator.routes.map((r) => r.name);
const sheets = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.navigator-modal')];

describe('MerchantPopup', () => {
  it('a second event closes the first sheet and shows its own', async () => {
    const { navigator, popup } = openApp();
    // The returned promise completes after the views module has loaded and the sheet has been
    // pushed, so awaiting it inside `act` is enough for the checks that follow.
    await act(() => popup.showDriverAcceptedPopup('Ah Seng Tan', 'TRV-7', 'SBA1234X', 'car'));
    expect(screen.getByRole('heading', { name: 'Order Accepted' })).toBeTruthy();
    expect(screen.getByAltText('Car')).toBeTruthy();
    await act(() => popup.showDriverPickedUpPopup('Ah Seng Tan', '7', 'TRV-7'));
    // A single 'modalBottomSheet' entry shows that the first sheet was popped and not just
    // covered, and that the pop loop stopped at the wallet page.
    expect(routeNames(navigator)).toEqual(['/', '/merchant-wallet', 'modalBottomSheet']);
    expect(screen.queryByRole('heading', { name: 'Order Accepted' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Driver has picked up your order' })).toBeTruthy();
  });

  it('events that come together are shown in their order', async () => {
    const { navigator, popup } = openApp();
    // Not awaited on purpose: both calls are made before the views module has loaded. The second
    // chains onto the promise of the first, so awaiting the second covers both, and the cancelled
    // sheet has to be the one left.
    void popup.showDriverAcceptedPopup('Ah Seng Tan', 'TRV-7', 'SBA1234X', 'car');
    await act(() => popup.showDriverCancelledPopup('TRV-7'));
    expect(routeNames(navigator)).toEqual(['/', '/merchant-wallet', 'modalBottomSheet']);
    expect(screen.getByRole('heading', { name: 'Driver Cancelled' })).toBeTruthy();
  });

  it('never closes the tip sheet: a later sheet opens over it', async () => {
    const { navigator, popup } = openApp();
    await act(() => popup.showDriverNotAvailablePopup('7'));
    expect(screen.getByRole('heading', { name: 'No Available Drivers' })).toBeTruthy();
    await act(() => popup.showDriverCancelledPopup('TRV-7'));
    // The tip sheet's route is called 'modal', not 'modalBottomSheet', so the closing loop stops
    // at it immediately and the new sheet lands on top.
    expect(routeNames(navigator)).toEqual(['/', '/merchant-wallet', 'modal', 'modalBottomSheet']);
    expect(screen.getByRole('heading', { name: 'No Available Drivers' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Driver Cancelled' })).toBeTruthy();
  });

  it('a delivered event replaces an open order-event sheet with the rating sheet', async () => {
    const { navigator, popup } = openApp();
    await act(() => popup.showDriverCancelledPopup('TRV-7'));
    await act(() => popup.showDriverDeliveredPopup('7', 'TRV-7', true));
    // The rating sheet uses the same route name as the sheet it replaced, so this list looks the
    // same before and after; the heading below tells the two apart.
    expect(routeNames(navigator)).toEqual(['/', '/merchant-wallet', 'modalBottomSheet']);
    expect(screen.getByRole('heading', { name: 'Order TRV-7 has been delivered' })).toBeTruthy();
  });

  it('"Delivery Details" leaves the home alone on the stack, with the order in its arguments', async () => {
    const { navigator, popup } = openApp();
    await act(() => popup.showDriverPickedUpPopup('Ah Seng Tan', '7', 'TRV-7'));
    await userEvent.click(screen.getByRole('button', { name: 'Delivery Details' }));
    // The sheet and both pages are gone: the push removes all the routes beneath the new one.
    expect(routeNames(navigator)).toEqual(['/book-a-driver']);
    expect(navigator.routes[0]?.arguments).toEqual({ orderId: '7', orderUuid: 'TRV-7' });
  });

  // The Chinese text ends in two spaces. The test compares raw `textContent`, because Testing
  // Library's text queries trim and collapse white space by default and would miss a lost space.
  it.each([
    ['en', 'Ah Seng has picked up order ID '],
    ['zh', 'Ah Seng 已领取订单号  '],
  ] as const)('in %s the picked-up text keeps its spaces', async (language, text) => {
    const { popup } = openApp(language);
    await act(() => popup.showDriverPickedUpPopup('Ah Seng', '7', 'TRV-7'));
    const line = document.querySelector('.merchant-popup__centred');
    // The first span holds the driver's name joined to the translated text, the last one the
    // order's uuid.
    expect(line?.firstElementChild?.textContent).toBe(text);
    expect(line?.lastElementChild?.textContent).toBe('TRV-7');
  });

  it('shows an absent name or plate as nothing, and no picture for an unknown vehicle', async () => {
    const { popup } = openApp();
    // The casts get past the declared string types, to stand for an event that arrives without
    // these values at run time.
    await act(() => popup.showDriverAcceptedPopup(undefined as unknown as string, 'TRV-7', null as unknown as string, 'hoverboard'));
    const sheet = sheets().at(-1) as HTMLElement;
    expect(sheet.textContent).not.toMatch(/null|undefined/);
    // 'hoverboard' matches no known vehicle type, so VehicleTypeImage renders null and the sheet
    // has no element with the img role.
    expect(within(sheet).queryByRole('img')).toBeNull();
  });
});

describe('the cancelled bar', () => {
  it('fills in 25 steps, stays full for one and starts again: 26 seconds a cycle', () => {
    // `values[n]` is the bar after n ticks. The loop runs 27 times, giving indexes 0 to 27: full
    // at 25, back to 0 at 26, and 0.04 again at 27.
    const values = [0];
    for (let i = 0; i < 27; i += 1) values.push(nextProgress(values.at(-1) as number));
    expect(values.findIndex((v) => v >= 1)).toBe(25);
    expect(values[26]).toBe(0);
    expect(values[27]).toBeCloseTo(0.04);
  });

  it('ticks every second while shown and stops when the sheet closes', async () => {
    // Installed before the sheet opens, so that the bar's interval is created on the fake clock.
    vi.useFakeTimers();
    const { navigator, popup } = openApp();
    await act(() => popup.showDriverCancelledPopup('TRV-7'));
    const bar = screen.getByRole('progressbar');
    act(() => vi.advanceTimersByTime(5000));
    // Five ticks of 0.04 give 0.2; the comparison is approximate because the steps are added in
    // floating point.
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeCloseTo(0.2);
    act(() => navigator.pop());
    // No timer left means that the bar's effect cleared its interval when the sheet was unmounted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
