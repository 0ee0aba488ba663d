// "Delete Account" of both roles' profiles. The back end has no deletion call: after a
// confirmation the account is removed from this phone (every preference, the language included;
// the socket closed and the position streams stopped), role selection opens, and the app says
// what happened: support completes the deletion, through the help desk's new-request page.
import { appHolders } from '../../blocs/app_holders';
import { appSession } from '../../app/app_session';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { removeAll } from '../../utils/navigation/navigator';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { accountRemovalTextsFor } from '../../gen_l10n/account_removal_texts';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { Log } from '../../utils/log/log';
import { openSecureAddress } from '../../utils/open_secure_address';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { appTitle } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';
import { helpDeskNewRequestUrl } from '../support/support_web_view';
import { developmentStandInsAllowed } from '../../utils/settings/development_stand_ins';

export interface AccountRemovalServices {
  /** Clears the whole preference store, the language included. */
  clearPreferences(): Promise<void>;
  /** Closes the socket and stops the position streams; the promise is the socket's close. */
  endSession(): Promise<void>;
  resetHolders(): void;
  /** Opens the help desk's new-request page outside the app. */
  openHelpDesk(): Promise<boolean>;
}

export function appAccountRemovalServices(): AccountRemovalServices {
  return {
    clearPreferences: () => TarvoPref.clear(),
    endSession: () => appSession.signedOut().socketClosed,
    resetHolders: () => appHolders.reset(),
    openHelpDesk: () => openSecureAddress(helpDeskNewRequestUrl(), developmentStandInsAllowed()),
  };
}

/** Removes the account from this phone, opens role selection, and says what happens next. */
export async function removeAccountFromPhone(
  navigator: NavigatorState,
  language: AppLanguageCode,
  services: AccountRemovalServices = appAccountRemovalServices(),
): Promise<void> {
  // Read before the wipe: the stored language goes with it.
  const texts = accountRemovalTextsFor(language);
  services.endSession().catch((error: unknown) => Log.info(`Error while closing the socket: ${String(error)}`));
  services.resetHolders();
  await services.clearPreferences();
  void navigator.pushNamedAndRemoveUntil(Routes.roleSelection.path, removeAll);
  showInfoDialog(texts.accountRemovedText, appTitle(), {
    navigator,
    actions: [
      {
        text: texts.accountRemovedContactSupport,
        action: () => void services.openHelpDesk().then((opened) => opened || Log.info('The help desk page could not be opened')),
      },
      { text: texts.accountRemovedOk, isDefaultAction: true },
    ],
  });
}

/** The "Delete Account" button's action: the confirmation, then the removal from this phone. */
export function confirmAndRemoveAccount(
  navigator: NavigatorState,
  language: AppLanguageCode,
  services: AccountRemovalServices = appAccountRemovalServices(),
): void {
  const texts = accountRemovalTextsFor(language);
  showInfoDialog(texts.deleteAccountQuestion, texts.deleteAccountTitle, {
    navigator,
    actions: [
      { text: texts.deleteAccountNo, isDestructiveAction: true },
      { text: texts.deleteAccountYes, isDefaultAction: true, action: () => void removeAccountFromPhone(navigator, language, services) },
    ],
  });
}
