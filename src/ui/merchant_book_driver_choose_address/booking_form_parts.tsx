// The parts the pick-up form and the drop-off page share: the address row that opens the address
// search, the "+65" phone field, and what a picked place or search result puts into the address.
import type { ReactNode } from 'react';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { showAddressSearch } from '../address_search/address_search';
import { InputBookDriver } from '../custom_widgets/input_book_driver';
import { coordinateOf, isPhoneValid, localPhone, PHONE_DIGITS, PHONE_PREFIX, type BookingAddress } from './booking_form_values';
import { PhoneIcon } from './choose_address_icons';

export interface BookingAddressRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}

export function BookingAddressRow({ icon, title, subtitle, onTap }: BookingAddressRowProps): ReactNode {
  return (
    <button type="button" className="booking-address-row" onClick={onTap}>
      <span className="booking-address-row__icon">{icon}</span>
      <span className="booking-address-row__texts">
        <span className="booking-address-row__title">{title}</span>
        <span className="booking-address-row__subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

export interface PhoneDigitsInputProps {
  label: string;
  hint: string;
  value: string;
  /** The digits typed and whether they make a whole number. */
  onChanged: (digits: string, valid: boolean) => void;
}

/** The 8 local digits after a fixed "+65". */
export function PhoneDigitsInput({ label, hint, value, onChanged }: PhoneDigitsInputProps): ReactNode {
  return (
    <InputBookDriver
      label={label}
      icon={<PhoneIcon />}
      hint={hint}
      prefixText={PHONE_PREFIX}
      value={value}
      maxLength={PHONE_DIGITS}
      inputType="number"
      onChanged={(digits) => onChanged(digits, isPhoneValid(digits))}
    />
  );
}

/** The address of a saved place; one without a position clears the position picked before it. */
export function placeAddress(place: SavedPlaceResponse): BookingAddress {
  return { address: place.address ?? '', lat: coordinateOf(place.lat), lng: coordinateOf(place.lng) };
}

/** The phone field of a saved place: its digits and whether they are a whole number. */
export function placePhone(place: SavedPlaceResponse): { digits: string; valid: boolean } {
  const digits = localPhone(place.phoneNumber);
  return { digits, valid: isPhoneValid(digits) };
}

export interface AddressSearchTarget {
  title: string;
  /** The address text the sheet handed back. */
  onAddress: (text: string) => void;
  setAddress: (change: (current: BookingAddress) => BookingAddress) => void;
  /** After the rest: the address no longer is a saved place's. */
  onDone: () => void;
}

/** Opens the address search sheet; the result goes into the form in the sheet's order. */
export function searchAddress({ title, onAddress, setAddress, onDone }: AddressSearchTarget): void {
  void showAddressSearch({
    title,
    onAddress: (text) => {
      onAddress(text);
      setAddress((current) => ({ ...current, address: text }));
    },
    onLng: (lng) => setAddress((current) => ({ ...current, lng })),
    onLat: (lat) => setAddress((current) => ({ ...current, lat })),
    onDone,
  });
}
