// The user's referral code in a dashed frame, with the button that copies it.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useCommonScreensTexts, type CommonScreensTexts } from '../../gen_l10n/common_screens_texts';
import { ClipboardService } from '../../platform/clipboard_service';
import { Log } from '../../utils/log/log';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';
import { errorText } from '../../utils/error_text';
import '../custom_widgets/kit_colors.css';
import './referral_code_item.css';

export const COPY_ICON = 'assets/images/ic_copy@3x.png';

function showCopiedDialog(texts: CommonScreensTexts, navigator: NavigatorState): void {
  showInfoDialog(texts.referralCodeCopied, appTitle(), { navigator });
}

async function copyToClipboard(texts: CommonScreensTexts, navigator: NavigatorState, code: string): Promise<void> {
  try {
    await ClipboardService.writeText(code);
  } catch (error) {
    Log.warning(`ReferralCodeItem: copying the code failed: ${errorText(error)}`);
    // The clipboard's own text tells the user nothing: the dialog says the unexpected-error text.
    showErrorDialog(undefined, { navigator });
    return;
  }
  showCopiedDialog(texts, navigator);
}

export function ReferralCodeItem({ code }: { code: string }): ReactNode {
  const texts = useCommonScreensTexts();
  const navigator = useNavigator();
  return (
    <div className="referral-code-item">
      {/* Dashes of 8 with gaps of 4 in a rounded frame: more than a CSS border can draw. */}
      <svg className="referral-code-item__frame" aria-hidden="true" focusable="false">
        <rect x="0.5" y="0.5" rx="8" ry="8" />
      </svg>
      <span className="referral-code-item__code">{code}</span>
      <button type="button" className="referral-code-item__copy" onClick={() => void copyToClipboard(texts, navigator, code)}>
        <img src={COPY_ICON} alt="" width={16} height={16} />
        <span>{texts.copy}</span>
      </button>
    </div>
  );
}
