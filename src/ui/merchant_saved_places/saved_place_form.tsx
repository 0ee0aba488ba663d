// The form of the add and edit saved-place screens: five rows, checked as the user types.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { digitsOnly } from '../../utils/formatters/text_input_formatter';
import { showAddressSearch } from '../address_search/address_search';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { KeyboardOpenPadding } from '../custom_widgets/keyboard_open_padding';
import { LabelledInput } from './labelled_input';
import { PlaceIcon } from './place_icons';
import {
  checkPlaceField,
  NO_PLACE_ERRORS,
  PHONE_DIGITS,
  placeFormIncomplete,
  type CheckedField,
  type SavedPlaceFormErrors,
  type SavedPlaceFormValues,
} from './saved_place_form_values';
import './saved_places.css';

/**
 * Holds the text and the error messages of a saved place while it is edited, and hands the values
 * to the caller when the send button is pressed. Typed rows go through edit, which stores the text
 * and checks it in one step; the address row is read-only and is filled by the address search
 * together with its coordinates. Nothing is sent from here: the caller makes the request and
 * reports it back through busy.
 */
export interface SavedPlaceFormProps {
  initial: SavedPlaceFormValues;
  submitLabel: string;
  /** The edit screen's person icon on the third row. */
  outlinedDetailIcon?: boolean;
  /** The add screen stops the phone at 8 digits; the edit screen checks the length only. */
  limitPhone: boolean;
  /** A request is running: send stays off. */
  busy: boolean;
  /**
   * Receives the coordinates from the address search along with the visible fields, although no
   * row shows them.
   */
  onSubmit: (values: SavedPlaceFormValues) => void;
  /** Under the send button. */
  extra?: ReactNode;
}

export function SavedPlaceForm({ initial, submitLabel, outlinedDetailIcon, limitPhone, busy, onSubmit, extra }: SavedPlaceFormProps): ReactNode {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  // The initial values are read on the first render only, so a parent that builds a new object on
  // each render does not overwrite what the user has typed.
  const [values, setValues] = useState(initial);
  // Starts without messages, so an empty form does not open covered in errors. The send button
  // therefore looks at the values as well as the errors.
  const [errors, setErrors] = useState<SavedPlaceFormErrors>(NO_PLACE_ERRORS);

  // Returns the change handler for one field, so edit('phone') can be given straight to its row.
  const edit =
    (field: CheckedField) =>
    (text: string): void => {
      setValues((current) => ({ ...current, [field]: text }));
      // Checks the text just passed in, because values still holds the previous render's text:
      // when an eighth digit is typed, values.phone has seven while text has eight.
      setErrors((current) => ({ ...current, [field]: checkPlaceField(field, text, texts) }));
    };

  const searchAddress = (): void => {
    void showAddressSearch({
      title: texts.placeAddress,
      navigator,
      // The address, longitude and latitude arrive through separate callbacks. Each merges its
      // part into the current state; spreading the captured values instead would let the last
      // callback undo the earlier ones.
      onAddress: (address) => setValues((current) => ({ ...current, address })),
      onLng: (lng) => setValues((current) => ({ ...current, lng })),
      onLat: (lat) => setValues((current) => ({ ...current, lat })),
    });
  };

  // The browser's own form submission would load a new page and lose the typed text, so it is
  // cancelled here.
  return (
    <form className="saved-place-form" onSubmit={(event) => event.preventDefault()}>
      <LabelledInput
        label={texts.placeName}
        hint={texts.placeNameHint}
        icon={<PlaceIcon name="detail" />}
        name="placeName"
        value={values.name}
        errorText={errors.name}
        onChange={edit('name')}
      />
      <LabelledInput
        label={texts.placeAddress}
        hint={texts.placeAddressHint}
        icon={<PlaceIcon name="place" />}
        name="placeAddress"
        value={values.address}
        readOnly
        onTap={searchAddress}
      />
      <LabelledInput
        label={texts.placeAddressDetail}
        hint={texts.placeAddressDetailHint}
        icon={<PlaceIcon name={outlinedDetailIcon === true ? 'personOutline' : 'detail'} />}
        name="placeAddressDetail"
        value={values.addressDetail}
        errorText={errors.addressDetail}
        onChange={edit('addressDetail')}
      />
      <LabelledInput
        label={texts.placeRecipientName}
        hint={texts.placeRecipientHint}
        icon={<PlaceIcon name="detail" />}
        name="placeRecipientName"
        value={values.recipientName}
        errorText={errors.recipientName}
        onChange={edit('recipientName')}
      />
      <LabelledInput
        label={texts.placePhone}
        hint={texts.placePhoneHint}
        icon={<PlaceIcon name="phone" />}
        name="placePhone"
        value={values.phone}
        errorText={errors.phone}
        keyboardType="phone"
        inputFormatters={[digitsOnly]}
        prefixText="+65 "
        maxLength={limitPhone ? PHONE_DIGITS : undefined}
        onChange={edit('phone')}
      />
      <div className="saved-place-form__buttons">
        <Button
          label={submitLabel}
          type={EButtonType.primary}
          disabled={busy || placeFormIncomplete(values, errors)}
          onPressed={() => onSubmit(values)}
        />
        {extra}
      </div>
      <KeyboardOpenPadding />
    </form>
  );
}
