// The merchant's half of storing a signed-in account, shared by the sign-in and the sign-up.
import { storeSignedInAccount } from '../data_pref/account_session';
import { PrefSaveException } from '../exceptions/tarvo_app_exception';
import type { MerchantResponse } from '../models/response/merchant_response';

/** Fails with `PrefSaveException`, leaving nothing stored, for a reply without token, id or role. */
export async function storeSignedInMerchant(merchant: MerchantResponse): Promise<void> {
  const accessToken = merchant.accessToken;
  if (accessToken === undefined || accessToken === null || accessToken === '') throw new PrefSaveException();
  await storeSignedInAccount({ role: 'merchant', accessToken, account: merchant });
}
