// The driver's sign-in, step 2: the code. A registered driver goes home on a cleared stack; a new
// number goes on to the verified screen and the sign-up.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { removeAll } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_view';
import { Status, type Response } from '../../api/response';
import { VerifySignInOtpBloc } from '../../blocs/verify_sign_in_otp_bloc';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { PrefSaveException } from '../../exceptions/tarvo_app_exception';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { VerifySignInOtpRequest } from '../../models/request/verify_sign_in_otp_request';
import {
  ExistingDriverVerifyOtpResponse,
  type VerifySignInOtpResponse,
} from '../../models/response/verify_sign_in_otp_response';
import { getId } from '../../platform/device_id';
import { LocationManager } from '../../utils/location_manager';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import { TopBar } from '../custom_widgets/top_bar';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { phoneNumberForRequest } from './phone_number';
import { sendOtp } from './send_otp';
import { useRequestingScreen } from './use_requesting_screen';
import { CODE_LENGTH, VerifyCodeLayout } from './verify_code_layout';

export interface SignInVerifyCodeProps {
  /** The 8 digits, without "+65". */
  phoneNumber: string;
}

export default function SignInVerifyCode({ phoneNumber }: SignInVerifyCodeProps): ReactNode {
  const texts = useDriverOnboardingTexts();
  const errorTitle = useAppLocalizations().error;
  const navigator = useNavigator();
  const screen = useRequestingScreen();
  const [code, setCode] = useState('');
  const [isError, setIsError] = useState(false);
  const [canVerify, setCanVerify] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const verifyingNow = useRef(false);
  const codeField = useRef<HTMLInputElement | null>(null);
  const current = useRef<{ bloc: VerifySignInOtpBloc; subscription: Subscription } | undefined>(undefined);

  useEffect(
    () => () => {
      current.current?.subscription.unsubscribe();
      current.current?.bloc.dispose();
      current.current = undefined;
    },
    [],
  );

  const onPinChanged = (text: string): void => {
    setCode(text);
    setCanVerify(text.length === CODE_LENGTH);
  };

  const onVerifyItem = (item: Response<VerifySignInOtpResponse>): void => {
    switch (item.status) {
      case Status.loading:
        LoadingOverlay.show();
        break;
      case Status.completed:
        LoadingOverlay.dismiss();
        if (item.data instanceof ExistingDriverVerifyOtpResponse) {
          void navigator.pushNamedAndRemoveUntil(Routes.driverDeliveryOrders.path, removeAll);
        } else {
          void navigator.pushNamed(Routes.verifyCodeSuccess.path, { phoneNumber });
        }
        break;
      case Status.error:
        LoadingOverlay.dismiss();
        if (item.message.startsWith(PrefSaveException.PREFIX)) {
          showInfoDialog(errorTextForUser(item.message), errorTitle);
        } else {
          setIsError(true);
        }
        break;
    }
  };

  const onVerify = async (): Promise<void> => {
    if (verifyingNow.current) return;
    verifyingNow.current = true;
    setVerifying(true);
    setIsError(false);
    codeField.current?.blur();
    const otpCode = code;
    try {
      const deviceId = await getId();
      const position = LocationManager.instance.lastKnownPosition;
      const bloc = new VerifySignInOtpBloc();
      const previous = current.current;
      current.current = { bloc, subscription: bloc.verifyOtpStream.subscribe(onVerifyItem) };
      previous?.subscription.unsubscribe();
      previous?.bloc.dispose();
      await bloc.verifyOtp(
        new VerifySignInOtpRequest({ phoneNumber: phoneNumberForRequest(phoneNumber), otpCode, deviceId }),
        position,
      );
    } finally {
      verifyingNow.current = false;
      setVerifying(false);
    }
  };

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
          canVerify={canVerify && !verifying}
          onResend={() => void sendOtp(screen, phoneNumber)}
          onVerify={() => void onVerify()}
        />
      }
    />
  );
}
