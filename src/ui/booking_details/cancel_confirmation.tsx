// The sheet that asks before an order is cancelled. Its button closes the sheet first, by its own
// route, then sends the cancellation (the holder refuses a second while the first runs).
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { showModal } from '../../utils/navigation/modal_route';
import { MerchantBookingDetailsCancel } from '../../blocs/events/merchant_booking_details_event';
import type { MerchantBookingDetailsBloc } from '../../blocs/merchant_booking_details_bloc';
import { useBookingDetailsTexts } from '../../gen_l10n/booking_details_texts';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { CONFIRM_SHEET_ROUTE, ConfirmSheet } from '../custom_widgets/custom_modal_bottom_sheet';
import { EModalType } from '../custom_widgets/e_modal_type';

/**
 * Must be drawn inside the route that showCancelConfirmation opens, since useRoute has to give the
 * sheet's own route: confirm hands it to removeRoute, which then takes away this sheet and not a
 * page above or below it.
 */
function CancelConfirmation({ message, orderId, detailsBloc }: { message: string; orderId: string; detailsBloc: MerchantBookingDetailsBloc }): ReactNode {
  const texts = useBookingDetailsTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const confirm = (): void => {
    navigator.removeRoute(route);
    // Nothing here waits for the result. The sheet is already going, so unlike the boost sheet it
    // follows no state of detailsBloc, and a failed cancellation has to be shown by other
    // listeners of that holder.
    detailsBloc.add(new MerchantBookingDetailsCancel(orderId));
  };
  return (
    <ConfirmSheet
      title={texts.detailsCancelDeliveryOrder}
      message={message}
      primaryText={texts.detailsCancelDeliveryOrder}
      secondaryButtonText={texts.detailsGoBack}
      type={EModalType.warning}
      onPrimary={confirm}
    />
  );
}

/**
 * Returns nothing, so the caller can't learn which way the sheet closed. Only the primary button
 * runs confirm; a tap on the barrier or a drag down sends no cancellation.
 */
export function showCancelConfirmation(message: string, orderId: string, detailsBloc: MerchantBookingDetailsBloc, navigator: NavigatorState): void {
  void showModal({
    name: CONFIRM_SHEET_ROUTE,
    presentation: 'bottomSheet',
    barrierDismissible: true,
    enableDrag: true,
    navigator,
    build: () => <CancelConfirmation message={message} orderId={orderId} detailsBloc={detailsBloc} />,
  });
}
