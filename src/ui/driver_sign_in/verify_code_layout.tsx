// The body of the one-time-code screens (sign-in, number change, link token): the 6 boxes, the
// resend link with its countdown and the Verify button.
import type { ReactNode, Ref } from 'react';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { InputPin } from '../custom_widgets/input_pin';
import { phoneNumberForDisplay } from './phone_number';
import { useResendCountdown } from './resend_countdown';
import './verify_code_layout.css';

export const CODE_LENGTH = 6;

/**
 * The layout keeps neither the code nor the error. Both come from the parent, which has to feed
 * back what `onPinChanged` and `setError` report, or the boxes and the error text stay as they
 * were. The countdown is the only thing held here.
 */
export interface VerifyCodeLayoutProps {
  /** The code typed so far; the screen holds it. */
  value: string;
  /** The code field, for the screen that moves the focus. */
  inputRef?: Ref<HTMLInputElement>;
  /** The 8 digits, without "+65". */
  phoneNumber: string;
  onPinChanged: (text: string) => void;
  onPinCompleted: (text: string) => void;
  isError: boolean;
  setError: (isError: boolean) => void;
  /**
   * Decided by the parent alone: the layout does not compare `value` with `CODE_LENGTH`, so a
   * parent that passes true with three digits typed gets an enabled button.
   */
  canVerify: boolean;
  /**
   * Called after the countdown has restarted and the error was cleared. Its outcome is not looked
   * at, so a request that fails does not bring the link back sooner.
   */
  onResend: () => void;
  onVerify: () => void;
}

export function VerifyCodeLayout({
  value,
  inputRef,
  phoneNumber,
  onPinChanged,
  onPinCompleted,
  isError,
  setError,
  canVerify,
  onResend,
  onVerify,
}: VerifyCodeLayoutProps): ReactNode {
  const texts = useDriverOnboardingTexts();
  const countdown = useResendCountdown();

  const resend = (): void => {
    // Once the restart is rendered, the countdown text replaces the link, so there is nothing left
    // to tap until the time has run out again.
    countdown.restart();
    setError(false);
    onResend();
  };

  return (
    <div className="verify-code">
      <div className="verify-code__content">
        <p className="verify-code__prompt">{texts.enterCodeSentTo}</p>
        <p className="verify-code__number">{phoneNumberForDisplay(phoneNumber)}</p>
        <div className="verify-code__pin">
          <InputPin
            length={CODE_LENGTH}
            value={value}
            onChanged={onPinChanged}
            onCompleted={onPinCompleted}
            forceError={isError}
            errorText={texts.invalidCode}
            autoFocus
            ref={inputRef}
          />
        </div>
        <p className="verify-code__question">{texts.didNotReceiveCode}</p>
        {countdown.canResend ? (
          <button type="button" className="verify-code__resend verify-code__resend--active" onClick={resend}>
            {texts.resend}
          </button>
        ) : (
          <span className="verify-code__resend" aria-disabled="true" data-testid="resend-countdown">
            {`${texts.resend} (${countdown.seconds} ${texts.seconds})`}
          </span>
        )}
      </div>
      <div className="verify-code__bottom">
        <Button label={texts.verify} type={EButtonType.primary} onPressed={onVerify} disabled={!canVerify} />
      </div>
    </div>
  );
}
