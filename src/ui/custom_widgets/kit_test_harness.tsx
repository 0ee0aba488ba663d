// Renders kit components as the app does: under the text table of the app's language, and on the
// pages of a real navigator when they need one. For the kit's component tests.
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { appLanguage$ } from '../../utils/settings/app_language';
import { NavigatorKey } from '../../utils/navigation/navigator_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';

function subscribe(onChange: () => void): () => void {
  const subscription = appLanguage$.subscribe(onChange);
  return () => subscription.unsubscribe();
}

/** The text table of `appLanguage$`, following its changes. */
export function KitTestProviders({ children }: { children?: ReactNode }): ReactNode {
  const language = useSyncExternalStore(subscribe, () => appLanguage$.value);
  return <LocalizationsProvider language={language}>{children}</LocalizationsProvider>;
}

export function renderKit(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}): RenderResult {
  return render(ui, { ...options, wrapper: KitTestProviders });
}

export interface NavigatorHarness extends RenderResult {
  readonly navigator: NavigatorState;
}

/** Every route name builds `page(name)`; the stack starts with "/". */
export function renderInNavigator(page: (name: string) => ReactNode): NavigatorHarness {
  const key = new NavigatorKey();
  const generate = (settings: RouteSettings): RouteSpec => ({ settings, kind: 'page', build: () => page(settings.name) });
  const result = renderKit(<NavigatorView navigatorKey={key} onGenerateRoute={generate} initialRoute="/" />);
  const navigator = key.currentState;
  if (!navigator) throw new Error('The navigator did not mount');
  return { ...result, navigator };
}
