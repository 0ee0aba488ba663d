// The phone-number change, step 2: the code sent to the new number.
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DriverUpdatePhoneNumberAndLinkTokenBloc, UPDATE_PHONE_NUMBER } from '../../blocs/driver_update_phone_number_and_link_token_bloc';
import { GenerateOtp, VerifyOtp } from '../../blocs/events/driver_update_phone_number_and_link_token_event';
import { ErrorState, LoadingState, OtpVerifiedState } from '../../blocs/states/driver_update_phone_number_and_link_token_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { phoneNumberForRequest } from '../driver_sign_in/phone_number';
import { CODE_LENGTH, VerifyCodeLayout } from '../driver_sign_in/verify_code_layout';
import { updateDriverNumber } from './update_driver_number';
import { showPhoneFlowError } from './phone_flow_error';

export interface EditNumberVerifyCodeProps {
  /** The 8 digits, without "+65". */
  phoneNumber: string;
}

/**
 * Holds the typed code and drives the check: Verify sends VerifyOtp, and the token in the
 * resulting OtpVerifiedState goes to updateDriverNumber, which performs the change. Resend asks
 * for a new code under the same purpose, UPDATE_PHONE_NUMBER, as the first request.
 */
export default function EditNumberVerifyCode({ phoneNumber }: EditNumberVerifyCodeProps): ReactNode {
  const texts = useDriverAccountTexts();
  const navigator = useNavigator();
  // This screen has its own holder, separate from the number entry's, so only requests made here
  // move its state.
  const bloc = useBloc(() => new DriverUpdatePhoneNumberAndLinkTokenBloc());
  const state = useBlocState(bloc);
  const [code, setCode] = useState('');
  const [complete, setComplete] = useState(false);
  const [isError, setIsError] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);

  // Loading returns early to keep the overlay up. Any other state takes it down first, so an error
  // or the next step is not left behind it.
  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      LoadingOverlay.show();
      return;
    }
    LoadingOverlay.dismiss();
    if (next instanceof ErrorState) showPhoneFlowError(next, texts);
    // The update runs on its own; the listener does not wait for its promise.
    if (next instanceof OtpVerifiedState) void updateDriverNumber(navigator, Routes.editNumberVerifyCode, next.token, texts);
  });

  const onVerify = (): void => {
    // One check at a time: the holder refuses a second one at once.
    if (!bloc.add(new VerifyOtp(phoneNumberForRequest(phoneNumber), code, UPDATE_PHONE_NUMBER))) return;
    // Reached only when the check was accepted. A refused press leaves the error mark and the
    // focus as they were.
    setIsError(false);
    // The ref is null while no input is attached, hence the optional call.
    field.current?.blur();
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.drvVerificationCode} />}
      body={
        <VerifyCodeLayout
          value={code}
          inputRef={field}
          phoneNumber={phoneNumber}
          onPinChanged={(text) => {
            setCode(text);
            // Recomputed on each change, so deleting one digit of a full code turns Verify off
            // again. canVerify also needs the state not to be loading, which stops a second press
            // during a check.
            setComplete(text.length === CODE_LENGTH);
          }}
          onPinCompleted={() => setComplete(true)}
          isError={isError}
          setError={setIsError}
          canVerify={complete && !(state instanceof LoadingState)}
          onResend={() => bloc.add(new GenerateOtp(phoneNumberForRequest(phoneNumber), UPDATE_PHONE_NUMBER))}
          onVerify={onVerify}
        />
      }
    />
  );
}
