// Registers this device's push token with the back end, so that pushes reach the signed-in user.
// Called when a role's home opens; it never fails the screen that calls it.
import '../api/common_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { newBackendApi } from '../api/backend_api';
import { PackageInfoService } from '../utils/settings/package_info';
import { MessagingService } from './messaging_service';
import { Log } from '../utils/log/log';
import { MASK } from '../utils/log/masking';

export interface DeviceTokenOptions {
  /** The client to register with; by default a new one on the back end's base address. */
  api?: Api;
}

export async function addDeviceToken(options: DeviceTokenOptions = {}): Promise<void> {
  try {
    const api = options.api ?? newBackendApi();
    const { buildNumber } = await PackageInfoService.get();
    let token: string | undefined;
    try {
      token = await MessagingService.getToken();
    } catch {
      Log.info('Error getting firebase token');
      return;
    }
    if (token === undefined || token === '') return;
    // The token addresses pushes to this phone: it stays out of the log.
    Log.info(`Device token: ${MASK}`);
    await api.postAddDeviceToken(token, buildNumber);
  } catch (error) {
    // The app's exceptions print as their prefix and message ("Invalid Request: ...").
    Log.info(`Error adding device token: ${String(error)}`);
  }
}
