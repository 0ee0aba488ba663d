import type { ReactNode } from 'react';
import { useKitTexts } from '../../gen_l10n/kit_texts';
import './kit_colors.css';
import './loader.css';

/** Three bouncing dots: the last row of a list while its next page loads. */
export function Loader(): ReactNode {
  const texts = useKitTexts();
  return (
    <div className="kit-loader" role="progressbar" aria-label={texts.loading}>
      <span className="kit-loader__dot" />
      <span className="kit-loader__dot" />
      <span className="kit-loader__dot" />
    </div>
  );
}
