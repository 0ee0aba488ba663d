// What the address search holder reports: each of its two requests goes through the result
// envelope's steps (loading, then completed or error), on a state of its own kind.
import type { Response } from '../../api/response';
import type { AddressDetailsResponse } from '../../models/response/address_details_response';
import type { AddressSearchResponse } from '../../models/response/address_search_response';

export abstract class AddressSearchState {}

/** Nothing asked yet. */
export class AddressSearchInitialState extends AddressSearchState {
  declare private readonly addressSearchInitialStateBrand: never;
}

/** A step of the suggestion search. */
export class AddressSuggestionsState extends AddressSearchState {
  declare private readonly addressSuggestionsStateBrand: never;

  constructor(readonly response: Response<AddressSearchResponse>) {
    super();
  }
}

/** A step of the place-details request. */
export class AddressDetailsState extends AddressSearchState {
  declare private readonly addressDetailsStateBrand: never;

  constructor(readonly response: Response<AddressDetailsResponse>) {
    super();
  }
}
