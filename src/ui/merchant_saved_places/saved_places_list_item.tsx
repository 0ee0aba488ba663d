// One saved place in the list: its name over its address; a tap opens it for editing.
import { memo, type ReactNode } from 'react';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { PlaceIcon } from './place_icons';
import './saved_places.css';

export interface SavedPlacesListItemProps {
  savedPlace: SavedPlaceResponse;
  /** Stable across renders, so a row redraws only when its own place changes. */
  onTap: (place: SavedPlaceResponse) => void;
}

export const SavedPlacesListItem = memo(function SavedPlacesListItem({ savedPlace, onTap }: SavedPlacesListItemProps): ReactNode {
  return (
    <li>
      <button type="button" className="saved-places__row" onClick={() => onTap(savedPlace)}>
        <span className="saved-places__icon">
          <PlaceIcon name="place" size={24} />
        </span>
        <span className="saved-places__row-text">
          <span className="saved-places__row-name">{savedPlace.name ?? '-'}</span>
          <br />
          <span className="saved-places__row-address">{savedPlace.address ?? '-'}</span>
        </span>
        <PlaceIcon name="arrowRight" />
      </button>
    </li>
  );
});
