/*
 * Renders the success screen in the onboarding host with memory preferences and checks its welcome
 * line, its "Finish" button and its Chinese texts. The name is read asynchronously, so the tests
 * go through `welcomeLine`, which waits for it. A name has to be stored before rendering, as the
 * screen reads it once.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { ERoleType } from '../../utils/enums/e_role_type';
import { renderOnboarding } from '../merchant_sign_in/onboarding_test_host';
import SignUpSuccess from './sign_up_success';

/** The welcome line once the name has been read. */
async function welcomeLine(): Promise<string | null> {
  // Matches by class and skips the element while it is still empty, so the wait ends when the name
  // or "-" has been filled in.
  const name = await screen.findByText((_text, element) => element?.className === 'sign-up-success__name' && element.textContent !== '');
  // The greeting and the name are separate nodes; the parent's text joins them, as in 'Welcome
  // Siti'.
  return name.parentElement?.textContent ?? null;
}

beforeEach(() => {
  appLanguage$.next('en');
  PreferencesHelper.useStores(memoryPreferenceStores());
});

describe('sign-up success', () => {
  it.each([
    ['the stored first name', 'Siti', 'Welcome Siti'],
    ['"-" without one', '', 'Welcome -'],
  ])('welcomes with %s', async (_case, firstName, text) => {
    // The empty case leaves the key unset, as for an account without a first name.
    if (firstName) await TarvoPref.setFirstName(firstName);
    renderOnboarding(<SignUpSuccess role={ERoleType.merchant} />);
    expect(await welcomeLine()).toBe(text);
    expect(screen.getByText('You have successfully registered')).toBeTruthy();
  });

  it.each([
    [ERoleType.merchant, '/book-a-driver'],
    [ERoleType.driver, '/driver-delivery-orders'],
  ])('"Finish" for a %s opens its home on top', async (role, home) => {
    const host = renderOnboarding(<SignUpSuccess role={role} />);
    await userEvent.click(screen.getByRole('button', { name: 'Finish' }));
    // The success screen '/' stays below: the home is pushed, not put in its place.
    expect(host.names()).toEqual(['/', home]);
  });

  it('speaks Chinese', async () => {
    appLanguage$.next('zh');
    await TarvoPref.setFirstName('美玲');
    renderOnboarding(<SignUpSuccess role={ERoleType.merchant} />);
    expect(await welcomeLine()).toBe('欢迎 美玲');
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });
});
