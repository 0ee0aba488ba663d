// The merchant's order-event sheets, shown over whatever screen is open: driver accepted, driver
// picked up and driver cancelled, and for an order without a driver or a delivered order the tip
// and rating sheets. The sheets' code loads on the first event, so the app starts without it;
// events are shown one after the other, in the order they came.
import { appHolders, type AppHolders } from '../../blocs/app_holders';
import { currentNavigator } from '../../utils/navigation/navigator_key';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { Log } from '../../utils/log/log';

type Views = typeof import('./merchant_popup_views');

export interface MerchantPopupOptions {
  /** The navigator the sheets open on; the app's own when absent. */
  navigator?: () => NavigatorState | null;
  holders?: AppHolders;
}

export class MerchantPopup {
  private static singleton: MerchantPopup | undefined;
  private readonly navigatorOf: () => NavigatorState | null;
  private readonly holders: AppHolders;
  private shown: Promise<void> = Promise.resolve();

  constructor({ navigator = currentNavigator, holders = appHolders }: MerchantPopupOptions = {}) {
    this.navigatorOf = navigator;
    this.holders = holders;
  }

  /** The one app-wide instance, made on first use. */
  static get instance(): MerchantPopup {
    MerchantPopup.singleton ??= new MerchantPopup();
    return MerchantPopup.singleton;
  }

  /** Shows a sheet after the ones before it; completes once it is on the stack. */
  private show(open: (views: Views, navigator: NavigatorState) => void): Promise<void> {
    this.shown = this.shown
      .then(() => import('./merchant_popup_views'))
      .then((views) => {
        const navigator = this.navigatorOf();
        if (navigator) open(views, navigator);
      })
      .catch((error: unknown) => Log.info(`An order-event sheet could not be shown: ${String(error)}`));
    return this.shown;
  }

  /** "Order Accepted": the driver, the vehicle and the order's uuid. */
  showDriverAcceptedPopup(fullName: string, orderUuid: string, vehicleNumber: string, vehicleType: string): Promise<void> {
    return this.show((views, navigator) => views.showAccepted(navigator, fullName, orderUuid, vehicleNumber, vehicleType));
  }

  /** "Driver Cancelled" for the order's uuid. */
  showDriverCancelledPopup(orderUuid: string): Promise<void> {
    return this.show((views, navigator) => views.showCancelled(navigator, orderUuid));
  }

  /** The tip sheet in its no-available-drivers form. */
  showDriverNotAvailablePopup(orderId: string): Promise<void> {
    return this.show((views, navigator) => views.showNotAvailable(navigator, this.holders, orderId));
  }

  /** "Driver has picked up your order", with the way to the order's details. */
  showDriverPickedUpPopup(driverName: string, orderId: string, orderUuid: string): Promise<void> {
    return this.show((views, navigator) => views.showPickedUp(navigator, driverName, orderId, orderUuid));
  }

  /** The rating sheet, with its rating part only when showRating is true. */
  showDriverDeliveredPopup(orderId: string, orderUuid: string, showRating: boolean): Promise<void> {
    return this.show((views, navigator) => views.showDelivered(navigator, this.holders, orderId, orderUuid, showRating));
  }
}
