// One offered order: its pick-up label, fee, trip distance, distance from the driver and stops.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useDriverHomeTexts } from '../../gen_l10n/driver_home_texts';
import type { GeoPosition } from '../../utils/web_socket_manager/geo_distance';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';

export const TIP_ICON = 'assets/images/ic_driver_delivery_tip@3x.png';
export const DROP_OFF_ICON = 'assets/images/ic_book_delivery@3x.png';
export const MULTIPLE_DROP_OFFS_ICON = 'assets/images/icon/multiple_dropoffs.png';

/** The colour of a pick-up label, as a CSS colour. */
export function getBackgroundColor(label: string | undefined): string {
  // The order of the checks matters little, but their form does: 'Pickup Now' must match exactly,
  // whereas 'Today' may stand anywhere in the label and is case-sensitive. So 'Today 3:00 PM'
  // gives '#1F4BCC', and an empty or other label falls to the last colour.
  if (label === undefined) return '#8088A0';
  if (label === 'Pickup Now') return '#F44F4F';
  if (label.includes('Today')) return '#1F4BCC';
  return '#485169';
}

export interface NewOrderItemProps {
  order: DriverBooking;
  position: GeoPosition | undefined;
  /**
   * Receives the order itself, so a parent can pass one shared function to its cards. A new
   * function on each redraw would defeat the `memo` below.
   */
  onTap: (order: DriverBooking) => void;
}

export const NewOrderItem = memo(function NewOrderItem({ order, position, onTap }: NewOrderItemProps): ReactNode {
  const texts = useDriverHomeTexts();
  const colour = getBackgroundColor(order.pickUpLabel);
  const stops = order.orderDestinations ?? [];
  const first = stops[0];
  // A missing fee is shown as "S$0.00", unlike the ongoing card, where a missing or zero fee
  // becomes `NO_VALUE`.
  const fee = (order.deliveryFee ?? 0).toFixed(2);
  // The division turns metres into kilometres: 3250 becomes "3.25", drawn as "3.25km".
  const tripKm = (order.getDeliveryDistance() / 1000).toFixed(2);
  // An undefined or null distance is shown as 0. The value is not rounded here, so its decimals
  // appear as `distanceToPickupAddress` returns them.
  const fromYou = String(order.distanceToPickupAddress(position) ?? 0);
  return (
    <article
      className="new-order-item"
      style={{ '--label-colour': colour } as CSSProperties}
      data-order-id={order.id}
      role="button"
      tabIndex={0}
      onClick={() => onTap(order)}
      onKeyDown={(event) => {
        // An `article` with a button role gets focus from `tabIndex` but no click from the
        // keyboard, so Enter and Space have to call `onTap` themselves.
        if (event.key === 'Enter' || event.key === ' ') onTap(order);
      }}
    >
      <span className="new-order-item__label">{order.pickUpLabel ?? ''}</span>
      <p className="new-order-item__merchant">{order.merchant?.merchantName ?? ''}</p>
      <div className="new-order-item__figures">
        <span className="new-order-item__fee">
          {order.tips !== undefined && <img src={TIP_ICON} alt="" width={16} />}
          {'S$' + fee}
        </span>
        <span className="new-order-item__distance">{tripKm + 'km'}</span>
      </div>
      <hr className="new-order-item__divider" />
      <div className="new-order-item__from-you">
        <span>{texts.kmFromYou(fromYou)}</span>
        {order.dynamicBundling === true && <span className="new-order-item__bundled">{texts.bundledOrderChip}</span>}
      </div>
      <p className="new-order-item__stop">
        <span className="new-order-item__ring" aria-hidden="true" />
        <span>{order.pickUpAddress ?? '-'}</span>
      </p>
      {stops.length === 1 ? (
        <p className="new-order-item__stop">
          <img src={DROP_OFF_ICON} alt="" width={16} height={16} />
          <span>{first?.deliveryAddress ?? ''}</span>
        </p>
      ) : (
        <div className="new-order-item__stop new-order-item__stop--multiple">
          <img src={MULTIPLE_DROP_OFFS_ICON} alt="" width={16} />
          <div>
            <p className="new-order-item__multiple">{texts.multipleDropOffs(stops.length)}</p>
            <p>{first?.deliveryAddress ?? ''}</p>
          </div>
        </div>
      )}
    </article>
  );
});
