// @vitest-environment node
// The saved places against the local back end: the seeded merchant has 18 places (pages of 15 and 3).
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import {
  MoreSavedPlacesRequested,
  RemoveSavedPlace,
  SavedPlacesRequested,
  UpdateSavedPlace,
} from './events/merchant_saved_places_event';
import {
  MerchantSavedPlacesBloc,
  loadedSavedPlaces,
  shownSavedPlaces,
  type MerchantSavedPlacesState,
} from './merchant_saved_places_bloc';
import { ErrorState, InitialState, LoadedState, LoadingAdditionalDataState, LoadingState } from './states/base_state';

/**
 * Sends events to the list holder and checks three things: the states it publishes, the rows it
 * shows and the page requests that reached the back end. A test starts either from `setUp`, with
 * nothing loaded, or from `loadedFirstPage`, with 15 rows held. Adding an event returns before its
 * work is done, so the tests poll for the outcome before they assert. Where nothing should happen
 * there is no outcome to poll for, and a short fixed wait takes its place.
 */
const t = localBackendForTests();
const PATH = 'v2/merchants/saved_places';

/**
 * Subscribes before any event is added, so `states` misses nothing emitted later. The InitialState
 * given in the holder's constructor is not in the list, which is why the expected sequences begin
 * with LoadingState.
 */
async function setUp(): Promise<{ bloc: MerchantSavedPlacesBloc; states: MerchantSavedPlacesState[] }> {
  await TarvoPref.setAccessToken('seed-merchant-token');
  const bloc = new MerchantSavedPlacesBloc(new Api(t.provider()));
  const states: MerchantSavedPlacesState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

const kinds = (states: MerchantSavedPlacesState[]): string[] => states.map((state) => state.constructor.name);
const ids = (bloc: MerchantSavedPlacesBloc): (number | undefined)[] => shownSavedPlaces(bloc.state).map((p) => p.id);
/**
 * Passes at once when the holder is already loaded, so on its own it says nothing about a second
 * event. Callers that already hold a page first poll for a visible change, such as 18 rows or the
 * loading of the next page.
 */
const settled = (bloc: MerchantSavedPlacesBloc): Promise<void> =>
  expect.poll(() => bloc.state instanceof LoadedState || bloc.state instanceof ErrorState, { timeout: 3000 }).toBe(true);
const pagesAsked = (): string[] => t.requests(PATH).map((r) => `${String(r.query['page'])}/${String(r.query['per_page'])}`);

async function loadedFirstPage(): Promise<{ bloc: MerchantSavedPlacesBloc; states: MerchantSavedPlacesState[] }> {
  const setup = await setUp();
  setup.bloc.add(new SavedPlacesRequested());
  await settled(setup.bloc);
  return setup;
}

describe('MerchantSavedPlacesBloc', () => {
  it('starts initial, loads page 1 of 15, then appends page 2 and stops at the last page', async () => {
    const { bloc, states } = await setUp();
    expect(bloc.state).toBeInstanceOf(InitialState);
    bloc.add(new SavedPlacesRequested());
    await settled(bloc);
    expect(ids(bloc)).toHaveLength(15);
    const first = ids(bloc);

    bloc.add(new MoreSavedPlacesRequested());
    await expect.poll(() => ids(bloc).length).toBe(18);
    await settled(bloc);
    expect(ids(bloc).slice(0, 15)).toEqual(first);
    expect(loadedSavedPlaces(bloc.state)?.page).toBe(2);
    expect(kinds(states)).toEqual(['LoadingState', 'LoadedState', 'LoadingAdditionalDataState', 'LoadedState']);

    // With 18 places at 15 a page, page 2 is the last: `hasMorePages` is false and the handler
    // returns before it sends or emits anything. The wait gives an unwanted third request time to
    // be recorded.
    bloc.add(new MoreSavedPlacesRequested());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pagesAsked()).toEqual(['1/15', '2/15']);
  });

  it('applies an edit in place, appends a new place and removes every row of a deleted id, without a request', async () => {
    const { bloc } = await loadedFirstPage();
    const [firstId, secondId] = ids(bloc);
    const edited = new SavedPlaceResponse({ id: firstId, name: 'Renamed', address: '1 New Road' });
    bloc.add(new UpdateSavedPlace(edited));
    await expect.poll(() => shownSavedPlaces(bloc.state)[0]?.name).toBe('Renamed');

    const added = new SavedPlaceResponse({ id: 9999, name: 'Fresh' });
    // No row has id 9999, so the place is pushed at the end and 15 rows become 16. The edit above
    // found its id and replaced that row instead.
    bloc.add(new UpdateSavedPlace(added));
    await expect.poll(() => ids(bloc).at(-1)).toBe(9999);
    expect(ids(bloc)).toHaveLength(16);

    bloc.add(new RemoveSavedPlace(secondId ?? -1));
    await expect.poll(() => ids(bloc).includes(secondId)).toBe(false);
    // An id that is not listed filters out nothing: 16 rows less the one removed above stay 15.
    bloc.add(new RemoveSavedPlace(123456));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids(bloc)).toHaveLength(15);
    expect(pagesAsked()).toEqual(['1/15']);
  });

  it('drops updates, removals and next pages outside a loaded state', async () => {
    const { bloc, states } = await setUp();
    // The holder is still in InitialState, where `loadedSavedPlaces` gives undefined, so all three
    // handlers return before they emit or ask for a page.
    bloc.add(new UpdateSavedPlace(new SavedPlaceResponse({ id: 1 })));
    bloc.add(new RemoveSavedPlace(1));
    bloc.add(new MoreSavedPlacesRequested());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toEqual([]);
    expect(pagesAsked()).toEqual([]);
  });

  it('ends in an error state with the exception\'s full text when a page fails', async () => {
    t.backend.state.failures.push({ path: PATH, status: 500, times: 2 });
    const { bloc, states } = await setUp();
    bloc.add(new SavedPlacesRequested());
    await settled(bloc);
    expect(bloc.state).toBeInstanceOf(ErrorState);
    expect((bloc.state as ErrorState<unknown>).message).toMatch(/^Error During Communication: /);
    expect(states[0]).toBeInstanceOf(LoadingState);
  });

  it('keeps only the newest first page when a refresh overtakes a next page', async () => {
    const { bloc } = await loadedFirstPage();
    // Page 2 gets no reply, so it can end only in an error. The refresh below raises the
    // generation, and an error from the older generation is not emitted; without that check it
    // could replace the 15 fresh rows.
    t.backend.state.failures.push({ path: PATH, noReply: true });
    bloc.add(new MoreSavedPlacesRequested());
    await expect.poll(() => bloc.state instanceof LoadingAdditionalDataState).toBe(true);
    bloc.add(new SavedPlacesRequested());
    await settled(bloc);
    expect(ids(bloc)).toHaveLength(15);
    expect(loadedSavedPlaces(bloc.state)?.page).toBe(1);
  });
});
