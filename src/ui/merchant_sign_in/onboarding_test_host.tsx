// Test host of the first-start screens: the app's navigator key (so dialogs and sheets opened
// without a navigator land on it) and the text table of `appLanguage$`. The first route builds
// the screen under test; every other route a marker naming it.
import type { ReactNode } from 'react';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { renderKit } from '../custom_widgets/kit_test_harness';

export interface OnboardingHost {
  readonly navigator: NavigatorState;
  /** The names of the routes on the stack, bottom first. */
  names(): string[];
}

export function renderOnboarding(
  first: ReactNode,
  others: (settings: RouteSettings) => ReactNode = (settings) => <p data-testid="route">{settings.name}</p>,
): OnboardingHost {
  let firstBuilt = false;
  const generate = (settings: RouteSettings): RouteSpec => {
    const isFirst = !firstBuilt;
    firstBuilt = true;
    return { settings, kind: 'page', build: () => (isFirst ? first : others(settings)) };
  };
  renderKit(<NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={generate} initialRoute="/" />);
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('The navigator did not mount');
  return { navigator, names: () => navigator.routes.map((route) => route.name) };
}
