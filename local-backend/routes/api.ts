import { Router } from '../router.ts';
import type { BackendState } from '../state.ts';
import { registerAddress } from './address.ts';
import { registerAppOptions } from './app_options.ts';
import { registerAuth } from './auth.ts';
import { registerDevices } from './devices.ts';
import { registerNotifications } from './notifications.ts';

/** The back end's REST API below "/api/". Each family of endpoints registers itself here. */
export function apiRouter(state: BackendState): Router {
  const router = new Router();
  registerAuth(router, state);
  registerAppOptions(router, state);
  registerAddress(router, state);
  registerNotifications(router, state);
  registerDevices(router, state);
  return router;
}
