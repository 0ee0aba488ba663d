// The saved places, 15 a page, with pull to refresh; the next page loads at the end of the list.
import { useCallback, useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { RemoveSavedPlace, SavedPlacesRequested, UpdateSavedPlace } from '../../blocs/events/merchant_saved_places_event';
import type { MerchantSavedPlacesBloc } from '../../blocs/merchant_saved_places_bloc';
import { ErrorState, InitialState, LoadedState, LoadingAdditionalDataState, LoadingState } from '../../blocs/states/base_state';
import { useBlocState } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { Routes } from '../../utils/routes';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Loader } from '../custom_widgets/loader';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { SavedPlacesListItem } from './saved_places_list_item';
import { useSavedPlacesPages } from './use_saved_places_pages';
import './saved_places.css';

/** Applies what the edit screen handed back: a changed place, a deleted place's id, or nothing. */
export function applyEditResult(bloc: MerchantSavedPlacesBloc, result: unknown): void {
  // The route result is untyped, so its runtime type picks the event. A place must be a real
  // SavedPlaceResponse instance, a plain object with the same fields would be ignored; closing
  // without a result matches neither branch and leaves the list as it is.
  if (result instanceof SavedPlaceResponse) bloc.add(new UpdateSavedPlace(result));
  else if (typeof result === 'number') bloc.add(new RemoveSavedPlace(result));
}

export function SavedPlacesList({ bloc }: { bloc: MerchantSavedPlacesBloc }): ReactNode {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  const state = useBlocState(bloc);

  // Runs on each state change. The first state both asks for page one and raises the overlay, so
  // there is no gap before LoadingState arrives. LoadingAdditionalDataState falls to the else
  // branch: a further page shows the small loader under the rows, not the overlay.
  useEffect(() => {
    if (state instanceof InitialState) bloc.add(new SavedPlacesRequested());
    if (state instanceof InitialState || state instanceof LoadingState) LoadingOverlay.show();
    else LoadingOverlay.dismiss();
  }, [state, bloc]);
  // Kept apart with an empty dependency list so that its cleanup runs on unmount. Leaving during
  // the first load would otherwise keep the overlay up over the next screen.
  useEffect(() => () => LoadingOverlay.dismiss(), []);

  // Called before the state is examined, since hooks must run in the same order on every render.
  // The rows get drawn, while the full places list decides whether the empty text shows.
  const { rows, end, places } = useSavedPlacesPages(bloc, state);

  // The rows are memoised on their props, so a new function on each render would redraw them all.
  const open = useCallback(
    (place: SavedPlaceResponse): void => {
      // The promise settles when the edit screen closes and carries what it passed to pop, so the
      // list is updated in place without a new request.
      void navigator.pushNamed(Routes.merchantEditSavedPlace.path, { savedPlace: place }).then((result) => applyEditResult(bloc, result));
    },
    [navigator, bloc],
  );

  // Stays null in the initial and loading states, where the overlay is all there is to see.
  let content: ReactNode = null;
  if (state instanceof ErrorState) {
    content = <p className="saved-places__error">{texts.placeErrorLoading}</p>;
  } else if (state instanceof LoadedState || state instanceof LoadingAdditionalDataState) {
    content =
      places.length === 0 ? (
        <p className="saved-places__empty">{texts.placeEmpty}</p>
      ) : (
        <>
          <ul className="saved-places__rows">
            {rows.map((place, index) => (
              <SavedPlacesListItem key={place.id ?? `#${index}`} savedPlace={place} onTap={open} />
            ))}
          </ul>
          {end}
          {state instanceof LoadingAdditionalDataState && <Loader />}
        </>
      );
  }

  // The pull area wraps every state's content, so an error or an empty list can be refreshed too.
  return (
    <div className="saved-places__list">
      <PullToRefresh onRefresh={() => bloc.add(new SavedPlacesRequested())}>
        {content}
      </PullToRefresh>
    </div>
  );
}
