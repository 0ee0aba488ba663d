/*
 * Drives the language screen through its two ways out: English is stored and leads on to role
 * selection, while Chinese has to be confirmed in a dialog and ends in a restart. The restart is a
 * mock registered for each test, so a test can tell whether it was asked for. App language and
 * preference stores live outside the component and are set afresh before each test, or one test's
 * choice would show in the next.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { registerRestart } from '../../utils/app_restart';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { renderOnboarding } from '../merchant_sign_in/onboarding_test_host';
import LanguageSelection from './language_selection';

let unregister: () => void;
const restart = vi.fn();

beforeEach(() => {
  appLanguage$.next('en');
  PreferencesHelper.useStores(memoryPreferenceStores());
  restart.mockClear();
  // Registering hands back the function that undoes it, which `afterEach` calls so that no
  // registration outlives its test.
  unregister = registerRestart(restart);
});
afterEach(() => unregister());

/**
 * The label is a parameter because the button follows the previewed language: 'Next' turns into
 * '下一步' once Chinese is ticked.
 */
const next = (name: string) => screen.getByRole('button', { name });

describe('language selection', () => {
  it('stores English and replaces itself by role selection, without a dialog', async () => {
    const host = renderOnboarding(<LanguageSelection />);
    expect(screen.getByRole('checkbox', { name: 'English' }).getAttribute('aria-checked')).toBe('true');
    await userEvent.click(next('Next'));
    // A single name in the list shows that the screen was replaced; a push would have left '/'
    // beneath it.
    expect(host.names()).toEqual(['/role-selection']);
    expect(await TarvoPref.language()).toBe('en');
  });

  it('previews its texts in the language chosen on it', async () => {
    renderOnboarding(<LanguageSelection />);
    await userEvent.click(screen.getByRole('checkbox', { name: '中文' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('欢迎来到Tarvo');
    expect(screen.getByText('请选择您的语言')).toBeTruthy();
    expect(next('下一步')).toBeTruthy();
    await userEvent.click(screen.getByRole('checkbox', { name: 'English' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome to Tarvo');
  });

  it('asks in the app language before Chinese; "No" stays and stores nothing', async () => {
    const host = renderOnboarding(<LanguageSelection />);
    await userEvent.click(screen.getByRole('checkbox', { name: '中文' }));
    await userEvent.click(next('下一步'));
    const dialog = screen.getByRole('dialog');
    // The screen behind is already Chinese, but the app language is still 'en', and the dialog
    // follows that.
    expect(dialog.textContent).toContain('Are you sure to change language to');
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(host.names()).toEqual(['/']);
    expect(screen.getByText('请选择您的语言')).toBeTruthy();
    expect(await TarvoPref.language()).toBe('');
    expect(restart).not.toHaveBeenCalled();
  });

  it('"Yes" stores Chinese and restarts the app', async () => {
    renderOnboarding(<LanguageSelection />);
    await userEvent.click(screen.getByRole('checkbox', { name: '中文' }));
    await userEvent.click(next('下一步'));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // The restart comes some time after the click, so it is waited for before the stored language
    // is read.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(await TarvoPref.language()).toBe('zh');
  });
});
