// Asks for a password-reset link by e-mail. On success the screen closes and the merchant is back
// on the sign-in screen with the back end's message.
import { useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { ForgotPasswordBloc } from '../../blocs/forgot_password_bloc';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useBloc } from '../../blocs/use_bloc';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { ForgotPasswordRequest } from '../../models/request/forgot_password_request';
import { LocationManager } from '../../utils/location_manager';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { validateEmail } from '../../utils/validators';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputText } from '../custom_widgets/input_text';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { MerchantFormIcon } from './merchant_form_icons';
import './forgot_password.css';

/**
 * A press goes from onSubmit through request.start to askForLink, which lets runRequest follow the
 * holder's stream and report either the reply or the error. The e-mail and its error mark live in
 * this component, so a failed request leaves both as they were.
 */
export default function ForgotPassword(): ReactNode {
  const texts = useOnboardingTexts();
  const navigator = useNavigator();
  // This screen's own route, kept so that it can remove exactly itself instead of popping whatever
  // is on top when the reply comes.
  const route = useRoute();
  const request = useScreenRequest();
  const bloc = useBloc(() => new ForgotPasswordBloc());
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState(false);

  const askForLink = async (): Promise<void> => {
    const position = LocationManager.instance.lastKnownPosition;
    // The call is handed over as a function, so runRequest decides when it starts, and
    // request.gone ties the wait to this screen's life.
    await runRequest(bloc.stream, () => bloc.forgotPassword(new ForgotPasswordRequest({ email }), position), {
      onCompleted: (reply) => {
        // Close this screen first, so the dialog stays over the sign-in screen until it is closed.
        if (navigator.routes.indexOf(route) > 0) navigator.removeRoute(route);
        // The navigator is passed along because the dialog has to outlive this screen, whose route
        // has just been removed. A reply without a message gives an empty dialog text under the
        // success title.
        showInfoDialog(reply.message ?? '', texts.success, { navigator });
      },
      // The route is left alone here, so the form is still there under the dialog for another try.
      onError: (_message, error) => showErrorDialog(error, { navigator }),
      until: request.gone,
    });
  };

  const onSubmit = (): void => {
    // The validator answers true for an invalid address, so its result can serve directly as the
    // error mark.
    const invalid = validateEmail(email);
    // Set before the early return, so a press both raises the mark for a bad address and clears it
    // for a good one.
    setEmailError(invalid);
    if (invalid) return;
    request.start(askForLink);
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.forgotPassword} />}
      body={
        <div className="forgot-password">
          <p className="forgot-password__prompt">{texts.forgotPasswordPrompt}</p>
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
              // Checks the new text, not the email state: within this handler the state still
              // holds the value from before the change, so the mark would lag one character
              // behind.
              setEmailError(validateEmail(text));
            }}
          />
          <Button label={texts.submit} type={EButtonType.primary} onPressed={onSubmit} disabled={request.running} />
        </div>
      }
    />
  );
}
