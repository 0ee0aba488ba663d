// The merchant's order-event sheets, shown over whatever screen is open: driver accepted, driver
// picked up and driver cancelled, and for an order without a driver or a delivered order the tip
// and rating sheets. Each new one first closes the order-event and rating sheets still open; the
// tip sheet carries no route name and stays.
import type { ReactNode } from 'react';
import { appHolders, type AppHolders } from '../../app/app_holders';
import { currentNavigator } from '../../app/global_key';
import { showModal } from '../../app/modal_route';
import type { NavigatorState } from '../../app/navigator';
import { RATING_SHEET_ROUTE, showDriverRatingBottomModal } from '../custom_widgets/rating_sheet/show_driver_rating_bottom_modal';
import { showDriverTipBottomModal } from '../custom_widgets/tip_sheet/show_driver_tip_bottom_modal';
import { DriverAcceptedSheet, DriverCancelledSheet, DriverPickedUpSheet } from './merchant_popup_sheets';

/** The route name every order-event sheet shares with the rating sheet. */
export const ORDER_EVENT_SHEET_ROUTE = RATING_SHEET_ROUTE;

export interface MerchantPopupOptions {
  /** The navigator the sheets open on; the app's own when absent. */
  navigator?: () => NavigatorState | null;
  holders?: AppHolders;
}

export class MerchantPopup {
  private static singleton: MerchantPopup | undefined;
  private readonly navigatorOf: () => NavigatorState | null;
  private readonly holders: AppHolders;

  constructor({ navigator = currentNavigator, holders = appHolders }: MerchantPopupOptions = {}) {
    this.navigatorOf = navigator;
    this.holders = holders;
  }

  /** The one app-wide instance, made on first use. */
  static get instance(): MerchantPopup {
    MerchantPopup.singleton ??= new MerchantPopup();
    return MerchantPopup.singleton;
  }

  /** Closes the sheets of this family on top of the stack; anything else (the tip sheet) stays. */
  private closeOpenedBottomSheet(): NavigatorState | null {
    const navigator = this.navigatorOf();
    while (navigator && navigator.currentRoute?.name === ORDER_EVENT_SHEET_ROUTE && navigator.canPop()) navigator.pop();
    return navigator;
  }

  private show(build: () => ReactNode): void {
    const navigator = this.closeOpenedBottomSheet();
    if (!navigator) return;
    void showModal({
      name: ORDER_EVENT_SHEET_ROUTE,
      presentation: 'bottomSheet',
      barrierDismissible: true,
      enableDrag: true,
      navigator,
      build,
    });
  }

  /** "Order Accepted": the driver, the vehicle and the order's uuid. */
  showDriverAcceptedPopup(fullName: string, orderUuid: string, vehicleNumber: string, vehicleType: string): void {
    this.show(() => <DriverAcceptedSheet fullName={fullName} orderUuid={orderUuid} vehicleNumber={vehicleNumber} vehicleType={vehicleType} />);
  }

  /** "Driver Cancelled" for the order's uuid. */
  showDriverCancelledPopup(orderUuid: string): void {
    this.show(() => <DriverCancelledSheet orderUuid={orderUuid} />);
  }

  /** The tip sheet in its no-available-drivers form. */
  showDriverNotAvailablePopup(orderId: string): void {
    const navigator = this.closeOpenedBottomSheet();
    if (navigator) void showDriverTipBottomModal(orderId, navigator, { isNoAvailableDrivers: true, holders: this.holders });
  }

  /** "Driver has picked up your order", with the way to the order's details. */
  showDriverPickedUpPopup(driverName: string, orderId: string, orderUuid: string): void {
    this.show(() => <DriverPickedUpSheet driverName={driverName} orderId={orderId} orderUuid={orderUuid} />);
  }

  /** The rating sheet, with its rating part only when showRating is true. */
  showDriverDeliveredPopup(orderId: string, orderUuid: string, showRating: boolean): void {
    const navigator = this.closeOpenedBottomSheet();
    if (navigator) void showDriverRatingBottomModal(orderId, orderUuid, navigator, { showRating, holders: this.holders });
  }
}
