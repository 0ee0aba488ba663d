// The boost sheet: the fee of a boost, read by a holder of the sheet's own, and "Submit", which
// boosts the order through the app-wide details holder. The sheet closes itself once its order is
// boosted, by its own route, whatever opened over it meanwhile.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { showModal } from '../../utils/navigation/modal_route';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { MerchantBookingDetailsBoost, MerchantBookingDetailsBoostFeeRequested } from '../../blocs/events/merchant_booking_details_event';
import { MerchantBookingDetailsBloc } from '../../blocs/merchant_booking_details_bloc';
import { AddedBoostState, ErrorState, LoadedState } from '../../blocs/states/merchant_booking_details_state';
import { useBloc, useBlocState } from '../../blocs/use_bloc';
import { useBookingDetailsTexts } from '../../gen_l10n/booking_details_texts';
import { realToText } from '../../utils/json_model';
import { Button } from '../custom_widgets/button';
import { DraggableSheet } from '../custom_widgets/draggable_sheet';
import { EButtonType } from '../custom_widgets/e_button_type';
import { BookingIcon } from './booking_details_icons';
import './booking_details.css';

export const BOOST_ORANGE = '#ff902e';

export interface BoostSheetProps {
  orderId: string;
  /** The app-wide holder, which boosts the order. */
  detailsBloc: MerchantBookingDetailsBloc;
}

export function BoostSheet({ orderId, detailsBloc }: BoostSheetProps): ReactNode {
  // Made when the sheet opens and closed with it; only the fee is read through it.
  const feeBloc = useBloc(() => new MerchantBookingDetailsBloc());
  useEffect(() => {
    feeBloc.add(new MerchantBookingDetailsBoostFeeRequested());
  }, [feeBloc]);
  return (
    <DraggableSheet className="booking-boost-sheet">
      <BoostFee feeBloc={feeBloc} orderId={orderId} detailsBloc={detailsBloc} />
    </DraggableSheet>
  );
}

function BoostFee({ feeBloc, orderId, detailsBloc }: BoostSheetProps & { feeBloc: MerchantBookingDetailsBloc }): ReactNode {
  const texts = useBookingDetailsTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const state = useBlocState(feeBloc);
  const [boosting, setBoosting] = useState(false);
  const outcome = useRef<Subscription | undefined>(undefined);

  useEffect(() => () => outcome.current?.unsubscribe(), []);

  // Until the fee is in, and for good after it failed, the sheet stays empty.
  const fee = state instanceof LoadedState ? state.fees?.data[0]?.serviceFeeAmount : undefined;
  if (fee === undefined) return null;

  const submit = (): void => {
    const event = new MerchantBookingDetailsBoost(orderId);
    // Refused while a boost of this order runs: a second tap sends nothing.
    if (!detailsBloc.add(event)) return;
    setBoosting(true);
    outcome.current?.unsubscribe();
    outcome.current = detailsBloc.stream.subscribe((next) => {
      if (next instanceof AddedBoostState && String(next.data.id) === orderId) {
        outcome.current?.unsubscribe();
        navigator.removeRoute(route);
      } else if (next instanceof ErrorState && next.request === event) {
        outcome.current?.unsubscribe();
        setBoosting(false);
      }
    });
  };

  return (
    <div className="booking-boost-sheet__column">
      <BookingIcon name="rocket" size={50} color={BOOST_ORANGE} />
      <h2 className="booking-boost-sheet__title">{texts.detailsBoost}</h2>
      <p className="booking-boost-sheet__message">
        {texts.detailsBoostMessage}
        <strong className="booking-details__blue">{'S$' + realToText(fee)}</strong>
        {texts.detailsBoostOneTimeOnly}
      </p>
      <Button label={texts.detailsBoostSubmit} type={EButtonType.primary} disabled={boosting} onPressed={submit} />
      <Button label={texts.detailsBoostCancel} type={EButtonType.secondary} onPressed={() => navigator.removeRoute(route)} />
    </div>
  );
}

/** Opens the boost sheet for the order over the page on `navigator`. */
export function showBoostSheet(orderId: string, detailsBloc: MerchantBookingDetailsBloc, navigator: NavigatorState | null | undefined): Promise<void> {
  return showModal({
    name: 'boostBottomSheet',
    presentation: 'bottomSheet',
    barrierDismissible: true,
    enableDrag: true,
    navigator,
    build: () => <BoostSheet orderId={orderId} detailsBloc={detailsBloc} />,
  }).then(() => undefined);
}
