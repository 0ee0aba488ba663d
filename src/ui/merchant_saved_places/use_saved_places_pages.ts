// The saved places a holder shows, drawn as a paged list: the screen's list and the booking
// forms' chips page the same way.
import { useCallback } from 'react';
import { MoreSavedPlacesRequested } from '../../blocs/events/merchant_saved_places_event';
import {
  loadedSavedPlaces,
  shownSavedPlaces,
  type MerchantSavedPlacesBloc,
  type MerchantSavedPlacesState,
} from '../../blocs/merchant_saved_places_bloc';
import { LoadingAdditionalDataState } from '../../blocs/states/base_state';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { usePagedList, type PagedList } from '../custom_widgets/use_paged_list';

export function useSavedPlacesPages(
  bloc: MerchantSavedPlacesBloc,
  state: MerchantSavedPlacesState,
): PagedList<SavedPlaceResponse> & { readonly places: readonly SavedPlaceResponse[] } {
  const loadMore = useCallback(() => bloc.add(new MoreSavedPlacesRequested()), [bloc]);
  const places = shownSavedPlaces(state);
  const paged = usePagedList({
    items: places,
    hasMore: loadedSavedPlaces(state)?.hasMorePages ?? false,
    loadMore,
    loading: state instanceof LoadingAdditionalDataState,
  });
  return { ...paged, places };
}
