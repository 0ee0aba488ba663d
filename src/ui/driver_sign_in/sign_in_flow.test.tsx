// The driver's phone sign-in screens, with the back end's answers from a fake `Api`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLanguage$ } from '../../utils/settings/app_language';
import { BackendApi } from '../../blocs/backend_api';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { VerifySignInOtpResponse } from '../../models/response/verify_sign_in_otp_response';
import { DeviceId } from '../../platform/device_id';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { useFakeBackendApi, type FakeBackendApi } from './fake_backend_api_test_support';
import { renderScreen, SCREEN_LOAD, stackNames } from './onboarding_test_host';

/**
 * Replaced before every test, so counts and one-time answers do not carry over.
 */
let api: FakeBackendApi;

// All three must be in place before a screen is rendered, because the screens make their own
// holders and those take whatever the factory gives at that time.
beforeEach(() => {
  PreferencesHelper.useStores(memoryPreferenceStores());
  api = useFakeBackendApi();
  DeviceId.usePlatform({ getId: () => Promise.resolve('device-1') });
});
// The factory, the device id source, the overlay and the language are shared by the whole module
// graph; left as they are, they would change the tests that follow.
afterEach(() => {
  BackendApi.replaceFactory();
  DeviceId.usePlatform(undefined);
  LoadingOverlay.dismiss();
  appLanguage$.next('en');
});

/**
 * Waits with the longer timeout because the screen's code may still be loading on first opening.
 */
const phoneField = () => screen.findByRole('textbox', { name: 'Phone Number' }, SCREEN_LOAD);
/**
 * Looks the button up again on each call and throws when it is not there, so use it only once the
 * screen has appeared.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const pinInput = () => document.querySelector('.kit-input-pin__input') as HTMLInputElement;

/**
 * Reaches the code screen the way a driver does, so the digits must be eight and not the banned
 * number. The text with the space after "+65" marks the arrival. This already makes one
 * `postSendLogInOtp` call, which later counts include.
 */
async function enterPhoneNumber(digits: string) {
  const navigator = renderScreen('/sign-in-phone-number-entry');
  await userEvent.type(await phoneField(), digits);
  await userEvent.click(button('Next'));
  await screen.findByText(`+65 ${digits}`, {}, SCREEN_LOAD);
  return navigator;
}

describe('phone number entry', () => {
  it('takes digits only, at most 8, and flags any other length from the first change on', async () => {
    renderScreen('/sign-in-phone-number-entry');
    const field = (await phoneField()) as HTMLInputElement;
    // The letter is filtered out, leaving "91"; two digits are not eight, so the error shows while
    // typing, before Next is tapped.
    await userEvent.type(field, '9a1');
    expect(field.value).toBe('91');
    expect(screen.getByText('Phone number should have 8 numbers')).toBeTruthy();
    // Together with "91" this would make ten digits; the filter keeps the first eight, and that
    // length clears the error.
    await userEvent.type(field, '23456789');
    expect(field.value).toBe('91234567');
    expect(screen.queryByText('Phone number should have 8 numbers')).toBeNull();
  });

  // The two ways take different paths through the filters: a paste arrives as one text, while
  // typing passes through "+" and "+6", which must survive until the code is complete.
  it.each([
    ['pasted', '+65 9123 4567'],
    ['typed', '+6591234567'],
  ])('drops the country code of a number %s with it', async (how, number) => {
    renderScreen('/sign-in-phone-number-entry');
    const field = (await phoneField()) as HTMLInputElement;
    // `paste` goes to the focused element, so the field needs the focus first.
    await userEvent.click(field);
    if (how === 'pasted') await userEvent.paste(number);
    else await userEvent.type(field, number);
    expect(field.value).toBe('91234567');
    expect(screen.queryByText('Phone number should have 8 numbers')).toBeNull();
  });

  it('sends nothing for a short number', async () => {
    const navigator = renderScreen('/sign-in-phone-number-entry');
    // Four digits fail the length check in `onNext`, which returns before a request is started.
    await userEvent.type(await phoneField(), '9123');
    await userEvent.click(button('Next'));
    expect(api.postSendLogInOtp).not.toHaveBeenCalled();
    expect(stackNames(navigator).at(-1)).toBe('/sign-in-phone-number-entry');
  });

  it('sends "+65" and the digits once for a double tap, then opens the code screen', async () => {
    const navigator = renderScreen('/sign-in-phone-number-entry');
    await userEvent.type(await phoneField(), '91234567');
    // Both taps in one task, before the screen renders again.
    act(() => {
      fireEvent.click(button('Next'));
      fireEvent.click(button('Next'));
    });
    await screen.findByText('+65 91234567', {}, SCREEN_LOAD);
    // No render came between the taps, so the button was not yet disabled for the second one; the
    // screen's running request has to hold it back.
    expect(api.postSendLogInOtp).toHaveBeenCalledOnce();
    expect(api.postSendLogInOtp.mock.calls[0]?.[0].toJson()).toEqual({ phone_number: '+6591234567' });
    expect(stackNames(navigator)).toEqual(['/test-start', '/sign-in-phone-number-entry', '/sign-in-verify-code']);
    // The next screen gets the bare digits; "+65" is added again wherever a request or a text
    // needs it.
    expect(navigator.currentRoute?.arguments).toEqual({ phoneNumber: '91234567' });
  });

  it("shows the back end's refusal in the Error dialog and stays", async () => {
    const navigator = renderScreen('/sign-in-phone-number-entry');
    // Sent as +6590000451, the number for which the fake throws `AccountBannedException`.
    await userEvent.type(await phoneField(), '90000451');
    await userEvent.click(button('Next'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Error');
    expect(dialog.textContent).toContain('Your account has been banned!');
    // A dialog is a route of its own on the same navigator, hence "modal" on top of the unchanged
    // screens.
    expect(stackNames(navigator)).toEqual(['/test-start', '/sign-in-phone-number-entry', 'modal']);
    // A failed request ends like a successful one, so the driver can try again.
    expect(button('Next').disabled).toBe(false);
  });

  it('shows its texts in Chinese', async () => {
    appLanguage$.next('zh');
    renderScreen('/sign-in-phone-number-entry');
    await screen.findByText('继续输入电话号码', {}, SCREEN_LOAD);
    expect(screen.getByText('新加坡 (+65)')).toBeTruthy();
    expect(screen.getByText('您将收到一个 6 位数的代码以供下一步验证')).toBeTruthy();
    expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
  });
});

describe('code entry', () => {
  it('enables Verify at the sixth digit and disables it again when one is deleted', async () => {
    await enterPhoneNumber('91234567');
    await userEvent.type(pinInput(), '12345');
    expect(button('Verify').disabled).toBe(true);
    await userEvent.type(pinInput(), '6');
    expect(button('Verify').disabled).toBe(false);
    await userEvent.type(pinInput(), '{Backspace}');
    expect(button('Verify').disabled).toBe(true);
  });

  it('marks a wrong code on the field, without a dialog, and clears the mark on the next Verify', async () => {
    await enterPhoneNumber('91234567');
    // Differs from the fake's code, so it is refused with an error that lacks the save-error
    // prefix; that is what sends it to the field instead of a dialog.
    await userEvent.type(pinInput(), '000000');
    await userEvent.click(button('Verify'));
    await screen.findByText('Invalid code. Please try again.');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Set only when the mock is called, so the test must see the second call before it runs
    // `answer`.
    let answer!: () => void;
    // Holds the reply open, so that the screen can be looked at between the tap and the answer.
    api.postVerifySignInOtp.mockImplementationOnce(
      () => new Promise((_, reject) => (answer = () => reject(new BadRequestException('Invalid code')))),
    );
    fireEvent.click(button('Verify'));
    // Checked without waiting: `verify` clears the mark before its first `await`.
    expect(screen.queryByText('Invalid code. Please try again.')).toBeNull();
    // The request follows the wait for the device id, so it is not there right after the tap.
    await waitFor(() => expect(api.postVerifySignInOtp).toHaveBeenCalledTimes(2));
    answer();
    await screen.findByText('Invalid code. Please try again.');
  });

  it('signs a registered driver in and opens the home as the only screen; a double tap sends one check', async () => {
    const navigator = await enterPhoneNumber('91234567');
    await userEvent.type(pinInput(), '123456');
    act(() => {
      fireEvent.click(button('Verify'));
      fireEvent.click(button('Verify'));
    });
    // The start page is gone too: the whole stack is cleared, so Back cannot lead to the code
    // screen.
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/driver-delivery-orders']));
    expect(api.postVerifySignInOtp).toHaveBeenCalledOnce();
    expect(api.postVerifySignInOtp.mock.calls[0]?.[0].toJson()).toEqual({
      phone_number: '+6591234567',
      otp_code: '123456',
      device_id: 'device-1',
    });
    expect(await TarvoPref.role()).toBe('driver');
    expect(await TarvoPref.accessToken()).toBe('driver-token-201');
  });

  it('shows the save error in the dialog when a signed-in reply cannot be stored', async () => {
    const navigator = await enterPhoneNumber('91234567');
    // A signed-in reply with neither role nor token, which the test expects the save to fail on
    // although the code itself was accepted.
    api.postVerifySignInOtp.mockResolvedValueOnce(VerifySignInOtpResponse.fromJson({ id: 201, current_orders: [] }));
    await userEvent.type(pinInput(), '123456');
    await userEvent.click(button('Verify'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('An error occurred while saving your data. Please try again.');
    expect(screen.queryByText('Invalid code. Please try again.')).toBeNull();
    expect(stackNames(navigator).slice(-2)).toEqual(['/sign-in-verify-code', 'modal']);
    expect(await TarvoPref.accessToken()).toBe('');
  });

  it('a resend asks for a new code without touching the one typed', async () => {
    // Must come before the code screen mounts, because its countdown timer is made then.
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so the waiting queries still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await enterPhoneNumber('91234567');
      await userEvent.type(pinInput(), '123');
      // Sixty ticks bring the countdown from 60 to 0 and the tick after that activates the link,
      // so 60 seconds would be one too few.
      await vi.advanceTimersByTimeAsync(61_000);
      await userEvent.click(await screen.findByRole('button', { name: 'Resend' }));
      // The first call came from `enterPhoneNumber`, the second from the resend.
      await waitFor(() => expect(api.postSendLogInOtp).toHaveBeenCalledTimes(2));
      expect(pinInput().value).toBe('123');
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('leads a new number through the verified screen to sign-up page 1 with the same digits', async () => {
    // Not the registered number, so the right code gets the "registration required" answer.
    const navigator = await enterPhoneNumber('98765432');
    await userEvent.type(pinInput(), '123456');
    await userEvent.click(button('Verify'));
    await screen.findByText('Your phone number has been verified successfully!', {}, SCREEN_LOAD);
    expect(navigator.currentRoute?.arguments).toEqual({ phoneNumber: '98765432' });
    await userEvent.click(button('Continue'));
    await screen.findByText('Create Account with Email', {}, SCREEN_LOAD);
    expect(stackNames(navigator).slice(-3)).toEqual(['/sign-in-verify-code', '/verify-code-success', '/driver-sign-up-1']);
    expect(navigator.currentRoute?.arguments).toEqual({ phoneNumber: '98765432' });
    // A verified number alone stores no token; the driver is not signed in yet.
    expect(await TarvoPref.accessToken()).toBe('');
  });
});
