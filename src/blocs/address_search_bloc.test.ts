// @vitest-environment node
// The address search holder against the local back end, with the location platform faked.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom, tap, type Observable } from 'rxjs';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { Status, type Response } from '../api/response';
import type { AddressSearchResponse } from '../models/response/address_search_response';
import type { DevicePosition } from '../utils/location/device_position';
import { FakeLocationPlatform, fakePosition } from '../utils/location/location_platform_test_support';
import { LocationManager } from '../utils/location_manager';
import { AddressSearchBloc, SEARCHING_FOR_ADDRESS, SEARCHING_FOR_LAT_LNG, type AddressSearchBlocOptions } from './address_search_bloc';

const t = localBackendForTests();
/**
 * Replaces the default wait of 5000 ms, so that the case of the unanswered position request ends
 * quickly; the log line expected there contains this number.
 */
const WAIT_MS = 150;

/** A phone that never answers the position request. */
class SilentPlatform extends FakeLocationPlatform {
  /**
   * The promise never settles, so only the holder's own timeout can end the wait.
   */
  override getCurrentPosition(): Promise<DevicePosition> {
    return new Promise(() => undefined);
  }
}

/** Holds back the reply of one search text until released; the request itself goes out at once. */
class GatedApi extends Api {
  /**
   * Must stay declared before `gate`: the promise's executor runs at once and stores its resolve
   * function here, and a later initializer would overwrite that with the empty function.
   */
  private open: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));

  constructor(private readonly heldInput: string) {
    super(t.provider());
    // Taken before the method is replaced on this instance; looked up afterwards, it would be the
    // wrapper itself and recurse without end.
    const search = this.getAddressSearch.bind(this);
    this.getAddressSearch = (input: string): Promise<AddressSearchResponse> => {
      const reply = search(input);
      // The held text gets its reply only when release() has been called and the back end has
      // answered; other texts pass straight through.
      return input === this.heldInput ? this.gate.then(() => reply) : reply;
    };
  }

  release(): void {
    this.open();
  }
}

let platform: FakeLocationPlatform;
/**
 * Filled by newBloc, so that afterEach can close every holder a test made, even when the test
 * fails half-way.
 */
const blocs: AddressSearchBloc[] = [];

beforeEach(() => {
  platform = new FakeLocationPlatform();
  // Holders look up LocationManager.instance at each search, so replacing it here reaches those
  // built without a `positions` option.
  LocationManager.replaceInstance(new LocationManager({ platform }));
});
afterEach(() => {
  // splice(0) hands over the holders and empties the list in one step, so none is closed again
  // after the next test.
  for (const bloc of blocs.splice(0)) bloc.close();
  LocationManager.replaceInstance(undefined);
});

function newBloc(options: AddressSearchBlocOptions = {}): AddressSearchBloc {
  // The options are spread last, so a test's own client or wait replaces the defaults.
  const bloc = new AddressSearchBloc({ api: new Api(t.provider()), positionWaitMs: WAIT_MS, ...options });
  blocs.push(bloc);
  return bloc;
}

/** Every item of the stream up to and with the first that is not loading. */
function stepsUntilSettled<T>(stream: Observable<Response<T>>): Promise<Response<T>[]> {
  const steps: Response<T>[] = [];
  // The tap sits before the filter, so loading steps are recorded although they do not end the
  // wait. If the stream completes without a settled step, firstValueFrom rejects and the test
  // fails instead of hanging.
  return firstValueFrom(
    stream.pipe(
      tap((step) => steps.push(step)),
      filter((step) => step.status !== Status.loading),
    ),
  ).then(() => steps);
}

async function search(bloc: AddressSearchBloc, input: string): Promise<Response<AddressSearchResponse>[]> {
  // Subscribed before the event is added, so that the loading step is certain to be collected.
  const steps = stepsUntilSettled(bloc.addressSearchStream);
  bloc.addressSearch(input);
  return steps;
}

/**
 * A missing step or a reply without items gives an empty list, so the rows that expect no
 * suggestions can compare with [].
 */
const descriptions = (step: Response<AddressSearchResponse> | undefined): (string | undefined)[] =>
  step?.data.items?.map((item) => item.description) ?? [];

describe('addressSearch', () => {
  it.each([
    ['orchard', ['68 Orchard Road, Plaza Singapura, Singapore 238839', '2 Orchard Turn, ION Orchard, Singapore 238801']],
    ['changi', ['80 Airport Boulevard, Changi Airport, Singapore 819642']],
    ['', []],
    ['atlantis', []],
  ])('for "%s" publishes loading, then the suggestions of the back end', async (input, expected) => {
    const steps = await search(newBloc(), input);
    expect(steps.map((step) => step.status)).toEqual([Status.loading, Status.completed]);
    expect(steps[0]?.message).toBe(SEARCHING_FOR_ADDRESS);
    expect(descriptions(steps[1])).toEqual(expected);
    // An empty text is searched too.
    expect(t.request('address/search').query).toEqual({ input });
  });

  it('suggestions carry the place id and position that the sheet hands on', async () => {
    const steps = await search(newBloc(), 'raffles');
    expect(steps[1]?.data.items?.[0]).toMatchObject({ placeId: 'sg-raffles-place-1', lat: 1.2841, lng: 103.8515 });
  });

  it('refreshes the last known position first, without sending it', async () => {
    platform.currentPosition = fakePosition(1.3521, 103.8198);
    await search(newBloc(), 'jurong');
    expect(LocationManager.instance.lastKnownPosition).toMatchObject({ latitude: 1.3521, longitude: 103.8198 });
    // The whole recorded request is searched as text, so the latitude would be found under
    // whatever name it was sent.
    expect(JSON.stringify(t.request('address/search'))).not.toContain('1.3521');
  });

  // The set-ups are functions because the rows are built while tests are collected, before
  // beforeEach has made the platform and the manager. Each runs inside the test, before the
  // holder's search looks up the manager.
  it.each([
    ['refused', () => (platform.currentPosition = new Error('User denied Geolocation')), 'Error fetching location: Error: User denied Geolocation'],
    [
      'never answered',
      () => LocationManager.replaceInstance(new LocationManager({ platform: new SilentPlatform() })),
      `Error fetching location: PositionWaitTimeout: no position within ${WAIT_MS} ms`,
    ],
  ])('a position fix that is %s leaves a log line and the search goes on', async (_, setUp, line) => {
    setUp();
    const steps = await search(newBloc(), 'orchard');
    expect(descriptions(steps[1])).toHaveLength(2);
    expect(t.lines).toContain(line);
  });

  // The two statuses are worded differently: a 400 passes on the error text of the body, while a
  // 500 names only the status code and leaves 'boom' out.
  it.each([
    [{ status: 400, body: { error: 'Input is too long' } }, 'Invalid Request: Input is too long'],
    [{ status: 500, body: { error: 'boom' } }, 'Error During Communication: Error occurred while Communication with Server with StatusCode : 500'],
  ])('a failed search publishes the exception text (%o)', async (failure, text) => {
    t.backend.state.failures.push({ path: 'address/search', ...failure });
    const steps = await search(newBloc(), 'orchard');
    expect(steps.map((step) => step.status)).toEqual([Status.loading, Status.error]);
    expect(steps[1]?.message).toBe(text);
  });

  it("drops a superseded search's reply that comes in after the later one", async () => {
    const api = new GatedApi('orchard');
    const bloc = newBloc({ api });
    const seen: Response<AddressSearchResponse>[] = [];
    bloc.addressSearchStream.subscribe((step) => seen.push(step));
    bloc.addressSearch('orchard');
    // The first request must be out before the second search starts. Otherwise the second would
    // take the newer ticket while the first still waits for its position, and the first would
    // return without asking the back end, leaving no late reply to drop.
    await expect.poll(() => t.requests('address/search').length).toBe(1);
    await search(bloc, 'jurong');
    // The 'orchard' reply now arrives with ticket 1 while the counter stands at 2, so it is not
    // emitted.
    api.release();
    await t.settle();
    // Both searches emit a loading step, so only the completed ones tell whose reply was
    // published.
    const completed = seen.filter((step) => step.status === Status.completed);
    expect(completed.map(descriptions)).toEqual([
      ['1 Jurong West Central 2, Jurong Point, Singapore 648886', '50 Jurong Gateway Road, JEM, Singapore 608549'],
    ]);
  });

  it('a fault of ours still ends the search with an error, and is logged', async () => {
    const broken = new Api(t.provider());
    // A TypeError is not an app exception, so the holder's request() first reports it as an error
    // step and then rethrows it to the base class, which writes the log line checked below.
    broken.getAddressSearch = () => Promise.reject(new TypeError('items is not iterable'));
    const steps = await search(newBloc({ api: broken }), 'orchard');
    expect(steps[1]?.status).toBe(Status.error);
    expect(steps[1]?.message).toBe('items is not iterable');
    expect(steps[1]?.error).toBeInstanceOf(TypeError);
    // The error step is emitted before the rethrow, so the log line may not be there yet when the
    // search settles.
    await t.settle();
    expect(t.lines.some((line) => line.includes('AddressSearchBloc: handling AddressSearchRequested failed'))).toBe(true);
  });
});

describe('latLngSearch', () => {
  it("publishes loading, then the place's details", async () => {
    const bloc = newBloc();
    const steps = stepsUntilSettled(bloc.addressDetailsStream);
    bloc.latLngSearch('sg-orchard-68');
    const [loading, completed] = await steps;
    expect(loading?.message).toBe(SEARCHING_FOR_LAT_LNG);
    expect(completed?.data).toMatchObject({
      formattedAddress: '68 Orchard Road, Plaza Singapura, Singapore 238839',
      lat: 1.3006,
      lng: 103.845,
    });
    expect(t.request('address').query).toEqual({ place_id: 'sg-orchard-68' });
  });

  it('an unknown place publishes the exception text', async () => {
    const bloc = newBloc();
    const steps = stepsUntilSettled(bloc.addressDetailsStream);
    bloc.latLngSearch('sg-nowhere');
    // The loading step is skipped; the details request reports its failures through the same
    // request() path as the suggestion search.
    const [, failed] = await steps;
    expect(failed?.status).toBe(Status.error);
    expect(failed?.message).toBe('Error During Communication: Invalid details. Please check the input details.');
  });

  it('details do not appear on the suggestion stream, nor suggestions on the details stream', async () => {
    const bloc = newBloc();
    const suggestions: unknown[] = [];
    const details: unknown[] = [];
    bloc.addressSearchStream.subscribe((step) => suggestions.push(step));
    bloc.addressDetailsStream.subscribe((step) => details.push(step));
    await search(bloc, 'changi');
    expect(details).toEqual([]);
    // A second subscription, made before the event is added, serves only to tell when the details
    // have settled.
    const settled = stepsUntilSettled(bloc.addressDetailsStream);
    bloc.latLngSearch('sg-airport-80');
    await settled;
    // Two steps on each stream, loading and completed; a step that crossed over would raise one of
    // the counts.
    expect(suggestions).toHaveLength(2);
    expect(details).toHaveLength(2);
  });
});

it('a closed holder publishes nothing more, even for a request under way', async () => {
  const api = new GatedApi('orchard');
  const bloc = newBloc({ api });
  const seen: Response<AddressSearchResponse>[] = [];
  let completed = false;
  bloc.addressSearchStream.subscribe({ next: (step) => seen.push(step), complete: () => (completed = true) });
  bloc.addressSearch('orchard');
  // Closing has to happen while the reply is held back, so the test first waits until the request
  // has gone out.
  await expect.poll(() => t.requests('address/search').length).toBe(1);
  bloc.close();
  api.release();
  await t.settle();
  // This search still holds the newest ticket, so the ticket check would let its reply through; it
  // is the closed holder that drops the emission.
  expect(seen.map((step) => step.status)).toEqual([Status.loading]);
  expect(completed).toBe(true);
});
