// The help desk's new-request page inside the app, where a driver writes to the support team.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { settings } from '../../utils/settings/settings';
import { useCommonScreensTexts } from '../../gen_l10n/common_screens_texts';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { safeExternalUrl, WEB_SCHEMES } from '../../utils/safe_html';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import '../custom_widgets/kit_colors.css';
import './support_web_view.css';

export const HELP_DESK_NEW_REQUEST_PATH = '/hc/en-us/requests/new';

/** Whether the page answers at all. A framed page's own failures cannot be seen from outside. */
export type PageCheck = (url: string) => Promise<boolean>;

const reachable: PageCheck = async (url) => {
  try {
    // An opaque answer is enough: what matters is that the host answered.
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
};

export function helpDeskNewRequestUrl(): string {
  return `${settings().helpDeskUrl}${HELP_DESK_NEW_REQUEST_PATH}`;
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its forms and session need
 * it); a page of the app's own origin does not, since with scripts that would let it lift its sandbox.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (url.origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

export interface SupportWebViewProps {
  /** The help desk's new-request page unless given. */
  pageUrl?: string;
  checkPage?: PageCheck;
}

export function SupportWebView({ pageUrl, checkPage = reachable }: SupportWebViewProps): ReactNode {
  const texts = useCommonScreensTexts();
  const navigator = useNavigator();
  const [address] = useState(() => pageUrl ?? helpDeskNewRequestUrl());
  const url = safeExternalUrl(address, WEB_SCHEMES);
  const [loading, setLoading] = useState(url !== undefined);
  const errorShown = useRef(false);

  const fail = useEffectEvent((): void => {
    setLoading(false);
    // One dialog for the page, however many ways it fails.
    if (errorShown.current) return;
    errorShown.current = true;
    // A framed page tells nothing of its failure: the dialog says the unexpected-error text.
    showErrorDialog(undefined, { navigator });
  });

  useEffect(() => {
    if (url === undefined) {
      fail();
      return;
    }
    let alive = true;
    void checkPage(url.href).then((ok) => {
      if (alive && !ok) fail();
    });
    return () => {
      alive = false;
    };
    // The page is loaded once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppNavigationLayout
      option={EDriverOptions.support}
      body={
        <div className="support-web-view">
          {url !== undefined && (
            <iframe
              className="support-web-view__frame"
              title={texts.supportPage}
              src={url.href}
              sandbox={sandboxFor(url, window.location.origin)}
              referrerPolicy="no-referrer"
              onLoad={() => setLoading(false)}
            />
          )}
          {loading && (
            <div className="support-web-view__cover" role="progressbar" aria-label={texts.loading}>
              <span className="support-web-view__spinner" />
            </div>
          )}
        </div>
      }
    />
  );
}
