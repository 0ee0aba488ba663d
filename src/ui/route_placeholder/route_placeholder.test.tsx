/*
 * Checks which way out the placeholder offers, depending on how its route was opened. Pushed over
 * another screen it must have a back arrow; as a side-panel entry or as the only screen it must
 * have the panel's menu button. The tests set up each case through the navigator's own calls.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { renderInNavigator } from '../custom_widgets/kit_test_harness';
import { RoutePlaceholder } from './route_placeholder';

// Fresh in-memory preferences for each test, so nothing stored by one reaches the next.
beforeEach(() => PreferencesHelper.useStores(memoryPreferenceStores()));

const placeholderPages = (name: string) => (name === '/' ? <p>home</p> : <RoutePlaceholder routeName={name} />);

describe('RoutePlaceholder', () => {
  it('pushed over another screen, has a back arrow that returns to it', async () => {
    const { navigator } = renderInNavigator(placeholderPages);
    act(() => void navigator.pushNamed('/book-a-driver-choose-address'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });

  // The first route has a side-panel entry of its own; the second has none and gets the panel
  // because nothing lies beneath it.
  it.each([
    ['a side-panel entry', '/merchant-profile'],
    ['the only screen (opened by a push)', '/driver-delivery-orders-details'],
  ])('as %s, offers the side panel', async (_case, route) => {
    const { navigator } = renderInNavigator(placeholderPages);
    // The predicate accepts no route, so every earlier one is removed and the placeholder stands
    // alone.
    act(() => void navigator.pushNamedAndRemoveUntil(route, () => false));
    expect(navigator.routes.map((r) => r.name)).toEqual([route]);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();
  });
});
