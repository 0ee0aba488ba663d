// "Delete Account": nothing before the confirmation; after it the phone forgets the account,
// role selection is the only screen, and the dialog offers the help desk.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderDialogHost, routeNames } from '../../utils/pop_up/dialog_test_host';
import { confirmAndRemoveAccount, type AccountRemovalServices } from './account_removal';

/**
 * Each fake only records its name in the caller's array, so the test can check the order of the
 * calls as well as their presence.
 */
function services(calls: string[]): AccountRemovalServices {
  return {
    clearPreferences: () => {
      calls.push('clear');
      return Promise.resolve();
    },
    endSession: () => {
      calls.push('end');
      return Promise.resolve();
    },
    resetHolders: () => calls.push('reset'),
    openHelpDesk: () => {
      calls.push('help desk');
      return Promise.resolve(true);
    },
  };
}

describe('confirmAndRemoveAccount', () => {
  // Both passes share one `calls` array: it must still be empty after "No", so what it holds after
  // "Yes" comes from the second pass alone.
  it.each(['en', 'zh'] as const)('removes nothing on "No" and everything on "Yes" (%s)', async (language) => {
    const navigator = renderDialogHost(language);
    const calls: string[] = [];
    const texts = language === 'zh' ? { no: '取消', yes: '好的', removed: /已从此手机上移除/, support: '联系客服' } : { no: 'No', yes: 'Yes', removed: /removed from this phone/, support: 'Contact Support' };

    confirmAndRemoveAccount(navigator, language, services(calls));
    await userEvent.click(await screen.findByRole('button', { name: texts.no }));
    expect(calls).toEqual([]);

    confirmAndRemoveAccount(navigator, language, services(calls));
    await userEvent.click(await screen.findByRole('button', { name: texts.yes }));
    await screen.findByText(texts.removed);
    // The order matters: the session ends and the holders are reset before the preferences are
    // cleared.
    expect(calls).toEqual(['end', 'reset', 'clear']);
    // Role selection is the only page; the dialog stands over it.
    await waitFor(() => expect(routeNames(navigator)[0]).toBe('/role-selection'));
    // The page the dialog was opened from must be gone, so that going back cannot return to it.
    expect(routeNames(navigator)).not.toContain('/');
    await userEvent.click(screen.getByRole('button', { name: texts.support }));
    // The help desk is contacted only by this tap; the removal itself did not call it, as the
    // exact list above shows.
    expect(calls.at(-1)).toBe('help desk');
  });
});
