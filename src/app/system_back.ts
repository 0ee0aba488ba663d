// The system back button: what the top route shows (an open side panel) may take it first; then
// the top route pops when there is something to pop; otherwise the app may close.
import { currentNavigator } from '../utils/navigation/navigator_key';
import type { NavigatorState } from '../utils/navigation/navigator';
import { LoadingOverlay } from '../utils/pop_up/loading_overlay';

/** True when the app should close. */
export async function handleSystemBack(navigator: NavigatorState | null = currentNavigator()): Promise<boolean> {
  if (navigator?.currentRoute?.handleBack()) return false;
  if (navigator?.canPop()) {
    await navigator.maybePop();
    return false;
  }
  LoadingOverlay.dismiss();
  return true;
}
