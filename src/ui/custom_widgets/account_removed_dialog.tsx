// The end of "Delete Account" on this phone. The back end offers no deletion call, so the app
// removes everything of the account from the phone and says plainly that support finishes the
// deletion, offering the help desk's new-request page, instead of claiming the account is gone.
import { appHolders } from '../../app/app_holders';
import { appSession } from '../../app/app_session';
import { removeAll, type NavigatorState } from '../../app/navigator';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import type { DriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { errorText } from '../../utils/error_text';
import { Log } from '../../utils/log/log';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { Routes } from '../../utils/routes';

export interface AccountRemoval {
  /** Clears the whole preference store, the language included. */
  clearPreferences(): Promise<void>;
  /** Stops the session's live parts (socket, position streams); the promise is the socket's close. */
  endSession(): Promise<void>;
  /** Drops the app-wide holders with the account's data. */
  resetHolders(): void;
}

export function appAccountRemoval(): AccountRemoval {
  return {
    clearPreferences: () => TarvoPref.clear(),
    endSession: () => appSession.signedOut().socketClosed,
    resetHolders: () => appHolders.reset(),
  };
}

/** The notice over role selection: OK, or the help desk's new-request page. */
export function showAccountRemovedDialog(navigator: NavigatorState, texts: DriverAccountTexts, ok: string): void {
  showInfoDialog(texts.drvAccountRemovedText, texts.drvAccountRemovedTitle, {
    navigator,
    barrierDismissible: false,
    actions: [
      { text: texts.drvContactSupport, action: () => void navigator.pushNamed(Routes.support.path) },
      { text: ok, isDefaultAction: true },
    ],
  });
}

let running: Promise<void> | undefined;

/**
 * Removes the account from this phone, opens role selection as the only screen and shows the
 * notice. A second call while one runs joins it.
 */
export function removeAccountFromPhone(
  navigator: NavigatorState,
  texts: DriverAccountTexts,
  ok: string,
  removal: AccountRemoval = appAccountRemoval(),
): Promise<void> {
  running ??= (async () => {
    // The socket's close may take longer and is not waited for.
    removal.endSession().catch((error: unknown) => Log.info(`Error while closing the socket: ${errorText(error)}`));
    removal.resetHolders();
    // Awaited: role selection must not find the old account's token.
    await removal.clearPreferences();
    // Settles only when role selection closes: not awaited.
    void navigator.pushNamedAndRemoveUntil(Routes.roleSelection.path, removeAll);
    showAccountRemovedDialog(navigator, texts, ok);
  })()
    .catch((error: unknown) => Log.warning(`Account removal did not finish cleanly: ${errorText(error)}`))
    .finally(() => {
      running = undefined;
    });
  return running;
}
