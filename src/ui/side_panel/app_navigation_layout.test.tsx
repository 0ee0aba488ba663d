/*
 * Tests the main screens' frame together with the real side panel in its drawer. Preferences are
 * written to an in-memory store first, then the layout is rendered, the drawer opened and the
 * pending reads allowed to finish. One group checks when the wallet entry is shown; the last test
 * checks that an entry replaces the whole route stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import type { ESidePanelOptions } from '../../utils/enums/e_side_panel_options';
import { renderInNavigator } from '../custom_widgets/kit_test_harness';
import { AppNavigationLayout } from './app_navigation_layout';

/**
 * Both flags are written before rendering, since the panel decides about the wallet entry from
 * what it reads.
 */
async function storeFlags(linked: boolean, restricted: boolean): Promise<void> {
  await PreferencesHelper.setBool('LINKED_MASTER_DRIVER', linked);
  await PreferencesHelper.setBool('RESTRICTION_DRIVER', restricted);
}

/** Lets the layout's reads of the two flags (one after the other) complete. */
async function settlePreferences(): Promise<void> {
  await act(async () => {
    // Several passes, because the second read starts only once the first has completed; `act` lets
    // React apply the resulting state before the checks.
    for (let i = 0; i < 4; i++) await PreferencesHelper.settled();
  });
}

beforeEach(() => {
  PreferencesHelper.useStores(memoryPreferenceStores());
});

/**
 * Only "/" shows the layout. Any other route is a bare paragraph with its name, so navigation can
 * be tested without the real screens.
 */
function renderLayout(option: ESidePanelOptions) {
  return renderInNavigator((name) =>
    name === '/' ? <AppNavigationLayout option={option} body={<p>body</p>} /> : <p>{name}</p>,
  );
}

describe('AppNavigationLayout', () => {
  // The wallet entry is hidden in just one combination, linked and restricted together; either
  // flag alone leaves it visible.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, true, true],
    [false, false, true],
  ])('linked %s, restricted %s: the drawer shows the wallet entry %s', async (linked, restricted, shown) => {
    await storeFlags(linked, restricted);
    renderLayout(EDriverOptions.deliveryOrders);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const drawer = screen.getByRole('dialog', { name: 'Menu' });
    await settlePreferences();
    // Checked only after the reads have settled, as an earlier look could see the panel before the
    // flags took effect. `queryByRole` gives null for a missing entry instead of throwing.
    expect(within(drawer).queryByRole('button', { name: 'Wallet' }) !== null).toBe(shown);
    expect(within(drawer).getByRole('button', { name: 'Delivery Orders' }).getAttribute('aria-current')).toBe('page');
  });

  it('a tap on an entry closes the drawer and opens its screen as the only one', async () => {
    await PreferencesHelper.setString('ROLE', 'merchant');
    const { navigator } = renderLayout(EMerchantOptions.bookADriver);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await settlePreferences();
    await userEvent.click(screen.getByRole('button', { name: 'Saved Places' }));
    // "/" is gone from the list, so the entry replaced the stack and did not push onto it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/merchant-saved-places']);
  });
});
