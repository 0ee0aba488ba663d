// The three service fees that the booking screens show, stored whenever the merchant's home opens.
import '../../api/merchant_order_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../../api/api';
import { newBackendApi } from '../../blocs/backend_api';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { realToText } from '../../utils/json_model';
import type { MerchantFeesResponse } from '../../models/response/merchant_fees_response';
import { Log } from '../../utils/log/log';

/** The amount of a reply's first fee as stored: the shortest decimal form, 2 as "2.0". */
function amountText(reply: MerchantFeesResponse, name: string): string {
  const first = reply.data[0];
  if (first === undefined) throw new Error(`the ${name} reply lists no fee`);
  return realToText(first.serviceFeeAmount);
}

/**
 * Asks for the damage-coverage, SMS and boost fees one after the other and, once all three have
 * come, stores them in that order. A failure ends it: nothing is stored and the earlier values stay.
 */
export async function getFees(api: Api = newBackendApi()): Promise<void> {
  try {
    const damageCoverage = await api.getMerchantDamageCoverageFee();
    const sms = await api.getMerchantSmsFee();
    const boost = await api.getMerchantBoostOrderFee();
    const values = [
      amountText(damageCoverage, 'damage coverage'),
      amountText(sms, 'SMS'),
      amountText(boost, 'boost'),
    ] as const;
    await TarvoPref.setDamageCoverageFee(values[0]);
    await TarvoPref.setSmsServiceFee(values[1]);
    await TarvoPref.setBoostOrderFee(values[2]);
  } catch (error) {
    Log.info(`The service fees could not be loaded: ${String(error)}`);
  }
}
