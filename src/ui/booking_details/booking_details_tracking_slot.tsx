// Where the driver's live tracking stands in an order's details. The tracking view is built apart;
// until it joins, this place stays empty, with the inputs the view takes already worked out.
import type { ReactNode } from 'react';
import type { MerchantOrderDestination } from '../../models/response/merchant_order_parts';
import type { EMerchantBookingStatus } from '../../utils/enums/e_merchant_booking_status';

export interface BookingDetailsTrackingSlotProps {
  /** The order's numeric id, for the tracking holder. */
  readonly orderId: number;
  readonly status: EMerchantBookingStatus;
  /** Both coordinates read as numbers: the body leaves the slot out otherwise. */
  readonly pickUp: { readonly latitude: number; readonly longitude: number };
  readonly dropOffs: readonly MerchantOrderDestination[];
  readonly isPickedUp: boolean;
  readonly scheduledTime?: string;
}

export function BookingDetailsTrackingSlot({ status, isPickedUp }: BookingDetailsTrackingSlotProps): ReactNode {
  return <div className="booking-details__tracking" data-testid="driver-live-tracking" data-status={status.value} data-picked-up={isPickedUp} />;
}
