// Opens the tip sheet for one order, from the order's details or from the popup of an order that
// found no driver (then in its no-available-drivers form).
import type { NavigatorState } from '../../utils/navigation/navigator';
import { appHolders, type AppHolders } from '../../blocs/app_holders';
import { showModal } from '../../utils/navigation/modal_route';
import { merchantBookADriverBlocKey } from '../../blocs/merchant_book_a_driver_bloc';
import { merchantBookingDetailsBlocKey } from '../../blocs/merchant_booking_details_bloc';
import { DriverTipModalContent } from './driver_tip_modal_content';

export interface DriverTipBottomModalOptions {
  isNoAvailableDrivers?: boolean;
  /** Where the app-wide holders come from; the app's own set when absent. */
  holders?: AppHolders;
}

/**
 * Shows the sheet on `navigator` (the app's navigator when absent) and completes when it closes.
 * Its route has no name of its own, so the order-event popups leave an open tip sheet in place.
 */
export function showDriverTipBottomModal(
  orderId: string,
  navigator?: NavigatorState | null,
  { isNoAvailableDrivers = false, holders = appHolders }: DriverTipBottomModalOptions = {},
): Promise<void> {
  const detailsBloc = holders.get(merchantBookingDetailsBlocKey);
  const listBloc = holders.get(merchantBookADriverBlocKey);
  return showModal({
    presentation: 'bottomSheet',
    scrollControlled: true,
    barrierDismissible: true,
    enableDrag: true,
    navigator,
    build: () => (
      <DriverTipModalContent
        orderId={orderId}
        isNoAvailableDrivers={isNoAvailableDrivers}
        detailsBloc={detailsBloc}
        listBloc={listBloc}
      />
    ),
  }).then(() => undefined);
}
