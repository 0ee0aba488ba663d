// The driver's half of storing a signed-in account, shared by the sign-up and the code check.
import { storeSignedInAccount } from '../data_pref/account_session';
import type { DriverResponse } from '../models/response/driver_response';
import {
  ExistingDriverVerifyOtpResponse,
  type VerifySignInOtpResponse,
} from '../models/response/verify_sign_in_otp_response';

/** Fails with `PrefSaveException`, leaving nothing stored, for a reply without token, id or role. */
export function storeSignedInDriver(driver: DriverResponse): Promise<void> {
  return storeSignedInAccount({ role: 'driver', accessToken: driver.accessToken ?? '', account: driver });
}

/** A registered driver's answer signs in; a new number's answer stores nothing. */
export async function storeVerifiedDriver(response: VerifySignInOtpResponse): Promise<void> {
  if (response instanceof ExistingDriverVerifyOtpResponse) await storeSignedInDriver(response.driver);
}
