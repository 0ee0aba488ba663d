/*
 * Runs the merchant sign-in screen from typing to the route change, with the back end,
 * preferences, device id, location and log replaced by test versions. Back end calls are held, so
 * a test can look at the screen while a sign-in runs and then complete or fail it. Most of these
 * replacements are set on shared objects, so each test gets new ones and the cleanup puts back the
 * device id and location.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import type { MerchantSignInRequest } from '../../models/request/merchant_sign_in_request';
import { MerchantResponse } from '../../models/response/merchant_response';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { DeviceId } from '../../platform/device_id';
import { FakeLocationPlatform, fakePosition } from '../../utils/location/location_platform_test_support';
import { LocationManager } from '../../utils/location_manager';
import { Log } from '../../utils/log/log';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import MerchantSignIn from './merchant_sign_in';
import { renderOnboarding } from './onboarding_test_host';

let backend: HeldBackendApi;
let logLines: string[];

function renderSignIn() {
  return renderOnboarding(<MerchantSignIn />);
}

/**
 * A function, not a stored element, so each use looks up the field as it is currently drawn.
 */
const field = (label: string) => screen.getByLabelText(label);
const submit = () => screen.getByRole('button', { name: 'Submit' });

/**
 * Empty values are skipped, leaving that field untouched, so its check on change never runs.
 */
async function fillIn(email: string, password: string): Promise<void> {
  const user = userEvent.setup();
  if (email) await user.type(field('Email'), email);
  if (password) await user.type(field('Password'), password);
}

beforeEach(() => {
  appLanguage$.next('en');
  PreferencesHelper.useStores(memoryPreferenceStores());
  // Every test starts with a device id, since the screen sends nothing without one.
  DeviceId.usePlatform({ getId: () => Promise.resolve('device-1') });
  logLines = [];
  // Collects log lines, because a missing device id shows only there and not on the screen.
  Log.init((line) => logLines.push(line));
  backend = new HeldBackendApi();
});

// Undoes the shared replacements even for tests that did not set them, such as the location
// manager, which only one test replaces.
afterEach(() => {
  DeviceId.usePlatform(undefined);
  LocationManager.replaceInstance(undefined);
  LoadingOverlay.dismiss();
  backend.release();
});

describe('merchant sign-in', () => {
  it('flags both fields of an empty form and sends nothing', async () => {
    renderSignIn();
    await userEvent.click(submit());
    // Two marks, one for each field: the press checks both before it stops, not just the first
    // that fails.
    expect(screen.getAllByText('Invalid')).toHaveLength(2);
    expect(backend.calls).toHaveLength(0);
  });

  // The last column is the number of marks while typing, without a press. Three spaces count as an
  // empty password, yet a single character is enough: the screen sets no minimum length.
  it.each([
    ['a password of spaces', 'merchant@tarvo.test', '   ', 1],
    ['a password of one character', 'merchant@tarvo.test', 'x', 0],
    ['an e-mail without domain', 'merchant@', 'Tarvo123!', 1],
  ])('checks %s on every change', async (_case, email, password, flagged) => {
    renderSignIn();
    await fillIn(email, password);
    expect(screen.queryAllByText('Invalid')).toHaveLength(flagged);
  });

  it('signs in with what was typed and the last position, then opens the home as the only screen', async () => {
    const platform = new FakeLocationPlatform();
    platform.currentPosition = fakePosition(1.29, 103.85);
    const location = new LocationManager({ platform });
    // The position must be known before the press, as the sign-in reads the last known one and
    // does not ask for a new one.
    await location.determinePosition();
    LocationManager.replaceInstance(location);
    const host = renderSignIn();
    await fillIn('merchant@tarvo.test', 'Tarvo123!');
    await userEvent.click(submit());
    expect(backend.calls.map((c) => c.method)).toEqual(['postMerchantSignIn']);
    const [request, position] = backend.calls[0]?.args as [MerchantSignInRequest, unknown];
    expect(request.toJson()).toEqual({ password: 'Tarvo123!', email: 'merchant@tarvo.test', device_id: 'device-1' });
    expect(position).toMatchObject({ latitude: 1.29, longitude: 103.85 });
    // Checked while the call is still held: the overlay is up and the button is off until the
    // reply comes.
    expect(LoadingOverlay.isShowing).toBe(true);
    expect(submit()).toHaveProperty('disabled', true);
    await act(async () => backend.calls[0]?.complete(MerchantResponse.fromJson({ id: 101, role: 'merchant', access_token: 't' })));
    // Waits because storing the account and opening the home take further async steps after the
    // reply. The first route is missing from the names, so there is no sign-in screen to go back
    // to.
    await vi.waitFor(() => expect(host.names()).toEqual(['/book-a-driver']));
    // The account is stored before the home opens.
    expect(await TarvoPref.accessToken()).toBe('t');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('shows a failure in the "Error" dialog, keeps the values and lets the merchant try again', async () => {
    const host = renderSignIn();
    await fillIn('merchant@tarvo.test', 'wrong');
    await userEvent.click(submit());
    // The held call is rejected here; the dialog then has to show the exception's own message
    // under the "Error" title.
    await act(async () => backend.calls[0]?.fail(new BadRequestException('Invalid email or password')));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    expect(within(dialog).getByText('Invalid email or password')).toBeTruthy();
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(host.names()).toEqual(['/', 'modal']);
    // The dialog is closed first, since it lies over the form.
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(field('Email')).toHaveProperty('value', 'merchant@tarvo.test');
    await userEvent.click(submit());
    // The second press goes through without retyping, which shows both that the values were kept
    // and that the first run has ended.
    expect(backend.calls).toHaveLength(2);
  });

  it('sends one request for a double tap', async () => {
    renderSignIn();
    await fillIn('merchant@tarvo.test', 'Tarvo123!');
    // The second click comes while the first run is still going, so it must not start another.
    await userEvent.dblClick(submit());
    expect(backend.calls).toHaveLength(1);
  });

  it('stops with a log line and sends nothing without a device id', async () => {
    // Replaces the working platform from the setup. The rejection reaches the screen as an
    // undefined id, not as an exception.
    DeviceId.usePlatform({ getId: () => Promise.reject(new Error('no device')) });
    renderSignIn();
    await fillIn('merchant@tarvo.test', 'Tarvo123!');
    await userEvent.click(submit());
    // Waits for the run to end. Checking for zero calls right after the click would prove little,
    // as the id might still be awaited.
    await vi.waitFor(() => expect(submit()).toHaveProperty('disabled', false));
    expect(backend.calls).toHaveLength(0);
    // Only the end of the line is compared, so whatever the log puts before the message does not
    // matter.
    expect(logLines.some((line) => line.endsWith('Device id is null'))).toBe(true);
  });

  it('opens the password reset', async () => {
    const host = renderSignIn();
    await userEvent.click(screen.getByRole('button', { name: 'Forgot Password' }));
    expect(host.names()).toEqual(['/', '/forgot-password']);
  });
});
