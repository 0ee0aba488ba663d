// What the address search holder is asked to do.

export abstract class AddressSearchEvent {}

/** Look up suggestions for the typed text (an empty text is looked up too). */
export class AddressSearchRequested extends AddressSearchEvent {
  declare private readonly addressSearchRequestedBrand: never;

  constructor(readonly input: string) {
    super();
  }
}

/** Fetch one suggestion's place details: its full address and position. */
export class AddressDetailsRequested extends AddressSearchEvent {
  declare private readonly addressDetailsRequestedBrand: never;

  constructor(readonly placeId: string) {
    super();
  }
}
