// Sign-up page 2 as the driver uses it, with the back end's answers from a fake `Api`.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLanguage$ } from '../../utils/settings/app_language';
import { BackendApi } from '../../blocs/backend_api';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { DeviceId } from '../../platform/device_id';
import { ImagePicker } from '../../platform/image_picker';
import { ERoleType } from '../../utils/enums/e_role_type';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { fakeImagePicker, jpegFile } from '../custom_widgets/media_test_support';
import { useFakeBackendApi, type FakeBackendApi } from '../driver_sign_in/fake_backend_api_test_support';
import { renderScreen, SCREEN_LOAD, stackNames } from '../driver_sign_in/onboarding_test_host';
import { DriverSignUp1FormData } from './driver_sign_up_1_form_data';

/**
 * Made anew before each test, so the calls counted in one test do not include those of another.
 */
let api: FakeBackendApi;

beforeEach(() => {
  // Keeps the preferences in memory, since a successful sign-up stores an access token that the
  // first test reads back.
  PreferencesHelper.useStores(memoryPreferenceStores());
  api = useFakeBackendApi();
  // A fixed id, which the first test expects to find in the request.
  DeviceId.usePlatform({ getId: () => Promise.resolve('device-1') });
});
// The factory, the platforms, the overlay and the language are shared by the whole file. Without
// this reset, a fake or an open overlay would reach the next test.
afterEach(() => {
  BackendApi.replaceFactory();
  DeviceId.usePlatform(undefined);
  ImagePicker.replacePlatform(undefined);
  LoadingOverlay.dismiss();
  appLanguage$.next('en');
});

/**
 * Stands in for what page 1 hands over. The referral code and photo are left out, as both are
 * optional.
 */
const page1 = new DriverSignUp1FormData({
  firstName: 'Siti',
  lastName: 'Rahman',
  email: 'siti@example.sg',
  phoneNumber: '98765432',
  dob: '01/02/1990',
});

const next = () => screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;

/**
 * Waits for the title, so the fields can be looked up right after it returns.
 */
async function openPage() {
  const navigator = renderScreen('/driver-sign-up-2', { formData: page1 });
  await screen.findByText('Driver Sign Up', {}, SCREEN_LOAD);
  return navigator;
}

/**
 * `box` is the accessible name of the photo box. The file comes from the fake picker, so
 * `fakeImagePicker` has to be called first.
 */
async function pickFromGallery(box: string) {
  await userEvent.click(screen.getByRole('button', { name: box }));
  await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
}

/**
 * Fills everything that does not depend on the vehicle type; the test picks that itself.
 */
async function fillNricAndTerms() {
  await userEvent.type(screen.getByRole('textbox', { name: 'NRIC Number' }), 'S1234567D');
  // The fake picker hands out its files in the order they were given, so this order must match the
  // front, back and selfie files passed to `fakeImagePicker`.
  for (const box of ['Upload Front of NRIC', 'Upload Back of NRIC', 'Selfie with NRIC']) await pickFromGallery(box);
  // Picking finishes asynchronously. Each photo that has arrived shows a Remove button, so three
  // of them mean that all are in place before the terms are ticked.
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(3));
  await userEvent.click(screen.getByRole('checkbox', { name: 'Terms & Conditions' }));
}

describe('DriverSignUp2', () => {
  it('signs up on foot with the NRIC only and opens the success screen as the only one', async () => {
    fakeImagePicker(jpegFile('front.jpg'), jpegFile('back.jpg'), jpegFile('selfie.jpg'));
    const navigator = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'On Foot' }));
    expect((screen.getByRole('textbox', { name: 'Vehicle Number' }) as HTMLInputElement).disabled).toBe(true);
    await fillNricAndTerms();
    // Checked before the hot box is ticked: that box is optional and does not hold Next back.
    expect(next().disabled).toBe(false);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Do you have a hotbox?' }));
    // Two clicks with no await between them act as a double tap. The sign-up must still be sent
    // once, which the call count below checks.
    fireEvent.click(next());
    fireEvent.click(next());
    // The whole stack is compared, so the test also proves that page 2 is gone and cannot be
    // returned to.
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/sign-up-success']));
    expect(navigator.currentRoute?.arguments).toEqual({ role: ERoleType.driver });
    expect(api.postDriverSignUp).toHaveBeenCalledOnce();
    // `toJson` gives the fields under the back end's names. On foot, the vehicle number, licence
    // and vehicle photo go out as null, and the digits 98765432 gain the prefix to become
    // +6598765432.
    expect(api.postDriverSignUp.mock.calls[0]?.[0].toJson()).toMatchObject({
      vehicle_type: 'on_foot',
      vehicle_number: null,
      driver_license: null,
      vehicle_image: null,
      hotbox: true,
      nric_number: 'S1234567D',
      nric_front: 'front.jpg',
      selfie_with_nric: 'selfie.jpg',
      phone_number: '+6598765432',
      device_id: 'device-1',
    });
    // Read once the success screen is on the stack; by then the new driver's token must be in the
    // preference store.
    expect(await TarvoPref.accessToken()).toBe('driver-token-203');
  });

  it('a flag raised for a car does not keep Next disabled once the type is on foot', async () => {
    // The vehicle photo is cancelled (a flag), then the NRIC photos are picked.
    fakeImagePicker(undefined, jpegFile('front.jpg'), jpegFile('back.jpg'), jpegFile('selfie.jpg'));
    await openPage();
    // A car needs a vehicle photo, so cancelling the picker raises the flag that the switch to on
    // foot has to remove.
    await userEvent.click(screen.getByRole('button', { name: 'Car' }));
    const vehiclePhotoBox = document.querySelector('.input-driver-vehicle-photo .input-image__box') as HTMLButtonElement;
    await userEvent.click(vehiclePhotoBox);
    await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByText('Vehicle Photo is required');
    await fillNricAndTerms();
    // The NRIC part and the terms are complete here, so it is the car's own fields that still hold
    // Next back.
    expect(next().disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'On Foot' }));
    expect(screen.queryByText('Vehicle Photo is required')).toBeNull();
    // No field was edited after the switch: changing the type alone clears the error and enables
    // Next.
    expect(next().disabled).toBe(false);
  });

  it("shows the back end's refusal and lets the driver send again with every value kept", async () => {
    fakeImagePicker(jpegFile('front.jpg'), jpegFile('back.jpg'), jpegFile('selfie.jpg'));
    // Only the first call is refused. The second one gets the fake's normal answer, so the same
    // form can succeed.
    api.postDriverSignUp.mockRejectedValueOnce(new BadRequestException('Email has already been taken'));
    const navigator = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Bicycle' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Vehicle Number (Optional)' }), 'B 12');
    await fillNricAndTerms();
    await userEvent.click(next());
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Email has already been taken');
    // The dialog lies on top of page 2 instead of replacing it, which is why the typed values
    // survive.
    expect(stackNames(navigator).slice(-2)).toEqual(['/driver-sign-up-2', 'modal']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The failed request no longer counts as running, so Next is enabled without any edit.
    expect(next().disabled).toBe(false);
    await userEvent.click(next());
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/sign-up-success']));
    // One entry for each call: both requests carry the same number, with its space, which shows
    // that the refusal did not reset the form.
    expect(api.postDriverSignUp.mock.calls.map(([request]) => request.vehicleNumber)).toEqual(['B 12', 'B 12']);
  });

  it('unticking the terms after filling everything disables Next again', async () => {
    fakeImagePicker(jpegFile('front.jpg'), jpegFile('back.jpg'), jpegFile('selfie.jpg'));
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'On Foot' }));
    await fillNricAndTerms();
    expect(next().disabled).toBe(false);
    // Everything else stays valid, so the terms alone decide the result.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Terms & Conditions' }));
    expect(next().disabled).toBe(true);
  });

  it('shows its texts in Chinese', async () => {
    appLanguage$.next('zh');
    renderScreen('/driver-sign-up-2', { formData: page1 });
    await screen.findByText('骑手注册', {}, SCREEN_LOAD);
    for (const text of ['NRIC号码', '上传NRIC正面', '上传NRIC背面', '与NRIC自拍', '你是否有保温配送箱？', '车辆号码']) {
      // Accepts several matches, because a label may appear more than once on the page.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
  });
});
