// Told to a number that has no driver account yet: it is verified, and the sign-up comes next.
import type { ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { TopBar } from '../custom_widgets/top_bar';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import './verify_code_success.css';

/**
 * The number is not displayed; it is only carried through to sign-up page 1, which puts it in the
 * form data.
 */
export interface VerifyCodeSuccessProps {
  /** The 8 digits, without "+65". */
  phoneNumber: string;
}

/**
 * Sends and stores nothing. Continue pushes sign-up page 1 with the number exactly as it was
 * received, so the "+65" must not be added on the way. The push leaves this screen on the stack
 * under page 1, and `void` drops the result, since nothing here waits for it.
 */
export default function VerifyCodeSuccess({ phoneNumber }: VerifyCodeSuccessProps): ReactNode {
  const texts = useDriverOnboardingTexts();
  const navigator = useNavigator();
  return (
    <BaseLayout
      topBar={<TopBar title={texts.verify} />}
      body={
        <div className="verify-code-success">
          <img className="verify-code-success__picture" src="assets/images/icon/verified.png" alt="" />
          <p className="verify-code-success__text">{texts.phoneVerified}</p>
          <Button
            label={texts.continueLabel}
            type={EButtonType.primary}
            onPressed={() => void navigator.pushNamed(Routes.driverSignUp1.path, { phoneNumber })}
          />
        </div>
      }
    />
  );
}
