// The saved-place form's values, its per-field checks, the send rule and the request it builds.
import type { MerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { MerchantSavedPlaceRequest } from '../../models/request/merchant_saved_place_request';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { localPhoneDigits, SG_PHONE_PREFIX } from '../../utils/phone_number';
import { validateReqField } from '../../utils/validators';

export interface SavedPlaceFormValues {
  readonly name: string;
  readonly address: string;
  readonly addressDetail: string;
  readonly recipientName: string;
  /** The digits after "+65". */
  readonly phone: string;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
}

export type CheckedField = 'name' | 'addressDetail' | 'recipientName' | 'phone';
export type SavedPlaceFormErrors = Readonly<Record<CheckedField, string>>;

export const NO_PLACE_ERRORS: SavedPlaceFormErrors = { name: '', addressDetail: '', recipientName: '', phone: '' };
export const EMPTY_PLACE_FORM: SavedPlaceFormValues = {
  name: '',
  address: '',
  addressDetail: '',
  recipientName: '',
  phone: '',
  lat: undefined,
  lng: undefined,
};

export const PHONE_PREFIX = SG_PHONE_PREFIX;
export const PHONE_DIGITS = 8;

/** The error text of one field for its new text ("" when it passes). */
export function checkPlaceField(field: CheckedField, text: string, texts: MerchantAccountTexts): string {
  const label = {
    name: texts.placeName,
    addressDetail: texts.placeAddressDetail,
    recipientName: texts.placeRecipientLabel,
    phone: texts.placePhone,
  }[field];
  if (validateReqField(text)) return texts.placeNotEmpty(label);
  if (field === 'phone' && text.length !== PHONE_DIGITS) return texts.placePhoneLength;
  return '';
}

export function hasPlaceError(errors: SavedPlaceFormErrors): boolean {
  return Object.values(errors).some((text) => text !== '');
}

/** Send is off while an error shows or a field is empty (untrimmed); the coordinates do not count. */
export function placeFormIncomplete(values: SavedPlaceFormValues, errors: SavedPlaceFormErrors): boolean {
  const fields = [values.name, values.address, values.addressDetail, values.recipientName, values.phone];
  return hasPlaceError(errors) || fields.some((text) => text.length === 0);
}

export function placeRequest(values: SavedPlaceFormValues): MerchantSavedPlaceRequest {
  return new MerchantSavedPlaceRequest({
    name: values.name,
    address: values.address,
    addressDetails: values.addressDetail,
    lat: values.lat,
    lng: values.lng,
    phoneNumber: `${PHONE_PREFIX}${values.phone}`,
    recipientName: values.recipientName,
  });
}

function coordinate(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  // A text that is no number is treated as no coordinate: it is sent empty unless a new address is chosen.
  return Number.isFinite(value) ? value : undefined;
}

export function placeFormOf(place: SavedPlaceResponse): SavedPlaceFormValues {
  return {
    name: place.name ?? '',
    address: place.address ?? '',
    addressDetail: place.addressDetails ?? '',
    recipientName: place.recipientName ?? '',
    phone: localPhoneDigits(place.phoneNumber),
    lat: coordinate(place.lat),
    lng: coordinate(place.lng),
  };
}
