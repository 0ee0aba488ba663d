// The saved-place chips of the booking forms: the merchant's saved places in a row that loads its
// next page when its end comes into view. Each row of chips loads the places with its own holder.
import { memo, useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { SavedPlacesRequested } from '../../blocs/events/merchant_saved_places_event';
import { MerchantSavedPlacesBloc } from '../../blocs/merchant_saved_places_bloc';
import { ErrorState, InitialState, LoadedState, LoadingAdditionalDataState } from '../../blocs/states/base_state';
import { useBloc, useBlocState } from '../../blocs/use_bloc';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { Routes } from '../../utils/routes';
import { Loader } from '../custom_widgets/loader';
import { useSavedPlacesPages } from '../merchant_saved_places/use_saved_places_pages';
import { BookmarkIcon, PlaceIcon } from './choose_address_icons';

/**
 * The parent keeps the picked place and passes it back in; the row itself only reports taps.
 */
export interface SelectSavedPlacesProps {
  onSelect: (place: SavedPlaceResponse) => void;
  /** The place last picked; only that very entry shows the selected look. */
  selected: SavedPlaceResponse | undefined;
}

export function SelectSavedPlaces({ onSelect, selected }: SelectSavedPlacesProps): ReactNode {
  const texts = useMerchantBookingTexts();
  const navigator = useNavigator();
  const bloc = useBloc(() => new MerchantSavedPlacesBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    // The effect runs again on every state change, but the check lets a request out only from the
    // initial state, so loaded pages do not set off another first load.
    if (state instanceof InitialState) bloc.add(new SavedPlacesRequested());
  }, [bloc, state]);

  // Called before the early returns below, because hooks must run in the same order on each
  // render. `rows` are the chips to draw, `places` decides whether there is anything saved, and
  // `end` goes after the last chip.
  const { rows, end, places } = useSavedPlacesPages(bloc, state);

  // An error takes the place of the whole row, chips already shown included.
  if (state instanceof ErrorState) {
    return <p className="saved-places__error">{texts.errorLoadingSavedPlaces}</p>;
  }
  // Covers the initial state and any other state without places to show. Loading a further page is
  // let through, so the chips stay in view while it runs.
  if (!(state instanceof LoadedState) && !(state instanceof LoadingAdditionalDataState)) {
    return (
      <div className="saved-places__loading">
        <Loader />
      </div>
    );
  }
  // An empty list counts as "nothing saved" only in the loaded state; while more is being loaded,
  // the normal row with its loader is shown instead.
  if (places.length === 0 && state instanceof LoadedState) {
    return (
      <div className="saved-places__row">
        <button
          type="button"
          className="saved-places__chip"
          onClick={() => {
            void navigator.pushNamed(Routes.merchantAddSavedPlace.path).then(() => {
              // The result of the page is not looked at: once the push resolves, the list is asked
              // for again so that a new place can appear. The form may have gone by then, hence
              // the check that the holder is still open.
              if (!bloc.isClosed) bloc.add(new SavedPlacesRequested());
            });
          }}
        >
          <BookmarkIcon />
          <span>{texts.addASavedPlace}</span>
        </button>
      </div>
    );
  }
  // A place without an id takes its key from its position, so the fourth would be "at-3".
  return (
    <div className="saved-places__row" data-testid="saved-places-row">
      {rows.map((place, index) => (
        <SavedPlacesItem key={place.id ?? `at-${index}`} place={place} selected={place === selected} onSelect={onSelect} />
      ))}
      {end}
      {state instanceof LoadingAdditionalDataState && (
        <div className="saved-places__more">
          <Loader />
        </div>
      )}
    </div>
  );
}

/**
 * `selected` is a boolean rather than the picked place, so picking another chip changes the props
 * of just the two chips involved and `memo` can skip the rest.
 */
interface SavedPlacesItemProps {
  place: SavedPlaceResponse;
  selected: boolean;
  onSelect: (place: SavedPlaceResponse) => void;
}

/** One chip; a page appended to the row leaves the chips already shown as they are. */
export const SavedPlacesItem = memo(function SavedPlacesItem({ place, selected, onSelect }: SavedPlacesItemProps): ReactNode {
  // Skipping works only while `onSelect` keeps its identity, so a parent should pass a memoised
  // callback, as the pick-up form does.
  return (
    <button
      type="button"
      className={`saved-places__chip${selected ? ' saved-places__chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => onSelect(place)}
    >
      <PlaceIcon selected={selected} />
      <span className="saved-places__name">{place.name ?? ''}</span>
    </button>
  );
});
