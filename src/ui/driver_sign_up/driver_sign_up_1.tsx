// Driver sign-up, page 1: the personal details. Nothing is sent here; Next hands them to page 2.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { validateEmail, validateReqField } from '../../utils/validators';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { AgeRestrictedDatePicker } from '../custom_widgets/input_date_picker';
import { InputProfilePhoto } from '../custom_widgets/input_image/input_profile_photo';
import { InputText } from '../custom_widgets/input_text';
import { TopBar } from '../custom_widgets/top_bar';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { FormIcon } from '../driver_sign_in/form_icons';
import { DriverSignUp1FormData } from './driver_sign_up_1_form_data';
import './driver_sign_up_form.css';

export interface DriverSignUp1Props {
  /** The verified 8 digits, without "+65". */
  phoneNumber: string;
}

/**
 * True means the field is invalid and shown as such. All flags start false, so an untouched form
 * shows no errors even though it is incomplete.
 */
interface ErrorFlags {
  firstName: boolean;
  lastName: boolean;
  email: boolean;
  profilePhoto: boolean;
}

/**
 * The part of the form that Next depends on. The referral code and the profile photo are left out
 * because both are optional; `dob` is undefined until a date is picked.
 */
interface Values {
  firstName: string;
  lastName: string;
  email: string;
  dob: string | undefined;
}

/** Disabled while a flag is set; otherwise enabled once names, e-mail and birth date are given. */
export function driverSignUp1NextDisabled(values: Values, flags: ErrorFlags): boolean {
  // Catches what the empty check below cannot: a first name of three spaces is not equal to '', so
  // only its flag keeps Next disabled.
  if (flags.firstName || flags.lastName || flags.email || flags.profilePhoto) return true;
  // Needed besides the flags, because a field that was never touched has no flag yet. On a fresh
  // form all four flags are false, and this line is what disables Next.
  return values.firstName === '' || values.lastName === '' || values.email === '' || values.dob === undefined;
}

/**
 * Each field has its own state, and each edit of a name or the e-mail also updates that field's
 * flag. Next is enabled from these values and flags; pressing it checks them once more, packs them
 * into a `DriverSignUp1FormData` and pushes page 2 with it.
 */
export default function DriverSignUp1({ phoneNumber }: DriverSignUp1Props): ReactNode {
  const texts = useDriverOnboardingTexts();
  const navigator = useNavigator();
  const [profilePhoto, setProfilePhoto] = useState<File | undefined>(undefined);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [dob, setDob] = useState<string | undefined>(undefined);
  const [flags, setFlags] = useState<ErrorFlags>({ firstName: false, lastName: false, email: false, profilePhoto: false });

  // Works on the latest flags instead of those of the current render, so two flags set before the
  // next render do not overwrite each other.
  const setFlag = (name: keyof ErrorFlags, value: boolean): void => setFlags((old) => ({ ...old, [name]: value }));

  // Validates again instead of relying on the flags raised while typing, so the decision rests on
  // the values that are about to be handed over.
  const onPressedNext = (): void => {
    // The spread keeps the profile photo flag, which has no validator here and is set by the photo
    // input itself. The other three are computed afresh.
    const checked: ErrorFlags = {
      ...flags,
      firstName: validateReqField(firstName),
      lastName: validateReqField(lastName),
      email: validateEmail(email),
    };
    setFlags(checked);
    // Reads `checked`, not `flags`: `setFlags` takes effect on the next render, so `flags` still
    // has the old values here. The test of `dob` also narrows its type to a string, which the form
    // data requires.
    if (checked.firstName || checked.lastName || checked.email || checked.profilePhoto || dob === undefined) return;
    // Values go over as typed, with no trimming. Only an empty referral code is changed, to
    // undefined, so that page 2 can tell "none given" from a code.
    const formData = new DriverSignUp1FormData({
      profilePhoto,
      referralCode: referralCode === '' ? undefined : referralCode,
      firstName,
      lastName,
      email,
      phoneNumber,
      dob,
    });
    void navigator.pushNamed(Routes.driverSignUp2.path, { formData });
  };

  // The referral code and the birth date have no flag. A missing date shows no error text and just
  // keeps Next disabled.
  return (
    <BaseLayout
      topBar={<TopBar title={texts.createAccountWithEmail} />}
      body={
        <div className="driver-sign-up-form">
          <div className="driver-sign-up-form__fields">
            <img className="driver-sign-up-form__picture" src="assets/images/role/driver.png" alt="" />
            <InputProfilePhoto
              file={profilePhoto}
              showRating={false}
              isError={flags.profilePhoto}
              onPicked={setProfilePhoto}
              onError={(value) => setFlag('profilePhoto', value)}
            />
            <InputText
              type={EInputTextType.underlined}
              value={firstName}
              label={texts.driverFirstName}
              prefixIcon={<FormIcon name="person" />}
              isError={flags.firstName}
              textInputAction="next"
              autoComplete="given-name"
              onChanged={(text) => {
                setFirstName(text);
                // Validates `text` and not `firstName`, because the state still holds the previous
                // value until the next render. Clearing the field therefore flags it at once.
                setFlag('firstName', validateReqField(text));
              }}
            />
            <InputText
              type={EInputTextType.underlined}
              value={lastName}
              label={texts.driverLastName}
              prefixIcon={<FormIcon name="person" />}
              isError={flags.lastName}
              textInputAction="next"
              autoComplete="family-name"
              onChanged={(text) => {
                setLastName(text);
                // Same rule as for the first name: the new text is checked, not the state.
                setFlag('lastName', validateReqField(text));
              }}
            />
            <InputText
              type={EInputTextType.underlined}
              value={email}
              label={texts.driverEmail}
              keyboardType="email"
              prefixIcon={<FormIcon name="email" />}
              isError={flags.email}
              textInputAction="next"
              autoComplete="email"
              onChanged={(text) => {
                setEmail(text);
                setFlag('email', validateEmail(text));
              }}
            />
            <AgeRestrictedDatePicker label={texts.dob} initialValue={dob ?? ''} onSelected={setDob} />
            <InputText
              type={EInputTextType.underlined}
              value={referralCode}
              label={texts.driverReferralCodeOptional}
              prefixIcon={<FormIcon name="discount" />}
              textInputAction="done"
              onChanged={setReferralCode}
            />
          </div>
          <div className="driver-sign-up-form__bottom">
            <Button
              label={texts.nextPage1}
              type={EButtonType.primary}
              disabled={driverSignUp1NextDisabled({ firstName, lastName, email, dob }, flags)}
              onPressed={onPressedNext}
            />
          </div>
        </div>
      }
    />
  );
}
