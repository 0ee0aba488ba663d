/*
 * Describes one address, with coordinates both at the top level and in a nested `location`. An
 * unset `location` is left out of the written JSON.
 */
import { field, jsonModel, modelOf, real, text } from '../../utils/json_model';

export class Location extends jsonModel({
  lat: field('lat', real),
  lng: field('lng', real),
}) {}

export class AddressDetailsResponse extends jsonModel({
  formattedAddress: field('formatted_address', text),
  placeId: field('place_id', text),
  lat: field('lat', real),
  lng: field('lng', real),
  location: field('location', modelOf(Location), { writtenOnlyWhenSet: true }),
}) {}
