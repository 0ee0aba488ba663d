// The driver's live tracking in an order's details: one tracking holder for the order, made when
// the view first shows and closed when it goes, kept while the order moves from accepted to in
// progress. Back in the foreground, a tracking connection that ended meanwhile is opened again.
import { useEffect, type ReactNode } from 'react';
import { LocationBloc } from '../../blocs/location_bloc';
import { useBloc } from '../../blocs/use_bloc';
import { AppLifecycle } from '../../platform/app_lifecycle';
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
  // The body draws one slot per order (keyed by its id), so the holder's order never changes.
  const bloc = useBloc(() => new LocationBloc(orderId));
  useEffect(() => AppLifecycle.platform.onResume(() => bloc.resume()), [bloc]);
  return (
    <div className="booking-details__tracking" data-testid="driver-live-tracking" data-status={status.value} data-picked-up={isPickedUp}>
      <LocationBlocProvider bloc={bloc}>
        <DriverLiveTracking status={status} pickUp={pickUp} dropOffs={dropOffs} isPickedUp={isPickedUp} scheduledTime={scheduledTime} />
      </LocationBlocProvider>
    </div>
  );
}
