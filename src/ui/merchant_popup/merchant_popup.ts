// The merchant's order-event sheets. Until the sheets themselves exist, each show operation
// only logs what it would show.
import { Log } from '../../utils/log/log';

export class MerchantPopup {
  private static singleton: MerchantPopup | undefined;

  private constructor() {}

  /** The one app-wide instance, made on first use. */
  static get instance(): MerchantPopup {
    MerchantPopup.singleton ??= new MerchantPopup();
    return MerchantPopup.singleton;
  }

  /** "Order Accepted": the driver, the vehicle and the order's uuid. */
  showDriverAcceptedPopup(fullName: string, orderUuid: string, vehicleNumber: string, vehicleType: string): void {
    Log.info(
      `MerchantPopup: would show "Order Accepted" for order ${orderUuid}: ${fullName}, ${vehicleNumber} (${vehicleType})`,
    );
  }

  /** "Driver Cancelled" for the order's uuid. */
  showDriverCancelledPopup(orderUuid: string): void {
    Log.info(`MerchantPopup: would show "Driver Cancelled" for order ${orderUuid}`);
  }

  /** The tip sheet in its no-available-drivers form. */
  showDriverNotAvailablePopup(orderId: string): void {
    Log.info(`MerchantPopup: would show the no-available-drivers tip sheet for order ${orderId}`);
  }

  /** "Driver has picked up your order". */
  showDriverPickedUpPopup(driverName: string, orderId: string, orderUuid: string): void {
    Log.info(`MerchantPopup: would show "Driver has picked up your order" for order ${orderId} (${orderUuid}): ${driverName}`);
  }

  /** The rating sheet, with its rating part only when showRating is true. */
  showDriverDeliveredPopup(orderId: string, orderUuid: string, showRating: boolean): void {
    Log.info(
      `MerchantPopup: would show the rating sheet for order ${orderId} (${orderUuid}), ${showRating ? 'with' : 'without'} the rating`,
    );
  }
}
