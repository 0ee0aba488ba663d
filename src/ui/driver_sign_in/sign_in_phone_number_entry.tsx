// The driver's sign-in, step 1: the phone number that the code goes to.
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { Routes } from '../../utils/routes';
import { TopBar } from '../custom_widgets/top_bar';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { PhoneNumberEntryLayout } from './phone_number_entry_layout';
import { isPhoneNumberInvalid } from './phone_number';
import { sendOtp } from './send_otp';
import { useRequestingScreen } from './use_requesting_screen';

export default function SignInPhoneNumberEntry(): ReactNode {
  const texts = useDriverOnboardingTexts();
  const navigator = useNavigator();
  const screen = useRequestingScreen();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [isError, setIsError] = useState(false);
  const [busy, setBusy] = useState(false);
  // The state lags a render behind; a second tap in the same frame must see the first.
  const busyNow = useRef(false);

  const validate = (text: string): boolean => {
    const invalid = isPhoneNumberInvalid(text);
    setIsError(invalid);
    return invalid;
  };

  const onChanged = (text: string): void => {
    setPhoneNumber(text);
    validate(text);
  };

  const onNext = async (): Promise<void> => {
    if (busyNow.current) return;
    if (validate(phoneNumber)) return;
    const digits = phoneNumber;
    busyNow.current = true;
    setBusy(true);
    try {
      await sendOtp(screen, digits, () => {
        void navigator.pushNamed(Routes.signInVerifyCode.path, { phoneNumber: digits });
      });
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.continueWithPhoneNumber} />}
      body={
        <PhoneNumberEntryLayout
          value={phoneNumber}
          isError={isError}
          onChanged={onChanged}
          onNext={() => void onNext()}
          nextDisabled={busy}
        />
      }
    />
  );
}
