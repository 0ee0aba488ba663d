// The driver's sign-in, step 1: the phone number that the code goes to.
import { useState, type ReactNode } from 'react';
import { useScreenRequest } from '../../blocs/screen_request';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { Routes } from '../../utils/routes';
import { TopBar } from '../custom_widgets/top_bar';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { PhoneNumberEntryLayout } from './phone_number_entry_layout';
import { isPhoneNumberInvalid } from './phone_number';
import { useSendOtp } from './send_otp';

export default function SignInPhoneNumberEntry(): ReactNode {
  const texts = useDriverOnboardingTexts();
  const navigator = useNavigator();
  const request = useScreenRequest();
  const sendOtp = useSendOtp(request.gone);
  const [phoneNumber, setPhoneNumber] = useState('');
  // Starts false so that an untouched empty field shows no error; the first change or Next sets
  // it.
  const [isError, setIsError] = useState(false);

  // Returns true when the number is invalid, so callers stop on true.
  const validate = (text: string): boolean => {
    const invalid = isPhoneNumberInvalid(text);
    setIsError(invalid);
    return invalid;
  };

  const onChanged = (text: string): void => {
    setPhoneNumber(text);
    validate(text);
  };

  const onNext = (): void => {
    if (request.running) return;
    // Needed although every change is checked: Next on an untouched field would otherwise send an
    // empty number. Here it shows the error instead.
    if (validate(phoneNumber)) return;
    // The same digits go into the request and on to the code screen, even if the field changes
    // while the request runs.
    const digits = phoneNumber;
    request.start(() =>
      sendOtp(digits, () => {
        // Runs only after the code has been sent. The push leaves this screen underneath, so going
        // back returns to it.
        void navigator.pushNamed(Routes.signInVerifyCode.path, { phoneNumber: digits });
      }),
    );
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.continueWithPhoneNumber} />}
      body={
        <PhoneNumberEntryLayout
          value={phoneNumber}
          isError={isError}
          onChanged={onChanged}
          onNext={onNext}
          nextDisabled={request.running}
        />
      }
    />
  );
}
