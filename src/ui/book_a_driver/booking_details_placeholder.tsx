// Stands for the order-details screen until it is built: a page with the back arrow that shows
// the order's number. Opening it loads the order into the app-wide details holder, as the real
// screen expects.
import type { ReactNode } from 'react';
import { AppRoute, type NavigatorState } from '../../app/navigator';
import { MerchantBookingDetailsRequested } from '../../blocs/events/merchant_booking_details_event';
import type { MerchantBookingDetailsBloc } from '../../blocs/merchant_booking_details_bloc';
import { TopBar } from '../custom_widgets/top_bar';
import { RoutePlaceholder } from '../route_placeholder/route_placeholder';
import './booking_details_placeholder.css';

export function BookingDetailsPlaceholder({ orderUuid }: { orderUuid: string }): ReactNode {
  return (
    <div className="booking-details-placeholder">
      <TopBar />
      <RoutePlaceholder routeName={orderUuid} />
    </div>
  );
}

/** Asks the details holder for the order, then opens its page over the list. */
export function openBookingDetails(
  navigator: NavigatorState,
  detailsBloc: MerchantBookingDetailsBloc,
  orderId: string,
  orderUuid: string,
): void {
  detailsBloc.add(new MerchantBookingDetailsRequested(orderId));
  void navigator.push(
    new AppRoute({ settings: { name: '' }, kind: 'page', build: () => <BookingDetailsPlaceholder orderUuid={orderUuid} /> }),
  );
}
