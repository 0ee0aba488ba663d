// Opens the rating sheet for a delivered order, from the order list, the order's details or the
// delivered popup.
import type { NavigatorState } from '../../utils/navigation/navigator';
import { appHolders, type AppHolders } from '../../blocs/app_holders';
import { showModal } from '../../utils/navigation/modal_route';
import { merchantBookADriverBlocKey } from '../../blocs/merchant_book_a_driver_bloc';
import { merchantBookingDetailsBlocKey } from '../../blocs/merchant_booking_details_bloc';
import { DriverRatingModalContent } from './driver_rating_modal_content';

/** The order-event popups close every open sheet of this name before they show theirs. */
export const RATING_SHEET_ROUTE = 'modalBottomSheet';

export interface DriverRatingBottomModalOptions {
  /** Without it the sheet only says that the order was delivered. */
  showRating?: boolean;
  /** Where the app-wide holders come from; the app's own set when absent. */
  holders?: AppHolders;
}

/** Shows the sheet on `navigator` (the app's navigator when absent) and completes when it closes. */
export function showDriverRatingBottomModal(
  orderId: string,
  displayId: string,
  navigator?: NavigatorState | null,
  { showRating = true, holders = appHolders }: DriverRatingBottomModalOptions = {},
): Promise<void> {
  const listBloc = holders.get(merchantBookADriverBlocKey);
  const detailsBloc = holders.get(merchantBookingDetailsBlocKey);
  return showModal({
    name: RATING_SHEET_ROUTE,
    presentation: 'bottomSheet',
    scrollControlled: true,
    barrierDismissible: true,
    enableDrag: true,
    navigator,
    build: () => (
      <DriverRatingModalContent
        orderId={orderId}
        displayId={displayId}
        showRating={showRating}
        listBloc={listBloc}
        detailsBloc={detailsBloc}
      />
    ),
  }).then(() => undefined);
}
