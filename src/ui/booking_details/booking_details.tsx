// The merchant's screen for one order. It follows the app-wide details holder, but only for its own
// order: a state about another order (a popup's tip, another screen's load) neither changes what it
// shows nor opens its dialogs. A reload that fails keeps the order shown (and its live tracking)
// and offers to try again.
import { useEffect, useRef, type ReactNode } from 'react';
import { appHolders, type AppHolders } from '../../blocs/app_holders';
import { AppRoute, removeAll, withName, type NavigatorState } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DataRefreshRequested } from '../../blocs/events/base_event';
import {
  MerchantBookingDetailsBoost,
  MerchantBookingDetailsCancel,
  MerchantBookingDetailsCheckCancellable,
  MerchantBookingDetailsRequested,
  type MerchantBookingDetailsEvent,
} from '../../blocs/events/merchant_booking_details_event';
import { merchantBookADriverBlocKey } from '../../blocs/merchant_book_a_driver_bloc';
import { merchantBookingDetailsBlocKey } from '../../blocs/merchant_booking_details_bloc';
import {
  AddedBoostState,
  CancelledState,
  CheckedCancellableState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type MerchantBookingDetailsState,
} from '../../blocs/states/merchant_booking_details_state';
import { useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { useBookingDetailsTexts } from '../../gen_l10n/booking_details_texts';
import { currentShellTexts } from '../../gen_l10n/localizations_context';
import type { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { Routes } from '../../utils/routes';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { Loader } from '../custom_widgets/loader';
import { showSnackBar } from '../custom_widgets/snack_bar';
import { BookingDetailsBody } from './booking_details_body';
import { showCancelConfirmation } from './cancel_confirmation';
import './booking_details.css';

/** The order this screen is about: its numeric id written as text. */
function isOrder(order: MerchantBookingDetailsResponse | undefined, orderId: string): order is MerchantBookingDetailsResponse {
  return order?.id !== undefined && String(order.id) === orderId;
}

/** Whether a failed request was about this screen's order (tips and ratings answer in their sheets). */
function isOwnFailure(request: MerchantBookingDetailsEvent, orderId: string): boolean {
  return (
    (request instanceof MerchantBookingDetailsRequested ||
      request instanceof MerchantBookingDetailsBoost ||
      request instanceof MerchantBookingDetailsCheckCancellable ||
      request instanceof MerchantBookingDetailsCancel) &&
    request.orderId === orderId
  );
}

/** Whether the state is the failure of this screen's own load. */
function isOwnLoadFailure(state: MerchantBookingDetailsState, orderId: string): boolean {
  return state instanceof ErrorState && state.request instanceof MerchantBookingDetailsRequested && state.request.orderId === orderId;
}

/**
 * Back to the merchant's home once the cancelled dialog has gone: down to the home when it is on
 * the stack, or the home alone in place of the whole stack when it is not.
 */
export function returnToHome(navigator: NavigatorState): void {
  const home = Routes.bookADriver.path;
  if (navigator.routes.some(withName(home))) navigator.popUntil(withName(home));
  else void navigator.pushNamedAndRemoveUntil(home, removeAll);
}

export interface BookingDetailsProps {
  orderId: string;
  /** Where the app-wide holders come from; the app's own set when absent. */
  holders?: AppHolders;
}

export function BookingDetails({ orderId, holders = appHolders }: BookingDetailsProps): ReactNode {
  const texts = useBookingDetailsTexts();
  const navigator = useNavigator();
  const detailsBloc = holders.get(merchantBookingDetailsBlocKey);
  const listBloc = holders.get(merchantBookADriverBlocKey);
  const state = useBlocState(detailsBloc);
  // The last copy of this screen's order that the holder published.
  const shown = useRef<MerchantBookingDetailsResponse | undefined>(
    isOrder(detailsBloc.heldOrder, orderId) ? detailsBloc.heldOrder : undefined,
  );
  const overlayShown = useRef(false);
  if (state instanceof LoadedState && isOrder(state.order, orderId)) shown.current = state.order;

  const showOverlay = (): void => {
    overlayShown.current = true;
    LoadingOverlay.show();
  };
  const dismissOverlay = (): void => {
    overlayShown.current = false;
    LoadingOverlay.dismiss();
  };

  // The opener asked for the order just before this screen came up, while the holder may still be
  // in the state found then; only a later `InitialState` (a refresh that found nothing held) asks again.
  const stateAtOpening = useRef(detailsBloc.state);
  useEffect(() => {
    if (state instanceof InitialState && state !== stateAtOpening.current) detailsBloc.add(new MerchantBookingDetailsRequested(orderId));
  }, [state, detailsBloc, orderId]);

  useEffect(
    () => AppLifecycle.platform.onResume(() => detailsBloc.add(new MerchantBookingDetailsRequested(orderId))),
    [detailsBloc, orderId],
  );

  // Leaving while a request runs takes this screen's overlay away with it.
  useEffect(
    () => () => {
      if (overlayShown.current) LoadingOverlay.dismiss();
    },
    [],
  );

  const showCancelled = (order: MerchantBookingDetailsResponse): void => {
    showInfoDialog(texts.detailsOrderCancelled, appTitle(), {
      navigator,
      barrierDismissible: false,
      actions: [
        {
          text: texts.detailsOk,
          isDefaultAction: true,
          action: () => {
            listBloc.add(new DataRefreshRequested(order));
            // The dialog closes itself right after this action; only then is the way home taken.
            queueMicrotask(() => returnToHome(navigator));
          },
        },
      ],
    });
  };

  useBlocListener(detailsBloc, (next: MerchantBookingDetailsState) => {
    if (next instanceof LoadedState) {
      if (next.isUpdating && isOrder(next.order, orderId)) showOverlay();
    } else if (next instanceof ErrorState) {
      if (!isOwnFailure(next.request, orderId)) return;
      dismissOverlay();
      showErrorDialog(next.error ?? next.message, { navigator });
    } else if (next instanceof CancelledState) {
      if (!isOrder(next.data, orderId)) return;
      dismissOverlay();
      showCancelled(next.data);
    } else if (next instanceof CheckedCancellableState) {
      if (next.data.id !== undefined && String(next.data.id) !== orderId) return;
      dismissOverlay();
      const answer = next.data;
      // The back end's refusal is shown whole, not cut at a ":" as a failure's text is.
      const errorTitle = currentShellTexts().error;
      if (answer.error !== undefined) showInfoDialog(answer.error, errorTitle, { navigator });
      else if (answer.prompt === true) showCancelConfirmation(answer.promptedMessage ?? '', orderId, detailsBloc, navigator);
      else showInfoDialog(texts.detailsCannotCancelInProgress, errorTitle, { navigator });
    } else if (next instanceof AddedBoostState) {
      if (!isOrder(next.data, orderId)) return;
      dismissOverlay();
      listBloc.add(new DataRefreshRequested(next.data));
      showSnackBar(texts.detailsBoostedSuccessfully);
    }
  });

  const retry = (): void => {
    detailsBloc.add(new MerchantBookingDetailsRequested(orderId));
  };
  const failed = isOwnLoadFailure(state, orderId);
  const notice = (alone: boolean): ReactNode => (
    <div className={`booking-details__notice${alone ? ' booking-details__notice--alone' : ''}`} role="alert">
      <p>{texts.detailsNotLoaded}</p>
      <Button label={texts.detailsTryAgain} type={EButtonType.secondary} onPressed={retry} />
    </div>
  );

  let content: ReactNode = null;
  // A refresh of the order already shown keeps its body, so what lives in it (the driver's live
  // tracking) carries on; so does a refresh that failed.
  if (state instanceof LoadingState && shown.current === undefined) {
    content = (
      <div className="booking-details__loading">
        <Loader />
      </div>
    );
  } else if (failed && shown.current === undefined) {
    content = notice(true);
  } else if (!(state instanceof InitialState) && shown.current !== undefined) {
    content = <BookingDetailsBody order={shown.current} holders={holders} notice={failed ? notice(false) : undefined} />;
  }
  return <div className="booking-details-screen">{content}</div>;
}

/** Asks the details holder for the order, then opens its screen over the current page. */
export function openBookingDetails(navigator: NavigatorState, holders: AppHolders, orderId: string): void {
  holders.get(merchantBookingDetailsBlocKey).add(new MerchantBookingDetailsRequested(orderId));
  void navigator.push(
    new AppRoute({ settings: { name: '' }, kind: 'page', build: () => <BookingDetails orderId={orderId} holders={holders} /> }),
  );
}
