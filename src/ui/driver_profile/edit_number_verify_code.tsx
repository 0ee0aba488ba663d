// The phone-number change, step 2: the code sent to the new number.
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DriverUpdatePhoneNumberAndLinkTokenBloc, UPDATE_PHONE_NUMBER } from '../../blocs/driver_update_phone_number_and_link_token_bloc';
import { GenerateOtp, VerifyOtp } from '../../blocs/events/driver_update_phone_number_and_link_token_event';
import { ErrorState, LoadingState, OtpVerifiedState } from '../../blocs/states/driver_update_phone_number_and_link_token_state';
import { useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { phoneNumberForRequest } from '../driver_sign_in/phone_number';
import { CODE_LENGTH, VerifyCodeLayout } from '../driver_sign_in/verify_code_layout';
import { updateDriverNumber } from './update_driver_number';
import { useClosingBloc } from './use_closing_bloc';

export interface EditNumberVerifyCodeProps {
  /** The 8 digits, without "+65". */
  phoneNumber: string;
}

export default function EditNumberVerifyCode({ phoneNumber }: EditNumberVerifyCodeProps): ReactNode {
  const texts = useDriverAccountTexts();
  const app = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useClosingBloc(() => new DriverUpdatePhoneNumberAndLinkTokenBloc());
  const state = useBlocState(bloc);
  const [code, setCode] = useState('');
  const [complete, setComplete] = useState(false);
  const [isError, setIsError] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      LoadingOverlay.show();
      return;
    }
    LoadingOverlay.dismiss();
    if (next instanceof ErrorState) showInfoDialog(errorTextForUser(next.message), app.tarvo);
    if (next instanceof OtpVerifiedState) void updateDriverNumber(navigator, Routes.editNumberVerifyCode, next.token, texts, app);
  });

  const onVerify = (): void => {
    // One check at a time: the holder refuses a second one too.
    if (bloc.isVerifying) return;
    setIsError(false);
    field.current?.blur();
    bloc.add(new VerifyOtp(phoneNumberForRequest(phoneNumber), code, UPDATE_PHONE_NUMBER));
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
