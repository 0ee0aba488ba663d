// @vitest-environment node
// The add and edit saved-place holders against the local back end: one call at a time, the full
// error text, and a place without an id never sent.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { MerchantSavedPlaceRequest } from '../models/request/merchant_saved_place_request';
import { SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import { AddSavedPlaceRequested, DeleteSavedPlaceRequested, EditSavedPlaceRequested } from './events/merchant_saved_places_event';
import { MerchantAddSavedPlaceBloc, MerchantEditSavedPlaceBloc, type SavedPlaceFormState } from './merchant_saved_place_form_blocs';
import { ErrorState, LoadedState, LoadingState } from './states/base_state';

/**
 * Sends add, edit and delete events to the two form holders and checks the states they emit
 * against the requests the back end saw. `record` builds the holder on a signed-in client,
 * collects its states and offers `settled`, which waits for an outcome. Counting requests as well
 * as states shows that a refused event really stayed off the wire.
 */
const t = localBackendForTests();
const PLACES = 'v2/merchants/saved_places';

const request = new MerchantSavedPlaceRequest({
  name: 'Night Market',
  address: '68 Orchard Road',
  addressDetails: '#B1-07',
  lat: 1.3006,
  lng: 103.845,
  phoneNumber: '+6591234567',
  recipientName: 'Ah Hock',
});

/**
 * Generic over the holder, so each test gets back its concrete type and can add only the events
 * that holder accepts.
 */
async function record<B extends MerchantAddSavedPlaceBloc | MerchantEditSavedPlaceBloc>(make: (api: Api) => B) {
  await TarvoPref.setAccessToken('seed-merchant-token');
  const bloc = make(new Api(t.provider()));
  const states: SavedPlaceFormState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // Looks only at the latest state, so it suits the first event of a test; after that the old
  // outcome satisfies it at once.
  const settled = () => expect.poll(() => states.at(-1) instanceof LoadedState || states.at(-1) instanceof ErrorState).toBe(true);
  return { bloc, states, settled };
}

describe('MerchantAddSavedPlaceBloc', () => {
  it('creates the place once when asked twice in a row', async () => {
    const { bloc, states, settled } = await record((api) => new MerchantAddSavedPlaceBloc(api));
    bloc.add(new AddSavedPlaceRequested(request));
    // Added before the first create has finished, so it must leave neither a second POST nor
    // further states.
    bloc.add(new AddSavedPlaceRequested(request));
    await settled();
    expect(t.requests(PLACES).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingState', 'LoadedState']);
    const created = (states[1] as LoadedState<SavedPlaceResponse>).data;
    expect(created).toBeInstanceOf(SavedPlaceResponse);
    expect(created).toMatchObject({ name: 'Night Market', phoneNumber: '+6591234567' });
  });

  it('ends a refused create with the full error text', async () => {
    const { bloc, states, settled } = await record((api) => new MerchantAddSavedPlaceBloc(api));
    // Copies the valid request and blanks only the name, so the refusal can come from nothing
    // else.
    bloc.add(new AddSavedPlaceRequested(new MerchantSavedPlaceRequest({ ...request, name: '' })));
    await settled();
    expect(states[0]).toBeInstanceOf(LoadingState);
    expect((states[1] as ErrorState<unknown>).message).toMatch(/^Invalid Request: /);
  });
});

describe('MerchantEditSavedPlaceBloc', () => {
  it('changes a place and hands back the stored one', async () => {
    const { bloc, states, settled } = await record((api) => new MerchantEditSavedPlaceBloc(api));
    bloc.add(new EditSavedPlaceRequested(request, 301));
    await settled();
    expect((states.at(-1) as LoadedState<SavedPlaceResponse>).data).toMatchObject({ id: 301, name: 'Night Market' });
  });

  it('deletes a place and hands back its id', async () => {
    const { bloc, states, settled } = await record((api) => new MerchantEditSavedPlaceBloc(api));
    bloc.add(new DeleteSavedPlaceRequested(302));
    await settled();
    // A delete's outcome carries the bare id, where an edit's carries the whole place.
    expect((states.at(-1) as LoadedState<number>).data).toBe(302);
    expect(t.request(`${PLACES}/302`).method).toBe('DELETE');
  });

  // NaN is listed beside 0 and -1 because it fails every comparison: a check such as `id <= 0`
  // alone would let it through.
  it.each([0, -1, Number.NaN])('sends nothing for the id %s', async (id) => {
    const { bloc, states, settled } = await record((api) => new MerchantEditSavedPlaceBloc(api));
    bloc.add(new EditSavedPlaceRequested(request, id));
    await settled();
    bloc.add(new DeleteSavedPlaceRequested(id));
    // `settled` would pass at once here on the edit's error, so the wait is for the total: two
    // states for each of the two events.
    await expect.poll(() => states.length).toBe(4);
    expect(states.filter((s) => s instanceof ErrorState)).toHaveLength(2);
    // The trailing slash limits the match to paths that name a place, such as one ending in /0 or
    // /NaN.
    expect(t.backend.state.requests.filter((r) => r.path.startsWith(`${PLACES}/`))).toEqual([]);
  });
});
