// The merchant endpoints' request bodies and value forms, field by field in the back end's order.
import { realToText } from '../utils/json_model';
import type { MerchantSavedPlaceRequest } from '../models/request/merchant_saved_place_request';
import type { MerchantUpdateProfileData } from '../models/request/merchant_update_profile_data';
import type { MerchantOrderDestination, MerchantOrderPickUp } from '../models/response/merchant_bookings_response';
import { MultipartForm } from './multipart_form';

/** A delivery option in the query: "1" or "0". */
export function optionFlag(value: boolean): string {
  return value ? '1' : '0';
}

function padded(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "scheduled_time": the instant in UTC as "yyyy-MM-dd HH:mm:ss.SSSZ", a blank where ISO puts "T". */
export function scheduledTimeText(instant: Date): string {
  if (Number.isNaN(instant.getTime())) throw new RangeError('Not a date');
  const year = instant.getUTCFullYear();
  if (year < 0 || year > 9999) throw new RangeError(`Year out of range: ${year}`);
  return (
    `${padded(year, 4)}-${padded(instant.getUTCMonth() + 1)}-${padded(instant.getUTCDate())} ` +
    `${padded(instant.getUTCHours())}:${padded(instant.getUTCMinutes())}:${padded(instant.getUTCSeconds())}` +
    `.${padded(instant.getUTCMilliseconds(), 3)}Z`
  );
}

/** A new order: its first drop-off and its pick-up, always with damage coverage on. */
export function createOrderForm(pickUp: MerchantOrderPickUp, dropOff: MerchantOrderDestination): MultipartForm {
  return new MultipartForm()
    .text('customer_phone_number', dropOff.customerPhoneNumber)
    .text('customized_merchant_phone_number', pickUp.phoneNumber)
    .text('delivery_address', dropOff.deliveryAddress)
    .text('delivery_address_details', dropOff.deliveryAddressDetails)
    .text('delivery_lat', dropOff.deliveryLat)
    .text('delivery_lng', dropOff.deliveryLng)
    .text('pick_up_address', pickUp.address)
    .text('pick_up_address_details', pickUp.addressDetails)
    .real('pick_up_lat', pickUp.latitude)
    .real('pick_up_lng', pickUp.longitude)
    // The merchant changes it afterwards with the delivery options.
    .text('damage_covered', '1')
    .optionalText('recipient_name', dropOff.recipientName)
    .optionalText('note', dropOff.note);
}

/** A drop-off added to or changed on an unsubmitted order; its other fields are the back end's. */
export function dropOffForm(dropOff: MerchantOrderDestination): MultipartForm {
  return new MultipartForm()
    .text('customer_phone_number', dropOff.customerPhoneNumber)
    .text('delivery_address', dropOff.deliveryAddress)
    .text('delivery_address_details', dropOff.deliveryAddressDetails)
    .text('delivery_lat', dropOff.deliveryLat)
    .text('delivery_lng', dropOff.deliveryLng)
    .optionalText('recipient_name', dropOff.recipientName)
    .optionalText('note', dropOff.note);
}

/** All seven fields always, unset ones as "". */
export function savedPlaceForm(request: MerchantSavedPlaceRequest): MultipartForm {
  return new MultipartForm()
    .text('address', request.address)
    .text('address_details', request.addressDetails)
    .real('lat', request.lat)
    .real('lng', request.lng)
    .text('name', request.name)
    .text('phone_number', request.phoneNumber)
    .text('recipient_name', request.recipientName);
}

/** Only what is set goes; the outlet coordinates also only when not empty. The language is not a field. */
export function profileForm(data: MerchantUpdateProfileData): MultipartForm {
  const form = new MultipartForm();
  const ifSet = (name: string, value: string | undefined): void => {
    if (value !== undefined) form.text(name, value);
  };
  ifSet('first_name', data.firstName);
  ifSet('last_name', data.lastName);
  ifSet('email', data.email);
  ifSet('phone_number', data.phoneNumber);
  ifSet('merchant_type', data.accountType?.value);
  ifSet('outlet_name', data.outletName);
  ifSet('outlet_address', data.outletAddress);
  ifSet('address_details', data.addressDetails);
  form.optionalText('outletlat', data.outletLat).optionalText('outletlng', data.outletLng);
  if (data.carbonFriendlyAllowed !== undefined) form.flag('carbon_friendly_allowed', data.carbonFriendlyAllowed);
  if (data.bundlingAllowed !== undefined) form.flag('bundling_allowed', data.bundlingAllowed);
  return form.optionalFile('license', data.license);
}

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The partner route request as compact JSON text, longitude first in each point and the
 * coordinates as reals (103 goes as 103.0), which `JSON.stringify` alone would not keep.
 */
export function routeRequestText(origin: MapPoint, destination: MapPoint): string {
  const point = (p: MapPoint): string => `{"lng":${realToText(p.longitude)},"lat":${realToText(p.latitude)}}`;
  return `{"mode":"driving","latlng":[${point(origin)},${point(destination)}]}`;
}
