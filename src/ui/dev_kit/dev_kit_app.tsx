// The kit page's root: the text table of the chosen language, a navigator for sheets and pushed
// demo screens, and the snack-bar host.
import { useEffect, type ReactNode } from 'react';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorKey } from '../../utils/navigation/navigator_key';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { SnackBarHost } from '../custom_widgets/snack_bar';
import { useKitPageLanguage } from './dev_kit_page';
import { KIT_PAGE } from './dev_kit_route_names';
import { kitRoute } from './dev_kit_routes';

export function DevKitApp({ navigatorKey = globalNavigatorKey }: { navigatorKey?: NavigatorKey }): ReactNode {
  const language = useKitPageLanguage();
  useEffect(() => {
    document.documentElement.lang = language === 'zh' ? 'zh-CN' : 'en';
  }, [language]);
  return (
    <LocalizationsProvider language={language}>
      <NavigatorView navigatorKey={navigatorKey} onGenerateRoute={kitRoute} initialRoute={KIT_PAGE} />
      <SnackBarHost />
    </LocalizationsProvider>
  );
}
