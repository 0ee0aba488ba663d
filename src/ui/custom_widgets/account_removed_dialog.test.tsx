// "Delete Account" on this phone: everything of the account goes, the language too, and the note
// says that support completes the deletion.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { driverAccountTextsEn } from '../../gen_l10n/driver_account_texts';
import { renderDialogHost, routeNames } from '../../utils/pop_up/dialog_test_host';
import { Routes } from '../../utils/routes';
import { removeAccountFromPhone, type AccountRemoval } from './account_removed_dialog';

/**
 * Stands in for the app's own removal and notes the order of the calls. Only the preferences are
 * really cleared, and "cleared" is noted after that await, so the step means the clearing has
 * finished.
 */
function recording(): { steps: string[]; removal: AccountRemoval } {
  const steps: string[] = [];
  return {
    steps,
    removal: {
      async clearPreferences() {
        await TarvoPref.clear();
        steps.push('cleared');
      },
      endSession: () => {
        steps.push('session ended');
        return Promise.resolve();
      },
      resetHolders: () => void steps.push('holders reset'),
    },
  };
}

// Fresh stores for each test, seeded with a token and a language, so that the later check of both
// can tell a real clearing from stores that never held anything.
beforeEach(async () => {
  PreferencesHelper.useStores(memoryPreferenceStores());
  await TarvoPref.setAccessToken('seed-driver-token');
  await TarvoPref.setLanguage('zh');
});
afterEach(cleanup);

describe('removeAccountFromPhone', () => {
  it('ends the session, clears everything, leaves role selection alone and offers the help desk', async () => {
    const navigator = renderDialogHost();
    // Puts a page on the stack that the removal has to take away.
    act(() => void navigator.pushNamed('/driver-profile'));
    const { steps, removal } = recording();
    await act(() => removeAccountFromPhone(navigator, driverAccountTextsEn, 'OK', removal));
    expect(steps).toEqual(['session ended', 'holders reset', 'cleared']);
    expect([await TarvoPref.accessToken(), await TarvoPref.language()]).toEqual(['', '']);
    await screen.findByText(driverAccountTextsEn.drvAccountRemovedText);
    // The notice is still open as a route of its own, so only names that start with "/" are
    // compared, which leaves the pages.
    expect(routeNames(navigator).filter((name) => name.startsWith('/'))).toEqual([Routes.roleSelection.path]);
    fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    await act(() => Promise.resolve());
    // No filter this time: the full list also shows that the notice closed itself before the help
    // desk page came up.
    expect(routeNames(navigator)).toEqual([Routes.roleSelection.path, Routes.support.path]);
  });

  it('runs once however often it is asked while it runs', async () => {
    const navigator = renderDialogHost();
    const { steps, removal } = recording();
    // Both calls start before either is awaited, so the second finds the first still running and
    // gets the same promise. Its own recorder calls are never made, hence a single "cleared".
    await act(() => Promise.all([removeAccountFromPhone(navigator, driverAccountTextsEn, 'OK', removal), removeAccountFromPhone(navigator, driverAccountTextsEn, 'OK', removal)]));
    expect(steps.filter((step) => step === 'cleared')).toHaveLength(1);
  });
});
