// One ongoing order: id and fee, the merchant, the pick-up and the first drop-off, further
// drop-offs, and the button that opens the order read afresh.
import { memo, useCallback, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { Status } from '../../api/response';
import { DriverOrderDetailsBloc } from '../../blocs/driver_order_details_bloc';
import { useInFlightGuard } from '../../blocs/in_flight_guard';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { useDriverHomeTexts, type DriverHomeTexts } from '../../gen_l10n/driver_home_texts';
import { useTextLanguage } from '../../gen_l10n/text_language_context';
import { getDateFromValue, getFormattedDateV2 } from '../../utils/date_utils';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import type { GeoPosition } from '../../utils/web_socket_manager/geo_distance';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';

/** The button's label for the order's status. */
export function detailsButtonLabel(status: string | undefined, texts: DriverHomeTexts): string {
  switch (status) {
    case 'in_progress':
      return texts.viewDetailsToDeliver;
    case 'driver_arrived':
      return texts.uploadProofUponPickup;
    case 'accepted':
      return texts.viewDetailsWhenArrived;
    default:
      return texts.viewOrderDetails;
  }
}

/** "S$" and the delivery fee of the breakdown; "-" without one or for 0. */
export function ongoingFeeText(order: DriverBooking): string {
  const fee = order.priceBreakdown?.deliveryFee;
  return fee === undefined || fee === 0 ? '-' : 'S$' + fee.toFixed(2);
}

function timeText(seconds: number | undefined, language: 'en' | 'zh'): string {
  const date = getDateFromValue(seconds);
  return date === undefined ? '-' : (getFormattedDateV2(date.toISOString(), language) ?? '-');
}

/** The first drop-off's time: its own "delivery_by", else the order time plus its travel time. */
export function firstDropOffSeconds(order: DriverBooking): number | undefined {
  const first = order.orderDestinations?.[0];
  if (first?.deliveryBy?.value !== undefined) return first.deliveryBy.value;
  const start = order.orderTime?.value;
  return start !== undefined && first?.duration !== undefined ? start + first.duration : undefined;
}

export interface MyOrderItemProps {
  order: DriverBooking;
  position: GeoPosition | undefined;
  /** Reads the order again by its id. */
  refresh: (orderId: number) => void;
}

export const MyOrderItem = memo(function MyOrderItem({ order, position, refresh }: MyOrderItemProps): ReactNode {
  const texts = useDriverHomeTexts();
  const language = useTextLanguage();
  const navigator = useNavigator();
  const guard = useInFlightGuard();
  const [busy, setBusy] = useState(false);
  const stops = order.orderDestinations ?? [];
  const first = stops[0];
  const merchantName = order.merchant?.merchantName ?? order.merchantName ?? '-';
  const assigned = order.isMasterDriverAssigned === true;

  const unavailable = useCallback(
    () => showInfoDialog(texts.unableToGetOrderDetails, texts.errorTitle),
    [texts],
  );

  const onPressedViewDetails = useCallback(() => {
    const id = order.id;
    if (id === undefined) {
      unavailable();
      return;
    }
    // Checked before any re-render: a second press in the same moment sends nothing.
    if (!guard.tryEnter()) return;
    setBusy(true);
    const bloc = new DriverOrderDetailsBloc();
    const subscription = bloc.orderDetailsStream.subscribe((item) => {
      if (item.status === Status.loading) {
        LoadingOverlay.show();
        return;
      }
      LoadingOverlay.dismiss();
      guard.leave();
      setBusy(false);
      subscription.unsubscribe();
      if (item.status === Status.error) {
        showInfoDialog(errorTextForUser(item.message), texts.errorTitle);
        return;
      }
      const fresh = item.data;
      if (fresh.status === 'cancelled') {
        showInfoDialog(texts.orderHasBeenCancelled, texts.errorTitle, {
          actions: [{ text: texts.okButton, isDefaultAction: true, action: () => refresh(id) }],
        });
        return;
      }
      void navigator
        .pushNamed(Routes.driverDeliveryOrdersDetails.path, { data: fresh, position })
        .then(() => refresh(id));
    });
    void bloc.orderDetails(id, position);
  }, [order.id, guard, navigator, position, refresh, texts, unavailable]);

  return (
    <article className="my-order-item" data-order-id={order.id}>
      <div className="my-order-item__info">
        <span className="my-order-item__uuid">{order.uuid ?? '-'}</span>
        <span className="my-order-item__fee">{ongoingFeeText(order)}</span>
      </div>
      {order.tips !== undefined && !assigned && (
        <p className="my-order-item__tip">{'+ S$' + order.tips.toFixed(2)}</p>
      )}
      <p className="my-order-item__merchant">
        {texts.merchantLabel + ': '}
        <strong>{merchantName}</strong>
      </p>
      <ol className="my-order-item__timeline">
        <li className="my-order-item__stop my-order-item__stop--pick-up">
          <span className="my-order-item__marker">{String(order.distanceToPickupAddress(position) ?? 0) + ' km'}</span>
          <div>
            <p className="my-order-item__address">{order.pickUpAddress ?? '-'}</p>
            {order.pickUpAddressDetails && <p className="my-order-item__details">{order.pickUpAddressDetails}</p>}
            <p className="my-order-item__time">{timeText(order.orderTime?.value, language)}</p>
          </div>
        </li>
        <li className="my-order-item__stop my-order-item__stop--drop-off">
          <span className="my-order-item__marker">{first?.distance ?? ''}</span>
          <div>
            <p className="my-order-item__address">{first?.deliveryAddress ?? '-'}</p>
            <p className="my-order-item__details">{first?.deliveryAddressDetails ?? '-'}</p>
            {first?.recipientName && <p className="my-order-item__details">{first.recipientName}</p>}
            <p className="my-order-item__time">{timeText(firstDropOffSeconds(order), language)}</p>
          </div>
        </li>
      </ol>
      {stops.length >= 2 && (
        <p className="my-order-item__more">
          {texts.moreDropOffs(stops.length - 1)}
          <span aria-hidden="true">›</span>
        </p>
      )}
      <Button
        label={detailsButtonLabel(order.status, texts)}
        type={EButtonType.primary}
        disabled={busy}
        onPressed={onPressedViewDetails}
      />
    </article>
  );
});

