// Which entries the side panel lists for a role, and the screen each one opens.
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { ERoleType } from '../../utils/enums/e_role_type';
import type { ESidePanelOptions } from '../../utils/enums/e_side_panel_options';
import { Routes } from '../../utils/routes';

/** The screen of each entry; the two sign-out entries have none. */
const DESTINATIONS: ReadonlyMap<ESidePanelOptions, Routes> = new Map<ESidePanelOptions, Routes>([
  [EMerchantOptions.bookADriver, Routes.bookADriver],
  [EMerchantOptions.savedPlaces, Routes.merchantSavedPlaces],
  [EMerchantOptions.profile, Routes.merchantProfile],
  [EMerchantOptions.accountBalance, Routes.merchantAccountBalance],
  [EMerchantOptions.notifications, Routes.notifications],
  [EMerchantOptions.referEarn, Routes.merchantReferEarn],
  [EMerchantOptions.faq, Routes.faq],
  [EDriverOptions.deliveryOrders, Routes.driverDeliveryOrders],
  [EDriverOptions.profile, Routes.driverProfile],
  [EDriverOptions.wallet, Routes.driverWallet],
  [EDriverOptions.driverBonus, Routes.driverBonus],
  [EDriverOptions.notifications, Routes.notifications],
  [EDriverOptions.referEarn, Routes.driverReferEarn],
  [EDriverOptions.faq, Routes.faq],
  [EDriverOptions.support, Routes.support],
]);

export function sidePanelDestination(entry: ESidePanelOptions): Routes | undefined {
  return DESTINATIONS.get(entry);
}

export function isSignOutEntry(entry: ESidePanelOptions): boolean {
  return entry === EMerchantOptions.signOut || entry === EDriverOptions.signOut;
}

/** A merchant's entries for the merchant role; the driver's for a driver and for any unknown role. */
export function sidePanelEntriesFor(role: ERoleType | undefined, hideWallet: boolean): readonly ESidePanelOptions[] {
  if (role === ERoleType.merchant) return EMerchantOptions.values;
  return EDriverOptions.values.filter((entry) => !(hideWallet && entry === EDriverOptions.wallet));
}

/** The role a screen's own entry belongs to: what the panel shows until the stored role is read. */
export function roleOfEntry(entry: ESidePanelOptions): ERoleType {
  return entry instanceof EMerchantOptions ? ERoleType.merchant : ERoleType.driver;
}
