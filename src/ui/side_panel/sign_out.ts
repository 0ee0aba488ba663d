// Signing out: tell the back end (with the token still stored), then forget everything of the
// account on this phone but the chosen language. Only one sign-out runs at a time.
import '../../api/account_endpoints'; // the endpoints' code comes with this module's
import { appHolders } from '../../blocs/app_holders';
import { newBackendApi } from '../../blocs/backend_api';
import { appSession } from '../../app/app_session';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { Log } from '../../utils/log/log';
import { withTimeout } from '../../utils/with_timeout';

export interface SignOutServices {
  /** The back end's sign-out; it carries the stored access token. */
  callBackend(): Promise<void>;
  /** Clears the preferences except "LANGUAGE". */
  clearPreferences(): Promise<void>;
  /** Ends the session's live parts: the socket forgets the offered orders at once and the position
   * streams stop; the promise is the socket's close. */
  endSession(): Promise<void>;
  /** Drops the app-wide holders with the account's data. */
  resetHolders(): void;
  /** How long the back end may take before the sign-out goes on without its answer. */
  readonly backendTimeoutMs: number;
}

export const SIGN_OUT_BACKEND_TIMEOUT_MS = 10_000;

export function appSignOutServices(): SignOutServices {
  return {
    callBackend: () => newBackendApi().deleteUserSignOut(),
    clearPreferences: () => TarvoPref.clearKeepingLanguage(),
    endSession: () => appSession.signedOut().socketClosed,
    resetHolders: () => appHolders.reset(),
    backendTimeoutMs: SIGN_OUT_BACKEND_TIMEOUT_MS,
  };
}

/** The back end's answer, or its failure, or the timeout: whichever comes first. */
async function callBackend(services: SignOutServices): Promise<void> {
  try {
    await withTimeout(services.callBackend(), services.backendTimeoutMs, () => new Error('No answer from the server'));
  } catch (error) {
    Log.info(`Error while signing out: ${String(error)}`);
  }
}

async function run(services: SignOutServices): Promise<void> {
  await callBackend(services);
  // The socket's close may take longer and is not waited for.
  services.endSession().catch((error: unknown) => Log.info(`Error while closing the socket: ${String(error)}`));
  services.resetHolders();
  // Awaited: the next screen must not find the old account's token.
  await services.clearPreferences();
}

let running: Promise<void> | undefined;

/** Signs out; a call while a sign-out runs joins it instead of starting another. Never fails. */
export function signOut(services: SignOutServices = appSignOutServices()): Promise<void> {
  running ??= run(services)
    .catch((error: unknown) => Log.warning(`Sign-out did not finish cleanly: ${String(error)}`))
    .finally(() => {
      running = undefined;
    });
  return running;
}
