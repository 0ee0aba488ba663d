// The address search's request holder: suggestions for a typed text, and one place's details.
// The address sheet owns one for as long as it is open.
import '../api/common_endpoints'; // the endpoints' code comes with this module's
import { filter, map, type Observable } from 'rxjs';
import type { Api } from '../api/api';
import { newBackendApi } from '../api/backend_api';
import { Response } from '../api/response';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { AddressDetailsResponse } from '../models/response/address_details_response';
import type { AddressSearchResponse } from '../models/response/address_search_response';
import { LocationManager } from '../utils/location_manager';
import { Log } from '../utils/log/log';
import { Bloc, type Emitter } from './bloc';
import { fullErrorText } from './full_error_text';
import { AddressDetailsRequested, AddressSearchRequested, type AddressSearchEvent } from './events/address_search_event';
import {
  AddressDetailsState,
  AddressSearchInitialState,
  AddressSuggestionsState,
  type AddressSearchState,
} from './states/address_search_state';
import { withTimeout } from '../utils/with_timeout';

export const SEARCHING_FOR_ADDRESS = 'Searching for address.';
export const SEARCHING_FOR_LAT_LNG = 'Searching for lat/lng.';

/** A search waits this long at most for a position fix, then goes on without one. */
export const POSITION_WAIT_MS = 5000;

/** What the holder needs of the location manager. */
export interface PositionSource {
  determinePosition(): Promise<unknown>;
}

export interface AddressSearchBlocOptions {
  /** A client on the back end's REST address when absent. */
  api?: Api;
  /** The app-wide location manager when absent, looked up at each search. */
  positions?: () => PositionSource;
  positionWaitMs?: number;
}

class PositionWaitTimeout extends Error {
  override name = 'PositionWaitTimeout';

  constructor(ms: number) {
    super(`no position within ${ms} ms`);
  }
}

export class AddressSearchBloc extends Bloc<AddressSearchEvent, AddressSearchState> {
  private client: Api | undefined;
  private readonly positions: () => PositionSource;
  private readonly positionWaitMs: number;
  // Only the newest request of each kind may report: an older reply that comes in late is dropped.
  private searchTicket = 0;
  private detailsTicket = 0;

  constructor(options: AddressSearchBlocOptions = {}) {
    super(new AddressSearchInitialState());
    this.client = options.api;
    this.positions = options.positions ?? (() => LocationManager.instance);
    this.positionWaitMs = options.positionWaitMs ?? POSITION_WAIT_MS;
    this.on(AddressSearchRequested, (event, emit) => this.onSearch(event, emit));
    this.on(AddressDetailsRequested, (event, emit) => this.onDetails(event, emit));
  }

  // Made at the first request: the sheet is drawn, and owns its holder, before any search (the
  // kit's still picture draws it without the app's start-up).
  private get api(): Api {
    this.client ??= newBackendApi();
    return this.client;
  }

  /** The suggestion search's steps. */
  get addressSearchStream(): Observable<Response<AddressSearchResponse>> {
    return this.stream.pipe(
      filter((state): state is AddressSuggestionsState => state instanceof AddressSuggestionsState),
      map((state) => state.response),
    );
  }

  /** The place-details request's steps. */
  get addressDetailsStream(): Observable<Response<AddressDetailsResponse>> {
    return this.stream.pipe(
      filter((state): state is AddressDetailsState => state instanceof AddressDetailsState),
      map((state) => state.response),
    );
  }

  addressSearch(input: string): void {
    this.add(new AddressSearchRequested(input));
  }

  latLngSearch(placeId: string): void {
    this.add(new AddressDetailsRequested(placeId));
  }

  private async onSearch(event: AddressSearchRequested, emit: Emitter<AddressSearchState>): Promise<void> {
    const ticket = ++this.searchTicket;
    const isLatest = (): boolean => ticket === this.searchTicket;
    emit(new AddressSuggestionsState(Response.loading(SEARCHING_FOR_ADDRESS)));
    // Only refreshes the app's last known position; the search itself does not send it.
    await this.refreshPosition();
    if (!isLatest()) return;
    await this.request(
      () => this.api.getAddressSearch(event.input),
      (response) => {
        if (isLatest()) emit(new AddressSuggestionsState(response));
      },
    );
  }

  private async onDetails(event: AddressDetailsRequested, emit: Emitter<AddressSearchState>): Promise<void> {
    const ticket = ++this.detailsTicket;
    const isLatest = (): boolean => ticket === this.detailsTicket;
    emit(new AddressDetailsState(Response.loading(SEARCHING_FOR_LAT_LNG)));
    await this.request(
      () => this.api.getAddressDetails(event.placeId),
      (response) => {
        if (isLatest()) emit(new AddressDetailsState(response));
      },
    );
  }

  /**
   * Runs one request and reports its outcome. Something other than an app exception is a fault
   * of ours: it is reported as an error too, so the sheet does not wait for ever, and then
   * rethrown for the holder's error log.
   */
  private async request<T>(call: () => Promise<T>, report: (response: Response<T>) => void): Promise<void> {
    let result: T;
    try {
      result = await call();
    } catch (error) {
      report(Response.error(fullErrorText(error), error instanceof TarvoAppException ? error.code : undefined, error));
      if (error instanceof TarvoAppException) return;
      throw error;
    }
    report(Response.completed(result));
  }

  /** A refused, failed or slow fix never stops the search; it leaves a log line. */
  private async refreshPosition(): Promise<void> {
    try {
      const fix = Promise.resolve().then(() => this.positions().determinePosition());
      // A fix that comes after the timeout still becomes the last known position; nobody waits for it.
      await withTimeout(fix, this.positionWaitMs, () => new PositionWaitTimeout(this.positionWaitMs));
    } catch (error) {
      Log.info(`Error fetching location: ${String(error)}`);
    }
  }

}
