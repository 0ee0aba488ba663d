// Test host for dialogs and sheets: the app's navigator with two plain pages, under a text table.
import { render } from '@testing-library/react';
import { NavigatorView } from '../navigation/navigator_view';
import { NavigatorKey, setAppNavigatorKey } from '../navigation/navigator_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../navigation/navigator';
import type { AppLanguageCode } from '../settings/app_language';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';

function testRoutes(settings: RouteSettings): RouteSpec {
  return { settings, kind: 'page', build: () => <p>page {settings.name}</p> };
}

/** Mounts the navigator on a key made the app's, so dialogs shown without a navigator land on it. */
export function renderDialogHost(language: AppLanguageCode = 'en'): NavigatorState {
  const key = new NavigatorKey();
  setAppNavigatorKey(() => key);
  render(
    <LocalizationsProvider language={language}>
      <NavigatorView navigatorKey={key} onGenerateRoute={testRoutes} initialRoute="/" />
    </LocalizationsProvider>,
  );
  const navigator = key.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  return navigator;
}

export const routeNames = (navigator: NavigatorState): string[] => navigator.routes.map((r) => r.name);
