import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { AppRoute, NavigatorState, type RouteGenerator } from './navigator';
import type { NavigatorKey } from './navigator_key';
import { afterNextPaint } from '../after_next_paint';
import './navigator_view.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

/** The navigator of the screen that calls it. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the navigator');
  return navigator;
}

/** The route the calling screen was built for: its name and arguments. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/** The current stack, re-rendering on every change. */
export function useRouteStack(navigator: NavigatorState): readonly AppRoute[] {
  return useSyncExternalStore(
    (onChange) => {
      const sub = navigator.changes.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => navigator.routes,
  );
}

export interface NavigatorViewProps {
  navigatorKey: NavigatorKey;
  onGenerateRoute: RouteGenerator;
  initialRoute: string;
}

export function NavigatorView({ navigatorKey, onGenerateRoute, initialRoute }: NavigatorViewProps): ReactNode {
  // One navigator per key: a new key (a restart) builds a new navigator with only its first route.
  const navigator = useMemo(
    () => new NavigatorState(onGenerateRoute, initialRoute),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigatorKey],
  );
  useEffect(() => {
    navigatorKey.attach(navigator);
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.attach(null);
    };
  }, [navigatorKey, navigator]);
  const routes = useRouteStack(navigator);
  const [initialIds] = useState(() => new Set(routes.map((r) => r.id)));

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((route, index) => {
          const visible = index >= topPage;
          return (
            <RouteContext.Provider key={route.id} value={route}>
              {route.kind === 'page' ? (
                <div
                  className={`navigator-page${initialIds.has(route.id) ? '' : ' navigator-page--enter'}`}
                  hidden={!visible}
                  aria-hidden={index !== routes.length - 1 && index !== topPage ? true : undefined}
                  data-route={route.name}
                >
                  {route.build()}
                </div>
              ) : (
                <ModalLayer navigator={navigator} route={route} hidden={!visible} />
              )}
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function ModalLayer({
  navigator,
  route,
  hidden,
}: {
  navigator: NavigatorState;
  route: AppRoute;
  hidden: boolean;
}): ReactNode {
  const options = route.modal ?? { presentation: 'dialog', barrierDismissible: true };
  const arriving = useArrival();
  const onBarrier = (): void => {
    if (options.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <div
      className={`navigator-modal navigator-modal--${options.presentation}${arriving ? ' navigator-modal--arriving' : ''}`}
      hidden={hidden}
      data-route={route.name}
    >
      <div className="navigator-modal__barrier" onClick={onBarrier} data-testid="modal-barrier" />
      <div
        className="navigator-modal__content"
        role={options.presentation === 'dialog' ? 'dialog' : 'region'}
        aria-modal="true"
      >
        {route.build()}
      </div>
    </div>
  );
}

/**
 * How long a dialog or sheet takes no taps after it appears: the rest of a burst of taps that
 * opened it (three quick taps on a button) must not close it unseen or press its buttons.
 */
export const MODAL_ARRIVAL_MS = 350;

/** True while the modal has just appeared; a shield drawn over it meanwhile takes the taps. */
function useArrival(): boolean {
  const [arriving, setArriving] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setArriving(false), MODAL_ARRIVAL_MS);
    return () => clearTimeout(timer);
  }, []);
  return arriving;
}

// Work waiting for a page's entrance goes on after this long anyway.
const ENTRANCE_LIMIT_MS = 1000;

/** Resolves once the newest page of the route has finished sliding in (at once when it does not slide). */
export function afterPageEntrance(routeName: string): Promise<void> {
  return afterNextPaint().then(
    () =>
      new Promise<void>((resolve) => {
        const pages = [...document.querySelectorAll<HTMLElement>('.navigator-page')].filter((el) => el.dataset['route'] === routeName);
        const page = pages[pages.length - 1];
        if (!page || getComputedStyle(page).animationName === 'none' || !page.classList.contains('navigator-page--enter')) {
          resolve();
          return;
        }
        const done = (event?: AnimationEvent): void => {
          // A spinner inside the page ends its own animations.
          if (event && event.target !== page) return;
          clearTimeout(timer);
          page.removeEventListener('animationend', done);
          resolve();
        };
        const timer = setTimeout(done, ENTRANCE_LIMIT_MS);
        page.addEventListener('animationend', done);
      }),
  );
}

