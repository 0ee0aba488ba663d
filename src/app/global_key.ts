// The key of the app's single navigator. Code outside any screen reads it at each use: a restart
// replaces it, and before the navigator is mounted it holds nothing.
import type { NavigatorState } from './navigator';

let nextKeyId = 1;

export class NavigatorKey {
  readonly id = nextKeyId++;
  private state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** @internal Set by the navigator view while it is mounted. */
  attach(state: NavigatorState | null): void {
    this.state = state;
  }
}

// Exported as a live binding: importers always see the key of the current navigator.
export let globalNavigatorKey = new NavigatorKey();

/** Replaces the key; the old navigator is dropped with it. */
export function renewGlobalNavigatorKey(): NavigatorKey {
  globalNavigatorKey = new NavigatorKey();
  return globalNavigatorKey;
}

export function currentNavigator(): NavigatorState | null {
  return globalNavigatorKey.currentState;
}
