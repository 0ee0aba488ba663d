// The merchant profile at the back-end client's seam: its load, a save the server takes or refuses,
// two taps in one task, and a licence the server holds that cannot be shown as a picture.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { BadRequestException, UnauthorisedException } from '../../exceptions/tarvo_app_exception';
import type { MerchantUpdateProfileData } from '../../models/request/merchant_update_profile_data';
import { MerchantResponse } from '../../models/response/merchant_response';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderScreen, SCREEN_LOAD } from '../driver_sign_in/onboarding_test_host';

/**
 * Records the screen's requests and leaves them pending: a test answers one by its index, with
 * `complete` or `fail`. That lets a test look at the screen while a request is still under way.
 */
let backend: HeldBackendApi;

/** A business account; its licence is a PDF kept by the storage host. */
function account(license: string | undefined): MerchantResponse {
  // With no licence the key is left out of the JSON altogether instead of being present and
  // undefined. The phone number carries its country code here, while the form shows the local
  // digits.
  return MerchantResponse.fromJson({
    id: 101,
    role: 'merchant',
    merchant_type: 'business',
    first_name: 'Mei Ling',
    last_name: 'Tan',
    email: 'merchant@tarvo.test',
    phone_number: '+6591234567',
    outlet_name: 'Kopi Corner',
    outlet_address: '1 Raffles Place',
    address_details: '#01-02',
    outletlat: '1.2841',
    outletlng: '103.8515',
    ...(license === undefined ? {} : { license }),
  });
}

/**
 * The names in call order. Tests compare the whole list, so an unexpected extra request fails them
 * too.
 */
const methods = (): string[] => backend.calls.map((call) => call.method);
const saveButton = (): HTMLElement => screen.getByRole('button', { name: 'Save Changes' });

beforeEach(() => {
  // The tests find fields and buttons by their English labels, so the language is fixed before
  // each one.
  appLanguage$.next('en');
  // Fresh in-memory stores, so that no preference written by one test is seen by the next.
  PreferencesHelper.useStores(memoryPreferenceStores());
  backend = new HeldBackendApi();
});
afterEach(() => {
  cleanup();
  // The overlay is controlled through static calls and not by the rendered tree, so it is
  // dismissed separately from the clean-up of the screen.
  LoadingOverlay.dismiss();
  backend.release();
});

const LICENCE = 'https://files.tarvo.test/merchants/101/license.pdf';

/** The profile with the account loaded; the licence's copy, when there is one, fails to load. */
async function loaded(license: string | null = LICENCE): Promise<void> {
  renderScreen('/merchant-profile');
  await vi.waitFor(() => expect(methods()).toEqual(['getMerchantProfile']), SCREEN_LOAD);
  // 'No licence' is passed to `loaded` as null, because undefined would bring in the default
  // LICENCE; here null is turned back into the undefined that `account` expects.
  await act(async () => backend.calls[0]?.complete(account(license ?? undefined)));
  await screen.findByRole('textbox', { name: 'Last Name' });
  // Waits until the licence's copy has stopped loading, so that a test starts from a settled form
  // and not in the middle of that load.
  await waitFor(() => expect(document.querySelector('.input-image__loader')).toBeNull());
}

async function newLastName(name: string): Promise<void> {
  const field = screen.getByRole('textbox', { name: 'Last Name' });
  // Typing appends to what is there, so without the clear the name would become 'TanLim'.
  await userEvent.clear(field);
  await userEvent.type(field, name);
}

describe('MerchantProfile', () => {
  it('shows the account once it is loaded', async () => {
    await loaded();
    expect(screen.getByDisplayValue('Mei Ling')).toBeTruthy();
    // The account's '+6591234567' without its country code.
    expect(screen.getByDisplayValue('91234567')).toBeTruthy();
    expect(screen.getByDisplayValue('Kopi Corner')).toBeTruthy();
  });

  it.each([
    ['a refusal', new BadRequestException('Account missing'), 'Account missing'],
    ['an expired session, with the reply\'s own text', new UnauthorisedException('{"error":"Unauthorised"}'), 'Unauthorised'],
  ])('says why it could not load after %s, and shows no form', async (_case, failure, text) => {
    // Does not use `loaded`, which waits for a form that must not appear here.
    renderScreen('/merchant-profile');
    await vi.waitFor(() => expect(methods()).toEqual(['getMerchantProfile']), SCREEN_LOAD);
    await act(async () => backend.calls[0]?.fail(failure));
    const dialog = await screen.findByRole('dialog');
    // In the second case the exception carries a JSON body, and the dialog has to show the text of
    // its `error` entry, not the raw JSON.
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Last Name' })).toBeNull();
  });

  it('saves a new last name, says so and loads the account again', async () => {
    await loaded();
    await newLastName('Lim');
    await userEvent.click(saveButton());
    // Index 0 is the load and index 1 the update, which the next lines inspect and then answer.
    expect(methods()).toEqual(['getMerchantProfile', 'putMerchantUpdateProfile']);
    const [sent] = backend.calls[1]?.args as [MerchantUpdateProfileData];
    expect(sent.lastName).toBe('Lim');
    await act(async () => backend.calls[1]?.complete(account(LICENCE)));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Successfully Updated')).toBeTruthy();
    // The reload hangs on the OK button: the third request is made after this tap, not when the
    // update succeeds.
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(methods()).toHaveLength(3));
    expect(methods()[2]).toBe('getMerchantProfile');
  });

  it('keeps every edit when the save is refused, shows the reason, and lets it be sent again', async () => {
    await loaded();
    await newLastName('Lim');
    await userEvent.click(saveButton());
    await act(async () => backend.calls[1]?.fail(new BadRequestException('Email is invalid')));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Email is invalid')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The form is rendered only in the loaded and updated states, so finding 'Lim' shows both that
    // the form is back after the error and that it came back with the edited name, not the
    // account's 'Tan'.
    expect(screen.getByDisplayValue('Lim')).toBeTruthy();
    // The button is disabled while a save is marked as running, so the second attempt waits until
    // it can be tapped.
    await waitFor(() => expect((saveButton() as HTMLButtonElement).disabled).toBe(false));
    await userEvent.click(saveButton());
    expect(methods()).toEqual(['getMerchantProfile', 'putMerchantUpdateProfile', 'putMerchantUpdateProfile']);
  });

  it('sends one update for two taps in one task', async () => {
    await loaded();
    const save = saveButton();
    // Both clicks happen inside one `act`, before React has rendered the button as disabled. The
    // second one must therefore be refused by the `isSaving` check in the handler.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await vi.waitFor(() => expect(methods()).toHaveLength(2));
    // The wait above is over as soon as two calls exist; this short pause gives a surplus update
    // time to turn up before the exact list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(methods()).toEqual(['getMerchantProfile', 'putMerchantUpdateProfile']);
  });

  it.each([
    ['a licence the server holds, whose copy did not load', LICENCE, true],
    ['no licence at all', null, false],
  ])('with %s, a new last name is sent: %s', async (_case, license, sends) => {
    await loaded(license);
    // The last name is valid in both cases, so the licence alone decides whether the update is
    // sent.
    await newLastName('Lim');
    await userEvent.click(saveButton());
    if (sends) {
      // The licence on the server satisfies the requirement even though the form holds no file.
      expect(methods()).toEqual(['getMerchantProfile', 'putMerchantUpdateProfile']);
      // No file goes: the server keeps the one it holds.
      expect((backend.calls[1]?.args as [MerchantUpdateProfileData])[0].license).toBeUndefined();
    } else {
      // A business account with neither a file nor a licence on the server is stopped in the form,
      // so the load stays the only request.
      expect(await screen.findByText('Please fill in all required fields')).toBeTruthy();
      expect(methods()).toEqual(['getMerchantProfile']);
    }
  });
});
