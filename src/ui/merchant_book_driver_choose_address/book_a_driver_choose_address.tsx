// The screen on which a merchant composes and submits an order: the pick-up form until the order
// has a drop-off, then the stops with the summary bar. It turns the holder's states into the
// loading overlay, the error dialog and the way back to the home.
import { useEffect, useRef, type ReactNode } from 'react';
import { removeAll, withName } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { MerchantChooseAddressBloc } from '../../blocs/merchant_choose_address_bloc';
import {
  AddingDropOffState,
  CreatingOrderState,
  ErrorState,
  InitialState,
  LoadedState,
  SubmittedOrderState,
} from '../../blocs/states/merchant_choose_address_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { BookingSummaryBottomBar } from './booking_summary_bottom_bar';
import { SetDropOffsBody } from './set_drop_offs_body';
import { SetPickUpBody } from './set_pick_up_body';
import '../custom_widgets/kit_colors.css';
import './choose_address.css';

/**
 * The listener unwinds to this name, so it has to be the one the screen was pushed under; with
 * another name popUntil would not stop at this screen.
 */
const OWN_ROUTE = Routes.bookADriverChooseAddress.path;

export function BookADriverChooseAddress(): ReactNode {
  const texts = useMerchantBookingTexts();
  const navigator = useNavigator();
  const bloc = useBloc(() => new MerchantChooseAddressBloc());
  const state = useBlocState(bloc);
  // Shown once the pages and sheets above the screen are closed, so that closing them cannot close it too.
  const pendingError = useRef<{ readonly error: unknown } | undefined>(undefined);
  const overlayShown = useRef(false);

  // Runs at unmount alone, because the dependency list is empty. The ref is read at that moment,
  // so an overlay this screen put up goes with it, while one it did not show is left alone.
  useEffect(
    () => () => {
      if (overlayShown.current) LoadingOverlay.dismiss();
    },
    [],
  );

  useBlocListener(bloc, (next) => {
    // The loading case of LoadedState has to be tested first: the plain LoadedState branch below
    // would otherwise catch it and close the overlay in the middle of a request.
    if ((next instanceof LoadedState && next.isLoading) || next instanceof CreatingOrderState || next instanceof AddingDropOffState) {
      overlayShown.current = true;
      LoadingOverlay.show();
    } else if (next instanceof ErrorState) {
      // The error is only kept here; the dialog waits for the next settled state. The wrapping
      // object makes an error that is itself undefined differ from "nothing pending".
      pendingError.current = { error: next.error ?? next.message };
      LoadingOverlay.dismiss();
    } else if (next instanceof LoadedState || next instanceof InitialState) {
      // Each settled state unwinds to this screen, whether the request worked or failed, and only
      // then is a kept error shown.
      navigator.popUntil(withName(OWN_ROUTE));
      LoadingOverlay.dismiss();
      overlayShown.current = false;
      const failure = pendingError.current;
      // Emptied before the dialog opens, so the next settled state does not show the same error
      // again.
      pendingError.current = undefined;
      if (failure !== undefined) showErrorDialog(failure.error);
    } else if (next instanceof SubmittedOrderState) {
      LoadingOverlay.dismiss();
      // Reset before the routes are removed, which unmounts this screen; the cleanup above then
      // has nothing left to dismiss.
      overlayShown.current = false;
      void navigator.pushNamedAndRemoveUntil(Routes.bookADriver.path, removeAll);
      showInfoDialog(texts.orderSubmitted, texts.bookingSuccess);
    }
  });

  // A loaded order without stops counts as no order, and so does any state other than LoadedState;
  // both give the pick-up form and no bottom bar.
  const order = state instanceof LoadedState && (state.heldOrder.orderDestinations?.length ?? 0) > 0 ? state.heldOrder : undefined;

  return (
    <BaseLayout
      topBar={<TopBar title={texts.bookingTitle} />}
      padding={0}
      body={
        <div className="choose-address">
          {order !== undefined ? <SetDropOffsBody bloc={bloc} order={order} /> : <SetPickUpBody bloc={bloc} />}
        </div>
      }
      bottom={
        order === undefined ? undefined : (
          <BookingSummaryBottomBar order={order} bloc={bloc} />
        )
      }
    />
  );
}

export default BookADriverChooseAddress;
