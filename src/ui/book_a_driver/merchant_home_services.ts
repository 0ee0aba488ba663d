// What the merchant's home needs from outside the screen; tests hand it stand-ins.
import { appHolders, type AppHolders } from '../../blocs/app_holders';
import { appSession } from '../../app/app_session';
import { getFees } from './merchant_fees';

export interface MerchantHomeServices {
  /** Where the app-wide order holders come from. */
  readonly holders: AppHolders;
  /** Tells the session the merchant's home opened: push token and launching push; never fails. */
  homeOpened(): Promise<void>;
  /** Stores the three service fees; never fails. */
  getFees(): Promise<void>;
  /** Makes sure the live-update connection is up. */
  connectSocket(): Promise<void>;
}

export const merchantHomeServices: MerchantHomeServices = {
  holders: appHolders,
  homeOpened: () => appSession.roleHomeOpened('merchant'),
  getFees: () => getFees(),
  connectSocket: () => appSession.connectSocket(),
};
