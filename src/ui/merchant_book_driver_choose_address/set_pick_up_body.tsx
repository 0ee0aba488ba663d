// The pick-up form shown until the order has a drop-off. It starts from the stored outlet and its
// "Add a Drop-off" creates the order with the first drop-off.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { MerchantChooseAddressCreateOrder } from '../../blocs/events/merchant_choose_address_event';
import type { MerchantChooseAddressBloc } from '../../blocs/merchant_choose_address_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import type { MerchantOrderDestination } from '../../models/response/merchant_bookings_response';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { InputBookDriver } from '../custom_widgets/input_book_driver';
import { AddDropOffButton } from './add_drop_off_button';
import { BookingAddressRow, PhoneDigitsInput, placeAddress, placePhone, searchAddress } from './booking_form_parts';
import { coordinateOf, filled, isPhoneValid, localPhone, NO_ADDRESS, PHONE_PREFIX, type BookingAddress } from './booking_form_values';
import { DetailIcon, PickUpDot, WarningIcon } from './choose_address_icons';
import { SelectSavedPlaces } from './select_saved_places';

/**
 * Without a `height` no minimum is set and the form is as tall as its content.
 */
export interface SetPickUpBodyProps {
  bloc: MerchantChooseAddressBloc;
  /** The height under the top bar, which the form fills at least. */
  height?: number;
}

/**
 * The stored values as read, coordinates included, all as text. An empty one counts as not stored,
 * and the form then keeps what it has.
 */
interface Outlet {
  name: string;
  lat: string;
  lng: string;
  address: string;
  details: string;
  phone: string;
}

async function readOutlet(): Promise<Outlet> {
  // One after the other, as the store is asked elsewhere.
  const name = await TarvoPref.outletName();
  const lat = await TarvoPref.outletLat();
  const lng = await TarvoPref.outletLng();
  const address = await TarvoPref.outletAddress();
  const details = await TarvoPref.addressDetails();
  const phone = await TarvoPref.outletPhoneNumber();
  return { name, lat, lng, address, details, phone };
}

export function SetPickUpBody({ bloc, height }: SetPickUpBodyProps): ReactNode {
  const texts = useMerchantBookingTexts();
  // The picked place is kept beside the fields filled from it: it marks the chip, and its name and
  // address win over `title` and `address` in the top row.
  const [selected, setSelected] = useState<SavedPlaceResponse | undefined>(undefined);
  const [address, setAddress] = useState<BookingAddress>(NO_ADDRESS);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [detail, setDetail] = useState('');
  const [phone, setPhone] = useState('');
  // Goes together with `phone`: each place that sets the digits must set this too, or the add
  // button would follow the validity of an older number.
  const [phoneValid, setPhoneValid] = useState(false);

  useEffect(() => {
    let alive = true;
    void readOutlet().then((outlet) => {
      // The six reads take a while; if the form has gone in the meantime, their result is dropped.
      if (!alive) return;
      if (outlet.name !== '') setTitle(outlet.name);
      // Each part is merged by itself into the address held at that moment, so a stored address
      // without coordinates replaces the text and leaves `lat` and `lng` alone.
      setAddress((current) => ({
        address: outlet.address !== '' ? outlet.address : current.address,
        lat: outlet.lat !== '' ? coordinateOf(outlet.lat) : current.lat,
        lng: outlet.lng !== '' ? coordinateOf(outlet.lng) : current.lng,
      }));
      if (outlet.details !== '') setDetail(outlet.details);
      if (outlet.phone !== '') {
        // The field holds the number as `localPhone` returns it, and `onAdd` puts the prefix in
        // front when sending. Validity is worked out here because this value does not come through
        // the input's `onChanged`.
        const digits = localPhone(outlet.phone);
        setPhone(digits);
        setPhoneValid(isPhoneValid(digits));
      }
    });
    return () => {
      alive = false;
    };
  }, []);

  // The position plays no part: a stored outlet address without one still lets the merchant go on.
  const enabled = filled(address.address) && detail !== '' && phoneValid;

  // Unlike the outlet, a place replaces every field, even with a blank: one saved without address
  // details empties the detail, and the form must be completed before going on. The callback stays
  // stable, which the memoised chips rely on.
  const onSelectPlace = useCallback((place: SavedPlaceResponse) => {
    const { digits, valid } = placePhone(place);
    setSelected(place);
    setPhoneValid(valid);
    setTitle(place.address ?? '');
    setAddress(placeAddress(place));
    setDetail(place.addressDetails ?? '');
    setPhone(digits);
  }, []);

  // The search is given setters for title and address only, so detail and phone stay as typed.
  // Clearing the picked place at the end matters: while it is set, its name and address would hide
  // the new ones.
  const openSearch = (): void =>
    searchAddress({ title: texts.pickUpAddress, onAddress: setTitle, setAddress, onDone: () => setSelected(undefined) });

  // No order id is needed, as this event creates the order. The pick-up is taken from the fields,
  // not from the picked place, so a detail or phone changed after picking a chip is what gets
  // sent.
  const onAdd = (destination: MerchantOrderDestination): void => {
    bloc.add(
      new MerchantChooseAddressCreateOrder(
        {
          phoneNumber: PHONE_PREFIX + phone,
          address: address.address,
          addressDetails: detail,
          latitude: address.lat,
          longitude: address.lng,
        },
        destination,
      ),
    );
  };

  // First the picked place's name, then a filled title, then the placeholder. A place without a
  // name falls through to `title`, which `onSelectPlace` has set to its address.
  const shownTitle = selected?.name ?? (filled(title) ? title : texts.pickUpAddress);
  // For display only: the placeholder text never reaches the order, because `onAdd` reads
  // `address` itself.
  const shownAddress = selected?.address ?? (filled(address.address) ? address.address : texts.selectPickUpAddress);

  return (
    <div className="pick-up-body" style={height === undefined ? undefined : { minHeight: height }}>
      <div className="pick-up-body__fields">
        <BookingAddressRow icon={<PickUpDot />} title={shownTitle} subtitle={shownAddress} onTap={openSearch} />
        <InputBookDriver label={texts.pickUpAddressDetail} icon={<DetailIcon />} hint={texts.floorUnitHint} value={detail} onChanged={setDetail} inputType="text" />
        <PhoneDigitsInput
          label={texts.pickUpPhoneNumber}
          hint={texts.pickUpPhoneNumber}
          value={phone}
          onChanged={(digits, valid) => {
            // Both come from the same change, so digits and validity are updated together.
            setPhone(digits);
            setPhoneValid(valid);
          }}
        />
        {!enabled && (
          <p className="pick-up-body__warning" role="alert">
            <WarningIcon />
            <span>{texts.fillUpAllFields}</span>
          </p>
        )}
      </div>
      <div className="booking-saved-area">
        <p className="booking-saved-area__label">{texts.savedPlaces}</p>
        <SelectSavedPlaces onSelect={onSelectPlace} selected={selected} />
        <AddDropOffButton enabled={enabled} onAdd={onAdd} />
      </div>
    </div>
  );
}
