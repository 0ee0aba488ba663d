// The address search's suggestions: the reply is a bare JSON array.
import { field, jsonModel, listOf, modelOf, real, text, type JsonValue } from '../../utils/json_model';

export class AddressSearchResponseItem extends jsonModel({
  /** The id the details call takes. */
  placeId: field('place_id', text),
  /** The address line shown. */
  description: field('description', text),
  lat: field('lat', real),
  lng: field('lng', real),
}) {}

const items = listOf(modelOf(AddressSearchResponseItem));

export class AddressSearchResponse {
  constructor(readonly items: readonly AddressSearchResponseItem[] | undefined) {}

  /** A JSON array of objects; anything else fails. */
  static fromJson(json: unknown): AddressSearchResponse {
    return new AddressSearchResponse(items.read(json));
  }

  toJson(): JsonValue {
    return this.items === undefined ? [] : items.write(this.items);
  }
}
