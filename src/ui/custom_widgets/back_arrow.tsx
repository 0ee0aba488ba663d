import type { ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useKitTexts } from '../../gen_l10n/kit_texts';
import { BackChevronIcon } from './kit_icons';
import './kit_colors.css';
import './back_arrow.css';

/** Closes the current route; on the navigator's first route it does nothing. */
export function BackArrow(): ReactNode {
  const navigator = useNavigator();
  const texts = useKitTexts();
  const onTap = (): void => {
    // The route may refuse (a request still running), as with the system back button.
    if (navigator.canPop()) void navigator.maybePop();
  };
  return (
    <button type="button" className="kit-back-arrow" onClick={onTap} aria-label={texts.back}>
      <BackChevronIcon size={24} />
    </button>
  );
}
