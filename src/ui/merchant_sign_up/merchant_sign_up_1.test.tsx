/*
 * Drives the first sign-up step as a person would, by typing and clicking in the rendered screen,
 * and reads the outcome in two places: the route stack of the test navigator and the calls
 * recorded by a held back end. A request stays open until the test completes or fails it, so what
 * was sent can be checked before any answer arrives. The setup gives each test English texts,
 * which the label lookups need, a fixed device id, in-memory preferences and a new back end; the
 * teardown takes the device id and the back end away again.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import type { MerchantPersonalSignUpRequest } from '../../models/request/merchant_sign_up_request';
import { MerchantResponse } from '../../models/response/merchant_response';
import { DeviceId } from '../../platform/device_id';
import { ERoleType } from '../../utils/enums/e_role_type';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderOnboarding } from '../merchant_sign_in/onboarding_test_host';
import MerchantSignUp1 from './merchant_sign_up_1';
import { MerchantSignUp1FormData } from './merchant_sign_up_1_form_data';

/**
 * Replaced before each test, so index 0 of `calls` is the first request of the running test.
 */
let backend: HeldBackendApi;

function renderStep1() {
  return renderOnboarding(<MerchantSignUp1 />);
}

/**
 * A function rather than a stored element, so each check looks at the button as it is rendered at
 * that moment.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Types the texts in the order of the keys, so an added label such as "Referral Code (Optional)"
 * comes last. An override of '' leaves its field untouched. Typing appends to what a field holds,
 * so the fields must be empty beforehand.
 */
async function fillIn(values: Partial<Record<string, string>> = {}): Promise<void> {
  const all = {
    'First Name': 'Siti',
    'Last Name': 'Nur',
    'Phone Number': '91234567',
    Email: 'siti@tarvo.test',
    Password: 'secret',
    ...values,
  };
  for (const [label, text] of Object.entries(all)) if (text) await userEvent.type(input(label), text);
}

beforeEach(() => {
  appLanguage$.next('en');
  DeviceId.usePlatform({ getId: () => Promise.resolve('device-1') });
  PreferencesHelper.useStores(memoryPreferenceStores());
  backend = new HeldBackendApi();
});
afterEach(() => {
  DeviceId.usePlatform(undefined);
  LoadingOverlay.dismiss();
  backend.release();
});

describe('merchant sign-up step 1', () => {
  it('starts as a business with no flag and "Next" disabled', () => {
    renderStep1();
    expect(screen.getByRole('checkbox', { name: 'Merchant Account' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('Invalid')).toBeNull();
    expect(next()).toHaveProperty('disabled', true);
  });

  it('takes digits only, at most 8, and flags fewer', async () => {
    renderStep1();
    // Without the letters 9123456 is left: 7 digits, one short of the 8 needed, so the flag shows.
    await userEvent.type(input('Phone Number'), '9a12b3456');
    expect(input('Phone Number').value).toBe('9123456');
    expect(screen.getByText('Invalid')).toBeTruthy();
    // Only the 7 still fits. It makes the eighth digit and clears the flag; the 8 after it is cut
    // off by the maximum length.
    await userEvent.type(input('Phone Number'), '78');
    expect(input('Phone Number').value).toBe('91234567');
    expect(screen.queryByText('Invalid')).toBeNull();
  });

  // The length is counted without trimming: five letters are too few, while six blanks pass.
  it.each([
    ['5 characters', 'abcde', true],
    ['6 spaces', '      ', false],
  ])('checks a password of %s with its own error text', async (_case, password, flagged) => {
    renderStep1();
    await userEvent.type(input('Password'), password);
    expect(screen.queryByText('The password needs to have at least 6 characters.') !== null).toBe(flagged);
  });

  it('hands a business on to step 2 without sending anything', async () => {
    const host = renderStep1();
    await fillIn({ 'Referral Code (Optional)': 'FRIEND1' });
    expect(next()).toHaveProperty('disabled', false);
    await userEvent.click(next());
    expect(host.names()).toEqual(['/', '/merchant-sign-up-2']);
    const { formData } = host.navigator.routes[1]?.arguments as { formData: MerchantSignUp1FormData };
    expect(formData).toBeInstanceOf(MerchantSignUp1FormData);
    // The phone number is still the bare 8 digits here, as "+65" is put in front only when a
    // request is built. The password is read through the getter of the class.
    expect(formData).toMatchObject({ phoneNumber: '91234567', password: 'secret', referralCode: 'FRIEND1' });
    // The password stays in memory: neither serialising nor cloning the route argument carries it.
    expect(JSON.stringify(formData)).not.toContain('secret');
    expect(JSON.stringify(structuredClone(formData))).not.toContain('secret');
    expect(backend.calls).toHaveLength(0);
  });

  it('signs a personal account up once the terms are accepted', async () => {
    const host = renderStep1();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Personal Account' }));
    await fillIn();
    // The fields are filled and unflagged, so the unticked terms alone keep the button disabled
    // for a personal account.
    expect(next()).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Terms & Conditions' }));
    // The second click must not send again, hence the single entry expected in `calls` while the
    // first request is still open.
    await userEvent.dblClick(next());
    expect(backend.calls.map((c) => c.method)).toEqual(['postMerchantSignUp']);
    const [request] = backend.calls[0]?.args as [MerchantPersonalSignUpRequest];
    expect(request).toMatchObject({
      role: 'merchant',
      deviceId: 'device-1',
      phoneNumber: '+6591234567',
      merchantType: 'personal',
      carbonFriendlyAllowed: false,
    });
    expect(request.referralCode).toBeUndefined();
    await act(async () => backend.calls[0]?.complete(MerchantResponse.fromJson({ id: 150, role: 'merchant', access_token: 't' })));
    // Storing the account and moving on happen asynchronously after the answer, so the stack is
    // polled. "/" is gone from it: there is no way back to the form.
    await vi.waitFor(() => expect(host.names()).toEqual(['/sign-up-success']));
    // The new account is stored before the success screen opens.
    expect(await TarvoPref.accessToken()).toBe('t');
    expect(host.navigator.routes[0]?.arguments).toEqual({ role: ERoleType.merchant });
  });

  it('keeps the values and the terms when the account type changes, and shows the error of a failed sign-up', async () => {
    renderStep1();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Personal Account' }));
    await fillIn({ 'Referral Code (Optional)': 'FRIEND1' });
    await userEvent.click(screen.getByRole('checkbox', { name: 'Terms & Conditions' }));
    // The terms box is not shown for a business, but its value lives in the state of the screen,
    // so it is still ticked after switching back.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Merchant Account' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Personal Account' }));
    expect(input('First Name').value).toBe('Siti');
    expect(screen.getByRole('checkbox', { name: 'Terms & Conditions' }).getAttribute('aria-checked')).toBe('true');
    await userEvent.click(next());
    expect((backend.calls[0]?.args[0] as MerchantPersonalSignUpRequest).referralCode).toBe('FRIEND1');
    await act(async () => backend.calls[0]?.fail(new BadRequestException('Email has already been taken')));
    expect(screen.getByRole('dialog').textContent).toContain('Email has already been taken');
    // The button opens again once the failed request is over, so the person can correct the email
    // and retry.
    await vi.waitFor(() => expect(next()).toHaveProperty('disabled', false));
  });
});
