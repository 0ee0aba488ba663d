// The choose-address screen with its forms and bar, on an in-memory back end at the holders' client
// factory: what the forms send, the stop list, the bar's options, the error after the pops, the submit.
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduledTimeText } from '../../api/merchant_request_forms';
import { BackendApi } from '../../api/backend_api';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { BadRequestException, FetchDataException } from '../../exceptions/tarvo_app_exception';
import type { MerchantOrderDestination, MerchantOrderPickUp } from '../../models/response/merchant_bookings_response';
import { globalNavigatorKey } from '../../app/global_key';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { installFakeIntersectionObserver, removeFakeIntersectionObserver, setWatchedInView, watchedCount } from '../custom_widgets/in_view_test_support';
import { SelectSavedPlaces } from './select_saved_places';
import { FakeCreationApi, openChooseAddress, placeJson, routeNames } from './choose_address_test_support';

/**
 * Made anew before each test. Tests steer it through `places`, `gate`, `failure` and
 * `savedPlacesFailure`, and read what was sent with `argsOf`.
 */
let api: FakeCreationApi;

// The stored outlet is read key by key; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

const isDisabled = (element: HTMLElement): boolean => (element as HTMLButtonElement).disabled;
const isChecked = (element: HTMLElement): boolean => (element as HTMLInputElement).checked;
const valueOf = (element: HTMLElement): string => (element as HTMLInputElement).value;

/**
 * Writes the outlet that the pick-up form fills itself from, so it has to be awaited before the
 * screen opens. `overrides` replaces single values, such as a phone that is too short; the
 * merchant name and the two fees are the same for every test that calls it.
 */
async function storeOutlet(overrides: Partial<Record<'name' | 'lat' | 'lng' | 'address' | 'details' | 'phone', string>> = {}): Promise<void> {
  const outlet = { name: 'Tan Kitchen', lat: '1.2841', lng: '103.8515', address: '1 Raffles Place', details: '#01-02', phone: '+6562220001', ...overrides };
  await TarvoPref.setOutletName(outlet.name);
  await TarvoPref.setOutletLat(outlet.lat);
  await TarvoPref.setOutletLng(outlet.lng);
  await TarvoPref.setOutletAddress(outlet.address);
  await TarvoPref.setAddressDetails(outlet.details);
  await TarvoPref.setOutletPhoneNumber(outlet.phone);
  await TarvoPref.setMerchantName('Tan Pte Ltd');
  // The summary bar's tooltips print the fees with two decimals: 0.2 becomes "$0.20" and 100
  // becomes "$100.00".
  await TarvoPref.setSmsServiceFee('0.2');
  await TarvoPref.setDamageCoverageFee('100');
}

beforeEach(() => {
  // The outlet stored by an earlier test would otherwise fill in the form of a test that expects
  // none.
  localStorage.clear();
  // Has to be in place before anything renders, as the chip row watches its end to load further
  // pages.
  installFakeIntersectionObserver();
  api = new FakeCreationApi();
  api.install();
});
afterEach(() => {
  removeFakeIntersectionObserver();
  BackendApi.replaceFactory();
  // The overlay's state is static and outlives the rendered tree, so one still showing would reach
  // the next test.
  LoadingOverlay.dismiss();
});

/**
 * A function rather than a stored element: each call looks the button up again, and throws when
 * there is not exactly one.
 */
const addButton = (): HTMLElement => screen.getByRole('button', { name: 'Add a Drop-off' });
const saveButton = (): HTMLElement => screen.getByRole('button', { name: 'Save' });
/**
 * The arguments of the first create call, the pick-up before the drop-off. Wait until the call has
 * been made before reading them, since there is nothing to take apart earlier.
 */
const created = (): [MerchantOrderPickUp, MerchantOrderDestination] =>
  api.argsOf('postMerchantCreateOrder')[0] as [MerchantOrderPickUp, MerchantOrderDestination];

/** Opens the screen with the stored outlet and saves a first drop-off from the chip of place 1. */
async function withFirstDropOff(): Promise<NavigatorState> {
  // The start for most tests below: it leaves an order "900" with one drop-off "501". The add
  // button is waited for because the outlet is read asynchronously and a click on a disabled
  // button does nothing. The chip fills every required field, so Save works at once, and
  // "Destination 1" appears only when the reply is in.
  await storeOutlet();
  const navigator = openChooseAddress();
  await waitFor(() => expect(isDisabled(addButton())).toBe(false));
  await userEvent.click(addButton());
  await userEvent.click(await screen.findByRole('button', { name: 'Place 1' }));
  await userEvent.click(saveButton());
  await screen.findByText('Destination 1');
  return navigator;
}

describe('the pick-up form', () => {
  it('opens filled in from the stored outlet, the add button enabled and no warning', async () => {
    await storeOutlet();
    openChooseAddress();
    await waitFor(() => expect(isDisabled(addButton())).toBe(false));
    expect(screen.getByText('Tan Kitchen')).toBeTruthy();
    expect(screen.getByText('1 Raffles Place')).toBeTruthy();
    expect(valueOf(screen.getByLabelText('Pick-up Address Detail'))).toBe('#01-02');
    // Shown without the prefix of the stored "+6562220001", which leaves the 8 digits a valid
    // number needs.
    expect(valueOf(screen.getByLabelText('Pick-up Phone Number'))).toBe('62220001');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the add button disabled with the warning until the phone has 8 digits', async () => {
    await storeOutlet({ phone: '+651234' });
    openChooseAddress();
    // Waits for the phone value, not the button: the button is disabled before the outlet has
    // loaded as well, so it could not tell the two states apart.
    await waitFor(() => expect(valueOf(screen.getByLabelText('Pick-up Phone Number'))).toBe('1234'));
    expect(isDisabled(addButton())).toBe(true);
    expect((screen.getByRole('alert'))?.textContent).toContain('You need to fill up all fields above before adding a drop-off');
    // Typing goes on after the text already there, giving "12345678", which is exactly 8 digits.
    await userEvent.type(screen.getByLabelText('Pick-up Phone Number'), '5678');
    expect(isDisabled(addButton())).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets an outlet address without coordinates go on, and sends no position for it', async () => {
    await storeOutlet({ lat: '', lng: '' });
    openChooseAddress();
    await waitFor(() => expect(isDisabled(addButton())).toBe(false));
    await userEvent.click(addButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Place 1' }));
    await userEvent.click(saveButton());
    // The create call starts when the first drop-off is saved, not when the pick-up form is filled
    // in, so the pick-up can be checked only from here on.
    await waitFor(() => expect(api.argsOf('postMerchantCreateOrder')).toHaveLength(1));
    // `toEqual` treats an undefined property like a missing one, so this holds whether the
    // coordinates are left out or set to undefined.
    expect(created()[0]).toEqual({ phoneNumber: '+6562220001', address: '1 Raffles Place', addressDetails: '#01-02', latitude: undefined, longitude: undefined });
  });

  it('a saved place without coordinates clears those of the place picked before it', async () => {
    // No outlet is stored here, so the coordinates can come only from the chips. Place 1 has a
    // pair and place 2 has none, which makes a leftover value visible in the request.
    api.places = [placeJson(1, { lat: '1.35', lng: '104' }), placeJson(2, { lat: null, lng: null })];
    openChooseAddress();
    await userEvent.click(await screen.findByRole('button', { name: 'Place 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Place 2' }));
    expect((screen.getByRole('button', { name: 'Place 2' })).getAttribute('aria-pressed')).toBe('true');
    expect(valueOf(screen.getByLabelText('Pick-up Phone Number'))).toBe('91110000');
    await userEvent.click(addButton());
    // The button just clicked has the same name, so the heading role is what proves that the page
    // is open.
    const page = await screen.findByRole('heading', { name: 'Add a Drop-off' });
    expect(page).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'Place 1' }));
    await userEvent.click(saveButton());
    await waitFor(() => expect(api.argsOf('postMerchantCreateOrder')).toHaveLength(1));
    expect([created()[0].latitude, created()[0].longitude]).toEqual([undefined, undefined]);
    // The drop-off's position as decimal text, a whole number with ".0".
    expect([created()[1].deliveryLat, created()[1].deliveryLng]).toEqual(['1.35', '104.0']);
  });
});

describe('the drop-off page', () => {
  it('keeps Save disabled while the recipient is empty, and a second tap sends nothing', async () => {
    await storeOutlet();
    openChooseAddress();
    await waitFor(() => expect(isDisabled(addButton())).toBe(false));
    await userEvent.click(addButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Place 1' }));
    await userEvent.clear(screen.getByLabelText('Recipient Name'));
    expect(isDisabled(saveButton())).toBe(true);
    await userEvent.type(screen.getByLabelText('Recipient Name'), 'Ali');
    let release: () => void = () => undefined;
    // Holds back the fake's answer until `release` is called, so the state in between can be
    // checked.
    api.gate = new Promise((resolve) => (release = resolve));
    const save = saveButton();
    // Both clicks share one `act`, so React does not render between them and the second still
    // meets an enabled button. Disabling Save cannot stop it; the single call expected below shows
    // that something else does.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    // The answer is still held back, so it is the form's own `processing` that disables the
    // button.
    expect(isDisabled(save)).toBe(true);
    await act(async () => release());
    await screen.findByText('Destination 1');
    expect(api.argsOf('postMerchantCreateOrder')).toHaveLength(1);
    expect(created()[1].recipientName).toBe('Ali');
  });

  it('clears the coordinates for a saved place without them', async () => {
    // Place 2 lacks its coordinates in two ways, blank text and a missing value, where the pick-up
    // test above uses null.
    api.places = [placeJson(1), placeJson(2, { lat: '', lng: undefined })];
    await withFirstDropOff();
    await userEvent.click(addButton());
    // Place 1 goes first so that the form holds coordinates which place 2 then has to clear.
    await userEvent.click(await screen.findByRole('button', { name: 'Place 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Place 2' }));
    await userEvent.click(saveButton());
    await waitFor(() => expect(api.argsOf('postMerchantAddDropOff')).toHaveLength(1));
    // Adding takes the drop-off first and the order id second, while the update call takes both
    // ids before the drop-off.
    const [sent, orderId] = api.argsOf('postMerchantAddDropOff')[0] as [MerchantOrderDestination, string];
    expect([sent.deliveryLat, sent.deliveryLng, orderId]).toEqual(['', '', '900']);
  });

  it('opens an edit with its stored values, phone valid, and sends the edit for its drop-off', async () => {
    await withFirstDropOff();
    await userEvent.click(screen.getByText('Destination 1'));
    expect(await screen.findByRole('heading', { name: 'Edit Drop-off' })).toBeTruthy();
    expect(valueOf(screen.getByLabelText('Customer\'s Phone Number'))).toBe('91110000');
    // Nothing has been typed yet: the stored number has to count as valid from the first render.
    expect(isDisabled(saveButton())).toBe(false);
    await userEvent.clear(screen.getByLabelText('Address Detail'));
    await userEvent.type(screen.getByLabelText('Address Detail'), '#99-99');
    await userEvent.click(saveButton());
    // A text query does not match the value of an input, so this waits for the stop list with the
    // changed detail, not for the field just typed into.
    await screen.findByText('#99-99');
    const [orderId, destinationId, sent] = api.argsOf('putMerchantUpdateDropOff')[0] as [string, string, MerchantOrderDestination];
    expect([orderId, destinationId, sent.deliveryAddressDetails, sent.customerPhoneNumber]).toEqual(['900', '501', '#99-99', '+6591110000']);
  });
});

describe('the saved-place chips', () => {
  it('load the next page of 15 at the end of the row and append it', async () => {
    // 18 places at 15 a page give a full first page and a second one with places 16 to 18.
    api.places = Array.from({ length: 18 }, (_, i) => placeJson(i + 1));
    openChooseAddress();
    await screen.findByRole('button', { name: 'Place 15' });
    expect(screen.queryByRole('button', { name: 'Place 16' })).toBeNull();
    // Scrolled sideways until the row's end comes into view.
    await waitFor(() => expect(watchedCount()).toBe(1));
    // Reports the watched end of the row as visible, which is what asks for page 2.
    act(() => setWatchedInView(true));
    await screen.findByRole('button', { name: 'Place 18' });
    // The last page is in: no end is watched any more.
    await waitFor(() => expect(watchedCount()).toBe(0));
    // The whole list of calls is compared, so a repeated page or a request for a third one would
    // fail here too.
    expect(api.argsOf('getMerchantSavedPlaces')).toEqual([
      [1, 15],
      [2, 15],
    ]);
  });

  it('mark only the very place picked: a reloaded copy of it is not selected', async () => {
    // Built from the same data as the chip the back end delivers, id included, but a separate
    // object. The chips compare by identity, so equal content is not enough to mark one.
    const picked = SavedPlaceResponse.fromJson(placeJson(1));
    render(
      <LocalizationsProvider language="en">
        <NavigatorView
          navigatorKey={globalNavigatorKey}
          onGenerateRoute={(settings) => ({ settings, kind: 'page', build: () => <SelectSavedPlaces onSelect={() => undefined} selected={picked} /> })}
          initialRoute="/"
        />
      </LocalizationsProvider>,
    );
    const chip = await screen.findByRole('button', { name: 'Place 1' });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
  });

  it('show the error text when the places cannot be loaded, the form still usable', async () => {
    // Only the saved places fail. The outlet comes from local storage, which is why the form can
    // still be completed.
    api.savedPlacesFailure = new FetchDataException('down');
    await storeOutlet();
    openChooseAddress();
    await screen.findByText('Error loading saved places');
    await waitFor(() => expect(isDisabled(addButton())).toBe(false));
  });
});

describe('the stop list', () => {
  it('numbers the destinations, shows the note link only with a note, and the pick-up opens nothing', async () => {
    const navigator = await withFirstDropOff();
    // Two more drop-offs on the server's side; the next change answers with all three.
    const destinations = api.order?.['order_destinations'] as Record<string, unknown>[];
    // Pushed into the fake's own order, so the screen learns of them only with the next reply; the
    // Damage Coverage switch is used merely to get one.
    destinations.push(
      { id: 601, delivery_address: 'Two', customer_phone_number: '+6590000002', note: 'Ring twice' },
      { id: 602, delivery_address: 'Three', customer_phone_number: '+6590000003' },
    );
    await userEvent.click(screen.getByRole('switch', { name: 'Damage Coverage' }));
    const entries = await screen.findAllByRole('listitem');
    // The pick-up is the first entry and has no label, so destination n stands at index n.
    expect(entries.map((entry) => entry.getAttribute('aria-label'))).toEqual([null, 'Destination 1', 'Destination 2', 'Destination 3']);
    // A line divides each entry from the next, so the last has none: four entries, three lines.
    expect(entries.map((entry) => entry.querySelectorAll('hr').length)).toEqual([1, 1, 1, 0]);
    // Of the four entries only drop-off 601, at index 2, has a note.
    expect(entries.map((entry) => within(entry).queryByRole('button', { name: 'Note' }) !== null)).toEqual([false, false, true, false]);
    // The merchant's name stands in the pick-up entry. A tap there must leave the stack as it was,
    // whereas a tap on a destination opens the edit page.
    await userEvent.click(within(entries[0] as HTMLElement).getByText('Tan Pte Ltd'));
    expect(routeNames(navigator)).toEqual(['/', '/book-a-driver-choose-address']);
  });

  it('removes a drop-off at once, once for two taps, and shows the pick-up form again when none is left', async () => {
    await withFirstDropOff();
    const remove = screen.getByRole('button', { name: 'Remove Destination 1' });
    // Neither click sees a new render, so the one delete call expected below does not depend on
    // the button vanishing in time.
    act(() => {
      fireEvent.click(remove);
      fireEvent.click(remove);
    });
    await waitFor(() => expect(api.argsOf('deleteMerchantRemoveDropOff')).toEqual([['900', '501']]));
    // Without drop-offs the screen goes back to the pick-up form, and the delivery options leave
    // with the stop list.
    await screen.findByLabelText('Pick-up Address Detail');
    expect(screen.queryByText('Delivery Options')).toBeNull();
  });
});

describe('failures', () => {
  it('close the drop-off page and show the error after it, with the stop list back', async () => {
    const navigator = await withFirstDropOff();
    await userEvent.click(addButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Place 2' }));
    // Set only after the first drop-off has been stored, so it is the second one that is refused.
    api.failure = new BadRequestException('Too far: away');
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('heading', { name: 'Error' });
    expect((dialog.parentElement)?.textContent).toContain('away');
    // The drop-off page would stand between these two entries: its absence shows that it was
    // closed before the dialog came up.
    expect(routeNames(navigator)).toEqual(['/', '/book-a-driver-choose-address', 'modal']);
    expect(LoadingOverlay.state.kind).toBe('hidden');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The pattern is anchored at both ends, so it counts the entries' own titles and no longer
    // text containing them. One title means that the refused drop-off was not added.
    expect(screen.getAllByText(/^Destination \d$/)).toHaveLength(1);
  });

  it('of the first drop-off leave the pick-up form as it was typed', async () => {
    await storeOutlet();
    const navigator = openChooseAddress();
    await waitFor(() => expect(isDisabled(addButton())).toBe(false));
    // Goes on from the stored "#01-02", so the final check can tell text kept by the form from
    // text loaded again.
    await userEvent.type(screen.getByLabelText('Pick-up Address Detail'), ' rear door');
    await userEvent.click(addButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Place 1' }));
    // The order does not exist yet, so the failing call is the create call and the screen has no
    // stop list to return to.
    api.failure = new BadRequestException('Closed');
    await userEvent.click(saveButton());
    await screen.findByRole('heading', { name: 'Error' });
    expect(routeNames(navigator)).toEqual(['/', '/book-a-driver-choose-address', 'modal']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(valueOf(screen.getByLabelText('Pick-up Address Detail'))).toBe('#01-02 rear door');
  });
});

describe('the summary bar', () => {
  it('shows both fleets with their prices, the own one selected, and the fee texts', async () => {
    await withFirstDropOff();
    expect((screen.getByRole('button', { name: /Tarvo/ })).getAttribute('aria-pressed')).toBe('true');
    // The fleet button does not contain its price, so the search climbs to the row that holds
    // both.
    const rowOf = (fleet: RegExp): HTMLElement => screen.getByRole('button', { name: fleet }).closest('.delivery-option') as HTMLElement;
    expect(rowOf(/Tarvo/).textContent).toContain('S$12.50');
    expect(rowOf(/3PL/).textContent).toContain('S$15.00');
    // The outside fleet's info icon stands before its price.
    const info = within(rowOf(/3PL/)).getByRole('button', { name: 'More information' });
    const price = within(rowOf(/3PL/)).getByText('S$15.00');
    // compareDocumentPosition returns a set of bits; the one tested is set when the price comes
    // after the icon in the document.
    expect(info.compareDocumentPosition(price) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Several rows have a "More information" button, so it is looked up inside the row of the
    // named switch.
    const infoOf = (row: string): HTMLElement => {
      const item = screen.getByRole('switch', { name: row }).closest('.switch-item');
      return within(item as HTMLElement).getByRole('button', { name: 'More information' });
    };
    await userEvent.click(infoOf('SMS to Customer'));
    expect(screen.getByRole('tooltip').textContent).toContain('Please note that a $0.20 additional charge');
    await userEvent.click(infoOf('Damage Coverage'));
    expect(screen.getByRole('tooltip').textContent).toContain('Tarvo will cover up to $100.00, once verified');
  });

  it('3PL hides SMS and sends it off; the own fleet brings back the earlier choice and sends it', async () => {
    await withFirstDropOff();
    await userEvent.click(screen.getByRole('switch', { name: 'SMS to Customer' }));
    // Each step waits for its reply, because the options are disabled while a change runs and an
    // earlier click would be lost.
    await waitFor(() => expect(isChecked(screen.getByRole('switch', { name: 'SMS to Customer' }))).toBe(false));
    await userEvent.click(screen.getByRole('switch', { name: 'SMS to Customer' }));
    await waitFor(() => expect(isChecked(screen.getByRole('switch', { name: 'SMS to Customer' }))).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: /3PL/ }));
    await waitFor(() => expect(screen.queryByRole('switch', { name: 'SMS to Customer' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /Tarvo/ }));
    await waitFor(() => expect(isChecked(screen.getByRole('switch', { name: 'SMS to Customer' }))).toBe(true));
    // The third value is the SMS choice. It starts on, so the calls read: switched off, switched
    // on, forced off by 3PL, and on again with Tarvo. The other values stay the same throughout.
    expect(api.argsOf('putMerchantUpdateDeliveryOptions')).toEqual([
      ['900', false, false, true],
      ['900', false, true, true],
      ['900', false, false, true],
      ['900', false, true, true],
    ]);
  });

  it('without the outside price offers only the own fleet', async () => {
    await withFirstDropOff();
    await userEvent.click(screen.getByRole('switch', { name: 'Vehicle: Car only' }));
    // The outside fleet disappears only when the reply to the vehicle change is in, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: /3PL/ })).toBeNull());
    expect(isChecked(screen.getByRole('switch', { name: 'Vehicle: Car only' }))).toBe(true);
  });

  it('disables Deliver now and the options while a change runs, not Schedule; a second toggle sends nothing', async () => {
    await withFirstDropOff();
    let release: () => void = () => undefined;
    // Keeps the option change unanswered, so the buttons can be checked while it is running.
    api.gate = new Promise((resolve) => (release = resolve));
    const damage = screen.getByRole('switch', { name: 'Damage Coverage' });
    act(() => {
      fireEvent.click(damage);
      fireEvent.click(damage);
    });
    await waitFor(() => expect(isDisabled(screen.getByRole('button', { name: 'Deliver now' }))).toBe(true));
    expect(isDisabled(screen.getByRole('switch', { name: 'Damage Coverage' }))).toBe(true);
    // Schedule stays usable on purpose: a time chosen during a change is sent after it, as a later
    // test checks.
    expect(isDisabled(screen.getByRole('button', { name: 'Schedule' }))).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(isDisabled(screen.getByRole('button', { name: 'Deliver now' }))).toBe(false));
    // Counted after the release, when a second change that had merely been queued would have been
    // sent as well.
    expect(api.argsOf('putMerchantUpdateDeliveryOptions')).toHaveLength(1);
  });

  it('comes back after a further drop-off with the options the order holds', async () => {
    await withFirstDropOff();
    await userEvent.click(screen.getByRole('switch', { name: 'Vehicle: Car only' }));
    await waitFor(() => expect(isChecked(screen.getByRole('switch', { name: 'Vehicle: Car only' }))).toBe(true));
    await userEvent.click(addButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Place 2' }));
    await userEvent.click(saveButton());
    await screen.findByText('Destination 2');
    // Adding a drop-off takes the user through another page and a new reply; the switch must then
    // show the order's value and not fall back to off.
    expect(isChecked(screen.getByRole('switch', { name: 'Vehicle: Car only' }))).toBe(true);
  });

  it('after scheduling shows the time and only "Submit Scheduled Order"', async () => {
    await withFirstDropOff();
    await userEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    const sheet = (await screen.findByText('Select Delivery Order Time')).closest('.schedule-sheet');
    // The bar has a "Schedule" button too, so the search is limited to the sheet.
    await userEvent.click(within(sheet as HTMLElement).getByRole('button', { name: 'Schedule' }));
    await screen.findByText('Scheduled At');
    const [[orderId, time]] = api.argsOf('putMerchantScheduleOrder') as [[string, string]];
    expect(orderId).toBe('900');
    // The time is sent in UTC with a space between date and time. Seconds and milliseconds are
    // zero because the sheet picks whole minutes.
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00\.000Z$/);
    expect(isDisabled(screen.getByRole('button', { name: 'Submit Scheduled Order' }))).toBe(false);
    expect(screen.queryByRole('button', { name: 'Deliver now' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Schedule' })).toBeNull();
  });

  it('after a failed switch to 3PL shows the order as it is: own fleet, SMS on, and Deliver now sends "tarvo"', async () => {
    await withFirstDropOff();
    api.failure = new BadRequestException('Not available now');
    // The refused change must not stick in the bar: the fleet and the SMS switch are drawn from
    // the order, which still has its old values.
    await userEvent.click(screen.getByRole('button', { name: /3PL/ }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Tarvo/ }).getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByRole('button', { name: /3PL/ }).getAttribute('aria-pressed')).toBe('false');
    expect(isChecked(screen.getByRole('switch', { name: 'SMS to Customer' }))).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Deliver now' }));
    // The submit sends the fleet as well, so a selection left on 3PL would show up here even if
    // the bar looked right.
    await waitFor(() => expect(api.argsOf('postMerchantSubmitOrder')).toEqual([['900', 'tarvo']]));
  });

  it('sends a schedule asked for while an option change runs after it, not never', async () => {
    await withFirstDropOff();
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    await userEvent.click(screen.getByRole('switch', { name: 'Vehicle: Car only' }));
    // Makes sure the option change is really running before the schedule is asked for.
    await waitFor(() => expect(isDisabled(screen.getByRole('button', { name: 'Deliver now' }))).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    const sheet = (await screen.findByText('Select Delivery Order Time')).closest('.schedule-sheet') as HTMLElement;
    await userEvent.click(within(sheet).getByRole('button', { name: 'Schedule' }));
    // Removed before the release, so the schedule call that follows finds no gate.
    api.gate = undefined;
    await act(async () => release());
    await screen.findByText('Scheduled At');
    // Keeps the option change and the schedule in the order they were sent, and leaves out the
    // reads and the create call.
    expect(api.calls.map((call) => call.method).filter((method) => method.startsWith('put'))).toEqual([
      'putMerchantUpdateDeliveryOptions',
      'putMerchantScheduleOrder',
    ]);
  });

  it('a sheet left open past its earliest time moves to the next step with a notice, and sends only that', async () => {
    await withFirstDropOff();
    // Only Date is faked. The waiting helpers depend on real timers and would hang if those stood
    // still too.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Without a zone the text is read as local time. The sheet offers steps of five minutes, so
      // 10:03:20 gives 10:05 as the earliest.
      vi.setSystemTime(new Date('2030-03-05T10:03:20'));
      await userEvent.click(screen.getByRole('button', { name: 'Schedule' }));
      const sheet = (await screen.findByText('Select Delivery Order Time')).closest('.schedule-sheet') as HTMLElement;
      // Left open until 10:07: the 10:05 first shown has passed.
      vi.setSystemTime(new Date('2030-03-05T10:07:00'));
      await userEvent.click(within(sheet).getByRole('button', { name: 'Schedule' }));
      expect(within(sheet).getByRole('status').textContent).toBe('That time has passed. The next available time is selected.');
      // The first tap only moves the choice, from 10:05 to 10:10, the next step after 10:07. The
      // user has to confirm the new time with a second tap.
      expect(api.argsOf('putMerchantScheduleOrder')).toEqual([]);
      expect(valueOf(within(sheet).getByLabelText('Minute'))).toBe('10');
      await userEvent.click(within(sheet).getByRole('button', { name: 'Schedule' }));
      await screen.findByText('Scheduled At');
      // The expected text is built from the same local time, so the check holds in whatever time
      // zone the tests run.
      expect(api.argsOf('putMerchantScheduleOrder')).toEqual([['900', scheduledTimeText(new Date('2030-03-05T10:10:00'))]]);
    } finally {
      // In `finally`, as a failed check would otherwise leave the later tests in 2030.
      vi.useRealTimers();
    }
  });

  it('disables Schedule while the submit runs', async () => {
    await withFirstDropOff();
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    await userEvent.click(screen.getByRole('button', { name: 'Deliver now' }));
    // Unlike an option change, a running submit blocks Schedule too, since the order is about to
    // be final.
    await waitFor(() => expect(isDisabled(screen.getByRole('button', { name: 'Schedule' }))).toBe(true));
    api.gate = undefined;
    await act(async () => release());
    await screen.findByRole('heading', { name: 'Success' });
    // Checked after the success dialog, so a schedule sent late, behind the submit, would be
    // caught as well.
    expect(api.argsOf('putMerchantScheduleOrder')).toEqual([]);
  });

  it('submits once, then the home replaces the whole stack with the success dialog', async () => {
    const navigator = await withFirstDropOff();
    const deliver = screen.getByRole('button', { name: 'Deliver now' });
    // Two clicks before the next render, as in the tests above: the order must be submitted only
    // once.
    act(() => {
      fireEvent.click(deliver);
      fireEvent.click(deliver);
    });
    await screen.findByRole('heading', { name: 'Success' });
    // The whole stack is compared: the choose-address page is gone, so going back cannot return to
    // an order already submitted.
    expect(routeNames(navigator)).toEqual(['/book-a-driver', 'modal']);
    expect(screen.getByText(/Your delivery order has been submitted/)).toBeTruthy();
    expect(api.argsOf('postMerchantSubmitOrder')).toEqual([['900', 'tarvo']]);
  });
});
