// Test host for dialogs and sheets: the app's navigator with two plain pages, under a text table.
import { render } from '@testing-library/react';
import { NavigatorView } from '../../app/navigator_view';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../app/navigator';
import type { AppLanguageCode } from '../../app/app_language';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';

function testRoutes(settings: RouteSettings): RouteSpec {
  return { settings, kind: 'page', build: () => <p>page {settings.name}</p> };
}

/** Mounts the navigator on the app's key, so dialogs shown without a navigator land on it. */
export function renderDialogHost(language: AppLanguageCode = 'en'): NavigatorState {
  render(
    <LocalizationsProvider language={language}>
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={testRoutes} initialRoute="/" />
    </LocalizationsProvider>,
  );
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  return navigator;
}

export const routeNames = (navigator: NavigatorState): string[] => navigator.routes.map((r) => r.name);
