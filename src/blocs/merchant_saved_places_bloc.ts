// The merchant's saved places, 15 a page, with the places added, edited or deleted elsewhere
// applied to the loaded list without a reload. The saved places screen and each row of saved-place
// chips on the booking forms own one.
import '../api/merchant_account_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { MerchantSavedPlacesResponse, type SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import { fullErrorText as errorTextOf } from './full_error_text';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import {
  MoreSavedPlacesRequested,
  RemoveSavedPlace,
  SavedPlacesRequested,
  UpdateSavedPlace,
  type MerchantSavedPlacesEvent,
} from './events/merchant_saved_places_event';
import { ErrorState, InitialState, LoadedState, LoadingAdditionalDataState, LoadingState, type BaseState } from './states/base_state';

export type MerchantSavedPlacesState = BaseState<MerchantSavedPlacesResponse>;

export const SAVED_PLACES_PER_PAGE = 15;

/** The reply of a loaded state (exactly `LoadedState`); undefined for any other state. */
export function loadedSavedPlaces(state: MerchantSavedPlacesState): MerchantSavedPlacesResponse | undefined {
  // `instanceof` cannot see the type argument; this holder only ever holds saved-place pages.
  return state instanceof LoadedState ? (state as LoadedState<MerchantSavedPlacesResponse>).data : undefined;
}

/** The places on screen: those of a loaded state, or of one whose next page is loading. */
export function shownSavedPlaces(state: MerchantSavedPlacesState): readonly SavedPlaceResponse[] {
  if (state instanceof LoadingAdditionalDataState) {
    return (state as LoadingAdditionalDataState<MerchantSavedPlacesResponse>).data.data ?? [];
  }
  return loadedSavedPlaces(state)?.data ?? [];
}

function withPlaces(reply: MerchantSavedPlacesResponse, data: readonly SavedPlaceResponse[]): MerchantSavedPlacesResponse {
  return new MerchantSavedPlacesResponse({
    data,
    page: reply.page,
    perPage: reply.perPage,
    totalCount: reply.totalCount,
    totalPages: reply.totalPages,
  });
}

export class MerchantSavedPlacesBloc extends Bloc<MerchantSavedPlacesEvent, MerchantSavedPlacesState> {
  /** Moved by every first-page load, so a page requested before a refresh is dropped when it lands. */
  private generation = 0;

  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(SavedPlacesRequested, (_event, emit) => this.onSavedPlacesRequested(emit));
    this.on(MoreSavedPlacesRequested, (_event, emit) => this.onMoreSavedPlacesRequested(emit));
    this.on(UpdateSavedPlace, (event, emit) => this.onUpdateSavedPlace(event.savedPlace, emit));
    this.on(RemoveSavedPlace, (event, emit) => this.onRemoveSavedPlace(event.id, emit));
  }

  private async onSavedPlacesRequested(emit: Emitter<MerchantSavedPlacesState>): Promise<void> {
    const generation = ++this.generation;
    emit(new LoadingState());
    try {
      const reply = await this.api.getMerchantSavedPlaces(1, SAVED_PLACES_PER_PAGE);
      if (generation === this.generation) emit(new LoadedState(reply));
    } catch (error) {
      if (generation === this.generation) emit(new ErrorState(errorTextOf(error), error));
    }
  }

  private async onMoreSavedPlacesRequested(emit: Emitter<MerchantSavedPlacesState>): Promise<void> {
    const held = loadedSavedPlaces(this.state);
    if (held === undefined || !held.hasMorePages) return;
    const generation = this.generation;
    emit(new LoadingAdditionalDataState(held));
    try {
      const next = await this.api.getMerchantSavedPlaces((held.page ?? 0) + 1, held.perPage ?? SAVED_PLACES_PER_PAGE);
      if (generation !== this.generation) return;
      const shown = shownSavedPlaces(this.state);
      // A place added meanwhile may come again on the next page: list each place once.
      const known = new Set(shown.map((place) => place.id).filter((id) => id !== undefined));
      const added = (next.data ?? []).filter((place) => place.id === undefined || !known.has(place.id));
      emit(new LoadedState(withPlaces(next, [...shown, ...added])));
    } catch (error) {
      if (generation === this.generation) emit(new ErrorState(errorTextOf(error), error));
    }
  }

  private onUpdateSavedPlace(place: SavedPlaceResponse, emit: Emitter<MerchantSavedPlacesState>): void {
    const held = loadedSavedPlaces(this.state);
    if (held === undefined) return;
    const places = [...(held.data ?? [])];
    const index = places.findIndex((candidate) => candidate.id === place.id);
    if (index === -1) places.push(place);
    else places[index] = place;
    emit(new LoadedState(withPlaces(held, places)));
  }

  private onRemoveSavedPlace(id: number, emit: Emitter<MerchantSavedPlacesState>): void {
    const held = loadedSavedPlaces(this.state);
    if (held === undefined) return;
    emit(new LoadedState(withPlaces(held, (held.data ?? []).filter((place) => place.id !== id))));
  }
}

