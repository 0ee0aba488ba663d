// Welcomes a newly registered merchant or driver by first name and leads to the role's home.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { ERoleType } from '../../utils/enums/e_role_type';
import { buildTextFromFuture } from '../../utils/future_text';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import './sign_up_success.css';

/**
 * The role decides where "Finish" leads; the name in the greeting comes from the preferences
 * instead.
 */
export interface SignUpSuccessProps {
  role: ERoleType;
}

/** The stored first name; undefined (shown as "-") when none is stored. */
function storedFirstName(): Promise<string | undefined> {
  // `firstName()` gives an empty string when nothing is stored, and that is the case turned into
  // undefined here.
  return TarvoPref.firstName().then((name) => (name === '' ? undefined : name));
}

export default function SignUpSuccess({ role }: SignUpSuccessProps): ReactNode {
  const texts = useOnboardingTexts();
  const navigator = useNavigator();
  // The function is passed, not called: React runs it for the first render and keeps the promise.
  // Calling it in the body would start a new read, with a new promise, at each render.
  const [firstName] = useState(storedFirstName);
  // Whatever isn't the driver role gets the merchant's home, so a further role would land there
  // too until it has a case of its own.
  const home = role === ERoleType.driver ? Routes.driverDeliveryOrders : Routes.bookADriver;
  return (
    <BaseLayout
      body={
        <div className="sign-up-success">
          <img className="sign-up-success__picture" src="assets/images/role/user.png" alt="" />
          <p className="sign-up-success__welcome">
            {texts.welcome} <span className="sign-up-success__name">{buildTextFromFuture(firstName)}</span>
          </p>
          <p className="sign-up-success__note">{texts.registeredSuccessfully}</p>
          <Button label={texts.finish} type={EButtonType.primary} onPressed={() => void navigator.pushNamed(home.path)} />
        </div>
      }
    />
  );
}
