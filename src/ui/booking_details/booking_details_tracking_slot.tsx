// The driver's live tracking in an order's details: one tracking holder for the order, made when
// the view first shows and closed when it goes, kept while the order moves from accepted to in progress.
import { useEffect, useState, type ReactNode } from 'react';
import { LocationBloc } from '../../blocs/location_bloc';
import type { MerchantOrderDestination } from '../../models/response/merchant_order_parts';
import type { EMerchantBookingStatus } from '../../utils/enums/e_merchant_booking_status';
import { DriverLiveTracking } from '../book_a_driver/driver_live_tracking';
import { LocationBlocProvider } from '../book_a_driver/location_bloc_provider';

export interface BookingDetailsTrackingSlotProps {
  /** The order's numeric id, for the tracking holder. */
  readonly orderId: number;
  readonly status: EMerchantBookingStatus;
  /** Both coordinates read as numbers: the body leaves the view out otherwise. */
  readonly pickUp: { readonly latitude: number; readonly longitude: number };
  readonly dropOffs: readonly MerchantOrderDestination[];
  readonly isPickedUp: boolean;
  readonly scheduledTime?: string;
}

export function BookingDetailsTrackingSlot({ orderId, status, pickUp, dropOffs, isPickedUp, scheduledTime }: BookingDetailsTrackingSlotProps): ReactNode {
  const [bloc, setBloc] = useState<LocationBloc | undefined>(undefined);
  useEffect(() => {
    const made = new LocationBloc(orderId);
    setBloc(made);
    return () => made.close();
  }, [orderId]);
  return (
    <div className="booking-details__tracking" data-testid="driver-live-tracking" data-status={status.value} data-picked-up={isPickedUp}>
      {bloc !== undefined && (
        <LocationBlocProvider bloc={bloc}>
          <DriverLiveTracking status={status} pickUp={pickUp} dropOffs={dropOffs} isPickedUp={isPickedUp} scheduledTime={scheduledTime} />
        </LocationBlocProvider>
      )}
    </div>
  );
}
