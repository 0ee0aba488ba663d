// The pieces of an order's details: the progress row, the status banner, the order's id and time,
// the pick-up and the drop-offs with their phone numbers, notes and proof photos.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { showModal } from '../../utils/navigation/modal_route';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useBookingDetailsTexts } from '../../gen_l10n/booking_details_texts';
import { useTextLanguage } from '../../gen_l10n/text_language_context';
import type { MerchantOrderDestination } from '../../models/response/merchant_order_parts';
import { argbToCss } from '../../utils/enums/argb_color';
import { EMerchantBookingStatus } from '../../utils/enums/e_merchant_booking_status';
import { getFormattedDateV2 } from '../../utils/date_utils';
import { Log } from '../../utils/log/log';
import { launchPhone } from '../../utils/phone_dialer';
import { DeliveryProofBottomSheet } from '../custom_widgets/delivery_proof_bottom_sheet';
import { DraggableSheet } from '../custom_widgets/draggable_sheet';
import { NoteBottomSheet } from '../custom_widgets/note_bottom_sheet';
import { ShowScrollIndicator } from '../custom_widgets/show_scroll_indicator';
import { BookingIcon, type BookingIconName } from './booking_details_icons';
import '../custom_widgets/kit_colors.css';
import './booking_details.css';

/** The place of a status in the order of statuses; an unknown status reaches no step. */
export function statusPosition(status: EMerchantBookingStatus): number {
  // Membership in the list of values decides before the index is used. The -1 lies below every
  // step's threshold, so comparisons with >= need no special case for an unknown status.
  return EMerchantBookingStatus.values.includes(status) ? status.index : -1;
}

/** The order time or schedule as shown; nothing for an absent or unreadable date-time. */
export function shownDateTime(text: string | undefined, language: AppLanguageCode): string | undefined {
  // A formatter that throws must not take the whole page down during rendering, so the failure
  // becomes undefined and the callers show an empty text in its place.
  try {
    return getFormattedDateV2(text, language);
  } catch {
    return undefined;
  }
}

/** Dials the number; a phone that cannot dial writes it to the log. */
export function dial(number: string): void {
  // The click handlers do not wait for the result, so the rejection is caught here; otherwise it
  // would surface as an unhandled one. The merchant sees no message.
  launchPhone(number).catch((error: unknown) => Log.info(String(error)));
}

/**
 * The from value is the lowest status index that lights the step. The driverArrived status has no
 * step of its own, so it lights just those whose threshold it has reached. The array's order is
 * the order on screen, and each name doubles as the icon's name and the React key.
 */
const STEPS: readonly { readonly name: BookingIconName; readonly from: number }[] = [
  { name: 'waiting', from: EMerchantBookingStatus.waitingForAcceptance.index },
  { name: 'accepted', from: EMerchantBookingStatus.accepted.index },
  { name: 'inProgress', from: EMerchantBookingStatus.inProgress.index },
  { name: 'delivered', from: EMerchantBookingStatus.delivered.index },
];

export function BookingDetailDeliveryStatus({ status }: { status: EMerchantBookingStatus }): ReactNode {
  // One position is compared with all the thresholds, so reaching a later step also keeps the
  // earlier ones lit. An order at inProgress, for instance, lights each step whose from is no
  // greater than that index.
  const position = statusPosition(status);
  return (
    <div className="booking-details-progress" data-testid="delivery-progress">
      {STEPS.map((step, index) => {
        // The bar drawn before a step shares that step's flag, so the line fills together with the
        // step it leads to. The first step has no bar, which makes three bars for four steps.
        const reached = position >= step.from;
        return (
          <div key={step.name} className="booking-details-progress__cell">
            {index > 0 && <span className="booking-details-progress__bar" data-reached={reached} />}
            <span className="booking-details-progress__step" data-step={step.name} data-reached={reached}>
              <BookingIcon name={step.name} size={22} />
              {reached && (
                <span className="booking-details-progress__tick">
                  <BookingIcon name="check" size={12} />
                </span>
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Text and colours come from the status itself and not from its position, so a status that lights
 * no step in the progress row still has a banner.
 */
export function BookingStatusBanner({ status }: { status: EMerchantBookingStatus }): ReactNode {
  const language = useTextLanguage();
  return (
    <div
      className="booking-status-banner"
      style={{ color: argbToCss(status.textColor), background: argbToCss(status.backgroundColor) }}
    >
      {status.localize({ localeName: language })}
    </div>
  );
}

/**
 * The value is a node rather than a text so that a caller can pass a dial button or a rating with
 * its star; the label stays plain text.
 */
export function BookingDetailsField({ icon, label, value }: { icon: ReactNode; label: string; value: ReactNode }): ReactNode {
  return (
    <div className="booking-details-field">
      <span className="booking-details-field__label">
        {icon}
        <span>{label}</span>
      </span>
      <span className="booking-details-field__value">{value}</span>
    </div>
  );
}

/**
 * The time's label is always written; an absent or unreadable order time leaves only the value
 * after it empty.
 */
export function BookingDetailsHeader({ displayId, orderTime }: { displayId: string; orderTime: string | undefined }): ReactNode {
  const texts = useBookingDetailsTexts();
  const language = useTextLanguage();
  return (
    <div className="booking-details-header">
      <p>
        {texts.detailsOrderId}: <span className="booking-details__blue">{displayId}</span>
      </p>
      <p>
        {texts.detailsOrderTime}: {shownDateTime(orderTime, language) ?? ''}
      </p>
    </div>
  );
}

/**
 * The address is required, so a caller without one passes an empty text. Details and proofs may be
 * left out, and then take no space.
 */
export interface BookingDetailsPickUpProps {
  address: string;
  addressDetails?: string;
  proofs?: readonly string[];
}

/**
 * An empty details text is treated like an absent one, and an empty proof list like no list, so
 * neither an empty paragraph nor a proof link with nothing behind it appears.
 */
export function BookingDetailsPickUp({ address, addressDetails, proofs }: BookingDetailsPickUpProps): ReactNode {
  const texts = useBookingDetailsTexts();
  return (
    <section className="booking-details-stop" aria-label={texts.detailsPickUp}>
      <BookingIcon name="pickUp" color="var(--kit-primary)" />
      <div className="booking-details-stop__texts">
        <p className="booking-details-stop__kind booking-details__blue">{texts.detailsPickUp}</p>
        <p className="booking-details-stop__address">{address}</p>
        {addressDetails !== undefined && addressDetails !== '' && <p className="booking-details-stop__details">{addressDetails}</p>}
        {proofs !== undefined && proofs.length > 0 && (
          <DeliveryProofBottomSheet
            urls={proofs}
            label={texts.detailsProofOfPickup}
            title={texts.detailsProofOfPickup}
            icon={<BookingIcon name="proof" size={14} />}
          />
        )}
      </div>
    </section>
  );
}

/**
 * The number starts at 1 and falls back to 1: the body shows the first destination without passing
 * one, while the sheet passes index + 1. The same number goes into the section's label, which
 * tells several stops apart for a screen reader.
 */
export function BookingDetailsDropOff({ destination, number }: { destination: MerchantOrderDestination; number?: number }): ReactNode {
  const texts = useBookingDetailsTexts();
  // Copied into a constant so that the check for an absent number still holds, for the type
  // checker, inside the click handler below.
  const phone = destination.customerPhoneNumber;
  const proofs = destination.deliveryProofs;
  return (
    <section className="booking-details-stop" aria-label={`${texts.detailsDestination} ${String(number ?? 1)}`}>
      <BookingIcon name="dropOff" color="var(--kit-error)" />
      <div className="booking-details-stop__texts">
        <p className="booking-details-stop__kind booking-details__red">{texts.detailsDropOff}</p>
        <p className="booking-details-stop__number">
          {texts.detailsDestination} {number ?? 1}
        </p>
        <p className="booking-details-stop__address">{destination.deliveryAddress ?? ''}</p>
        {destination.deliveryAddressDetails !== undefined && destination.deliveryAddressDetails !== '' && (
          <p className="booking-details-stop__details">{destination.deliveryAddressDetails}</p>
        )}
        <div className="booking-details-stop__links">
          {phone !== undefined && phone !== '' && (
            <button type="button" className="booking-details-stop__phone" onClick={() => dial(phone)}>
              <BookingIcon name="phone" size={14} />
              <span>{phone}</span>
            </button>
          )}
          {destination.note !== undefined && destination.note !== '' && <NoteBottomSheet note={destination.note} />}
        </div>
        {proofs !== undefined && proofs.length > 0 && (
          <DeliveryProofBottomSheet
            urls={proofs}
            label={texts.detailsProofOfDelivery}
            title={texts.detailsProofOfDelivery}
            icon={<BookingIcon name="proof" size={14} />}
          />
        )}
      </div>
    </section>
  );
}

/**
 * The formatter gets the count twice: as a number, by which it can choose the wording, and as a
 * short text to print. In English 3 stays "3" and 1200 becomes "1.2K".
 */
function destinationsText(count: number, language: AppLanguageCode, format: (count: number, compact: string) => string): string {
  const compact = new Intl.NumberFormat(language, { notation: 'compact' }).format(count);
  return format(count, compact);
}

/** Scrolls the element to its end in 500 ms, easing in and out. */
function scrollToEnd(element: HTMLElement): void {
  // The start and the distance are measured once. With a content height of 900, a visible height
  // of 400 and a scroll position of 100, the distance is 900 - 400 - 100 = 400. At the end
  // already, it is 0 and nothing moves.
  const start = element.scrollTop;
  const distance = element.scrollHeight - element.clientHeight - start;
  const began = performance.now();
  const step = (now: number): void => {
    // Progress follows the clock and not the number of frames, so slow frames do not lengthen the
    // scroll. The cap at 1 makes a late last frame land on the end instead of beyond it.
    const t = Math.min(1, (now - began) / 500);
    // The first half speeds up and the second mirrors it; both give 0.5 at t = 0.5. At t = 0.25
    // the result is 0.125 and at t = 0.75 it is 0.875, so over a distance of 400 the list has
    // moved 50 and then 350.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    // The position is computed from the fixed start each time and not added to the current one, so
    // rounding by the browser cannot build up.
    element.scrollTop = start + distance * eased;
    // The check follows the write, so the frame with t = 1 sets the final position and then asks
    // for no more.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function BookingDetailsMultiDropOffs({ destinations }: { destinations: readonly MerchantOrderDestination[] }): ReactNode {
  const texts = useBookingDetailsTexts();
  const language = useTextLanguage();
  const navigator = useNavigator();
  // Set once the list was found longer than its sheet; later openings show the hint at once.
  const hint = useRef(false);
  // The first destination is already written out above this row, so three destinations read as
  // "+2" here, while the sheet's heading counts all three.
  const further = destinations.length - 1;
  const open = (): void => {
    void showModal({
      name: 'dropOffsBottomSheet',
      presentation: 'bottomSheet',
      barrierDismissible: true,
      enableDrag: true,
      scrollControlled: true,
      navigator,
      // The sheet gets the ref itself, not its value, so what it finds out about its length is
      // kept by this row after it closes. The list is the one from the render in which the row was
      // tapped.
      build: () => <DropOffsSheet destinations={destinations} hint={hint} />,
    });
  };
  return (
    <button type="button" className="booking-details-more" onClick={open}>
      <BookingIcon name="dropOff" color="var(--kit-error)" />
      <span className="booking-details-more__text">+{destinationsText(further, language, texts.detailsDestinations)}</span>
      <BookingIcon name="arrow" />
    </button>
  );
}

/**
 * A new instance is mounted for each opening. Its own state controls the hint in this opening, and
 * the ref passed in carries the finding over to the next.
 */
function DropOffsSheet({ destinations, hint }: { destinations: readonly MerchantOrderDestination[]; hint: RefObject<boolean> }): ReactNode {
  const texts = useBookingDetailsTexts();
  const language = useTextLanguage();
  const list = useRef<HTMLDivElement>(null);
  // Only the first render reads this initial value: false until some opening has found the list
  // too long, true from then on, so the hint is there without measuring again.
  const [showHint, setShowHint] = useState(hint.current);

  // A layout effect runs after the list is in the document but before the browser paints, so its
  // heights can be read and the hint appears with the first picture instead of popping in after
  // it.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || hint.current) return;
    // The list overflows only when its content is taller than its visible part: 900 against 400
    // shows the hint, equal heights do not.
    if (element.scrollHeight > element.clientHeight) {
      // Both writes are needed: the ref is remembered for later openings but causes no render, and
      // the state shows the hint in this one.
      hint.current = true;
      setShowHint(true);
    }
  }, [hint]);

  // A destination without an id falls back to its place in the list as the key. Dividers stand
  // between stops, so the first has none above it. The tap handler checks the list's element
  // first, because the ref is null while the list is not mounted.
  return (
    <DraggableSheet className="booking-details-drop-offs">
      <h2 className="booking-details-drop-offs__header booking-details__red">
        <BookingIcon name="dropOff" color="var(--kit-error)" />
        <span>{destinationsText(destinations.length, language, texts.detailsDestinations)}</span>
      </h2>
      <hr className="booking-details__divider" />
      <ShowScrollIndicator show={showHint} onTap={() => list.current && scrollToEnd(list.current)}>
        <div ref={list} className="booking-details-drop-offs__list">
          {destinations.map((destination, index) => (
            <div key={destination.id ?? index}>
              {index > 0 && <hr className="booking-details__divider" />}
              <BookingDetailsDropOff destination={destination} number={index + 1} />
            </div>
          ))}
        </div>
      </ShowScrollIndicator>
    </DraggableSheet>
  );
}
