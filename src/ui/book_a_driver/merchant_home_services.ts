// What the merchant's home needs from outside the screen; tests hand it stand-ins.
import { appHolders, type AppHolders } from '../../app/app_holders';
import { addDeviceToken } from '../../utils/device_token';
import { WebSocketManager } from '../../utils/web_socket_manager/web_socket_manager';
import { setupInitialMessageHandler } from './initial_message_handler';
import { getFees } from './merchant_fees';

export interface MerchantHomeServices {
  /** Where the app-wide order holders come from. */
  readonly holders: AppHolders;
  /** Registers the push token with the back end; never fails. */
  addDeviceToken(): Promise<void>;
  /** Stores the three service fees; never fails. */
  getFees(): Promise<void>;
  /** Routes the push that launched the app; never fails. */
  setupInitialMessageHandler(): Promise<void>;
  /** Makes sure the live-update connection is up. */
  connectSocket(): Promise<void>;
}

export const merchantHomeServices: MerchantHomeServices = {
  holders: appHolders,
  addDeviceToken: () => addDeviceToken(),
  getFees: () => getFees(),
  setupInitialMessageHandler: () => setupInitialMessageHandler(),
  connectSocket: () => WebSocketManager.instance.init(),
};
