// One ongoing order: its number and fee, the tip, the merchant, the pick-up and the first drop-off
// with their buttons, the further drop-offs, and the button that opens the order read afresh.
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { showModal } from '../../utils/navigation/modal_route';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { DriverOrderDetailsBloc } from '../../blocs/driver_order_action_blocs';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useDriverHomeTexts, type DriverHomeTexts } from '../../gen_l10n/driver_home_texts';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';
import type { GeoPosition } from '../../utils/web_socket_manager/geo_distance';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { DropOffDetailsModal } from './drop_off_details_modal';
import { StopTilesTimeline } from './order_details_timeline_content';
import { dropOffTile, merchantNameOf, NO_VALUE, pickUpTile, type StopTile } from './order_details_values';
import { DisplayTip, OrderInfoContainer } from './order_fee_parts';
import { watchReturnTo } from './page_return';

/** The button's label for the order's status. */
export function detailsButtonLabel(status: string | undefined, texts: DriverHomeTexts): string {
  // A missing status and one not listed here both get the general label. The status changes only
  // the wording: whatever the label, the button runs the same `onPressedViewDetails`.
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
  // A fee of 5.5 gives "S$5.50". Both a missing breakdown and a missing fee arrive here as
  // undefined, because of the optional chaining above.
  return fee === undefined || fee === 0 ? NO_VALUE : 'S$' + fee.toFixed(2);
}

/** The card's two stops: the pick-up and, when the order has one, its first drop-off. */
export function ongoingCardTiles(order: DriverBooking, position: GeoPosition | undefined): StopTile[] {
  const pickUp: StopTile = { ...pickUpTile(order, position), phoneNumber: order.merchant?.outletPhoneNumber ?? '' };
  // Only the first stop becomes a tile. With three drop-offs the card draws the pick-up and stop
  // 0, and the banner counts the other two.
  const first = order.orderDestinations?.[0];
  if (first === undefined) return [pickUp];
  const dropOff = dropOffTile(order, 0, { merchantName: pickUp.merchantName, isLast: false });
  // The card's own values are spread over the shared drop-off tile and replace its fields of the
  // same name. Missing address details or uuid become `NO_VALUE`, while a missing phone number
  // becomes an empty string.
  return [
    pickUp,
    {
      ...dropOff,
      addressDetails: first.deliveryAddressDetails ?? NO_VALUE,
      phoneNumber: first.customerPhoneNumber ?? '',
      dropOffUuid: first.uuid ?? NO_VALUE,
    },
  ];
}

export interface MyOrderItemProps {
  order: DriverBooking;
  position: GeoPosition | undefined;
  /** Reads the order again by its id. */
  refresh: (orderId: number) => void;
}

/**
 * Being memoised, a card is skipped on a parent redraw only while `order`, `position` and
 * `refresh` keep their identity. `MyOrdersTab` therefore keeps `refresh` stable, and
 * `withRefreshedOrder` reuses the objects of the orders it does not replace.
 */
export const MyOrderItem = memo(function MyOrderItem({ order, position, refresh }: MyOrderItemProps): ReactNode {
  const texts = useDriverHomeTexts();
  const navigator = useNavigator();
  const page = useRoute();
  const request = useScreenRequest();
  // A ref and not state: it changes at once, so a second tap sees it before React has drawn again.
  const sheetShown = useRef(false);
  const stopWatching = useRef<(() => void) | undefined>(undefined);
  // The ref is read at unmount, not when the effect runs, so the watch stopped is the latest one
  // set by `openDetails`. Otherwise a card that has left the list could still ask for a refresh.
  useEffect(() => () => stopWatching.current?.(), []);
  const stops = order.orderDestinations ?? [];
  const assigned = order.isMasterDriverAssigned === true;

  const unavailable = useCallback(() => showErrorDialog(texts.unableToGetOrderDetails), [texts]);

  const openDetails = useCallback(
    (id: number, fresh: DriverBooking) => {
      // The details give way to fresh copies of themselves after each step: what counts is the
      // driver being back on this page.
      stopWatching.current?.();
      // The previous watch is stopped before a new one is stored, so repeated openings leave one
      // watch per card and one `refresh` per return.
      stopWatching.current = watchReturnTo(navigator, page, () => refresh(id));
      void navigator.pushNamed(Routes.driverDeliveryOrdersDetails.path, { data: fresh, position });
    },
    [navigator, page, position, refresh],
  );

  const onPressedViewDetails = useCallback(() => {
    const id = order.id;
    if (id === undefined) {
      unavailable();
      return;
    }
    // `request.running` disables the button in the card below, and `request.gone` is handed on as
    // the request's `until` condition.
    request.start(async () => {
      const bloc = new DriverOrderDetailsBloc();
      await runRequest(bloc.orderDetailsStream, () => bloc.orderDetails(id, position), {
        until: request.gone,
        onCompleted: (fresh) => {
          // A cancelled order never opens its details. The dialog's OK calls `refresh`, and if
          // that read also says 'cancelled', `withRefreshedOrder` drops the card from the list.
          // Any other status, even a missing one, goes on to the details.
          if (fresh.status !== 'cancelled') {
            openDetails(id, fresh);
            return;
          }
          showErrorDialog(texts.orderHasBeenCancelled, {
            actions: [{ text: texts.okButton, isDefaultAction: true, action: () => refresh(id) }],
          });
        },
        onError: (message) => showErrorDialog(message),
      });
      // Disposed only after the awaited request has ended, since `runRequest` listens to this
      // bloc's stream until then.
      bloc.dispose();
    });
  }, [order.id, request, position, openDetails, refresh, texts, unavailable]);

  const openDropOffs = useCallback(() => {
    const id = order.id;
    if (id === undefined) {
      unavailable();
      return;
    }
    // Two taps in one moment open one sheet.
    if (sheetShown.current) return;
    sheetShown.current = true;
    void showModal({
      presentation: 'bottomSheet',
      scrollControlled: true,
      // The sheet gets the id and not the card's order, so it shows the stops as they are when it
      // opens.
      build: () => <DropOffDetailsModal orderId={id} />,
    }).finally(() => {
      // Reset in `finally`, so it runs whether the modal's promise resolves or rejects. If the
      // flag stayed true, the banner would ignore every later tap on this card.
      sheetShown.current = false;
    });
  }, [order.id, unavailable]);

  const tiles = ongoingCardTiles(order, position);
  return (
    <article className="my-order-item" data-order-id={order.id}>
      <OrderInfoContainer
        orderUuid={order.uuid ?? NO_VALUE}
        deliveryFee={ongoingFeeText(order)}
        isFullWidth={assigned}
        hasTip={order.tips !== undefined}
      />
      {order.tips !== undefined && !assigned && (
        <div className="my-order-item__tip">
          <DisplayTip tip={order.tips} />
        </div>
      )}
      <p className="my-order-item__merchant">
        {texts.merchantLabel + ': '}
        <strong>{merchantNameOf(order)}</strong>
      </p>
      <div className="my-order-item__timeline">
        <StopTilesTimeline tiles={tiles} />
      </div>
      {stops.length >= 2 && (
        <button type="button" className="my-order-item__more" onClick={openDropOffs}>
          <span>{texts.moreDropOffs(stops.length - 1)}</span>
          <span className="my-order-item__more-arrow" aria-hidden="true">
            ›
          </span>
        </button>
      )}
      <div className="my-order-item__button">
        <Button
          label={detailsButtonLabel(order.status, texts)}
          type={EButtonType.primary}
          disabled={request.running}
          onPressed={onPressedViewDetails}
        />
      </div>
    </article>
  );
});
