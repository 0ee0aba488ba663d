// The three order-event sheets of their own: driver accepted, driver picked up, driver cancelled.
import { useEffect, useState, type ReactNode } from 'react';
import { removeAll } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useBookingDetailsTexts } from '../../gen_l10n/booking_details_texts';
import { useTextLanguage } from '../../gen_l10n/text_language_context';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { Routes } from '../../utils/routes';
import { BookingIcon } from '../booking_details/booking_details_icons';
import { Button } from '../custom_widgets/button';
import { DraggableSheet } from '../custom_widgets/draggable_sheet';
import { EButtonType } from '../custom_widgets/e_button_type';
import '../custom_widgets/kit_colors.css';
import './merchant_popup.css';

/** A name or number the event did not carry shows as nothing. */
function shown(value: string | null | undefined): string {
  // Only null and undefined are replaced. The picked-up sheet joins the name to a text with `+`,
  // where a missing name would otherwise be printed as the word "undefined".
  return value ?? '';
}

/** The 50 by 50 picture of the driver's vehicle; none for a type outside the known ones. */
export function VehicleTypeImage({ vehicleType }: { vehicleType: string }): ReactNode {
  const language = useTextLanguage();
  // Matched exactly against the enum's values, so 'car' finds its member while 'hoverboard' finds
  // none.
  const type = EVehicleType.values.find((member) => member.value === vehicleType);
  const url = type === undefined ? undefined : EVehicleType.selectedIconUrl.get(type);
  // Covers two cases: a type that is not known, and a known type with no entry in the icon map.
  if (type === undefined || url === undefined) return null;
  return <img className="merchant-popup__vehicle" src={url} alt={type.localize({ localeName: language })} width={50} height={50} />;
}

/**
 * One step of the bar per second; changing this or `STEP` changes the length of the cycle.
 */
const TICK_MS = 1000;
/**
 * A share of the full bar, which runs from 0 to 1: 1 / 0.04 = 25 steps to fill it.
 */
const STEP = 0.04;

/** The next value of the bar: 0.04 more each second, back to 0 once full (a cycle of 26 seconds). */
export function nextProgress(value: number): number {
  // The test comes before the addition, so a full bar is kept for one whole tick: 0.96 goes to 1,
  // and the tick after that gives 0. It uses `>=` because repeated floating-point additions need
  // not land on exactly 1.
  return value >= 1 ? 0 : value + STEP;
}

/** A bar that fills in 25 seconds, stays full for one and starts again, for as long as it is shown. */
export function ProgressBar(): ReactNode {
  // Kept unclamped, since `nextProgress` decides on the raw value; the clamping is done where it
  // is rendered.
  const [value, setValue] = useState(0);
  useEffect(() => {
    // `nextProgress` is passed as an updater, so React hands it the current value. That lets the
    // effect run with no dependencies and keep one interval, instead of restarting it at each
    // tick.
    const timer = setInterval(() => setValue(nextProgress), TICK_MS);
    // Without this the interval would go on ticking after the sheet has closed.
    return () => clearInterval(timer);
  }, []);
  // The raw value can end slightly above 1, so both the reported value and the width are capped. A
  // value of 0.2 gives a width of about 20%.
  return (
    <div className="merchant-popup__progress" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={Math.min(1, value)}>
      <span className="merchant-popup__progress-fill" style={{ width: `${String(Math.min(1, value) * 100)}%` }} />
    </div>
  );
}

/**
 * The name and the plate may be missing and are then shown as empty text, while an unknown
 * `vehicleType` just leaves the picture out.
 */
export interface DriverAcceptedSheetProps {
  fullName: string | null | undefined;
  orderUuid: string;
  vehicleNumber: string | null | undefined;
  vehicleType: string;
}

/**
 * Purely a display of its props: it has no button and no state of its own.
 */
export function DriverAcceptedSheet({ fullName, orderUuid, vehicleNumber, vehicleType }: DriverAcceptedSheetProps): ReactNode {
  const texts = useBookingDetailsTexts();
  return (
    <DraggableSheet className="merchant-popup">
      <BookingIcon name="accepted" size={50} color="var(--kit-primary)" />
      <h2 className="merchant-popup__title">{texts.popupOrderAccepted}</h2>
      <p className="merchant-popup__grey">{texts.popupFoundDriver}</p>
      <div className="merchant-popup__card">
        <VehicleTypeImage vehicleType={vehicleType} />
        <div className="merchant-popup__card-texts">
          <p className="merchant-popup__name">{shown(fullName)}</p>
          <p className="merchant-popup__order">
            {texts.detailsOrderId}: <span className="merchant-popup__blue">{orderUuid}</span>
          </p>
        </div>
        <span className="merchant-popup__grey merchant-popup__plate">{shown(vehicleNumber)}</span>
      </div>
    </DraggableSheet>
  );
}

/**
 * `orderUuid` is the number the merchant sees; `orderId` is not displayed and goes only into the
 * route arguments of the details button.
 */
export interface DriverPickedUpSheetProps {
  driverName: string | null | undefined;
  orderId: string;
  orderUuid: string;
}

/**
 * The name and the translated text are joined with nothing between them, so the space around the
 * name has to come from the translation: 'Ah Seng' + ' has picked up order ID '. Trimming those
 * texts would run the words together.
 */
export function DriverPickedUpSheet({ driverName, orderId, orderUuid }: DriverPickedUpSheetProps): ReactNode {
  const texts = useBookingDetailsTexts();
  const navigator = useNavigator();
  // The home opens the order's details itself, from its route arguments, once it is the only page.
  const openDetails = (): void =>
    void navigator.pushNamedAndRemoveUntil(Routes.bookADriver.path, removeAll, { orderId, orderUuid });
  return (
    <DraggableSheet className="merchant-popup">
      <BookingIcon name="inProgress" size={50} color="var(--kit-primary)" />
      <h2 className="merchant-popup__title">{texts.popupPickedUpTitle}</h2>
      <p className="merchant-popup__centred">
        <span className="merchant-popup__grey">{shown(driverName) + texts.popupHasPickedUpOrderId}</span>
        <span className="merchant-popup__blue">{orderUuid}</span>
      </p>
      <Button label={texts.popupDeliveryDetails} type={EButtonType.primary} onPressed={openDetails} />
    </DraggableSheet>
  );
}

/**
 * The bar here is driven by the clock alone. It shows that a search goes on, not how far it has
 * come, and it loops until the sheet is closed.
 */
export function DriverCancelledSheet({ orderUuid }: { orderUuid: string }): ReactNode {
  const texts = useBookingDetailsTexts();
  return (
    <DraggableSheet className="merchant-popup">
      <BookingIcon name="cancelled" size={50} color="var(--kit-error)" />
      <h2 className="merchant-popup__title">{texts.popupDriverCancelled}</h2>
      <p className="merchant-popup__centred">
        <span className="merchant-popup__grey">{texts.popupDriverCancelledOrderId}</span>
        <span className="merchant-popup__blue">{orderUuid}</span>
        <span className="merchant-popup__grey">{texts.popupLookingForAnother}</span>
      </p>
      <ProgressBar />
    </DraggableSheet>
  );
}
