/*
 * Pins the top bar's background, menu icon and title colour for merchant and driver entries. The
 * look module takes the blue bar from the entry's own flag but the title colour from separate
 * sets, so this table is what shows the two agree: blue rows have a pale title, white rows a grey
 * one or none.
 */
import { describe, expect, it } from 'vitest';
import { EDriverOptions } from '../../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../../utils/enums/e_merchant_options';
import type { ESidePanelOptions } from '../../../utils/enums/e_side_panel_options';
import { MENU_ICON_DARK, MENU_ICON_WHITE, navigationBarLook } from './navigation_bar_look';

const BLUE_BAR = 'var(--kit-dark-blue)';
const WHITE_BAR = '#ffffff';
const GREY = 'var(--kit-text)';
const PALE = 'var(--kit-title-on-blue)';

describe('navigationBarLook', () => {
  // An `undefined` last column means the screen shows no title, as for driver support and both
  // sign-outs. Entries that share a name, such as the two `faq`, are separate values and need a
  // row each.
  it.each<[ESidePanelOptions, string, string, string | undefined]>([
    [EMerchantOptions.bookADriver, BLUE_BAR, MENU_ICON_WHITE, PALE],
    [EMerchantOptions.savedPlaces, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EMerchantOptions.profile, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EMerchantOptions.accountBalance, BLUE_BAR, MENU_ICON_WHITE, PALE],
    [EMerchantOptions.notifications, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EMerchantOptions.referEarn, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EMerchantOptions.faq, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EMerchantOptions.signOut, WHITE_BAR, MENU_ICON_DARK, undefined],
    [EDriverOptions.deliveryOrders, BLUE_BAR, MENU_ICON_WHITE, PALE],
    [EDriverOptions.profile, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EDriverOptions.wallet, BLUE_BAR, MENU_ICON_WHITE, PALE],
    [EDriverOptions.driverBonus, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EDriverOptions.notifications, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EDriverOptions.referEarn, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EDriverOptions.faq, WHITE_BAR, MENU_ICON_DARK, GREY],
    [EDriverOptions.support, WHITE_BAR, MENU_ICON_DARK, undefined],
    [EDriverOptions.signOut, WHITE_BAR, MENU_ICON_DARK, undefined],
  ])('%s', (option, background, menuIcon, titleColor) => {
    expect(navigationBarLook(option)).toEqual({ background, menuIcon, titleColor });
  });
});
