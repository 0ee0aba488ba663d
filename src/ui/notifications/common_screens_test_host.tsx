// Test support for the common screens: the screen as the first page of the app's navigator (so
// that dialogs and sheets land on it), under the text table of a language, with in-memory preferences.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appLanguage$, type AppLanguageCode } from '../../utils/settings/app_language';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';

export interface ScreenHost extends RenderResult {
  readonly navigator: NavigatorState;
}

/** Fresh in-memory preferences holding `values` (plain keys such as "ROLE"). */
export async function seedPreferences(values: Readonly<Record<string, string>> = {}): Promise<void> {
  const stores = memoryPreferenceStores();
  for (const [key, value] of Object.entries(values)) await stores.plain.set(key, value);
  // Not a React hook: it swaps the preference stores.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  PreferencesHelper.useStores(stores);
}

export function renderScreen(screen: () => ReactNode, language: AppLanguageCode = 'en'): ScreenHost {
  // The app's language, as the app sets it: the dialogs read the shell's texts in it.
  appLanguage$.next(language);
  const generate = (settings: RouteSettings): RouteSpec => ({
    settings,
    kind: 'page',
    build: settings.name === '/' ? screen : () => <p>page {settings.name}</p>,
  });
  const result = render(
    <LocalizationsProvider language={language}>
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={generate} initialRoute="/" />
    </LocalizationsProvider>,
  );
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  return { ...result, navigator };
}
