/*
 * Tests the frame of the main screens together with the rule that hides the wallet entry. The
 * layout is rendered as the "/" page of a real navigator, with stub content that prints what it
 * receives from the layout as text. The flags live in in-memory preference stores that are renewed
 * before each test, and they are read asynchronously, so a test that depends on them stores them
 * first and waits after opening the drawer. The last tests send the system back button through the
 * navigator to see whether the drawer or a route takes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryPreferenceStores } from '../../../data_pref/preference_store';
import { PreferencesHelper } from '../../../data_pref/preferences_helper';
import { EDriverOptions } from '../../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../../utils/enums/e_merchant_options';
import type { ESidePanelOptions } from '../../../utils/enums/e_side_panel_options';
import { handleSystemBack } from '../../../app/system_back';
import { renderInNavigator } from '../kit_test_harness';
import { NavigationLayout } from './navigation_layout';
import type { SidePanelProps } from './side_panel_props';
import { shouldHideWalletPanel } from './should_hide_wallet_panel';
import { useTabController } from './tab_controller';

/**
 * An undefined flag is not written at all, which lets a test cover a preference that was never
 * stored.
 */
async function storeFlags(linked: boolean | undefined, restricted: boolean | undefined): Promise<void> {
  if (linked !== undefined) await PreferencesHelper.setBool('LINKED_MASTER_DRIVER', linked);
  if (restricted !== undefined) await PreferencesHelper.setBool('RESTRICTION_DRIVER', restricted);
}

/** Lets the layout's reads of the two flags (one after the other) complete. */
async function settlePreferences(): Promise<void> {
  // One wait is not enough, because the second read starts only after the first has completed.
  // `act` also applies the state update that follows the reads.
  await act(async () => {
    for (let i = 0; i < 4; i++) await PreferencesHelper.settled();
  });
}

beforeEach(() => {
  PreferencesHelper.useStores(memoryPreferenceStores());
});

/**
 * Reads the controller from context, so the text shows the length that the layout shares with its
 * body.
 */
function TabCount() {
  return <p data-testid="tabs">{useTabController().length}</p>;
}

/**
 * Takes the place of the app's side panel and prints the two props it is given.
 */
function StubPanel({ selected, hideWallet }: SidePanelProps) {
  return <p data-testid="panel">{`${selected.name} hideWallet=${hideWallet}`}</p>;
}

/**
 * Without `bottom` the tab count is left out as well. Any route other than "/" shows just its
 * name, so a pushed page covers the layout without a drawer of its own.
 */
function renderLayout(option: ESidePanelOptions, bottom?: boolean) {
  return renderInNavigator((name) =>
    name === '/' ? (
      <NavigationLayout
        option={option}
        body={<TabCount />}
        bottom={bottom ? <div>tab bar</div> : undefined}
        tabCount={bottom ? 2 : undefined}
        sidePanel={StubPanel}
      />
    ) : (
      <p>{name}</p>
    ),
  );
}

describe('shouldHideWalletPanel', () => {
  // Both flags have to be true for the wallet to be hidden; one that was never stored counts as
  // not set.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, true, false],
    [false, false, false],
    [undefined, true, false],
    [true, undefined, false],
  ])('linked %s, restricted %s: hidden %s', async (linked, restricted, hidden) => {
    await storeFlags(linked, restricted);
    expect(await shouldHideWalletPanel()).toBe(hidden);
  });
});

describe('NavigationLayout', () => {
  it('without a bottom has a tab controller of no tabs and no tab bar', () => {
    renderLayout(EDriverOptions.faq);
    expect(screen.getByTestId('tabs').textContent).toBe('0');
    expect(document.querySelector('.kit-navigation-bar__bottom')).toBeNull();
  });

  it('with a bottom shares a controller of its tab count', () => {
    renderLayout(EDriverOptions.deliveryOrders, true);
    expect(screen.getByTestId('tabs').textContent).toBe('2');
    expect(screen.getByText('tab bar')).toBeTruthy();
  });

  it('the driver support screen has a white bar, the dark menu icon and no title', () => {
    renderLayout(EDriverOptions.support);
    const bar = screen.getByRole('banner');
    // The DOM gives the look's `#ffffff` back in its rgb form.
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    expect(within(bar).getByRole('button', { name: 'Menu' }).querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/ic_menu@3x.png',
    );
    expect(within(bar).queryByRole('heading')).toBeNull();
  });

  it('a blue screen shows its translated title', () => {
    renderLayout(EMerchantOptions.accountBalance);
    // The heading shows the entry's localized text and not its name, which is `accountBalance`
    // here.
    expect(screen.getByRole('heading').textContent).toBe('Wallet');
  });

  it("hands the drawer the screen's entry and whether to leave out the wallet", async () => {
    await storeFlags(true, true);
    renderLayout(EDriverOptions.deliveryOrders);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The panel may first be drawn with `hideWallet=false`, the layout's starting value, so the
    // text is compared only after the reads are done.
    await settlePreferences();
    expect(within(screen.getByRole('dialog', { name: 'Menu' })).getByTestId('panel').textContent).toBe(
      'deliveryOrders hideWallet=true',
    );
  });

  it('a tap on the scrim closes the drawer', async () => {
    renderLayout(EMerchantOptions.bookADriver);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByTestId('drawer-scrim'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the system back button closes an open drawer and stays on the screen; with the drawer closed it goes on to the route', async () => {
    const { navigator } = renderLayout(EMerchantOptions.bookADriver);
    // After the push and the pop the stack is "/" alone again, so the drawer is opened on a route
    // that has been covered once. `void` drops the navigator's result, which keeps the `act`
    // callback synchronous.
    act(() => void navigator.pushNamed('/second'));
    act(() => void navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();

    let closesApp: boolean | undefined;
    await act(async () => {
      closesApp = await handleSystemBack(navigator);
    });
    // The drawer's back handler returned true, so the press was used up there and the app is not
    // to close.
    expect(closesApp).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);

    // Closing the drawer removed its handler, and "/" is the last route, so this second press has
    // nothing left to close and the answer is true.
    await act(async () => {
      closesApp = await handleSystemBack(navigator);
    });
    expect(closesApp).toBe(true);
  });

  it('a dialog over the screen takes the back button before the drawer beneath it', async () => {
    const { navigator } = renderLayout(EMerchantOptions.bookADriver);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The drawer's handler belongs to the "/" route. With "/over" on top, the press pops that
    // route and does not reach the handler, so the drawer is still open afterwards.
    act(() => void navigator.pushNamed('/over'));
    await act(async () => {
      await handleSystemBack(navigator);
    });
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();
  });
});
