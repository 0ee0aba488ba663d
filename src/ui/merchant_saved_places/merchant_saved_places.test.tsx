// The saved places at the back-end client's seam: the list's load and pages, and a change of a
// place that the server takes or refuses, or that is tapped twice in one task.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { MerchantSavedPlacesResponse, SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { placeJson } from '../merchant_book_driver_choose_address/choose_address_test_support';
import { installFakeIntersectionObserver, removeFakeIntersectionObserver, setWatchedInView } from '../custom_widgets/in_view_test_support';
import { renderScreen, SCREEN_LOAD } from '../driver_sign_in/onboarding_test_host';

/**
 * Drives the real screens through their routes while each back-end call stays open until a test
 * completes or fails it. Every test starts with a fresh backend, and the helpers below read its
 * recorded calls to see which requests went out and in what order. A test renders a route, answers
 * the pending call, then checks both the rows on screen and the calls made.
 */
let backend: HeldBackendApi;

const methods = (): string[] => backend.calls.map((call) => call.method);
/**
 * Each entry is the argument list of one list request, page number first and page size second, so
 * [[1, 15], [2, 15]] means two pages of 15 in that order.
 */
const pagesAsked = (): unknown[][] => backend.calls.filter((c) => c.method === 'getMerchantSavedPlaces').map((c) => [...c.args]);
/**
 * Read from the DOM in document order, so comparisons also check the order of the rows.
 */
const shownNames = (): string[] => [...document.querySelectorAll('.saved-places__row-name')].map((row) => row.textContent ?? '');

/** A page of places `from`..`to`, with the paging the reply carries. */
function page(from: number, to: number, paging: Record<string, unknown>): MerchantSavedPlacesResponse {
  // Both ends are included: page(16, 18) has length 18 - 16 + 1 = 3 and yields places 16, 17 and
  // 18.
  const data = Array.from({ length: to - from + 1 }, (_, i) => placeJson(from + i));
  return MerchantSavedPlacesResponse.fromJson({ data, ...paging });
}

/** Answers the latest call, which must be `method`. */
async function answer(method: string, data: unknown): Promise<void> {
  // Waiting first matters because the screen may not have sent its request yet; completing too
  // early would answer an older call or none.
  await vi.waitFor(() => expect(methods().at(-1)).toBe(method), SCREEN_LOAD);
  // The async act lets the state updates that follow the reply finish before the test goes on.
  await act(async () => backend.calls.at(-1)?.complete(data));
}

beforeEach(() => {
  appLanguage$.next('en');
  PreferencesHelper.useStores(memoryPreferenceStores());
  installFakeIntersectionObserver();
  // A new instance starts with no recorded calls, which the exact counts and calls[0] below depend
  // on.
  backend = new HeldBackendApi();
});
afterEach(() => {
  // Unmounting comes first, while the fake observer is still installed for components that are
  // being torn down.
  cleanup();
  removeFakeIntersectionObserver();
  LoadingOverlay.dismiss();
  backend.release();
});

describe('the saved places list', () => {
  it('shows the first page once it is loaded', async () => {
    renderScreen('/merchant-saved-places');
    await answer('getMerchantSavedPlaces', page(1, 3, { page: 1, per_page: 15, total_pages: 1 }));
    await waitFor(() => expect(shownNames()).toEqual(['Place 1', 'Place 2', 'Place 3']));
    expect(pagesAsked()).toEqual([[1, 15]]);
  });

  it('says the places could not be loaded when the first page fails', async () => {
    renderScreen('/merchant-saved-places');
    // Matching the whole list proves that exactly one call is open, so calls[0] is the first
    // page's request.
    await vi.waitFor(() => expect(methods()).toEqual(['getMerchantSavedPlaces']), SCREEN_LOAD);
    await act(async () => backend.calls[0]?.fail(new BadRequestException('Not now')));
    expect(await screen.findByText('Error loading saved places')).toBeTruthy();
  });

  // The page asked for, then whether its end in view asks for the next one.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ['page 1 of 2', { page: 1, per_page: 15, total_pages: 2 }, [[1, 15], [2, 15]]],
    ['page 1 of 1', { page: 1, per_page: 15, total_pages: 1 }, [[1, 15]]],
    ['no page count', { page: 1, per_page: 15 }, [[1, 15]]],
    ['a page count of 0', { page: 1, per_page: 15, total_pages: 0 }, [[1, 15]]],
  ])('with %s, an end in view asks for %j', async (_case, paging, asked) => {
    // Set before the render, so the end of the list counts as in view from the start and no
    // scrolling has to be simulated.
    act(() => setWatchedInView(true));
    renderScreen('/merchant-saved-places');
    await answer('getMerchantSavedPlaces', page(1, 15, paging));
    await waitFor(() => expect(shownNames()).toHaveLength(15));
    // A pause for a further request to go out. Without it the cases expecting a single page could
    // pass before an unwanted second call was made.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(pagesAsked()).toEqual(asked);
    if (asked.length === 2) {
      // The check above has already found two requests, so the latest call is the one for page 2.
      // Its three places bring the rows from 15 to 18.
      await answer('getMerchantSavedPlaces', page(16, 18, { page: 2, per_page: 15, total_pages: 2 }));
      await waitFor(() => expect(shownNames()).toHaveLength(18));
      // The end is still in view after the last page, yet no third request may follow.
      expect(pagesAsked()).toHaveLength(2);
    }
  });
});

describe('changing a place', () => {
  /** The list with one place, and that place opened for editing. */
  async function editing(): Promise<void> {
    renderScreen('/merchant-saved-places');
    await answer('getMerchantSavedPlaces', page(1, 1, { page: 1, per_page: 15, total_pages: 1 }));
    await userEvent.click(await screen.findByRole('button', { name: /Place 1/ }));
    const name = await screen.findByPlaceholderText('Enter Place Name', {}, SCREEN_LOAD);
    // Typing appends to the text already there, so without the clear the name would become "Place
    // 1Warehouse".
    await userEvent.clear(name);
    await userEvent.type(name, 'Warehouse');
  }
  const save = (): HTMLElement => screen.getByRole('button', { name: 'Save Changes' });

  it('saves it, goes back to the list with it changed, and says so', async () => {
    await editing();
    await userEvent.click(save());
    await answer('updateMerchantSavedPlace', SavedPlaceResponse.fromJson(placeJson(1, { name: 'Warehouse' })));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Successfully Edited')).toBeTruthy();
    await waitFor(() => expect(shownNames()).toEqual(['Warehouse']));
    // Still one list request: the new name reaches the row from the edit's result, not from
    // loading the page again.
    expect(pagesAsked()).toHaveLength(1);
  });

  it('keeps the form and shows the reason when the server refuses the change', async () => {
    await editing();
    await userEvent.click(save());
    await vi.waitFor(() => expect(methods().at(-1)).toBe('updateMerchantSavedPlace'));
    await act(async () => backend.calls.at(-1)?.fail(new BadRequestException('Name cannot be empty')));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Name cannot be empty')).toBeTruthy();
    expect(within(dialog).getByText('Error')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The typed name is still in its field, so the user can correct it and try again.
    expect(screen.getByDisplayValue('Warehouse')).toBeTruthy();
  });

  it('sends one change for two taps in one task', async () => {
    await editing();
    const button = save();
    // Both clicks fire with nothing awaited between them. Two awaited userEvent clicks would let
    // the screen update in between and would not test the same case.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(methods().at(-1)).toBe('updateMerchantSavedPlace'));
    // Leaves time for a late second request, which the count below would then catch.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(methods().filter((method) => method === 'updateMerchantSavedPlace')).toHaveLength(1);
  });
});
