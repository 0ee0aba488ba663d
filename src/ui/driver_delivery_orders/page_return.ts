// Knowing when the driver is back on a page: the screen opened above it may replace itself any
// number of times (a stop's details give way to a fresh copy after each step), so the opened
// route's own completion says nothing about the driver's return.
import type { Subscription } from 'rxjs';
import type { AppRoute, NavigatorState } from '../../utils/navigation/navigator';

/** The page on top: dialogs and sheets over it do not count. */
export function topPage(routes: readonly AppRoute[]): AppRoute | undefined {
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    const route = routes[index];
    if (route?.kind === 'page') return route;
  }
  return undefined;
}

/**
 * Calls `onReturn` once, the first time `page` is the top page again after something covered it.
 * Nothing is called when `page` leaves the stack first. Returns the cancellation.
 */
export function watchReturnTo(navigator: NavigatorState, page: AppRoute, onReturn: () => void): () => void {
  let covered = false;
  let done = false;
  let subscription: Subscription | undefined = undefined;
  const finish = (): void => {
    done = true;
    subscription?.unsubscribe();
  };
  subscription = navigator.changes.subscribe((routes) => {
    if (done) return;
    if (!routes.includes(page)) return finish();
    if (topPage(routes) !== page) covered = true;
    else if (covered) {
      finish();
      onReturn();
    }
  });
  if (done) subscription.unsubscribe();
  return finish;
}
