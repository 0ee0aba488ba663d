// The saved places, 15 a page, with pull to refresh; the next page loads at the end of the list.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { MoreSavedPlacesRequested, RemoveSavedPlace, SavedPlacesRequested, UpdateSavedPlace } from '../../blocs/events/merchant_saved_places_event';
import { loadedSavedPlaces, shownSavedPlaces, type MerchantSavedPlacesBloc } from '../../blocs/merchant_saved_places_bloc';
import { ErrorState, InitialState, LoadedState, LoadingAdditionalDataState, LoadingState } from '../../blocs/states/base_state';
import { useBlocState } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { Routes } from '../../utils/routes';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Loader } from '../custom_widgets/loader';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import { SavedPlacesListItem } from './saved_places_list_item';
import './saved_places.css';

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** Applies what the edit screen handed back: a changed place, a deleted place's id, or nothing. */
export function applyEditResult(bloc: MerchantSavedPlacesBloc, result: unknown): void {
  if (result instanceof SavedPlaceResponse) bloc.add(new UpdateSavedPlace(result));
  else if (typeof result === 'number') bloc.add(new RemoveSavedPlace(result));
}

export function SavedPlacesList({ bloc }: { bloc: MerchantSavedPlacesBloc }): ReactNode {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (state instanceof InitialState) bloc.add(new SavedPlacesRequested());
    if (state instanceof InitialState || state instanceof LoadingState) LoadingOverlay.show();
    else LoadingOverlay.dismiss();
  }, [state, bloc]);
  useEffect(() => () => LoadingOverlay.dismiss(), []);

  const requestMore = useCallback((): void => {
    // Exactly a loaded state: never while a next page is already loading.
    if (loadedSavedPlaces(bloc.state) !== undefined) bloc.add(new MoreSavedPlacesRequested());
  }, [bloc]);

  // A first page too short to scroll cannot reach its end by scrolling: ask for more at once.
  useEffect(() => {
    const element = scroller.current;
    const loaded = loadedSavedPlaces(state);
    if (loaded === undefined || !loaded.hasMorePages || element === null || element.clientHeight === 0) return;
    if (element.scrollHeight <= element.clientHeight + 1) requestMore();
  }, [state, requestMore]);

  const open = useCallback(
    (place: SavedPlaceResponse): void => {
      void navigator.pushNamed(Routes.merchantEditSavedPlace.path, { savedPlace: place }).then((result) => applyEditResult(bloc, result));
    },
    [navigator, bloc],
  );

  const places = shownSavedPlaces(state);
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
            {places.map((place, index) => (
              <SavedPlacesListItem key={place.id ?? `#${index}`} savedPlace={place} onTap={open} />
            ))}
          </ul>
          {state instanceof LoadingAdditionalDataState && <Loader />}
        </>
      );
  }

  return (
    <div className="saved-places__list">
      <PullToRefresh
        scrollRef={scroller}
        onRefresh={() => bloc.add(new SavedPlacesRequested())}
        onScroll={(event) => {
          if (atEnd(event.currentTarget)) requestMore();
        }}
      >
        {content}
      </PullToRefresh>
    </div>
  );
}
