// The tab state shared by a main screen's tab bar and its pages.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';

export class TabController {
  private readonly index$ = new BehaviorSubject(0);

  constructor(readonly length: number) {}

  get index(): number {
    return this.index$.value;
  }

  get changes(): BehaviorSubject<number> {
    return this.index$;
  }

  /** Moves to tab `index`; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.index) return;
    this.index$.next(index);
  }
}

export const TabControllerContext = createContext<TabController | null>(null);

/** The tab controller of the enclosing main screen. */
export function useTabController(): TabController {
  const controller = useContext(TabControllerContext);
  if (!controller) throw new Error('useTabController is used outside a NavigationLayout');
  return controller;
}

/** The current tab, re-rendering when it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = controller.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => controller.index,
  );
}
