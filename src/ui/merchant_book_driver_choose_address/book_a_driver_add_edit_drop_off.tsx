// The drop-off page, to add a drop-off or edit one. It never closes itself: the choose-address
// screen closes it when the holder answers.
import { useCallback, useState, type ReactNode } from 'react';
import { AppRoute, type NavigatorState } from '../../utils/navigation/navigator';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import { MerchantOrderDestination } from '../../models/response/merchant_bookings_response';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { InputBookDriver } from '../custom_widgets/input_book_driver';
import { KeyboardOpenPadding } from '../custom_widgets/keyboard_open_padding';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { BookingAddressRow, PhoneDigitsInput, placeAddress, placePhone, searchAddress } from './booking_form_parts';
import { coordinateOf, coordinateText, filled, isPhoneValid, localPhone, NO_ADDRESS, PHONE_PREFIX, type BookingAddress } from './booking_form_values';
import { DetailIcon, DropOffIcon, NoteIcon, PersonIcon } from './choose_address_icons';
import { SelectSavedPlaces } from './select_saved_places';
import './choose_address.css';

/**
 * Add mode needs only `onAdd`; edit mode needs `destinationId`, `destination` and `onUpdate`
 * together. A callback left out makes Save report to nobody.
 */
export interface BookADriverAddEditDropOffProps {
  /** Set in edit mode only, with `destination`. */
  destinationId?: string;
  destination?: MerchantOrderDestination;
  onAdd?: (destination: MerchantOrderDestination) => void;
  onUpdate?: (destination: MerchantOrderDestination, destinationId: string) => void;
}

/** Pushes the page without a route name, so the screen's pop down to its own route closes it. */
export function pushDropOffPage(navigator: NavigatorState, props: BookADriverAddEditDropOffProps): void {
  // The promise of the push is dropped because the outcome travels through `onAdd` or `onUpdate`,
  // not as a route result. The builder keeps the props of this moment, so later changes at the
  // caller do not reach the open page.
  void navigator.push(
    new AppRoute({ settings: { name: '' }, kind: 'page', build: () => <BookADriverAddEditDropOff {...props} /> }),
  );
}

/**
 * Gives the form its first address: NO_ADDRESS when adding, the stored one when editing.
 * Coordinates pass through coordinateOf here and back through coordinateText in `save`.
 */
function startAddress(destination: MerchantOrderDestination | undefined): BookingAddress {
  if (destination === undefined) return NO_ADDRESS;
  return {
    address: destination.deliveryAddress ?? '',
    lat: coordinateOf(destination.deliveryLat),
    lng: coordinateOf(destination.deliveryLng),
  };
}

/**
 * The props only seed the state at the first render; a changed `destination` would not refill a
 * mounted form.
 */
export function BookADriverAddEditDropOff({ destinationId, destination, onAdd, onUpdate }: BookADriverAddEditDropOffProps): ReactNode {
  const texts = useMerchantBookingTexts();
  // The id alone decides the mode, while `destination` only supplies starting values.
  const editing = destinationId !== undefined;
  // Starts undefined in edit mode too, so no chip is marked and the address row shows the stored
  // address.
  const [selected, setSelected] = useState<SavedPlaceResponse | undefined>(undefined);
  const [address, setAddress] = useState<BookingAddress>(() => startAddress(destination));
  const [detail, setDetail] = useState(destination?.deliveryAddressDetails ?? '');
  const [recipient, setRecipient] = useState(destination?.recipientName ?? '');
  // Kept without the prefix, which `save` puts back: "+6591110000" is edited as "91110000" and
  // sent as "+6591110000" again.
  const [phone, setPhone] = useState(() => localPhone(destination?.customerPhoneNumber));
  // Held apart from the digits, so whatever sets `phone` must set this as well. Worked out at the
  // start so that an edit with a good number can be saved untouched.
  const [phoneValid, setPhoneValid] = useState(() => isPhoneValid(localPhone(destination?.customerPhoneNumber)));
  const [note, setNote] = useState(destination?.note ?? '');
  // Set by `save` and not set back in this component: the page stays locked until the screen
  // closes it.
  const [processing, setProcessing] = useState(false);

  // The note is optional and therefore absent here, and so are the coordinates: an address text
  // alone is enough.
  const canSave = filled(address.address) && detail !== '' && recipient !== '' && phoneValid && !processing;

  // Overwrites every field but the note. The address is replaced as a whole, so coordinates of an
  // earlier pick cannot survive a place that has none. Only state setters are used, hence the
  // empty dependency list.
  const onSelectPlace = useCallback((place: SavedPlaceResponse) => {
    const { digits, valid } = placePhone(place);
    setSelected(place);
    setPhoneValid(valid);
    setAddress(placeAddress(place));
    setDetail(place.addressDetails ?? '');
    setPhone(digits);
    setRecipient(place.recipientName ?? '');
  }, []);

  // A search drops the picked place, because the title and subtitle prefer it and would go on
  // showing its name over the new address.
  const openSearch = (): void =>
    searchAddress({ title: texts.deliveryAddress, onAddress: () => undefined, setAddress, onDone: () => setSelected(undefined) });

  const save = (): void => {
    // A second tap in the same task finds the holder refusing its event.
    if (!canSave) return;
    // Set before the callback runs, so the next render disables Save while the request is under
    // way.
    setProcessing(true);
    const saved = new MerchantOrderDestination({
      deliveryAddress: address.address,
      deliveryAddressDetails: detail,
      deliveryLat: coordinateText(address.lat),
      deliveryLng: coordinateText(address.lng),
      recipientName: recipient,
      customerPhoneNumber: PHONE_PREFIX + phone,
      note,
    });
    if (editing) onUpdate?.(saved, destinationId);
    else onAdd?.(saved);
  };

  // The picked place wins, then the address, then the prompt. With an address from the search and
  // no place, both lines show that same address.
  const title = selected?.name ?? (filled(address.address) ? address.address : texts.deliveryTo);
  const subtitle = selected?.address ?? (filled(address.address) ? address.address : texts.deliveryAddress);

  const body = (
    <div className="drop-off-page">
      <div className="drop-off-page__fields">
        <BookingAddressRow icon={<DropOffIcon />} title={title} subtitle={subtitle} onTap={openSearch} />
        <InputBookDriver label={texts.addressDetail} icon={<DetailIcon />} hint={texts.floorUnitHint} value={detail} onChanged={setDetail} inputType="text" />
        <InputBookDriver label={texts.recipientName} icon={<PersonIcon />} hint={texts.enterName} value={recipient} onChanged={setRecipient} inputType="text" />
        <PhoneDigitsInput
          label={texts.customersPhoneNumber}
          hint={texts.phoneNumberHint}
          value={phone}
          onChanged={(digits, valid) => {
            // Both values come from the same keystroke and must be stored together, or Save would
            // judge an older number.
            setPhone(digits);
            setPhoneValid(valid);
          }}
        />
        <label className="drop-off-page__note">
          <NoteIcon />
          <input type="text" value={note} placeholder={texts.addANoteOptional} aria-label={texts.addANoteOptional} onChange={(event) => setNote(event.currentTarget.value)} />
        </label>
      </div>
      <div className="booking-saved-area">
        <p className="booking-saved-area__label">{texts.savedPlaces}</p>
        <SelectSavedPlaces onSelect={onSelectPlace} selected={selected} />
        <KeyboardOpenPadding />
      </div>
    </div>
  );

  return (
    <BaseLayout
      topBar={<TopBar title={editing ? texts.editDropOff : texts.addADropOff} />}
      padding={0}
      body={body}
      bottom={
        <div className="drop-off-page__save">
          <Button label={texts.save} type={EButtonType.primary} disabled={!canSave} onPressed={save} />
        </div>
      }
    />
  );
}
