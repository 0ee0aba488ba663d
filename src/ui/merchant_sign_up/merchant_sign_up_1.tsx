// Sign-up step 1: the account type and the person. A personal account signs up from here; a
// business goes on to step 2 with these values.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useScreenRequest } from '../../blocs/screen_request';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { MerchantPersonalSignUpRequest } from '../../models/request/merchant_sign_up_request';
import { getId } from '../../platform/device_id';
import { EMerchantAccountType } from '../../utils/enums/e_merchant_account_type';
import { LocationManager } from '../../utils/location_manager';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { CheckBoxList } from '../custom_widgets/check_box_list';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputText } from '../custom_widgets/input_text';
import { KeyboardOpenPadding } from '../custom_widgets/keyboard_open_padding';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { digitsOnly } from '../../utils/formatters/text_input_formatter';
import { TopBar } from '../custom_widgets/top_bar';
import { MerchantFormIcon } from '../merchant_sign_in/merchant_form_icons';
import { ETncOptions } from '../../utils/enums/e_tnc_options';
import { TncField } from '../tnc/tnc_field';
import { MerchantSignUp1FormData } from './merchant_sign_up_1_form_data';
import { optionalValue, PHONE_DIGITS, signUpChecks, signUpPhoneNumber } from './merchant_sign_up_form';
import { useMerchantSignUp } from './merchant_sign_up_submit';
import './merchant_sign_up.css';

/**
 * The texts as the fields hold them. `phone` has digits only, because the formatter of its field
 * drops the rest, and no "+65".
 */
interface Values {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  referral: string;
}

/**
 * The referral code is optional and has no check. Leaving it out of this type lets the compiler
 * demand a check and a starting flag for each remaining field.
 */
type CheckedField = Exclude<keyof Values, 'referral'>;
type ErrorFlags = Record<CheckedField, boolean>;

/**
 * A check returns true when the text is wrong, so its result can be stored as the error flag
 * directly: the password check gives true for "abcde" (5 characters) and false for 6 blanks.
 */
const CHECKS: Record<CheckedField, (text: string) => boolean> = {
  firstName: signUpChecks.name,
  lastName: signUpChecks.name,
  phone: signUpChecks.phone,
  email: signUpChecks.email,
  password: signUpChecks.password,
};

/**
 * `Object.keys` is typed as plain strings; the cast holds because `CHECKS` has exactly these keys.
 * The button state and the check at "Next" both walk this list, so a field added to `CHECKS` is
 * covered by both.
 */
const CHECKED_FIELDS = Object.keys(CHECKS) as CheckedField[];

/**
 * No field starts out flagged, although all are empty: the empty texts keep "Next" disabled by
 * themselves, and a field is marked only after it was edited.
 */
const NO_ERRORS: ErrorFlags = { firstName: false, lastName: false, phone: false, email: false, password: false };
const EMPTY: Values = { firstName: '', lastName: '', phone: '', email: '', password: '', referral: '' };

/**
 * Keeps texts and flags in two objects with the same keys and derives the button state from them
 * at each render instead of storing it. Both account types share this state, so changing the type
 * loses neither the texts nor the accepted terms.
 */
export default function MerchantSignUp1(): ReactNode {
  const texts = useOnboardingTexts();
  const navigator = useNavigator();
  const request = useScreenRequest();
  const submitSignUp = useMerchantSignUp(request.gone);
  const [accountType, setAccountType] = useState(EMerchantAccountType.business);
  const [tnc, setTnc] = useState(false);
  const [values, setValues] = useState<Values>(EMPTY);
  const [errors, setErrors] = useState<ErrorFlags>(NO_ERRORS);

  const personal = accountType === EMerchantAccountType.personal;
  const anyFlag = CHECKED_FIELDS.some((field) => errors[field]);
  // Compares with '' and does not trim, so a text of blanks counts as given here; refusing it is
  // left to the field's check.
  const anyEmpty = CHECKED_FIELDS.some((field) => values[field] === '');
  // The terms count for a personal account only, as a business accepts them in step 2. With all
  // fields valid and `tnc` false, the button is enabled for a business and disabled for a person.
  // A running request disables it for both.
  const nextEnabled = !anyFlag && !anyEmpty && (!personal || tnc) && !request.running;

  // Builds the change handler of one field. Both updates start from the current state, so two
  // fields changed before the next render, as autofill can do, do not overwrite each other. The
  // new text is checked at each change: 7 phone digits raise the flag and the eighth clears it.
  const edit = (field: keyof Values) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    // The comparison also narrows `field` to the checked ones, without which `CHECKS` could not be
    // indexed by it.
    if (field !== 'referral') setErrors((current) => ({ ...current, [field]: CHECKS[field](text) }));
  };

  // Works with the texts of the render in which "Next" was pressed; an edit made while the device
  // id is awaited does not reach the request.
  const signUpPersonal = async (): Promise<void> => {
    // Read before the wait for the device id, so it is the position known when the sign-up began.
    const position = LocationManager.instance.lastKnownPosition;
    const deviceId = await getId();
    const signUp = new MerchantPersonalSignUpRequest({
      deviceId,
      firstName: values.firstName,
      lastName: values.lastName,
      email: values.email,
      phoneNumber: signUpPhoneNumber(values.phone),
      password: values.password,
      merchantType: EMerchantAccountType.personal.value,
      referralCode: optionalValue(values.referral),
    });
    // Awaited, so this function's promise settles only when the submission has, and a failure
    // reaches whoever started it.
    await submitSignUp(signUp, position);
  };

  const onNext = (): void => {
    // Checks the texts afresh instead of trusting the stored flags. The decision below uses
    // `checked`, because `errors` keeps its old values until the next render.
    const checked = Object.fromEntries(CHECKED_FIELDS.map((field) => [field, CHECKS[field](values[field])])) as ErrorFlags;
    setErrors(checked);
    if (CHECKED_FIELDS.some((field) => checked[field])) return;
    // A business sends nothing yet. Its phone number goes on without "+65", which step 2 adds when
    // it builds the request; adding it here too would put it in twice.
    if (!personal) {
      const formData = new MerchantSignUp1FormData({
        firstName: values.firstName,
        lastName: values.lastName,
        phoneNumber: values.phone,
        email: values.email,
        password: values.password,
        referralCode: optionalValue(values.referral),
      });
      // The instance itself is passed, since the password can be read only through its getter.
      // Step 1 stays on the stack below, so going back finds its values again.
      void navigator.pushNamed(Routes.merchantSignUp2.path, { formData });
      return;
    }
    // The function is handed over uncalled, so that the request can be tracked from its start and
    // `request.running` can close the button.
    request.start(signUpPersonal);
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.createAccountWithEmail} />}
      body={
        <div className="merchant-sign-up">
          <img className="merchant-sign-up__picture" src="assets/images/role/merchant.png" alt="" />
          <p className="merchant-sign-up__lead">{texts.signUpFor}</p>
          <CheckBoxList
            items={EMerchantAccountType.values}
            labels={EMerchantAccountType.displayLabels(texts)}
            selectedItem={accountType}
            onChanged={setAccountType}
            textColor="var(--kit-text)"
            checkColor="#ffffff"
            isRound={false}
          />
          <InputText
            type={EInputTextType.underlined}
            value={values.firstName}
            label={texts.firstName}
            prefixIcon={<MerchantFormIcon name="person" />}
            autoComplete="given-name"
            name="firstName"
            isError={errors.firstName}
            onChanged={edit('firstName')}
          />
          <InputText
            type={EInputTextType.underlined}
            value={values.lastName}
            label={texts.lastName}
            prefixIcon={<MerchantFormIcon name="person" />}
            autoComplete="family-name"
            name="lastName"
            isError={errors.lastName}
            onChanged={edit('lastName')}
          />
          <InputText
            type={EInputTextType.underlined}
            value={values.phone}
            label={texts.phoneNumber}
            prefixIcon={<MerchantFormIcon name="phone" />}
            prefixText="(SG) +65 "
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            maxLength={PHONE_DIGITS}
            autoComplete="tel-national"
            name="phone"
            isError={errors.phone}
            onChanged={edit('phone')}
          />
          <InputText
            type={EInputTextType.underlined}
            value={values.email}
            label={texts.email}
            prefixIcon={<MerchantFormIcon name="email" />}
            keyboardType="email"
            autoComplete="email"
            name="email"
            isError={errors.email}
            onChanged={edit('email')}
          />
          <InputText
            type={EInputTextType.underlined}
            value={values.password}
            label={texts.password}
            prefixIcon={<MerchantFormIcon name="lock" />}
            obscureText
            autoComplete="new-password"
            name="password"
            isError={errors.password}
            errorText={texts.passwordTooShort}
            onChanged={edit('password')}
          />
          <InputText
            type={EInputTextType.underlined}
            value={values.referral}
            label={texts.referralCodeOptional}
            prefixIcon={<MerchantFormIcon name="discount" />}
            name="referralCode"
            onChanged={edit('referral')}
          />
          <div className="merchant-sign-up__bottom">
            {personal && <TncField value={tnc} option={ETncOptions.merchant} onChanged={(v) => setTnc(v ?? false)} />}
            <Button label={texts.next} type={EButtonType.primary} onPressed={onNext} disabled={!nextEnabled} />
            <KeyboardOpenPadding />
          </div>
        </div>
      }
    />
  );
}
