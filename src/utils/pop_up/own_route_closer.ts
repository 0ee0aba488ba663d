// Closing a dialog or sheet from one of its buttons. The button closes the route it belongs to,
// not whatever is on top: an action that opens a screen keeps that screen.
import { useCallback, useRef } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator_view';

/**
 * Gives a function that runs a button's action and then closes the calling modal route. Only the
 * first call counts, so a tap that arrives twice runs its action once.
 */
export function useOwnRouteCloser(): (action?: () => void) => void {
  const navigator = useNavigator();
  const route = useRoute();
  const used = useRef(false);
  return useCallback(
    (action?: () => void) => {
      if (used.current) return;
      used.current = true;
      try {
        action?.();
      } finally {
        // Also when the action throws: a dialog whose buttons are spent must not stay open.
        navigator.removeRoute(route);
      }
    },
    [navigator, route],
  );
}
