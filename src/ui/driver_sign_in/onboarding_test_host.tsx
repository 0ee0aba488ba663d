// Test host for the driver's sign-in and sign-up screens: the app's own route table on the app's
// navigator key (so dialogs land on it), the loading overlay, and a blank first page.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { KitTestProviders } from '../custom_widgets/kit_test_harness';
import { LoadingOverlayHost } from '../../utils/pop_up/loading_overlay';
import { onGenerateRoute } from '../../app/route_table';

export const START_ROUTE = '/test-start';

/** For finding the first element of a screen: each screen's code is loaded when it is first opened. */
export const SCREEN_LOAD = { timeout: 5000 } as const;

/**
 * Mounts the app's screens with a blank first page, then opens `name` on top of it; `build`, when
 * given, builds that route in place of the route table (a screen given test doubles).
 */
export function renderScreen(name: string, args?: Record<string, unknown>, build?: () => ReactNode): NavigatorState {
  const routes = (settings: RouteSettings): RouteSpec => {
    if (settings.name === START_ROUTE) return { settings, kind: 'page', build: (): ReactNode => <p>start</p> };
    if (build !== undefined && settings.name === name) return { settings, kind: 'page', build };
    return onGenerateRoute(settings);
  };
  render(
    <KitTestProviders>
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={routes} initialRoute={START_ROUTE} />
      <LoadingOverlayHost />
    </KitTestProviders>,
  );
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  act(() => void navigator.pushNamed(name, args));
  return navigator;
}

export const stackNames = (navigator: NavigatorState): string[] => navigator.routes.map((route) => route.name);
