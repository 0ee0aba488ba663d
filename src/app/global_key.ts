// The key of the app's single navigator. Code outside any screen reads it at each use, through
// `currentNavigator()`: a restart replaces it, and before the navigator is mounted it holds nothing.
import { NavigatorKey, setAppNavigatorKey } from '../utils/navigation/navigator_key';

// Exported as a live binding: importers always see the key of the current navigator.
export let globalNavigatorKey = new NavigatorKey();

/** Replaces the key; the old navigator is dropped with it. */
export function renewGlobalNavigatorKey(): NavigatorKey {
  globalNavigatorKey = new NavigatorKey();
  return globalNavigatorKey;
}

setAppNavigatorKey(() => globalNavigatorKey);
