// The events of the saved-place holders: the paged list and the add and edit screens.
import type { MerchantSavedPlaceRequest } from '../../models/request/merchant_saved_place_request';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';

export abstract class MerchantSavedPlacesEvent {
  declare private readonly merchantSavedPlacesEventBrand: never;
}

/** Load page 1 (also a pull to refresh). */
export class SavedPlacesRequested extends MerchantSavedPlacesEvent {
  declare private readonly savedPlacesRequestedBrand: never;
}

/** Load the next page and append it. */
export class MoreSavedPlacesRequested extends MerchantSavedPlacesEvent {
  declare private readonly moreSavedPlacesRequestedBrand: never;
}

/** A place created or changed elsewhere: replace the row with its id, or append it. */
export class UpdateSavedPlace extends MerchantSavedPlacesEvent {
  constructor(readonly savedPlace: SavedPlaceResponse) {
    super();
  }
}

/** A place deleted elsewhere: drop every row with this id. */
export class RemoveSavedPlace extends MerchantSavedPlacesEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class AddSavedPlaceRequested extends MerchantSavedPlacesEvent {
  constructor(readonly request: MerchantSavedPlaceRequest) {
    super();
  }
}

export class EditSavedPlaceRequested extends MerchantSavedPlacesEvent {
  constructor(
    readonly request: MerchantSavedPlaceRequest,
    readonly id: number,
  ) {
    super();
  }
}

export class DeleteSavedPlaceRequested extends MerchantSavedPlacesEvent {
  constructor(readonly id: number) {
    super();
  }
}
