// The driver's sign-in, step 2: the code. A registered driver goes home on a cleared stack; a new
// number goes on to the verified screen and the sign-up.
import { useRef, useState, type ReactNode } from 'react';
import { removeAll } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useBloc } from '../../blocs/use_bloc';
import { VerifySignInOtpBloc } from '../../blocs/verify_sign_in_otp_bloc';
import { PrefSaveException } from '../../exceptions/tarvo_app_exception';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { VerifySignInOtpRequest } from '../../models/request/verify_sign_in_otp_request';
import { ExistingDriverVerifyOtpResponse } from '../../models/response/verify_sign_in_otp_response';
import { getId } from '../../platform/device_id';
import { LocationManager } from '../../utils/location_manager';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';
import { TopBar } from '../custom_widgets/top_bar';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { phoneNumberForRequest } from './phone_number';
import { useSendOtp } from './send_otp';
import { CODE_LENGTH, VerifyCodeLayout } from './verify_code_layout';

export interface SignInVerifyCodeProps {
  /** The 8 digits, without "+65". */
  phoneNumber: string;
}

export default function SignInVerifyCode({ phoneNumber }: SignInVerifyCodeProps): ReactNode {
  const texts = useDriverOnboardingTexts();
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const [isError, setIsError] = useState(false);
  // Concerns the length of the code only; the button also waits for a running check to end, which
  // is added where the layout gets its props.
  const [canVerify, setCanVerify] = useState(false);
  const request = useScreenRequest();
  // Shares the abort signal with the check below, so no dialog from either comes once the screen
  // has gone.
  const sendOtp = useSendOtp(request.gone);
  const bloc = useBloc(() => new VerifySignInOtpBloc());
  const codeField = useRef<HTMLInputElement | null>(null);

  // Runs on deletions too: going from six digits to five switches Verify off again.
  const onPinChanged = (text: string): void => {
    setCode(text);
    setCanVerify(text.length === CODE_LENGTH);
  };

  // Clears the old mark before the first `await`, so it goes at the tap and not when the answer
  // comes. The code is taken before the wait for the device id, so the one checked is the one
  // shown when Verify was tapped.
  const verify = async (): Promise<void> => {
    setIsError(false);
    codeField.current?.blur();
    const otpCode = code;
    const deviceId = await getId();
    const position = LocationManager.instance.lastKnownPosition;
    const verifyRequest = new VerifySignInOtpRequest({ phoneNumber: phoneNumberForRequest(phoneNumber), otpCode, deviceId });
    await runRequest(bloc.verifyOtpStream, () => bloc.verifyOtp(verifyRequest, position), {
      onCompleted: (answer) => {
        // The class of the answer decides the way on: an existing driver gets the home screen, any
        // other answer leads to the sign-up.
        if (answer instanceof ExistingDriverVerifyOtpResponse) {
          // Removes every screen below, so Back from the home does not return to the sign-in.
          void navigator.pushNamedAndRemoveUntil(Routes.driverDeliveryOrders.path, removeAll);
        } else {
          // A plain push that keeps the stack, handing on the digits without "+65".
          void navigator.pushNamed(Routes.verifyCodeSuccess.path, { phoneNumber });
        }
      },
      onError: (message, error) => {
        // A save error means that the code was accepted but the reply could not be stored, so
        // marking the code as wrong would mislead the driver. It is told apart by the start of its
        // message; every other failure marks the field.
        if (message.startsWith(PrefSaveException.PREFIX)) showErrorDialog(error);
        else setIsError(true);
      },
      until: request.gone,
    });
  };

  // A resend does not go through `request.start`, so it leaves the typed code alone and does not
  // switch Verify off. It passes no `onComplete`, since the driver is already on the code screen.
  return (
    <BaseLayout
      topBar={<TopBar title={texts.verificationCode} />}
      body={
        <VerifyCodeLayout
          value={code}
          inputRef={codeField}
          phoneNumber={phoneNumber}
          onPinChanged={onPinChanged}
          onPinCompleted={() => setCanVerify(true)}
          isError={isError}
          setError={setIsError}
          canVerify={canVerify && !request.running}
          onResend={() => void sendOtp(phoneNumber)}
          onVerify={() => request.start(verify)}
        />
      }
    />
  );
}
