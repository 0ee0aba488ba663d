// The tip sheet's body: the four chips, the note and the two buttons. It does not call the back
// end: the tip goes to the app-wide details holder, and the sheet follows the outcome of its own
// request only, also when another screen acts on the same holder meanwhile.
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { DataRefreshRequested } from '../../blocs/events/base_event';
import { MerchantBookingDetailsAddTip } from '../../blocs/events/merchant_booking_details_event';
import type { MerchantBookADriverBloc } from '../../blocs/merchant_book_a_driver_bloc';
import type { MerchantBookingDetailsBloc } from '../../blocs/merchant_booking_details_bloc';
import { AddedTipState, AddingDriverTipState, ErrorState } from '../../blocs/states/merchant_booking_details_state';
import { useMerchantHomeTexts } from '../../gen_l10n/merchant_home_texts';
import { hiddenKeyboard, KeyboardService, type KeyboardState } from '../../platform/keyboard_service';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Button } from '../custom_widgets/button';
import { DraggableSheet } from '../custom_widgets/draggable_sheet';
import { EButtonType } from '../custom_widgets/e_button_type';
import { showSnackBar } from '../custom_widgets/snack_bar';
import { getTipAmountForIndex, OTHER_TIP, TIP_CHIP_COUNT } from './tip_amounts';
import { TipButton } from './tip_button';
import '../custom_widgets/kit_colors.css';
import './driver_tip_modal_content.css';

export const NO_AVAILABLE_DRIVERS_IMAGE = 'assets/images/ic_popup_no_available@3x.png';

const SHEET_PADDING = 20;

/**
 * The sheet sends its tip to `detailsBloc`; `listBloc` gets the answer's data afterwards, so that
 * the order list shows the new tip.
 */
export interface DriverTipModalContentProps {
  orderId: string;
  isNoAvailableDrivers: boolean;
  detailsBloc: MerchantBookingDetailsBloc;
  listBloc: MerchantBookADriverBloc;
}

/**
 * Keeps the choice in local state and turns it into one event on "Add Tip". A chip sets `tip` at
 * once, the "Other" field on each accepted edit; the button reads `tip` alone, whichever way it
 * was set.
 */
export function DriverTipModalContent({
  orderId,
  isNoAvailableDrivers,
  detailsBloc,
  listBloc,
}: DriverTipModalContentProps): ReactNode {
  const texts = useMerchantHomeTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const [isEditing, setEditing] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  // What would be sent: undefined before a chip is chosen, '' while "Other" is chosen and empty.
  // Both keep "Add Tip" disabled.
  const [tip, setTip] = useState<string | undefined>(undefined);
  // Kept apart from `tip` so that it outlives a change of chip: after typing 7 and tapping 2,
  // `tip` is '2' and this is still '7'.
  const [otherText, setOtherText] = useState('');
  // From the press of "Add Tip" until its request fails; a tap meanwhile is refused by the holder.
  const [adding, setAdding] = useState(false);
  // The holder refused this press: a tip for the order runs already (this sheet's or another's).
  const [refused, setRefused] = useState(false);
  // An edit of the "Other" amount was refused since it was last empty.
  const [otherRefused, setOtherRefused] = useState(false);
  const [keyboard, setKeyboard] = useState<KeyboardState>(hiddenKeyboard);

  // What `onChange` returns becomes the effect's cleanup, which React runs when the sheet goes.
  useEffect(() => KeyboardService.onChange(setKeyboard), []);

  const onTap = (index: number, amount: string): void => {
    const isOther = amount === OTHER_TIP;
    setOtherRefused(false);
    setSelectedIndex(index);
    setEditing(isOther);
    // "Other" is a label, not an amount, so the text typed earlier takes its place, possibly ''.
    setTip(isOther ? otherText : amount);
  };

  const onOtherChanged = (text: string): void => {
    // What was refused stays said while the amount it was typed into stays.
    if (text === '') setOtherRefused(false);
    setOtherText(text);
    setTip(text);
  };

  // Ends the typing but keeps the chip selected, which then shows the amount in place of the
  // field.
  const onOtherEditingComplete = (): void => {
    setEditing(false);
    setTip(otherText);
  };

  const addTip = (): void => {
    if (tip === undefined || tip === '') return;
    // The event object is the request's identity: states carry it back as `request`, and comparing
    // with === tells this press from another tip with the same order and amount.
    const event = new MerchantBookingDetailsAddTip(orderId, tip);
    // Returns false when refused. Leaving before the subscription keeps the sheet from waiting for
    // an outcome that will not come, and `adding` stays as it was.
    if (!detailsBloc.add(event)) {
      setRefused(true);
      return;
    }
    setRefused(false);
    // Disables the button from the next render on; further taps in the same task still get here
    // and are refused by `add`.
    setAdding(true);
    // Followed outside the sheet's life: the outcome still counts when the sheet was closed meanwhile.
    const subscription = detailsBloc.stream.subscribe({
      next: (state) => {
        if (state instanceof AddingDriverTipState && state.request === event) {
          LoadingOverlay.show();
        } else if (state instanceof AddedTipState && state.request === event) {
          // One outcome ends the following; later states belong to other requests.
          subscription.unsubscribe();
          // Removes this sheet's own route, which need not be the top one: a dialog opened over it
          // stays. It goes before the snack bar is shown.
          navigator.removeRoute(route);
          showSnackBar(texts.tipAdded);
          LoadingOverlay.dismiss();
          listBloc.add(new DataRefreshRequested(state.data));
        } else if (state instanceof ErrorState && state.request === event) {
          subscription.unsubscribe();
          LoadingOverlay.dismiss();
          showErrorDialog(state.message, { navigator });
          // A failure keeps the sheet open with its choice, so the button is freed for another
          // try; after success the sheet is gone.
          setAdding(false);
        }
      },
      // The holder was dropped (sign-out): nothing more will come.
      complete: () => LoadingOverlay.dismiss(),
    });
  };

  const addLabel = isNoAvailableDrivers ? texts.addTipAndTryAgain : texts.addTip;
  const closeLabel = isNoAvailableDrivers ? texts.keepTryingNoTip : texts.cancel;
  // A hidden keyboard counts as 0 whatever height it reports. With 300 the padding is at least
  // 300px; hidden, at least 20px, or the safe area's inset if larger.
  const keyboardHeight = keyboard.visible ? keyboard.height : 0;

  return (
    <DraggableSheet className="driver-tip-sheet">
      <div className="driver-tip-sheet__column" style={{ paddingBottom: `max(${Math.max(SHEET_PADDING, keyboardHeight)}px, env(safe-area-inset-bottom, 0px))` }}>
        <img className="driver-tip-sheet__image" src={NO_AVAILABLE_DRIVERS_IMAGE} alt="" width={50} />
        {isNoAvailableDrivers && (
          <>
            <h2 className="driver-tip-sheet__title">{texts.noAvailableDrivers}</h2>
            <p className="driver-tip-sheet__message">{texts.noAvailableDriversMessage}</p>
          </>
        )}
        <h3 className="driver-tip-sheet__heading">{texts.selectATip}</h3>
        <div className="driver-tip-sheet__chips" role="group" aria-label={texts.selectATip}>
          {Array.from({ length: TIP_CHIP_COUNT }, (_, index) => {
            const amount = getTipAmountForIndex(index);
            // Sets apart the chip that can be edited: it alone gets the typing callbacks below.
            const isOther = amount === OTHER_TIP;
            return (
              <TipButton
                key={index}
                isSelected={selectedIndex === index}
                amount={amount}
                isOther={isOther}
                otherLabel={texts.other}
                onTap={(tapped) => onTap(index, tapped)}
                {...(isOther
                  ? {
                      onChanged: onOtherChanged,
                      onRefused: () => setOtherRefused(true),
                      onEditingComplete: onOtherEditingComplete,
                      otherText,
                      isEditing,
                    }
                  : {})}
              />
            );
          })}
        </div>
        {otherRefused && (
          <p className="driver-tip-sheet__refused" role="alert">
            {texts.tipOtherRefused}
          </p>
        )}
        <p className="driver-tip-sheet__note">{texts.maximumTipNote}</p>
        <div className="driver-tip-sheet__buttons">
          <Button
            label={addLabel}
            type={EButtonType.primary}
            disabled={tip === undefined || tip === '' || adding}
            onPressed={addTip}
          />
          <Button label={closeLabel} type={EButtonType.secondary} onPressed={() => navigator.removeRoute(route)} />
        </div>
        {refused && (
          <p className="driver-tip-sheet__refused" role="status">
            {texts.tipAlreadyAdding}
          </p>
        )}
      </div>
    </DraggableSheet>
  );
}
