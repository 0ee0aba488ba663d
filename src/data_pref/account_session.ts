// Storing a signed-in account: one step for every sign-in and sign-up flow. The record is checked
// first, every write is awaited, the access token goes last, and a failure leaves nothing behind.
import { TarvoPref, driverSavePref, merchantSavePref } from './tarvo_pref';
import { PreferencesHelper } from './preferences_helper';
import { PrefSaveException } from '../exceptions/tarvo_app_exception';
import type { DriverPrefRecord, MerchantPrefRecord } from './account_pref_records';
import { Log } from '../utils/log/log';
import { errorText } from '../utils/error_text';

export type SignedInAccount =
  | { role: 'driver'; accessToken: string; account: DriverPrefRecord }
  | { role: 'merchant'; accessToken: string; account: MerchantPrefRecord };

let accountStoredHandler: (() => void) | undefined;

/** Told after each account that a sign-in or sign-up stored; the app's session registers it at start-up. */
export function registerAccountStoredHandler(handler: (() => void) | undefined): void {
  accountStoredHandler = handler;
}

export async function storeSignedInAccount(signedIn: SignedInAccount): Promise<void> {
  const { account, accessToken } = signedIn;
  if (accessToken === '' || account.id === null || account.id === undefined || !account.role) {
    throw new PrefSaveException();
  }
  try {
    if (signedIn.role === 'driver') await driverSavePref(signedIn.account);
    else await merchantSavePref(signedIn.account);
    const tokenSaved = await TarvoPref.setAccessToken(accessToken);
    await PreferencesHelper.settled();
    const stored = (await TarvoPref.accessToken()) === accessToken && (await TarvoPref.role()) === account.role;
    if (!tokenSaved || !stored) throw new PrefSaveException();
  } catch (error) {
    await TarvoPref.clearKeepingLanguage();
    throw error instanceof PrefSaveException ? error : new PrefSaveException();
  }
  // The account is stored either way: a failing handler may not undo the sign-in.
  try {
    accountStoredHandler?.();
  } catch (error) {
    Log.info(`Signed-in account handler failed: ${errorText(error)}`);
  }
}
