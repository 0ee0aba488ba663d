// Sign-up step 2 of a business: the outlet, its address (from the address search sheet, with its
// coordinates), the licence photo and the terms; then the sign-up with step 1's values.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useScreenRequest } from '../../blocs/screen_request';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { MerchantBusinessSignUpRequest } from '../../models/request/merchant_sign_up_request';
import { getId } from '../../platform/device_id';
import { EMerchantAccountType } from '../../utils/enums/e_merchant_account_type';
import { LocationManager } from '../../utils/location_manager';
import { validateReqField } from '../../utils/validators';
import { showAddressSearch } from '../address_search/address_search';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputImage } from '../custom_widgets/input_image/input_image';
import { InputText } from '../custom_widgets/input_text';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { MerchantFormIcon } from '../merchant_sign_in/merchant_form_icons';
import { ETncOptions } from '../../utils/enums/e_tnc_options';
import { TncField } from '../tnc/tnc_field';
import type { MerchantSignUp1FormData } from './merchant_sign_up_1_form_data';
import { optionalValue, signUpPhoneNumber } from './merchant_sign_up_form';
import { useMerchantSignUp } from './merchant_sign_up_submit';
import './merchant_sign_up.css';

/**
 * Needs a real instance: the password sits in a private field and is read through its getter, so a
 * spread or a structured clone would arrive without it.
 */
export interface MerchantSignUp2Props {
  formData: MerchantSignUp1FormData;
}

/**
 * `address` is about the text only. Missing coordinates raise no flag; they just keep "Next"
 * disabled.
 */
interface ErrorFlags {
  outletName: boolean;
  address: boolean;
  addressDetail: boolean;
  licence: boolean;
}

const NO_ERRORS: ErrorFlags = { outletName: false, address: false, addressDetail: false, licence: false };

/** A coordinate the back end can use: a finite number. */
function isCoordinate(value: number | undefined): value is number {
  // `Number.isFinite` refuses NaN and the infinities. 0 passes, being a real coordinate, which a
  // plain truthiness test would reject.
  return value !== undefined && Number.isFinite(value);
}

/**
 * Each input has its own state, and the flags share one object. Step 1's values are never copied
 * into state; they are read from `formData` when the request is built.
 */
export default function MerchantSignUp2({ formData }: MerchantSignUp2Props): ReactNode {
  const texts = useOnboardingTexts();
  const navigator = useNavigator();
  const request = useScreenRequest();
  const submitSignUp = useMerchantSignUp(request.gone);
  const [tnc, setTnc] = useState(false);
  const [outletName, setOutletName] = useState('');
  const [address, setAddress] = useState('');
  const [addressDetail, setAddressDetail] = useState('');
  const [uen, setUen] = useState('');
  const [lat, setLat] = useState<number | undefined>(undefined);
  const [lng, setLng] = useState<number | undefined>(undefined);
  const [licence, setLicence] = useState<File | undefined>(undefined);
  const [errors, setErrors] = useState<ErrorFlags>(NO_ERRORS);

  // Starts from the current flags, so that several set before the next render, as by the sheet and
  // the picker, are all kept.
  const flag = (field: keyof ErrorFlags, value: boolean): void => setErrors((current) => ({ ...current, [field]: value }));
  const anyFlag = Object.values(errors).some(Boolean);
  // An address without coordinates cannot be sent: "Next" waits for one that has them.
  const located = isCoordinate(lat) && isCoordinate(lng);
  // The comparisons with '' catch fields not filled in yet, which carry no flag at the start. A
  // text of blanks passes them and is stopped by `anyFlag` instead, as its check has flagged it.
  const nextEnabled =
    !anyFlag &&
    licence !== undefined &&
    outletName !== '' &&
    address !== '' &&
    addressDetail !== '' &&
    located &&
    tnc &&
    !request.running;

  // The sheet reports text, latitude and longitude through separate callbacks, so the three can
  // briefly belong to different places. The two setters take undefined as well, so a place without
  // coordinates clears the former ones rather than leaving them beside a new address.
  const openAddressSearch = (): void => {
    void showAddressSearch({
      title: texts.address,
      navigator,
      onAddress: (text) => {
        setAddress(text);
        // Checked here too: the sheet is the only way to change it, so a flag set at "Next" must be able to go.
        flag('address', validateReqField(text));
      },
      onLat: setLat,
      onLng: setLng,
    });
  };

  // Takes the coordinates and the file as arguments because `onNext` has already proved them
  // present; in state they may be undefined. The texts come from the render in which "Next" was
  // pressed, so edits made during the wait below are not sent.
  const signUp = async (coordinates: { lat: number; lng: number }, file: File): Promise<void> => {
    // Where the device was last known to be, read before the wait. It goes to the submission
    // separately and is not the outlet's location, which is in `coordinates`.
    const position = LocationManager.instance.lastKnownPosition;
    const deviceId = await getId();
    const business = new MerchantBusinessSignUpRequest({
      deviceId,
      firstName: formData.firstName,
      lastName: formData.lastName,
      email: formData.email,
      phoneNumber: signUpPhoneNumber(formData.phoneNumber),
      password: formData.password,
      merchantType: EMerchantAccountType.business.value,
      outletName,
      outletAddress: address,
      addressDetails: addressDetail,
      // The shortest text that reads back as the same number.
      outletLat: String(coordinates.lat),
      outletLng: String(coordinates.lng),
      license: file,
      referralCode: formData.referralCode,
      uen: optionalValue(uen),
    });
    // Awaited, so that the request started in `onNext` ends only when the submission has ended.
    await submitSignUp(business, position);
  };

  const onNext = (): void => {
    // The texts are checked afresh, but the licence has no text to check. Its flag from the picker
    // is therefore carried over: `setErrors` replaces the whole object, and a plain undefined test
    // would clear a flag that is still set.
    const checked: ErrorFlags = {
      outletName: validateReqField(outletName),
      address: validateReqField(address),
      addressDetail: validateReqField(addressDetail),
      licence: licence === undefined || errors.licence,
    };
    setErrors(checked);
    // `checked.licence` already covers a missing file. The repeated test lets the compiler treat
    // `licence` as a `File` from here on.
    if (Object.values(checked).some(Boolean) || licence === undefined) return;
    // Leaves without a flag, as `nextEnabled` asks for the same two coordinates. It also narrows
    // both to numbers for the request.
    if (!isCoordinate(lat) || !isCoordinate(lng)) return;
    const coordinates = { lat, lng };
    // Wrapped in a function so that nothing runs before `start` calls it; coordinates and file are
    // fixed at this point, and a later choice does not change them.
    request.start(() => signUp(coordinates, licence));
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.createAccountWithEmail} />}
      body={
        <div className="merchant-sign-up">
          <h2 className="merchant-sign-up__heading">{texts.outletInformation}</h2>
          <InputText
            type={EInputTextType.underlined}
            value={outletName}
            label={texts.outletName}
            prefixIcon={<MerchantFormIcon name="store" />}
            name="outletName"
            isError={errors.outletName}
            onChanged={(text) => {
              // The check below uses `text`, because `outletName` still holds the previous value
              // inside this handler.
              setOutletName(text);
              flag('outletName', validateReqField(text));
            }}
          />
          <InputText
            type={EInputTextType.underlined}
            value={address}
            label={texts.address}
            prefixIcon={<MerchantFormIcon name="location" />}
            name="address"
            readOnly
            isError={errors.address}
            onTap={openAddressSearch}
          />
          <InputText
            type={EInputTextType.underlined}
            value={addressDetail}
            label={texts.addressDetail}
            prefixIcon={<MerchantFormIcon name="location" />}
            name="addressDetail"
            isError={errors.addressDetail}
            onChanged={(text) => {
              setAddressDetail(text);
              // Runs at each change, so a field flagged for blanks loses its flag with the first
              // real character, as in "#B1-10".
              flag('addressDetail', validateReqField(text));
            }}
          />
          <InputText
            type={EInputTextType.underlined}
            value={uen}
            label={texts.uenOptional}
            prefixIcon={<MerchantFormIcon name="store" />}
            name="uen"
            onChanged={setUen}
          />
          <h2 className="merchant-sign-up__heading">{texts.outletDocument}</h2>
          <p className="merchant-sign-up__label">{texts.businessLicense}</p>
          <p className="merchant-sign-up__hint">{texts.homeBasedHint}</p>
          <InputImage
            file={licence}
            isError={errors.licence}
            isLoading={false}
            disabled={false}
            onPicked={setLicence}
            onError={(isError) => flag('licence', isError)}
            alignment="start"
            showSelected
            tag="business-license"
          />
          <div className="merchant-sign-up__bottom">
            <TncField value={tnc} option={ETncOptions.merchant} onChanged={(v) => setTnc(v ?? false)} />
            <Button label={texts.next} type={EButtonType.primary} onPressed={onNext} disabled={!nextEnabled} />
          </div>
        </div>
      }
    />
  );
}
