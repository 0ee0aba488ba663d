// The merchant's sign-in with e-mail and password. "Submit" stays enabled (but not while a
// sign-in runs); both fields are checked on every change and again on the press.
import { useEffect, useState, type ReactNode } from 'react';
import { removeAll } from '../../utils/navigation/navigator';
import { afterPageEntrance, useNavigator } from '../../utils/navigation/navigator_view';
import { preloadRoute } from '../../app/route_table';
import { MerchantSignInBloc } from '../../blocs/merchant_sign_in_bloc';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useBloc } from '../../blocs/use_bloc';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { MerchantSignInRequest } from '../../models/request/merchant_sign_in_request';
import { getId, preloadDeviceId } from '../../platform/device_id';
import { LocationManager } from '../../utils/location_manager';
import { Log } from '../../utils/log/log';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';
import { whenIdle } from '../../utils/after_next_paint';
import { validateEmail, validateReqField } from '../../utils/validators';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputText } from '../custom_widgets/input_text';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { MerchantFormIcon } from './merchant_form_icons';
import './merchant_sign_in.css';

/**
 * A press goes from onSubmit, which checks both fields, through request.start to signIn, which
 * needs a device id before runRequest makes the call. The values stay in this component's state,
 * so after a failure the merchant can correct them and press again.
 */
export default function MerchantSignIn(): ReactNode {
  const texts = useOnboardingTexts();
  const navigator = useNavigator();
  const request = useScreenRequest();
  const bloc = useBloc(() => new MerchantSignInBloc());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);

  // The home's code and the device plugin are fetched and run while the merchant types, once this
  // screen has slid in: after the tap, the home is only drawn.
  useEffect(() => {
    // The order matters: first the entrance, then an idle moment, so that loading does not compete
    // with the slide-in or with early typing. It runs once per mount and touches no state of this
    // screen, so it may finish after the screen has closed.
    void afterPageEntrance(Routes.merchantSignIn.path)
      .then(whenIdle)
      .then(() => {
        // Gets the device id ready for the getId call in signIn, which would otherwise do this
        // work after the tap.
        preloadDeviceId();
        preloadRoute(Routes.bookADriver.path);
      });
  }, []);

  const signIn = async (): Promise<void> => {
    // Awaited inside the started run, so the button is already off during this wait and a second
    // tap cannot slip in.
    const deviceId = await getId();
    // Returning ends the run normally: nothing is sent, no dialog shows, and the button is enabled
    // again.
    if (deviceId === undefined) {
      Log.info('Device id is null');
      return;
    }
    // Takes what is already known, so signing in never waits for a location fix.
    const position = LocationManager.instance.lastKnownPosition;
    await runRequest(bloc.stream, () => bloc.merchantSignIn(new MerchantSignInRequest({ password, email, deviceId }), position), {
      // Every earlier route is removed, so going back from the home cannot lead to the sign-in
      // form. By then the account is stored, and the home can read the access token.
      onCompleted: () => void navigator.pushNamedAndRemoveUntil(Routes.bookADriver.path, removeAll),
      // The dialog gets the error object itself, not the message in the first argument, and opens
      // over this screen with the fields unchanged.
      onError: (_message, error) => showErrorDialog(error, { navigator }),
      until: request.gone,
    });
  };

  const onSubmit = (): void => {
    // Both validators answer true for a bad value. Both run before the return below, so an empty
    // form shows two marks at once, not one after the other.
    const emailInvalid = validateEmail(email);
    const passwordInvalid = validateReqField(password);
    // Set on every press, since a field that was never typed in has had no check yet and would
    // otherwise show no mark.
    setEmailError(emailInvalid);
    setPasswordError(passwordInvalid);
    if (emailInvalid || passwordInvalid) return;
    request.start(signIn);
  };

  return (
    <BaseLayout
      topBar={<TopBar />}
      body={
        <div className="merchant-sign-in">
          <img className="merchant-sign-in__picture" src="assets/images/role/user.png" alt="" />
          <h2 className="merchant-sign-in__title">{texts.welcomeBack}</h2>
          <InputText
            type={EInputTextType.underlined}
            value={email}
            label={texts.email}
            prefixIcon={<MerchantFormIcon name="email" />}
            keyboardType="email"
            autoComplete="email"
            name="email"
            isError={emailError}
            onChanged={(text) => {
              setEmail(text);
              // Uses the new text because the email state still holds the previous value in this
              // handler.
              setEmailError(validateEmail(text));
            }}
          />
          <InputText
            type={EInputTextType.underlined}
            value={password}
            label={texts.password}
            prefixIcon={<MerchantFormIcon name="lock" />}
            obscureText
            autoComplete="current-password"
            name="password"
            isError={passwordError}
            onChanged={(text) => {
              setPassword(text);
              // Only an empty or blank password is marked; whether it is the right one is left to
              // the back end, whose refusal arrives through onError.
              setPasswordError(validateReqField(text));
            }}
          />
          <div className="merchant-sign-in__submit">
            <Button label={texts.submit} type={EButtonType.primary} onPressed={onSubmit} disabled={request.running} />
          </div>
        </div>
      }
      bottom={
        <div className="merchant-sign-in__forgot">
          <Button
            label={texts.forgotPassword}
            type={EButtonType.text}
            onPressed={() => void navigator.pushNamed(Routes.forgotPassword.path)}
          />
        </div>
      }
    />
  );
}
