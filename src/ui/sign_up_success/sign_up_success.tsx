// Welcomes a newly registered merchant or driver by first name and leads to the role's home.
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigator_view';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { ERoleType } from '../../utils/enums/e_role_type';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import './sign_up_success.css';

export interface SignUpSuccessProps {
  role: ERoleType;
}

/** The stored first name: undefined while it is read, "-" when none is stored. */
function useStoredFirstName(): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    LoadingOverlay.show();
    TarvoPref.firstName()
      .then(
        (stored) => {
          if (alive) setName(stored === '' ? '-' : stored);
        },
        () => {
          if (alive) setName('');
        },
      )
      .finally(() => LoadingOverlay.dismiss());
    return () => {
      alive = false;
    };
  }, []);
  return name;
}

export default function SignUpSuccess({ role }: SignUpSuccessProps): ReactNode {
  const texts = useOnboardingTexts();
  const navigator = useNavigator();
  const firstName = useStoredFirstName();
  const home = role === ERoleType.driver ? Routes.driverDeliveryOrders : Routes.bookADriver;
  return (
    <BaseLayout
      body={
        <div className="sign-up-success">
          <img className="sign-up-success__picture" src="assets/images/role/user.png" alt="" />
          <p className="sign-up-success__welcome">
            {texts.welcome} <span className="sign-up-success__name">{firstName ?? ''}</span>
          </p>
          <p className="sign-up-success__note">{texts.registeredSuccessfully}</p>
          <Button label={texts.finish} type={EButtonType.primary} onPressed={() => void navigator.pushNamed(home.path)} />
        </div>
      }
    />
  );
}
