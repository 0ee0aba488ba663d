// The key a navigator view attaches its state to, and the app's current navigator for code outside
// any screen. The app root says which key is the app's (`app/global_key.ts`); a restart replaces it,
// so the key is looked up at each use, and before a navigator is mounted there is none.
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

let appKey: () => NavigatorKey | undefined = () => undefined;

/** Called once by the app root with the lookup of its current key. */
export function setAppNavigatorKey(lookup: () => NavigatorKey): void {
  appKey = lookup;
}

/** The app's navigator, or null while none is mounted (during start-up). */
export function currentNavigator(): NavigatorState | null {
  return appKey()?.currentState ?? null;
}
