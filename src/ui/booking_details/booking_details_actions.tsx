// The buttons at the foot of an order's details: tip, boost, cancel and claim, as the order's
// status offers them.
import { useRef, type ReactNode } from 'react';
import type { AppHolders } from '../../blocs/app_holders';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { MerchantBookingDetailsCheckCancellable } from '../../blocs/events/merchant_booking_details_event';
import { merchantBookingDetailsBlocKey } from '../../blocs/merchant_booking_details_bloc';
import { LoadedState } from '../../blocs/states/merchant_booking_details_state';
import { useBlocState } from '../../blocs/use_bloc';
import { useBookingDetailsTexts } from '../../gen_l10n/booking_details_texts';
import { openExternalUrl } from '../../utils/safe_html';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { showDriverTipBottomModal } from '../tip_sheet/show_driver_tip_bottom_modal';
import { helpDeskNewRequestUrl } from '../support/support_web_view';
import type { BookingActionsStatus } from './booking_actions_status';
import { BOOST_ORANGE, showBoostSheet } from './boost_sheet';

/**
 * The two optional flags are compared with true, so an absent value counts as "no": no claim
 * button without damage cover stated, and the boost button stays until the order is known to be
 * boosted.
 */
export interface BookingDetailsActionsProps {
  actions: BookingActionsStatus;
  orderId: string;
  damageCovered: boolean | undefined;
  boosted: boolean | undefined;
  holders: AppHolders;
}

/**
 * Which buttons appear is settled by the props alone; the holder's state is read only to disable
 * the cancel button while this order is being updated.
 */
export function BookingDetailsActions({ actions, orderId, damageCovered, boosted, holders }: BookingDetailsActionsProps): ReactNode {
  const texts = useBookingDetailsTexts();
  const navigator = useNavigator();
  const detailsBloc = holders.get(merchantBookingDetailsBlocKey);
  // The subscription renders the row again on a state change. With orderId "7012", an updating
  // state for order 7012 disables cancel, while one for another order, or one without an order,
  // leaves it enabled.
  const state = useBlocState(detailsBloc);
  // A request on this order runs: the holder refuses a second cancellability question meanwhile.
  const updating = state instanceof LoadedState && state.isUpdating && String(state.order?.id) === orderId;
  // One boost sheet: taps that land together open it once.
  const boostOpen = useRef(false);

  // One tip sheet per tap burst: the taps that land before it shows open nothing more.
  const tipOpen = useRef(false);
  // The flag is a ref, not state: a second tap in the same task still runs the closure of the old
  // render, where a state value would read false, but it sees the ref already set.
  const tip = (): void => {
    if (tipOpen.current) return;
    tipOpen.current = true;
    // The flag falls only when the sheet's promise resolves, so the button works again after the
    // sheet has gone.
    void showDriverTipBottomModal(orderId, undefined, { holders }).then(() => {
      tipOpen.current = false;
    });
  };
  // Boosting uses the same guard with a flag of its own, so an open tip sheet does not block a
  // boost or the reverse.
  const boost = (): void => {
    if (boostOpen.current) return;
    boostOpen.current = true;
    void showBoostSheet(orderId, detailsBloc, navigator).then(() => {
      boostOpen.current = false;
    });
  };
  // This only puts the question. The answer arrives as a state of the holder, and the listener in
  // BookingDetails then shows the refusal or asks for confirmation, so nothing is cancelled here.
  const cancel = (): void => {
    detailsBloc.add(new MerchantBookingDetailsCheckCancellable(orderId));
  };
  // The result of opening the help desk page is dropped on purpose, which gives the button a
  // handler that returns nothing.
  const claim = (): void => void openExternalUrl(helpDeskNewRequestUrl());

  return (
    <div className="booking-details-actions">
      {!actions.tip.hidden && <Button label={texts.detailsAddTip} type={EButtonType.primary} onPressed={tip} />}
      {!actions.boost.hidden && boosted !== true && (
        <Button label={texts.detailsBoost} type={EButtonType.primary} color={BOOST_ORANGE} onPressed={boost} />
      )}
      {!actions.cancel.hidden && (
        <Button label={texts.detailsCancelDeliveryOrder} type={EButtonType.destructive} disabled={updating} onPressed={cancel} />
      )}
      {!actions.claim.hidden && damageCovered === true && (
        <Button label={texts.detailsRequestClaim} type={EButtonType.secondary} onPressed={claim} />
      )}
    </div>
  );
}
