// The look of a main screen's top bar, from its side-panel entry.
import { EDriverOptions } from '../../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../../utils/enums/e_merchant_options';
import type { ESidePanelOptions } from '../../../utils/enums/e_side_panel_options';

export const MENU_ICON_WHITE = 'assets/images/ic_menu_white@3x.png';
export const MENU_ICON_DARK = 'assets/images/ic_menu@3x.png';

export interface NavigationBarLook {
  /** CSS colour of the bar. */
  readonly background: string;
  /**
   * Image path for the menu button; it follows the background, white on blue and dark on white.
   */
  readonly menuIcon: string;
  /** CSS colour of the title; undefined when the screen shows no title. */
  readonly titleColor: string | undefined;
}

/**
 * Entries are matched by identity, so the merchant's `profile` does not cover the driver's and
 * both are listed.
 */
const GREY_TITLES: ReadonlySet<ESidePanelOptions> = new Set<ESidePanelOptions>([
  EMerchantOptions.savedPlaces,
  EMerchantOptions.profile,
  EMerchantOptions.notifications,
  EMerchantOptions.referEarn,
  EMerchantOptions.faq,
  EDriverOptions.profile,
  EDriverOptions.notifications,
  EDriverOptions.referEarn,
  EDriverOptions.faq,
  EDriverOptions.driverBonus,
]);

/**
 * Kept apart from `hasBlueTopBar`: a new entry with a blue bar must be added here too, or its
 * screen shows no title.
 */
const PALE_TITLES: ReadonlySet<ESidePanelOptions> = new Set<ESidePanelOptions>([
  EMerchantOptions.accountBalance,
  EMerchantOptions.bookADriver,
  EDriverOptions.deliveryOrders,
  EDriverOptions.wallet,
]);

export function navigationBarLook(option: ESidePanelOptions): NavigationBarLook {
  const blue = option.hasBlueTopBar;
  // Stays undefined for an entry in neither set, such as `signOut`, and the layout then leaves out
  // the heading. For `wallet` the second set matches and gives the pale colour.
  let titleColor: string | undefined;
  if (GREY_TITLES.has(option)) titleColor = 'var(--kit-text)';
  else if (PALE_TITLES.has(option)) titleColor = 'var(--kit-title-on-blue)';
  return {
    background: blue ? 'var(--kit-dark-blue)' : '#ffffff',
    menuIcon: blue ? MENU_ICON_WHITE : MENU_ICON_DARK,
    titleColor,
  };
}
