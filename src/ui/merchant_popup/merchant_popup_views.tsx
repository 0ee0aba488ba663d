// Opening the order-event sheets: each first closes the order-event and rating sheets on top of
// the stack; the tip sheet carries no route name and stays.
import type { ReactNode } from 'react';
import type { AppHolders } from '../../blocs/app_holders';
import { showModal } from '../../utils/navigation/modal_route';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { RATING_SHEET_ROUTE, showDriverRatingBottomModal } from '../rating_sheet/show_driver_rating_bottom_modal';
import { showDriverTipBottomModal } from '../tip_sheet/show_driver_tip_bottom_modal';
import { DriverAcceptedSheet, DriverCancelledSheet, DriverPickedUpSheet } from './merchant_popup_sheets';

/** The route name every order-event sheet shares with the rating sheet. */
export const ORDER_EVENT_SHEET_ROUTE = RATING_SHEET_ROUTE;

/**
 * Pops from the top while the route carries the shared name and stops at the first one that
 * doesn't. With ['/', '/merchant-wallet', 'modalBottomSheet'] it pops once. An order-event sheet
 * lying under a tip sheet is therefore left open. `canPop` keeps the loop from emptying the stack.
 */
function closeOpenedBottomSheet(navigator: NavigatorState): void {
  while (navigator.currentRoute?.name === ORDER_EVENT_SHEET_ROUTE && navigator.canPop()) navigator.pop();
}

function show(navigator: NavigatorState, build: () => ReactNode): void {
  // Has to come before the new sheet is pushed: it bears the same name, so closing afterwards
  // would pop it as well.
  closeOpenedBottomSheet(navigator);
  // The result is not awaited, so the caller's queue moves on to the next event without waiting
  // for this sheet.
  void showModal({ name: ORDER_EVENT_SHEET_ROUTE, presentation: 'bottomSheet', barrierDismissible: true, enableDrag: true, navigator, build });
}

export function showAccepted(navigator: NavigatorState, fullName: string, orderUuid: string, vehicleNumber: string, vehicleType: string): void {
  show(navigator, () => <DriverAcceptedSheet fullName={fullName} orderUuid={orderUuid} vehicleNumber={vehicleNumber} vehicleType={vehicleType} />);
}

export function showCancelled(navigator: NavigatorState, orderUuid: string): void {
  show(navigator, () => <DriverCancelledSheet orderUuid={orderUuid} />);
}

export function showPickedUp(navigator: NavigatorState, driverName: string, orderId: string, orderUuid: string): void {
  show(navigator, () => <DriverPickedUpSheet driverName={driverName} orderId={orderId} orderUuid={orderUuid} />);
}

export function showNotAvailable(navigator: NavigatorState, holders: AppHolders, orderId: string): void {
  // Opening the tip sheet clears the order-event sheets on top, though later events will not clear
  // the tip sheet.
  closeOpenedBottomSheet(navigator);
  void showDriverTipBottomModal(orderId, navigator, { isNoAvailableDrivers: true, holders });
}

export function showDelivered(navigator: NavigatorState, holders: AppHolders, orderId: string, orderUuid: string, showRating: boolean): void {
  // This also closes an earlier rating sheet on top, because it shares the route name; two
  // deliveries in a row leave one rating sheet.
  closeOpenedBottomSheet(navigator);
  void showDriverRatingBottomModal(orderId, orderUuid, navigator, { showRating, holders });
}
