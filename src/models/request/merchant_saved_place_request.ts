// A saved place to create or update. The endpoints send their own form; the writer is for logs.
import { field, jsonModel, real, text } from '../../utils/json_model';

export class MerchantSavedPlaceRequest extends jsonModel({
  name: field('name', text),
  address: field('address', text),
  addressDetails: field('address_details', text),
  /** Degrees. */
  lat: field('lat', real),
  lng: field('lng', real),
  /** "+65" followed by the 8 digits typed. */
  phoneNumber: field('phone_number', text),
  recipientName: field('recipient_name', text),
}) {}
