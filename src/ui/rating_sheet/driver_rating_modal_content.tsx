// The rating sheet's body: the order has been delivered, and (unless told not to) the stars, the
// reasons of a low rating and "Submit". The rating goes to the app-wide details holder; the sheet
// follows the outcome of its own request only, not another screen's on the same holder.
import { useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { DataRefreshRequested } from '../../blocs/events/base_event';
import { MerchantBookingDetailsAddDriverRating } from '../../blocs/events/merchant_booking_details_event';
import type { MerchantBookADriverBloc } from '../../blocs/merchant_book_a_driver_bloc';
import type { MerchantBookingDetailsBloc } from '../../blocs/merchant_booking_details_bloc';
import {
  AddedDriverRatingState,
  AddingDriverRatingState,
  ErrorState,
} from '../../blocs/states/merchant_booking_details_state';
import { useMerchantHomeTexts } from '../../gen_l10n/merchant_home_texts';
import { EMerchantRatingReason } from '../../utils/enums/e_merchant_rating_reason';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Button } from '../custom_widgets/button';
import { DraggableSheet } from '../custom_widgets/draggable_sheet';
import { EButtonType } from '../custom_widgets/e_button_type';
import { RatingBar } from '../custom_widgets/rating_bar';
import { ReasonTag } from '../custom_widgets/reason_tag';
import '../custom_widgets/kit_colors.css';
import './driver_rating_modal_content.css';

export const DELIVERED_IMAGE = 'assets/images/ic_popup_delivered@3x.png';

/** Ratings up to this one ask for a reason. */
const LOW_RATING = 3;

export interface DriverRatingModalContentProps {
  /** Sent with the rating. */
  orderId: string;
  /** Shown in the title: the order's uuid. */
  displayId: string;
  showRating: boolean;
  listBloc: MerchantBookADriverBloc;
  detailsBloc: MerchantBookingDetailsBloc;
}

export function DriverRatingModalContent({
  orderId,
  displayId,
  showRating,
  listBloc,
  detailsBloc,
}: DriverRatingModalContentProps): ReactNode {
  const texts = useMerchantHomeTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const [rating, setRating] = useState(5);
  const [reasonId, setReasonId] = useState<number | undefined>(undefined);
  // Set for good by an accepted "Submit": after a failure the merchant opens the sheet again to
  // retry. A tap while a rating of the order runs is refused by the holder.
  const [submitted, setSubmitted] = useState(false);
  const [refused, setRefused] = useState(false);

  const lowRating = rating <= LOW_RATING;

  const submit = (): void => {
    const event = new MerchantBookingDetailsAddDriverRating(orderId, String(rating), reasonId === undefined ? '' : String(reasonId));
    if (!detailsBloc.add(event)) {
      // Another sheet's rating of this order runs: this one stays usable for later.
      setRefused(true);
      return;
    }
    setRefused(false);
    setSubmitted(true);
    // Followed outside the sheet's life: the outcome still counts when the sheet was closed meanwhile.
    const subscription = detailsBloc.stream.subscribe({
      next: (state) => {
        if (state instanceof AddingDriverRatingState && state.request === event) {
          LoadingOverlay.show();
        } else if (state instanceof AddedDriverRatingState && state.request === event) {
          subscription.unsubscribe();
          LoadingOverlay.dismiss();
          listBloc.add(new DataRefreshRequested(state.data));
          // "OK" closes the dialog, which closes its own route, and the sheet beneath it.
          showInfoDialog(texts.thanksForRating, appTitle(), {
            navigator,
            actions: [{ text: texts.ok, isDefaultAction: true, action: () => navigator.removeRoute(route) }],
          });
        } else if (state instanceof ErrorState && state.request === event) {
          subscription.unsubscribe();
          showErrorDialog(state.message, { navigator });
          LoadingOverlay.dismiss();
        }
      },
      // The holder was dropped (sign-out): nothing more will come.
      complete: () => LoadingOverlay.dismiss(),
    });
  };

  return (
    <DraggableSheet className="driver-rating-sheet">
      <div className="driver-rating-sheet__column">
        <img className="driver-rating-sheet__image" src={DELIVERED_IMAGE} alt="" width={50} height={50} />
        <h2 className="driver-rating-sheet__title">{texts.orderDelivered(displayId)}</h2>
        {showRating && (
          <>
            <div className="driver-rating-sheet__stars">
              <RatingBar onChanged={setRating} />
            </div>
            <p className="driver-rating-sheet__help">{texts.ratingHelp}</p>
            {lowRating && (
              <div className="driver-rating-sheet__reasons">
                {EMerchantRatingReason.values.map((reason) => (
                  <ReasonTag
                    key={reason.reasonId}
                    // The labels read the same in both languages.
                    text={reason.label}
                    isSelected={reason.reasonId === reasonId}
                    onTap={() => setReasonId(reason.reasonId)}
                  />
                ))}
              </div>
            )}
            <div className="driver-rating-sheet__buttons">
              <Button
                label={texts.submit}
                type={EButtonType.primary}
                disabled={(lowRating && reasonId === undefined) || submitted}
                onPressed={submit}
              />
              <Button label={texts.goBack} type={EButtonType.secondary} onPressed={() => navigator.removeRoute(route)} />
            </div>
            {refused && (
              <p className="driver-rating-sheet__refused" role="status">
                {texts.ratingAlreadySending}
              </p>
            )}
          </>
        )}
      </div>
    </DraggableSheet>
  );
}
