// The merchant's saved places, a page at a time.
import { field, integer, jsonModel, listOf, modelOf, text } from '../../utils/json_model';
import { hasMorePages } from './paged_reply';
import { registerRouteArgumentType } from '../../utils/route_argument_types';

export class SavedPlaceResponse extends jsonModel({
  id: field('id', integer),
  /** The merchant's own name for the place. */
  name: field('name', text),
  address: field('address', text),
  addressDetails: field('address_details', text),
  /** Decimal degrees, as text. */
  lat: field('lat', text),
  lng: field('lng', text),
  /** "+65" followed by 8 digits. */
  phoneNumber: field('phone_number', text),
  recipientName: field('recipient_name', text),
}) {}

export class MerchantSavedPlacesResponse extends jsonModel({
  data: field('data', listOf(modelOf(SavedPlaceResponse)), { writtenOnlyWhenSet: true }),
  page: field('page', integer),
  perPage: field('per_page', integer),
  totalCount: field('total_count', integer),
  totalPages: field('total_pages', integer),
}) {
  get hasMorePages(): boolean {
    return hasMorePages(this);
  }
}

// A route argument (its screen is opened with one).
registerRouteArgumentType('SavedPlaceResponse', SavedPlaceResponse);
