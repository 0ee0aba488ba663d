// The screen on which a merchant composes and submits an order: the pick-up form until the order
// has a drop-off, then the stops with the summary bar. It turns the holder's states into the
// loading overlay, the error dialog and the way back to the home.
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import { useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { BookingSummaryBottomBar, START_SELECTIONS, type BookingSelections } from './booking_summary_bottom_bar';
import { SetDropOffsBody } from './set_drop_offs_body';
import { SetPickUpBody } from './set_pick_up_body';
import '../custom_widgets/kit_colors.css';
import './choose_address.css';

const OWN_ROUTE = Routes.bookADriverChooseAddress.path;

export function BookADriverChooseAddress(): ReactNode {
  const texts = useMerchantBookingTexts();
  const navigator = useNavigator();
  const [bloc] = useState(() => new MerchantChooseAddressBloc());
  const state = useBlocState(bloc);
  // The fleet chosen outlives the bar, which goes while a drop-off is added or an error is shown.
  const [selections, setSelections] = useState<BookingSelections>(START_SELECTIONS);
  // Shown once the pages and sheets above the screen are closed, so that closing them cannot close it too.
  const pendingError = useRef<string | undefined>(undefined);
  const overlayShown = useRef(false);

  useEffect(
    () => () => {
      bloc.close();
      if (overlayShown.current) LoadingOverlay.dismiss();
    },
    [bloc],
  );

  useBlocListener(bloc, (next) => {
    if ((next instanceof LoadedState && next.isLoading) || next instanceof CreatingOrderState || next instanceof AddingDropOffState) {
      overlayShown.current = true;
      LoadingOverlay.show();
    } else if (next instanceof ErrorState) {
      pendingError.current = errorTextForUser(next.message);
      LoadingOverlay.dismiss();
    } else if (next instanceof LoadedState || next instanceof InitialState) {
      navigator.popUntil(withName(OWN_ROUTE));
      LoadingOverlay.dismiss();
      overlayShown.current = false;
      const message = pendingError.current;
      pendingError.current = undefined;
      if (message !== undefined) showInfoDialog(message, texts.bookingError);
    } else if (next instanceof SubmittedOrderState) {
      LoadingOverlay.dismiss();
      overlayShown.current = false;
      void navigator.pushNamedAndRemoveUntil(Routes.bookADriver.path, removeAll);
      showInfoDialog(texts.orderSubmitted, texts.bookingSuccess);
    }
  });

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
          <BookingSummaryBottomBar order={order} bloc={bloc} selections={selections} onSelections={setSelections} />
        )
      }
    />
  );
}

export default BookADriverChooseAddress;
