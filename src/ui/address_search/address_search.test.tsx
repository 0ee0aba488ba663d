// The address sheet against the local back end: search, choose, fail, cancel.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Api } from '../../api/api';
import { APIProvider } from '../../api/api_provider';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { AddressSearchBloc } from '../../blocs/address_search_bloc';
import type { AddressSearchResponse } from '../../models/response/address_search_response';
import { FakeLocationPlatform } from '../../utils/location/location_platform_test_support';
import { LocationManager } from '../../utils/location_manager';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderOnPage } from '../custom_widgets/media_test_support';
import { ADDRESS_SEARCH_ROUTE, showAddressSearch } from './address_search';
import { localBackendWithAddresses } from './address_search_test_support';

/**
 * The third entry has no place id, so choosing it must use the suggestion's own data; its
 * formatted address is "unused" so that a wrong pick would show up in the result. The orchard,
 * changi and jurong results used below are not in this list and come with the helper's back end.
 */
const t = localBackendWithAddresses([
  { place_id: 'sg-clarke-3e', description: 'Clarke Quay', formatted_address: '3E River Valley Road, Singapore 179024', lat: 1.2906, lng: 103.8465 },
  // Both lack a field on purpose.
  { place_id: 'sg-sentosa-8', description: '8 Sentosa Gateway, Sentosa', lat: 1.2541, lng: 103.8238 },
  { description: 'Block 1 Tanjong Pagar Plaza', formatted_address: 'unused', lat: 1.2764, lng: 103.8433 },
]);
/**
 * A function, so the back end's address is read when a test asks for a provider and not while this
 * module loads.
 */
const provider = (): APIProvider => new APIProvider(`${t.url()}/api/`);

const ORCHARD_68 = '68 Orchard Road, Plaza Singapura, Singapore 238839';
const ORCHARD_TURN = '2 Orchard Turn, ION Orchard, Singapore 238801';

beforeEach(() => {
  // The location manager is a shared instance, so it is swapped for one on a fake platform before
  // a sheet opens and put back afterwards.
  LocationManager.replaceInstance(new LocationManager({ platform: new FakeLocationPlatform() }));
});
afterEach(() => {
  LocationManager.replaceInstance(undefined);
  // The overlay is shared between tests too: one left showing by a failed test would upset the
  // next test's check of `isShowing`.
  LoadingOverlay.dismiss();
});

/** Holds back the reply for one search text until released. */
class GatedApi extends Api {
  /**
   * Must stay above `gate`. Fields are initialised in order and a promise runs its executor at
   * once, so `gate` replaces this no-op with its resolver; in the reverse order the no-op would
   * overwrite the resolver and the reply would stay held for good.
   */
  release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  constructor(private readonly heldInput: string) {
    super(provider());
    // Takes hold of the inherited method before the next statement replaces it on this instance;
    // calling `this.getAddressSearch` inside the replacement would recurse without end.
    const search = this.getAddressSearch.bind(this);
    this.getAddressSearch = (input: string): Promise<AddressSearchResponse> => {
      // The request goes out at once even for the held text; just the handing over of its reply
      // waits for the gate. Once released, the gate stays open for later searches.
      const reply = search(input);
      return input === this.heldInput ? this.gate.then(() => reply) : reply;
    };
  }
}

interface Sheet {
  navigator: NavigatorState;
  /** The callbacks in the order they ran. */
  calls: unknown[][];
  /**
   * Settles when the sheet's route has closed, whether by a choice or by "Cancel".
   */
  closed: Promise<void>;
  /**
   * A function, because the route stack changes after the sheet has opened.
   */
  routes: () => string[];
}

/**
 * Renders a page, opens the sheet over it and records its callbacks. `calls` is returned as the
 * same array the callbacks push to, so a test sees what is added later. Leaving out `withDone`
 * keeps `onDone`; an explicit false drops it.
 */
function openSheet(options: { language?: AppLanguageCode; apis?: Api[]; withDone?: boolean } = {}): Sheet {
  const navigator = renderOnPage(<p>Sign-up</p>, options.language ?? 'en');
  const calls: unknown[][] = [];
  const apis = options.apis ?? [];
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showAddressSearch({
      navigator,
      title: 'Outlet Address',
      onAddress: (address) => calls.push(['address', address]),
      onLng: (lng) => calls.push(['lng', lng]),
      onLat: (lat) => calls.push(['lat', lat]),
      onDone: options.withDone === false ? undefined : () => calls.push(['done']),
      // Each new bloc takes the next prepared Api from the list, and an ordinary one once the list
      // is used up.
      newBloc: () => new AddressSearchBloc({ api: apis.shift() ?? new Api(provider()), positionWaitMs: 100 }),
    });
  });
  return { navigator, calls, closed, routes: () => navigator.routes.map((route) => route.name) };
}

const field = (): HTMLInputElement => screen.getByRole<HTMLInputElement>('textbox');
/**
 * Uses the query form, which gives an empty array instead of throwing when no list is drawn.
 */
const suggestionTexts = (): string[] =>
  screen.queryAllByRole('listitem').map((item) => item.textContent ?? '');

/**
 * Typing adds to what the field already holds: a second search for "jurong" after "orchard" would
 * send "orchardjurong" unless the field is cleared first.
 */
async function searchFor(text: string): Promise<void> {
  await userEvent.type(field(), text);
  await userEvent.click(screen.getByRole('button', { name: 'Search' }));
}

describe('searching', () => {
  it('shows the suggestions of the typed text and no "No Results" before', async () => {
    openSheet();
    expect(screen.getByRole('heading', { name: 'Outlet Address' })).toBeTruthy();
    expect(screen.queryByText('No Results')).toBeNull();
    await searchFor('orchard');
    expect(await screen.findByRole('button', { name: ORCHARD_68 })).toBeTruthy();
    expect(suggestionTexts()).toEqual([ORCHARD_68, ORCHARD_TURN]);
    // A single request with the whole word also proves that typing alone does not search.
    expect((await t.requests('address/search')).map((request) => request.query)).toEqual([{ input: 'orchard' }]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it("the keyboard's search action searches for the submitted text", async () => {
    openSheet();
    await userEvent.type(field(), 'changi{Enter}');
    expect(await screen.findByRole('button', { name: /80 Airport Boulevard/ })).toBeTruthy();
  });

  it('an empty field is searched too, and an empty reply shows "No Results"', async () => {
    openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No Results')).toBeTruthy();
    expect((await t.requests('address/search')).map((request) => request.query)).toEqual([{ input: '' }]);
  });

  it('the clear icon empties the field', async () => {
    openSheet();
    await userEvent.type(field(), 'raffles');
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field().value).toBe('');
  });

  it('a failed search shows the error dialog and keeps the last suggestions', async () => {
    const sheet = openSheet();
    await searchFor('orchard');
    await screen.findByRole('button', { name: ORCHARD_68 });
    // Set up after the first search has succeeded, so the failure hits the second one, which sends
    // the same text still in the field.
    await t.fail({ path: 'address/search', status: 400, body: { error: 'Input is too long' } });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Error' })).toBeTruthy();
    expect(within(dialog).getByText('Input is too long')).toBeTruthy();
    expect(suggestionTexts()).toEqual([ORCHARD_68, ORCHARD_TURN]);
    // The error dialog is a route of its own on top of the sheet, which stays open beneath it.
    expect(sheet.routes()).toEqual(['/', ADDRESS_SEARCH_ROUTE, 'modal']);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it("shows only the latest search's suggestions when an earlier reply comes in late", async () => {
    const slow = new GatedApi('orchard');
    openSheet({ apis: [slow] });
    await searchFor('orchard');
    await userEvent.clear(field());
    await searchFor('jurong');
    await screen.findByRole('button', { name: /Jurong Point/ });
    slow.release();
    // Nothing visible marks a dropped reply, so the test gives the late one 100 ms to do harm
    // before it looks at the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Needed beside the next check, since `every` is also true for an empty list.
    expect(suggestionTexts()).toHaveLength(2);
    expect(suggestionTexts().every((text) => text.includes('Jurong'))).toBe(true);
  });
});

describe('choosing', () => {
  it.each([
    ['with onDone', true, [['address', ORCHARD_68], ['lng', 103.845], ['lat', 1.3006], ['done']]],
    ['without onDone', false, [['address', ORCHARD_68], ['lng', 103.845], ['lat', 1.3006]]],
  ])(
    'a suggestion with a place id fetches the details once, hands them on and closes the sheet (%s)',
    async (_, withDone, expected) => {
      const sheet = openSheet({ withDone });
      await searchFor('orchard');
      await userEvent.click(await screen.findByRole('button', { name: ORCHARD_68 }));
      // The callbacks run before the sheet removes its route, so the recorded calls are complete
      // once this resolves.
      await sheet.closed;
      expect(sheet.calls).toEqual(expected);
      expect((await t.requests('address')).map((request) => request.query)).toEqual([{ place_id: 'sg-orchard-68' }]);
      expect(sheet.routes()).toEqual(['/']);
      expect(LoadingOverlay.isShowing).toBe(false);
    },
  );

  it("hands on the details' formatted address, not the suggestion's description", async () => {
    const sheet = openSheet();
    await searchFor('clarke');
    await userEvent.click(await screen.findByRole('button', { name: 'Clarke Quay' }));
    await sheet.closed;
    // The first call is the address: the sheet reports address, longitude, latitude and then done.
    expect(sheet.calls[0]).toEqual(['address', '3E River Valley Road, Singapore 179024']);
  });

  it('a place without a formatted address falls back to the suggestion', async () => {
    const sheet = openSheet();
    await searchFor('sentosa');
    await userEvent.click(await screen.findByRole('button', { name: /8 Sentosa Gateway/ }));
    await sheet.closed;
    // The text comes from the tapped suggestion because the details have no formatted address.
    expect(sheet.calls).toEqual([['address', '8 Sentosa Gateway, Sentosa'], ['lng', 103.8238], ['lat', 1.2541], ['done']]);
  });

  it('a suggestion without a place id closes the sheet at once with its own text and position', async () => {
    const sheet = openSheet();
    await searchFor('tanjong');
    await userEvent.click(await screen.findByRole('button', { name: 'Block 1 Tanjong Pagar Plaza' }));
    await sheet.closed;
    expect(sheet.calls).toEqual([['address', 'Block 1 Tanjong Pagar Plaza'], ['lng', 103.8433], ['lat', 1.2764], ['done']]);
    expect(await t.requests('address')).toEqual([]);
  });

  it('a failed details request shows the error dialog and leaves the sheet open', async () => {
    const sheet = openSheet();
    await searchFor('orchard');
    await t.fail({ path: 'address', status: 404 });
    await userEvent.click(await screen.findByRole('button', { name: ORCHARD_TURN }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Invalid details. Please check the input details.')).toBeTruthy();
    // No callback has run, so the sheet does not count as finished and another suggestion can
    // still be chosen.
    expect(sheet.calls).toEqual([]);
    expect(sheet.routes()).toEqual(['/', ADDRESS_SEARCH_ROUTE, 'modal']);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('"Cancel" closes the sheet without calling back', async () => {
    const sheet = openSheet();
    await searchFor('orchard');
    await screen.findByRole('button', { name: ORCHARD_68 });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await sheet.closed;
    expect(sheet.calls).toEqual([]);
    expect(sheet.routes()).toEqual(['/']);
  });

  it('closing the sheet during a search hides the overlay and ignores the reply', async () => {
    const slow = new GatedApi('orchard');
    const sheet = openSheet({ apis: [slow] });
    await searchFor('orchard');
    // Waits until the search is really under way; popping the sheet earlier would not test the
    // hiding of a visible overlay.
    await expect.poll(() => LoadingOverlay.isShowing).toBe(true);
    act(() => sheet.navigator.pop());
    // Checked before the reply is released, so it is the sheet's removal that hides the overlay
    // and not the end of the search.
    expect(LoadingOverlay.isShowing).toBe(false);
    slow.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(sheet.calls).toEqual([]);
  });
});

it('speaks Chinese', async () => {
  openSheet({ language: 'zh' });
  expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  expect(field().placeholder).toBe('搜索');
  // The field is still empty here, and an empty search brings the translated "No Results" text.
  await userEvent.click(screen.getByRole('button', { name: '搜索' }));
  expect(await screen.findByText('无结果')).toBeTruthy();
});
