// Merchant or driver: leads to the chosen role's sign-in or sign-up, pushed on top so the back
// button returns here with the role still chosen. Nothing is stored here.
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { ERoleType } from '../../utils/enums/e_role_type';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { RoleList, roleImage } from './role_list';
import './role_selection.css';

/** Loads the four role pictures, so switching between them does not flicker. */
function usePreloadedRoleImages(): void {
  // The empty dependency list runs this once per mount. Waiting for an animation frame keeps the
  // requests out of the mounting work, and the cleanup cancels a frame that has not fired yet.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const role of ERoleType.values) {
        // Setting `src` starts the download even though the image is never attached to the page.
        // The address comes from the same `roleImage` the list uses, so it is the one requested
        // later.
        for (const active of [true, false]) new Image().src = roleImage(role, active);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

export default function RoleSelection(): ReactNode {
  const texts = useOnboardingTexts();
  const navigator = useNavigator();
  // A single value, so the driver's and the merchant's buttons can never show together; undefined
  // matches neither branch and shows none.
  const [selected, setSelected] = useState<ERoleType | undefined>(undefined);
  usePreloadedRoleImages();

  // Returns a handler and does not navigate itself, which is why `push(...)` can be called while
  // rendering.
  const push = (route: Routes) => () => void navigator.pushNamed(route.path);
  return (
    <BaseLayout
      body={
        <div className="role-selection">
          <p className="role-selection__welcome">{texts.welcomeToTarvo}</p>
          <h1 className="role-selection__title">{texts.chooseRole}</h1>
          <RoleList selected={selected} onSelected={setSelected} />
          {selected === ERoleType.driver && (
            <Button label={texts.signInRegister} type={EButtonType.primary} onPressed={push(Routes.signInPhoneNumberEntry)} />
          )}
          {selected === ERoleType.merchant && (
            <>
              <Button label={texts.signIn} type={EButtonType.primary} onPressed={push(Routes.merchantSignIn)} />
              <Button label={texts.createAccount} type={EButtonType.secondary} onPressed={push(Routes.merchantSignUp1)} />
            </>
          )}
        </div>
      }
    />
  );
}
