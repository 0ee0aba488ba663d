/*
 * Drives the role selection screen as a user would: it taps role pictures and checks which action
 * buttons appear, which picture files are shown and which route a button pushes. The two helpers
 * below tell the role toggles from the action buttons by the `aria-pressed` attribute and by
 * accessible name. The language is shared state outside the component, so it is set before each
 * render.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { renderOnboarding } from '../merchant_sign_in/onboarding_test_host';
import RoleSelection from './role_selection';

/**
 * Role pictures are buttons too, but carry `aria-pressed`; leaving them out keeps just the action
 * buttons. The `queryAll` form returns an empty list where `getAll` would throw, which the "no
 * button" checks rely on.
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => !b.hasAttribute('aria-pressed'))
    .map((b) => b.textContent);
/**
 * Finds the image through its button, since an empty `alt` gives the image no name of its own.
 */
const picture = (name: string) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');

// The last test switches to Chinese, and without this reset the language would carry over into
// whatever runs next.
beforeEach(() => appLanguage$.next('en'));

describe('role selection', () => {
  it('shows no button until a role is chosen, and hides them again when it is tapped twice', async () => {
    renderOnboarding(<RoleSelection />);
    expect(buttons()).toEqual([]);
    expect(picture('Merchant')).toBe('assets/images/role/merchant_inactive.png');
    await userEvent.click(screen.getByRole('button', { name: 'Merchant' }));
    expect(buttons()).toEqual(['Sign In', 'Create Account']);
    expect(picture('Merchant')).toBe('assets/images/role/merchant_active.png');
    await userEvent.click(screen.getByRole('button', { name: 'Merchant' }));
    expect(buttons()).toEqual([]);
  });

  // Choosing the second role needs no tap to clear the first, and the first picture must go back
  // to inactive.
  it('replaces the merchant buttons by the driver button', async () => {
    renderOnboarding(<RoleSelection />);
    await userEvent.click(screen.getByRole('button', { name: 'Merchant' }));
    await userEvent.click(screen.getByRole('button', { name: 'Driver' }));
    expect(buttons()).toEqual(['Sign In / Register']);
    expect(picture('Driver')).toBe('assets/images/role/driver_active.png');
    expect(picture('Merchant')).toBe('assets/images/role/merchant_inactive.png');
  });

  it.each([
    ['Driver', 'Sign In / Register', '/sign-in-phone-number-entry'],
    ['Merchant', 'Sign In', '/merchant-sign-in'],
    ['Merchant', 'Create Account', '/merchant-sign-up-1'],
  ])('as %s, "%s" pushes %s over the selection', async (role, button, route) => {
    const host = renderOnboarding(<RoleSelection />);
    await userEvent.click(screen.getByRole('button', { name: role }));
    await userEvent.click(screen.getByRole('button', { name: button }));
    // "/" must still lie under the new route, or there would be no selection to come back to.
    expect(host.names()).toEqual(['/', route]);
  });

  it('speaks Chinese', async () => {
    appLanguage$.next('zh');
    renderOnboarding(<RoleSelection />);
    expect(screen.getByText('选择你的角色')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '商家' }));
    expect(buttons()).toEqual(['登入', '注册账户']);
  });
});
