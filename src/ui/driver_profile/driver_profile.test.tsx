// The driver profile at the back-end client's seam: a failed read, and a save the server refuses.
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import type { UpdateDriverRequest } from '../../models/request/driver_update_request';
import { DriverResponse } from '../../models/response/driver_response';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderScreen } from '../driver_sign_in/onboarding_test_host';

// A screen's code loads when it first opens, which takes a while on a busy machine.
const SCREEN_LOAD = { timeout: 12000 } as const;

/**
 * Replaced before each test, so the calls it records start from none and belong to one test alone.
 */
let backend: HeldBackendApi;

// A rider without documents, date of birth, rating or bank: nothing to download.
const RIDER = DriverResponse.fromJson({
  id: 202,
  role: 'driver',
  current_orders: [],
  first_name: 'Wei Jie',
  last_name: 'Lim',
  email: 'cyclist@tarvo.test',
  phone_number: '+6581234567',
  vehicle_type: 'bicycle',
  rating: 0,
  hotbox: false,
});

// The language is fixed to English because the tests find fields, buttons and messages by their
// English texts. Preferences live in memory, so nothing stored by one test reaches the next.
beforeEach(() => {
  appLanguage$.next('en');
  PreferencesHelper.useStores(memoryPreferenceStores());
  backend = new HeldBackendApi();
});
// The loading overlay is dismissed through its own static call, apart from the unmounting of the
// rendered screen.
afterEach(() => {
  cleanup();
  LoadingOverlay.dismiss();
  backend.release();
});

/**
 * Brings the profile to its filled form. The held back end answers only when told to, so the
 * account read is awaited first, then completed with RIDER. The First Name box appears only once
 * the form has replaced the loader.
 */
async function loaded(): Promise<void> {
  renderScreen('/driver-profile');
  await vi.waitFor(() => expect(backend.calls.map((c) => c.method)).toEqual(['getDriverAccount']), SCREEN_LOAD);
  await act(async () => backend.calls[0]?.complete(RIDER));
  await screen.findByRole('textbox', { name: 'First Name' });
}

describe('DriverProfile', () => {
  it('keeps the loader under the error dialog when the account cannot be read', async () => {
    renderScreen('/driver-profile');
    await vi.waitFor(() => expect(backend.calls).toHaveLength(1), SCREEN_LOAD);
    await act(async () => backend.calls[0]?.fail(new BadRequestException('Account missing')));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    expect(within(dialog).getByText('Account missing')).toBeTruthy();
    // The form is drawn only from a read account, so a failed read leaves no field to edit.
    expect(screen.queryByRole('textbox', { name: 'First Name' })).toBeNull();
  });

  it('shows the eight digits, sends "" for a missing date of birth, and keeps every edit when the save is refused', async () => {
    await loaded();
    // The stored number +6581234567 is shown without its +65.
    expect(screen.getByDisplayValue('81234567')).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Save Changes' });
    await userEvent.clear(screen.getByRole('textbox', { name: 'Last Name' }));
    expect(screen.getByText('Last Name is required')).toBeTruthy();
    expect((save as HTMLButtonElement).disabled).toBe(true);
    await userEvent.type(screen.getByRole('textbox', { name: 'Last Name' }), 'Tan');
    await userEvent.click(save);
    // The second press comes while the first save is still held, and the call list below must show
    // one update only.
    await userEvent.click(save);
    expect(backend.calls.map((c) => c.method)).toEqual(['getDriverAccount', 'updateDriverAccount']);
    const [request] = backend.calls[1]?.args as [UpdateDriverRequest];
    expect([request.lastName, request.dob, request.vehicleType, request.bankName]).toEqual(['Tan', '', 'bicycle', undefined]);
    expect((save as HTMLButtonElement).disabled).toBe(true);
    // Until this refusal the save is pending, which alone keeps the button disabled. Afterwards it
    // can be pressed again with the typed name still in place.
    await act(async () => backend.calls[1]?.fail(new BadRequestException('Email is invalid')));
    expect(within(await screen.findByRole('dialog')).getByText('Email is invalid')).toBeTruthy();
    expect(screen.getByDisplayValue('Tan')).toBeTruthy();
    expect((save as HTMLButtonElement).disabled).toBe(false);
  });
});
