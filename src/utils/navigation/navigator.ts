// The app's navigation stack. The stack held here is the truth; views and the browser history follow it.
import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** How a modal route is laid over the pages: a centred dialog, or a sheet from the bottom. */
export type ModalPresentation = 'dialog' | 'bottomSheet';

export interface ModalOptions {
  presentation: ModalPresentation;
  /** Whether a tap on the barrier closes it. */
  barrierDismissible: boolean;
  /** Whether a dragging gesture or the back button may close a sheet. */
  enableDrag?: boolean;
  /** A sheet that may take the whole height (the keyboard pushes it up). */
  scrollControlled?: boolean;
}

export interface RouteSpec {
  settings: RouteSettings;
  kind: 'page' | 'modal';
  build: () => ReactNode;
  modal?: ModalOptions;
}

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: 'page' | 'modal';
  readonly build: () => ReactNode;
  readonly modal: ModalOptions | undefined;
  /** Set by a screen that may refuse to be popped by the back button (for example while a request runs). */
  willPop: (() => boolean | Promise<boolean>) | undefined;
  /** Handlers of the system back button while this route is on top, newest first; each may consume it. */
  private readonly backHandlers: (() => boolean)[] = [];
  private resolveResult!: (value: T | undefined) => void;
  /** Completes with the value the route was popped with, or undefined when it was removed. */
  readonly popped: Promise<T | undefined>;
  private finished = false;

  constructor(spec: RouteSpec) {
    this.settings = spec.settings;
    this.kind = spec.kind;
    this.build = spec.build;
    this.modal = spec.modal;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /**
   * Lets something shown inside the route (an open side panel) take the system back button before the
   * route's own back rule applies. Returns the removal.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.unshift(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index !== -1) this.backHandlers.splice(index, 1);
    };
  }

  /** True when a handler consumed the back button. */
  handleBack(): boolean {
    return this.backHandlers.some((handler) => handler());
  }

  /** @internal */
  complete(value: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.resolveResult(value);
  }
}

export type RouteGenerator = (settings: RouteSettings) => RouteSpec;
export type RoutePredicate = (route: AppRoute) => boolean;

export class NavigatorState {
  private readonly stack$: BehaviorSubject<readonly AppRoute[]>;

  constructor(
    private readonly generate: RouteGenerator,
    initialRoute: string,
  ) {
    this.stack$ = new BehaviorSubject<readonly AppRoute[]>([new AppRoute(generate({ name: initialRoute }))]);
  }

  /** The stack, bottom first; a new array on every change. */
  get routes(): readonly AppRoute[] {
    return this.stack$.value;
  }

  get changes(): BehaviorSubject<readonly AppRoute[]> {
    return this.stack$;
  }

  get currentRoute(): AppRoute | undefined {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes a named route. Throws, and pushes nothing, when the name or its arguments are invalid. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(new AppRoute<T>(this.generate({ name, arguments: args })));
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    this.stack$.next([...this.routes, route as AppRoute]);
    return route.popped;
  }

  /** Replaces the top route with a named one; the replaced route completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = new AppRoute<T>(this.generate({ name, arguments: args }));
    const routes = [...this.routes];
    const replaced = routes.pop();
    this.stack$.next([...routes, route as AppRoute]);
    replaced?.complete(result);
    return route.popped;
  }

  /** Pushes a named route, then removes the routes below it until `keep` holds (all of them when it never does). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const route = new AppRoute<T>(this.generate({ name, arguments: args }));
    const routes = [...this.routes];
    const removed: AppRoute[] = [];
    while (routes.length > 0) {
      const top = routes[routes.length - 1];
      if (!top || keep(top)) break;
      routes.pop();
      removed.push(top);
    }
    this.stack$.next([...routes, route as AppRoute]);
    for (const r of removed) r.complete(undefined);
    return route.popped;
  }

  /** Pops the top route with a result. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const routes = [...this.routes];
    const top = routes.pop();
    this.stack$.next(routes);
    top?.complete(result);
    return true;
  }

  /** Pops until `keep` holds for the top route; the first route stays in any case. */
  popUntil(keep: RoutePredicate): void {
    const routes = [...this.routes];
    const removed: AppRoute[] = [];
    while (routes.length > 1) {
      const top = routes[routes.length - 1];
      if (!top || keep(top)) break;
      routes.pop();
      removed.push(top);
    }
    if (removed.length === 0) return;
    this.stack$.next(routes);
    for (const r of removed) r.complete(undefined);
  }

  /** Asks the top route whether it may go (it may refuse), then pops it. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top || !this.canPop()) return false;
    if (top.willPop && !(await top.willPop())) return false;
    // The route may have gone while it was deciding.
    if (this.currentRoute !== top) return false;
    return this.pop(result);
  }

  /** Removes one route wherever it stands (a dialog closed from outside), completing it with `result`. */
  removeRoute(route: AppRoute, result?: unknown): void {
    const routes = this.routes;
    const index = routes.indexOf(route);
    if (index <= 0 && routes.length <= 1) return;
    if (index === -1) return;
    this.stack$.next(routes.filter((r) => r !== route));
    route.complete(result);
  }
}

/** Matches a route by name, for `popUntil` and `pushNamedAndRemoveUntil`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** Never holds: removes every route. */
export const removeAll: RoutePredicate = () => false;
