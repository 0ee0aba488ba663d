// The first start's language choice. The screen previews its own texts in the language chosen
// on it; Chinese goes through the change-language dialog, which restarts the app.
import { useState, type ReactNode } from 'react';
import { toAppLanguageCode } from '../../utils/settings/app_language';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { ELanguage } from '../../utils/enums/e_language';
import { showChangeLanguageDialog } from '../../utils/pop_up/change_language_dialog';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { CheckBoxList } from '../custom_widgets/check_box_list';
import { EButtonType } from '../custom_widgets/e_button_type';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import './language_selection.css';

export default function LanguageSelection(): ReactNode {
  const navigator = useNavigator();
  // English is ticked from the start, so pressing Next without touching the list takes the English
  // path. The choice is held here, above the provider, because it decides the language the
  // provider hands down; a value without an app language code falls back to 'en'.
  const [selected, setSelected] = useState(ELanguage.english);

  const onNext = (): void => {
    if (selected === ELanguage.english) {
      // Neither the write nor the navigation is awaited: the next screen opens without waiting for
      // the preference to be stored.
      void TarvoPref.setLanguage(ELanguage.english.value);
      // Replaces this screen instead of pushing onto it, so going back does not return to the
      // language choice.
      void navigator.pushReplacementNamed(Routes.roleSelection.path);
      return;
    }
    // The dialog speaks the app's current language, not the one previewed here.
    showChangeLanguageDialog(selected, { navigator });
  };

  return (
    <LocalizationsProvider language={toAppLanguageCode(selected.value) ?? 'en'}>
      <LanguageSelectionBody selected={selected} onSelected={setSelected} onNext={onNext} />
    </LocalizationsProvider>
  );
}

/**
 * The body holds no state of its own: a tick goes up through `onSelected`, changes the provider's
 * language and comes back down as new texts.
 */
interface BodyProps {
  selected: ELanguage;
  onSelected: (language: ELanguage) => void;
  onNext: () => void;
}

/**
 * A component of its own because a hook reads the nearest provider above the component that calls
 * it. Called in `LanguageSelection`, `useOnboardingTexts` would miss the provider rendered there,
 * and the preview would not follow the tick.
 */
function LanguageSelectionBody({ selected, onSelected, onNext }: BodyProps): ReactNode {
  // The locale of these texts also sets the `lang` attribute: 'zh' gives 'zh-CN', any other gives
  // 'en'.
  const texts = useOnboardingTexts();
  return (
    <BaseLayout
      body={
        <div className="language-selection" lang={texts.localeName === 'zh' ? 'zh-CN' : 'en'}>
          <h1 className="language-selection__title">{texts.welcomeToTarvo}</h1>
          <h2 className="language-selection__prompt">{texts.selectLanguage}</h2>
          <CheckBoxList
            items={ELanguage.values}
            labels={ELanguage.displayLabels}
            selectedItem={selected}
            onChanged={onSelected}
            textColor="var(--kit-text)"
            checkColor="#ffffff"
            isRound
          />
          <Button label={texts.next} type={EButtonType.primary} onPressed={onNext} />
        </div>
      }
    />
  );
}
