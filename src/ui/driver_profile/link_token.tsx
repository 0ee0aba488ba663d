// The link token: the driver proves a phone number by a code, then gets a token to copy or share
// with a master driver.
import { useRef, useState, type ReactNode } from 'react';
import { DriverUpdatePhoneNumberAndLinkTokenBloc, LINK_TOKEN } from '../../blocs/driver_update_phone_number_and_link_token_bloc';
import { GenerateLinkToken, GenerateOtp, VerifyOtp } from '../../blocs/events/driver_update_phone_number_and_link_token_event';
import {
  ErrorState,
  GeneratingTokenState,
  LoadingState,
  OtpSentState,
  TokenGeneratedState,
} from '../../blocs/states/driver_update_phone_number_and_link_token_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { driverAccountTextsFor, useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { currentAppLocalizations } from '../../gen_l10n/localizations_context';
import { ClipboardService } from '../../platform/clipboard_service';
import { ShareService } from '../../platform/share_service';
import { errorText } from '../../utils/error_text';
import { Log } from '../../utils/log/log';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { appTitle } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputText } from '../custom_widgets/input_text';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { Loader } from '../custom_widgets/loader';
import { TopBar } from '../custom_widgets/top_bar';
import { isPhoneNumberInvalid, PHONE_INPUT_FORMATTERS, phoneNumberForRequest } from '../driver_sign_in/phone_number';
import { CODE_LENGTH, VerifyCodeLayout } from '../driver_sign_in/verify_code_layout';
import { showPhoneFlowError } from './phone_flow_error';
import './link_token.css';

/** The share sheet's text in the app's language at the moment of sharing. */
async function shareToken(token: string): Promise<void> {
  // The name is read first and the language only after that wait, so a switch in between is still
  // respected. The texts come from the current localizations because this runs outside rendering,
  // where the hook cannot be used.
  const firstName = await TarvoPref.firstName();
  const texts = driverAccountTextsFor(currentAppLocalizations().localeName);
  // A false result covers a dismissed sheet too, so it is logged and the driver sees no error.
  if (!(await ShareService.shareText(texts.drvShareLinkTokenMessage(firstName, token)))) {
    Log.info('LinkToken: the share sheet was not shown or was dismissed');
  }
}

/**
 * Runs the phone step, the code step and the token box from one holder. The holder's state decides
 * overlay, loader and token, while the local fields keep what was typed. A request for a code ends
 * in OtpSentState: with a token the link token is requested at once, without one the code step
 * opens.
 */
export function LinkToken(): ReactNode {
  const texts = useDriverAccountTexts();
  const onboarding = useDriverOnboardingTexts();
  const bloc = useBloc(() => new DriverUpdatePhoneNumberAndLinkTokenBloc());
  const state = useBlocState(bloc);
  const [digits, setDigits] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  // Goes from false to true only. Once the code step is open the phone field does not come back,
  // so digits stays the number the code was sent to.
  const [codeStep, setCodeStep] = useState(false);
  const [code, setCode] = useState('');
  const [complete, setComplete] = useState(false);
  const [codeError, setCodeError] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      LoadingOverlay.show();
      return;
    }
    // GeneratingTokenState also passes here and takes the overlay down; from then on the loader
    // inside the token box shows the progress.
    LoadingOverlay.dismiss();
    if (next instanceof ErrorState) {
      showPhoneFlowError(next, texts);
    } else if (next instanceof OtpSentState) {
      // The token only decides the route. The event carries just the phone number.
      if (next.token) bloc.add(new GenerateLinkToken(phoneNumberForRequest(digits)));
      else setCodeStep(true);
    }
  });

  // From the code's request to the token: the holder refuses a repeat while a step runs.
  const requesting = state instanceof LoadingState || state instanceof GeneratingTokenState;
  // Does no checking itself: the button is disabled for an empty or invalid number, and the holder
  // turns down a second request made before the button has re-rendered.
  const generate = (): void => void bloc.add(new GenerateOtp(phoneNumberForRequest(digits), LINK_TOKEN));

  const verify = (): void => {
    // When the holder refuses, the error mark, the button and the focus stay untouched.
    if (!bloc.add(new VerifyOtp(phoneNumberForRequest(digits), code, LINK_TOKEN))) return;
    setCodeError(false);
    // Turns Verify off until the pin input reports a full code again. This matters because
    // canVerify below looks at complete alone, not at the holder's state.
    setComplete(false);
    field.current?.blur();
  };

  const copy = async (token: string): Promise<void> => {
    try {
      // The dialog waits for the write, so "copied" is shown only after the clipboard accepted the
      // token. A refusal ends in the log without a dialog.
      await ClipboardService.writeText(token);
      showInfoDialog(texts.drvLinkTokenCopied, appTitle());
    } catch (error) {
      Log.info(`LinkToken: the clipboard refused the token: ${errorText(error)}`);
    }
  };

  // Taken from the current state and not stored. Starting another request replaces
  // TokenGeneratedState, so the old token disappears and Copy and Share are disabled with it.
  const token = state instanceof TokenGeneratedState ? state.token : undefined;

  // Both steps read and write state held by this component, so the number typed in the first is
  // still there for the code check and for Resend in the second.
  const step = codeStep ? (
    <VerifyCodeLayout
      value={code}
      inputRef={field}
      phoneNumber={digits}
      onPinChanged={(text) => {
        setCode(text);
        // Follows each edit: a code one digit short makes complete false again, and filling it up
        // makes it true.
        setComplete(text.length === CODE_LENGTH);
      }}
      onPinCompleted={() => setComplete(true)}
      isError={codeError}
      setError={setCodeError}
      canVerify={complete}
      onResend={() => bloc.add(new GenerateOtp(phoneNumberForRequest(digits), LINK_TOKEN))}
      onVerify={verify}
    />
  ) : (
    <div className="link-token__phone">
      <p>{texts.drvVerifyToGenerateToken}</p>
      <InputText
        type={EInputTextType.underlined}
        value={digits}
        label={onboarding.phoneNumber}
        prefixText="+65 "
        keyboardType="number"
        inputFormatters={PHONE_INPUT_FORMATTERS}
        isError={phoneError}
        errorText={onboarding.phoneNumberError}
        onChanged={(text) => {
          setDigits(text);
          // phoneError is false before any typing, so the button tests for "" separately.
          // Untouched, it is disabled by digits === ''; with "9123456" by phoneError; with
          // "91234567" neither applies and only a running request can disable it.
          setPhoneError(isPhoneNumberInvalid(text));
        }}
      />
      <Button
        label={texts.drvGenerateToken}
        type={EButtonType.primary}
        disabled={phoneError || digits === '' || requesting}
        onPressed={generate}
      />
    </div>
  );

  // The token box sits below whichever step is shown. It holds the token if there is one,
  // otherwise the loader while generating, otherwise the placeholder; the note appears only beside
  // a real token.
  return (
    <BaseLayout
      topBar={<TopBar title={texts.drvLinkToken} />}
      body={
        <div className="link-token">
          {step}
          <div className="link-token__box">
            <button type="button" className="link-token__copy" disabled={token === undefined} onClick={() => token && void copy(token)}>
              {texts.drvCopyToken}
            </button>
            <div className="link-token__token" data-testid="link-token">
              {token ?? (state instanceof GeneratingTokenState ? <Loader /> : texts.drvYourToken)}
            </div>
            <button type="button" className="link-token__share" disabled={token === undefined} onClick={() => token && void shareToken(token)}>
              {texts.drvShare}
            </button>
          </div>
          {token !== undefined && <p className="link-token__note">{texts.drvLinkTokenNote}</p>}
        </div>
      }
    />
  );
}
