// The terms agreement row above the submit button of the sign-up forms: a compact check box
// and a link to the terms screen. The page keeps the flag; the box only reports taps.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { Routes } from '../../utils/routes';
import { CheckIcon } from '../custom_widgets/kit_icons';
import type { ETncOptions } from '../../utils/enums/e_tnc_options';
import '../custom_widgets/kit_colors.css';
import './tnc_field.css';

export interface TncFieldProps {
  value: boolean;
  option: ETncOptions;
  /** Gets the new flag. */
  onChanged: (value: boolean | undefined) => void;
  /** The navigator of the page that shows the row; the nearest one when absent. */
  navigator?: NavigatorState;
}

export function TncField({ value, option, onChanged, navigator }: TncFieldProps): ReactNode {
  const texts = useOnboardingTexts();
  const nearest = useNavigator();
  const onPressedTnc = (): void => {
    void (navigator ?? nearest).pushNamed(Routes.tnc.path, { tncOption: option });
  };
  return (
    <div className="tnc-field">
      <span
        className={`tnc-field__box${value ? ' tnc-field__box--checked' : ''}`}
        role="checkbox"
        aria-checked={value}
        aria-label={texts.tncLink}
        tabIndex={0}
        onClick={() => onChanged(!value)}
        onKeyDown={(event) => {
          if (event.key === ' ' || event.key === 'Enter') {
            event.preventDefault();
            onChanged(!value);
          }
        }}
      >
        {value && <CheckIcon size={12} className="tnc-field__tick" />}
      </span>
      <span className="tnc-field__text">
        {texts.tncAccept}
        <button type="button" className="tnc-field__link" onClick={onPressedTnc}>
          {texts.tncLink}
        </button>
      </span>
    </div>
  );
}
