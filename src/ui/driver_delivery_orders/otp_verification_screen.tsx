// The page on which the driver enters the recipient's one-time code for a drop-off. It checks the
// code with the back end and, once it is confirmed, closes with that code.
import { useRef, useState, type ReactNode } from 'react';
import { AppRoute, type NavigatorState } from '../../utils/navigation/navigator';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { VerifyOtpBloc } from '../../blocs/driver_order_action_blocs';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useBloc } from '../../blocs/use_bloc';
import { useDriverOrderTexts } from '../../gen_l10n/driver_order_texts';
import type { RiderOrderDestination } from '../../utils/web_socket_manager/models/rider_order_destination';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { InputPin } from '../custom_widgets/input_pin';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import './otp_verification_screen.css';

export const OTP_VERIFICATION_ROUTE = '/otp-verification';

/** Opens the page for the drop-off; completes with the verified code, or nothing when the driver went back. */
export function pushOtpVerification(navigator: NavigatorState, destination: RiderOrderDestination): Promise<string | undefined> {
  return navigator.push(
    new AppRoute<string>({
      settings: { name: OTP_VERIFICATION_ROUTE },
      kind: 'page',
      build: () => <OtpVerificationScreen destination={destination} />,
    }),
  );
}

export function OtpVerificationScreen({ destination }: { destination: RiderOrderDestination }): ReactNode {
  const texts = useDriverOrderTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const digits = destination.otpConfirmation ?? 0;
  const [code, setCode] = useState('');
  const [hasError, setError] = useState(false);
  const [isComplete, setComplete] = useState(false);
  const bloc = useBloc(() => new VerifyOtpBloc());
  // One check at a time, and nothing once the page has closed with a code.
  const request = useScreenRequest();
  const closed = useRef(false);

  const onChanged = (text: string): void => {
    setCode(text);
    setComplete(text.length === digits);
    setError(false);
  };

  const verify = (candidate: string): void => {
    const id = destination.id;
    if (closed.current || id === undefined) return;
    request.start(async () => {
      setComplete(true);
      setError(false);
      await runRequest(bloc.verifyOtpStream, () => bloc.verifyOtp(id, candidate), {
        overlay: false,
        until: request.gone,
        onCompleted: (verified) => {
          if (!verified) return setError(true);
          closed.current = true;
          // The code that was checked, whatever the field holds by now.
          navigator.removeRoute(route, candidate);
        },
        onError: () => setError(true),
      });
    });
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.dropOffCodeTitle} />}
      body={
        <div className="otp-verification">
          <p className="otp-verification__prompt">{texts.askCustomerForCode(digits)}</p>
          <InputPin
            length={digits}
            value={code}
            onChanged={onChanged}
            onCompleted={verify}
            forceError={hasError}
            errorText={texts.invalidDropOffCode}
            autoFocus
          />
          <Button
            label={texts.verifyCode}
            type={EButtonType.primary}
            disabled={!isComplete || request.running}
            onPressed={() => verify(code)}
          />
        </div>
      }
    />
  );
}
