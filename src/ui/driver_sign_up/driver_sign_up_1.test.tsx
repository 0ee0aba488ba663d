/*
 * Drives sign-up page 1 as a driver would: opens it by its route, types into the fields, picks a
 * birth date and presses Next. The tests check when Next is enabled, which field is flagged, and
 * the form data that arrives as the argument of page 2. `openPage` has to finish before `fill` or
 * `chooseBirthDate` runs, because these look their fields up on the loaded page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLanguage$ } from '../../utils/settings/app_language';
import { renderScreen, SCREEN_LOAD } from '../driver_sign_in/onboarding_test_host';
import { DriverSignUp1FormData } from './driver_sign_up_1_form_data';

// The language is shared by all tests in the file, so the Chinese one would otherwise change the
// labels that later tests search for.
afterEach(() => appLanguage$.next('en'));

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const next = () => screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;

async function openPage() {
  const navigator = renderScreen('/driver-sign-up-1', { phoneNumber: '98765432' });
  await screen.findByText('Create Account with Email', {}, SCREEN_LOAD);
  return navigator;
}

/**
 * A value left out leaves its field untouched, which is how the case without a referral code keeps
 * that field empty.
 */
async function fill(values: { first?: string; last?: string; email?: string; referral?: string }) {
  if (values.first) await userEvent.type(field('First name'), values.first);
  if (values.last) await userEvent.type(field('Last name'), values.last);
  if (values.email) await userEvent.type(field('Email'), values.email);
  if (values.referral) await userEvent.type(field('Referral code (optional)'), values.referral);
}

/**
 * Accepts the date the picker opens on instead of choosing one. The exact day is therefore not
 * known to the tests, and the hand-over test checks only its format.
 */
async function chooseBirthDate() {
  await userEvent.click(screen.getByRole('button', { name: /D\.O\.B/ }));
  await userEvent.click(await screen.findByRole('button', { name: 'Done' }));
}

describe('DriverSignUp1', () => {
  it('keeps Next disabled until a birth date is chosen', async () => {
    await openPage();
    await fill({ first: 'Siti', last: 'Rahman', email: 'siti@example.sg' });
    expect(next().disabled).toBe(true);
    await chooseBirthDate();
    expect(next().disabled).toBe(false);
  });

  it.each([
    ['a first name of spaces', { first: '   ', last: 'Rahman', email: 'siti@example.sg' }, 'First name'],
    ['an e-mail without a domain', { first: 'Siti', last: 'Rahman', email: 'siti@example' }, 'Email'],
  ])('flags %s with "Invalid" and keeps Next disabled', async (_case, values, flagged) => {
    await openPage();
    await fill(values);
    await chooseBirthDate();
    expect(field(flagged).getAttribute('aria-invalid')).toBe('true');
    // Exactly one "Invalid" proves that the other fields are not flagged along with the expected
    // one.
    expect(screen.getAllByText('Invalid')).toHaveLength(1);
    expect(next().disabled).toBe(true);
  });

  // The space at the end of the second code is part of the check: the code has to reach page 2
  // untrimmed, like the first name below.
  it.each([
    ['without a referral code', undefined],
    ['with a referral code as typed', 'ahmad201 '],
  ])('hands the details to page 2 %s, with the digits and untrimmed names', async (_case, referral) => {
    const navigator = await openPage();
    await fill({ first: 'Siti ', last: 'Rahman', email: 'siti@example.sg', referral });
    await chooseBirthDate();
    await userEvent.click(next());
    expect(navigator.currentRoute?.name).toBe('/driver-sign-up-2');
    const { formData } = navigator.currentRoute?.arguments as { formData: DriverSignUp1FormData };
    expect(formData).toBeInstanceOf(DriverSignUp1FormData);
    expect(formData).toMatchObject({
      firstName: 'Siti ',
      lastName: 'Rahman',
      email: 'siti@example.sg',
      phoneNumber: '98765432',
      referralCode: referral,
      profilePhoto: undefined,
    });
    // Two digits, two digits and four digits with slashes, the form that `dob` promises to page 2.
    expect(formData.dob).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });

  it('shows its texts in Chinese, with the labels that stay in English', async () => {
    appLanguage$.next('zh');
    renderScreen('/driver-sign-up-1', { phoneNumber: '98765432' });
    await screen.findByText('邮箱注册', {}, SCREEN_LOAD);
    expect(screen.getByText('出生日期')).toBeTruthy();
    expect(field('First name')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });
});
