/*
 * Plays the second sign-up step of a business with fixed values from step 1, up to the request
 * that joins both steps. The address sheet is replaced by a recorder: a tap on the address field
 * stores the options, and the test then calls their callbacks as if a place had been chosen.
 * Photos come from a fake picker that must be set up before the licence is picked. Requests stay
 * open in the held back end until a test answers them, so their content is checked first and the
 * effect of success or failure afterwards.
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
import type { MerchantBusinessSignUpRequest } from '../../models/request/merchant_sign_up_request';
import { MerchantResponse } from '../../models/response/merchant_response';
import { DeviceId } from '../../platform/device_id';
import { ImagePicker } from '../../platform/image_picker';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import type { ShowAddressSearchOptions } from '../address_search/address_search';
import { fakeImagePicker, jpegFile } from '../custom_widgets/media_test_support';
import { renderOnboarding } from '../merchant_sign_in/onboarding_test_host';
import MerchantSignUp2 from './merchant_sign_up_2';
import { MerchantSignUp1FormData } from './merchant_sign_up_1_form_data';

// The sheet itself is tested with the kit; here it only hands over what the merchant chose.
const sheets = vi.hoisted(() => ({ opened: [] as ShowAddressSearchOptions[] }));
// Vitest moves this call above the imports, so its factory can rely only on values made by
// `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('../address_search/address_search', () => ({
  showAddressSearch: (options: ShowAddressSearchOptions) => {
    // Keeps the options with their callbacks for later use. The promise resolves at once, before
    // any address is handed over.
    sheets.opened.push(options);
    return Promise.resolve();
  },
}));

let backend: HeldBackendApi;

/**
 * Leaving out the referral code stands for a field left empty in step 1.
 */
function renderStep2(referralCode?: string) {
  const formData = new MerchantSignUp1FormData({
    firstName: 'Kumar',
    lastName: 'Das',
    phoneNumber: '90003333',
    email: 'kumar@tarvo.test',
    password: 'secret',
    referralCode,
  });
  return renderOnboarding(<MerchantSignUp2 formData={formData} />);
}

const next = () => screen.getByRole('button', { name: 'Next' });
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Taps the read-only field, then makes the choice through the callbacks of the sheet opened last,
 * since a test may choose more than once. An undefined `lat` or `lng` plays a place without that
 * coordinate.
 */
async function chooseAddress(address: string, lat: number | undefined, lng: number | undefined): Promise<void> {
  await userEvent.click(input('Address'));
  const sheet = sheets.opened[sheets.opened.length - 1];
  expect(sheet?.title).toBe('Address');
  // The callbacks change state outside any user event, so `act` is needed to have all three
  // updates rendered before the next check.
  act(() => {
    sheet?.onAddress(address);
    sheet?.onLat(lat);
    sheet?.onLng(lng);
  });
}

/**
 * Returns once the source is chosen, not when the photo is ready; callers wait for its name to
 * appear.
 */
async function pickLicence(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Choose Image' }));
  await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
}

async function fillIn(options: { lat?: number } = {}): Promise<void> {
  await userEvent.type(input('Outlet Name'), 'Das Bakery');
  // `in` tells an undefined latitude from one not given: `fillIn({ lat: undefined })` passes
  // undefined on, while `fillIn()` uses 1.3006. With `??` both would become 1.3006.
  await chooseAddress('68 Orchard Road', 'lat' in options ? options.lat : 1.3006, 103.845);
  await userEvent.type(input('Address Detail'), '#B1-10');
  await pickLicence();
  await screen.findByText('business-license.jpeg', undefined, { timeout: 5000 });
  await userEvent.click(screen.getByRole('checkbox', { name: 'Terms & Conditions' }));
}

beforeEach(() => {
  appLanguage$.next('en');
  // The recorder outlives a single test, so the sheets of the previous one are dropped here.
  sheets.opened.length = 0;
  DeviceId.usePlatform({ getId: () => Promise.resolve('device-1') });
  PreferencesHelper.useStores(memoryPreferenceStores());
  backend = new HeldBackendApi();
});
afterEach(() => {
  DeviceId.usePlatform(undefined);
  ImagePicker.replacePlatform(undefined);
  LoadingOverlay.dismiss();
  backend.release();
});

describe('merchant sign-up step 2', () => {
  it('keeps "Next" disabled until every part is given, then signs the business up', async () => {
    fakeImagePicker(jpegFile('licence.jpg'));
    const host = renderStep2('FRIEND1');
    await userEvent.type(input('Outlet Name'), 'Das Bakery');
    await chooseAddress('68 Orchard Road', 1.3006, 103.845);
    expect(input('Address').value).toBe('68 Orchard Road');
    await userEvent.type(input('Address Detail'), '#B1-10');
    expect(next()).toHaveProperty('disabled', true);
    await pickLicence();
    // The picked photo is cleaned of its metadata first, which takes a while on a loaded machine.
    expect(await screen.findByText('business-license.jpeg', undefined, { timeout: 5000 })).toBeTruthy();
    // The licence is there now and only the terms are missing.
    expect(next()).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Terms & Conditions' }));
    expect(next()).toHaveProperty('disabled', false);

    await userEvent.dblClick(next());
    expect(backend.calls.map((c) => c.method)).toEqual(['postMerchantSignUp']);
    const [request] = backend.calls[0]?.args as [MerchantBusinessSignUpRequest];
    // Values of both steps meet here. The phone number 90003333 from step 1 has gained its "+65",
    // and the coordinates travel as text, 1.3006 as '1.3006'.
    expect(request).toMatchObject({
      deviceId: 'device-1',
      firstName: 'Kumar',
      phoneNumber: '+6590003333',
      password: 'secret',
      merchantType: 'business',
      outletName: 'Das Bakery',
      outletAddress: '68 Orchard Road',
      addressDetails: '#B1-10',
      outletLat: '1.3006',
      outletLng: '103.845',
      referralCode: 'FRIEND1',
    });
    // The file keeps the name it was picked with; "business-license.jpeg" is only what the screen
    // shows.
    expect(request.license?.name).toBe('licence.jpg');
    expect(request.uen).toBeUndefined();
    await act(async () => backend.calls[0]?.complete(MerchantResponse.fromJson({ id: 150, role: 'merchant', access_token: 't' })));
    await vi.waitFor(() => expect(host.names()).toEqual(['/sign-up-success']));
    // The new account is stored before the success screen opens.
    expect(await TarvoPref.accessToken()).toBe('t');
  });

  it('keeps "Next" disabled for an address without coordinates', async () => {
    fakeImagePicker(jpegFile());
    renderStep2();
    // The longitude is still given, so this shows that one coordinate is not enough.
    await fillIn({ lat: undefined });
    expect(input('Address').value).toBe('68 Orchard Road');
    expect(next()).toHaveProperty('disabled', true);
    // The new choice replaces the text and both coordinates, and nothing else has to be entered
    // again.
    await chooseAddress('1 Raffles Place', 1.2841, 103.8515);
    expect(next()).toHaveProperty('disabled', false);
  });

  it('sends a typed UEN and no referral code when step 1 had none', async () => {
    fakeImagePicker(jpegFile());
    renderStep2();
    await fillIn();
    await userEvent.type(input('UEN (optional)'), '201912345K');
    await userEvent.click(next());
    const [request] = backend.calls[0]?.args as [MerchantBusinessSignUpRequest];
    expect(request.uen).toBe('201912345K');
    expect(request.referralCode).toBeUndefined();
  });

  it('removes and flags the licence when the picker is cancelled after a choice', async () => {
    // The answers are used in order: the first pick yields a photo, the second is a cancelled
    // picker.
    fakeImagePicker(jpegFile(), undefined);
    renderStep2();
    await fillIn();
    expect(next()).toHaveProperty('disabled', false);
    // Cancelling does not keep the earlier photo: its name disappears, the field is flagged and
    // "Next" closes.
    await pickLicence();
    expect(await screen.findByText('Error', undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('business-license.jpeg')).toBeNull();
    expect(next()).toHaveProperty('disabled', true);
  });

  it('flags an address of blanks, and a better choice clears the flag', async () => {
    fakeImagePicker(jpegFile());
    renderStep2();
    await fillIn();
    // Three blanks are not an empty text and the coordinates are valid, so the flag alone is what
    // disables the button.
    await chooseAddress('   ', 1.3, 103.8);
    expect(screen.getByText('Invalid')).toBeTruthy();
    // The button is disabled, so the click must leave `calls` empty.
    await userEvent.click(next());
    expect(backend.calls).toHaveLength(0);
    await chooseAddress('68 Orchard Road', 1.3, 103.8);
    expect(screen.queryByText('Invalid')).toBeNull();
    expect(next()).toHaveProperty('disabled', false);
  });

  it('shows the "Error" dialog of a failed sign-up and stays', async () => {
    fakeImagePicker(jpegFile());
    const host = renderStep2();
    await fillIn();
    await userEvent.click(next());
    await act(async () => backend.calls[0]?.fail(new BadRequestException('outlet_address is required')));
    expect(screen.getByRole('dialog').textContent).toContain('outlet_address is required');
    // The error dialog is a route of its own, "modal", on top of the form, which stays in place
    // with its values.
    expect(host.names()).toEqual(['/', 'modal']);
  });
});
