/*
 * Builds the router of the whole API by passing one new `Router` through the register function of
 * each endpoint family. All of them receive the same `state` object, so what one family changes
 * there is visible to the others. Calling `apiRouter` again gives a separate router.
 */
import { Router } from '../router.ts';
import type { BackendState } from '../state.ts';
import { registerAddress } from './address.ts';
import { registerAppOptions } from './app_options.ts';
import { registerAuth } from './auth.ts';
import { registerCardStandIn } from './card_stand_in.ts';
import { registerDriverAccount } from './driver_account.ts';
import { registerDriverEarnings } from './driver_earnings.ts';
import { registerDriverOrders } from './driver_orders.ts';
import { registerDevices } from './devices.ts';
import { registerMerchantAccount } from './merchant_account.ts';
import { registerMerchantOrders } from './merchant_orders.ts';
import { registerMerchantWallet } from './merchant_wallet.ts';
import { registerNotifications } from './notifications.ts';

/** The back end's REST API below "/api/". Each family of endpoints registers itself here. */
export function apiRouter(state: BackendState): Router {
  const router = new Router();
  // The router takes the first fitting route, so the order of these calls matters if two families
  // register patterns that fit the same method and path.
  registerAuth(router, state);
  registerAppOptions(router, state);
  registerAddress(router, state);
  registerNotifications(router, state);
  registerDevices(router, state);
  registerMerchantOrders(router, state);
  registerMerchantAccount(router, state);
  registerMerchantWallet(router, state);
  registerCardStandIn(router, state);
  registerDriverOrders(router, state);
  registerDriverAccount(router, state);
  registerDriverEarnings(router, state);
  return router;
}
