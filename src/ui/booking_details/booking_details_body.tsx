// Everything an order's details show while the order is loaded: the progress row fixed at the
// top, and below it, scrolling, the banner, the live tracking of an order under way, the stops,
// the fees, the schedule, the driver and the actions.
import type { ReactNode } from 'react';
import type { AppHolders } from '../../blocs/app_holders';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useBookingDetailsTexts } from '../../gen_l10n/booking_details_texts';
import { useTextLanguage } from '../../gen_l10n/text_language_context';
import type { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';
import { EMerchantBookingStatus, getBookingStatusFromString } from '../../utils/enums/e_merchant_booking_status';
import { parseCoordinate } from '../../utils/web_socket_manager/geo_distance';
import { VehicleTypeIcon } from '../book_a_driver/vehicle_type_icon';
import { showDriverRatingBottomModal } from '../rating_sheet/show_driver_rating_bottom_modal';
import { TopBar } from '../custom_widgets/top_bar';
import { BookingActionsStatus } from './booking_actions_status';
import { BookingDetailsActions } from './booking_details_actions';
import { BookingIcon } from './booking_details_icons';
import {
  BookingDetailDeliveryStatus,
  BookingDetailsDropOff,
  BookingDetailsField,
  BookingDetailsHeader,
  BookingDetailsMultiDropOffs,
  BookingDetailsPickUp,
  BookingStatusBanner,
  dial,
  shownDateTime,
  statusPosition,
} from './booking_details_parts';
import { BookingDetailsTrackingSlot } from './booking_details_tracking_slot';
import { showFeeDetails } from './fee_details_sheet';
import { moneyText } from './fee_amounts';
import './booking_details.css';

/**
 * Live tracking is offered from acceptance until delivery. A status outside this set removes the
 * tracking slot from the page, and with it whatever the slot keeps running.
 */
const TRACKED = new Set([EMerchantBookingStatus.accepted, EMerchantBookingStatus.driverArrived, EMerchantBookingStatus.inProgress]);

/** Picked up: in progress or delivered. */
export function isPickedUp(status: EMerchantBookingStatus): boolean {
  // The comparison relies on the order of the statuses: each status placed at or after inProgress
  // counts as picked up. A status that statusPosition does not know gives -1 and so does not
  // count.
  return statusPosition(status) >= EMerchantBookingStatus.inProgress.index;
}

/** The pick-up's position, when both its texts read as numbers. */
export function pickUpPosition(order: MerchantBookingDetailsResponse): { latitude: number; longitude: number } | undefined {
  // Each coordinate is tested against undefined rather than for truth, so a latitude or longitude
  // of 0 remains a valid position. If either one is absent or unreadable the whole position is
  // undefined; half a position is not returned.
  const latitude = order.pickUpLat === undefined ? undefined : parseCoordinate(order.pickUpLat);
  const longitude = order.pickUpLng === undefined ? undefined : parseCoordinate(order.pickUpLng);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * The order is passed in whole and may lack nearly any field, so the body decides block by block
 * what to leave out. The holders are only handed on, to the rating sheet and the action row.
 */
export interface BookingDetailsBodyProps {
  order: MerchantBookingDetailsResponse;
  holders: AppHolders;
  /** Shown under the progress row, above what scrolls (a failed reload's notice). */
  notice?: ReactNode;
}

/**
 * The body derives its values from the order on each render and keeps no state of its own.
 * BookingDetails leaves it mounted through a refresh and passes the newer order in, so the parts
 * below update in place.
 */
export function BookingDetailsBody({ order, holders, notice }: BookingDetailsBodyProps): ReactNode {
  const texts = useBookingDetailsTexts();
  const language = useTextLanguage();
  const navigator = useNavigator();
  // The parsed status drives the progress row, the banner, the tracking and the rating link. The
  // action row is built from the order's raw status text instead, so a new status has to be
  // handled in both places.
  const status = getBookingStatusFromString(order.status ?? '');
  // An absent list is treated as an empty one. With no destinations neither drop-off block
  // appears; with one, only that stop; with three, the first is written out and a row for the
  // other two opens the full list.
  const destinations = order.orderDestinations ?? [];
  const first = destinations[0];
  const fares = order.deliveryFares;
  const pickUp = pickUpPosition(order);
  // A driver without an id counts as no driver yet, which hides the whole driver block: name,
  // phone, rating and the link to rate.
  const driver = order.driver?.id !== undefined ? order.driver : undefined;
  // The numeric id becomes text, 7012 giving "7012", because the rating sheet and the action row
  // take it in that form and the row compares it with the held order's id written the same way.
  const orderId = order.id === undefined ? '' : String(order.id);
  // An unreadable schedule gives undefined here, but the scheduled row depends on the order's own
  // field, so the row still appears with an empty value.
  const scheduled = shownDateTime(order.scheduledTime, language);
  // The badge needs the tip, the subtotal and the service fee all to be present. The link to the
  // fee sheet asks for less: a tip, or a boosted order.
  const showTipBadge = fares?.tips !== undefined && fares.subtotal !== undefined && fares.serviceFee !== undefined;
  // Rating is offered only for a delivered order with no rating yet, and only when the order says
  // outright that isFenloDriver is false; an absent flag withholds the link. Since the link sits
  // inside the driver block, a driver with an id is needed too.
  const canRate = status === EMerchantBookingStatus.delivered && order.isFenloDriver === false && order.rating === undefined;

  // The tracking slot is keyed by the order's id: a refresh of the same order keeps the mounted
  // slot, while a different order gets a new one. It also needs a pick-up position and an id, so a
  // tracked order lacking either shows the rest of the page without it. The notice sits outside
  // the scrolling part, so it stays in view wherever the merchant has scrolled to.
  return (
    <div className="booking-details">
      <TopBar title={texts.detailsTitle} />
      <BookingDetailDeliveryStatus status={status} />
      {notice}
      <div className="booking-details__scroll">
        <BookingStatusBanner status={status} />
        {TRACKED.has(status) && pickUp !== undefined && order.id !== undefined && (
          <BookingDetailsTrackingSlot
            key={order.id}
            orderId={order.id}
            status={status}
            pickUp={pickUp}
            dropOffs={destinations}
            isPickedUp={isPickedUp(status)}
            scheduledTime={order.scheduledTime}
          />
        )}
        <div className="booking-details__block">
          <BookingDetailsHeader displayId={order.uuid ?? ''} orderTime={order.orderTime?.date} />
          <hr className="booking-details__divider" />
          <BookingDetailsPickUp address={order.pickUpAddress ?? ''} addressDetails={order.pickUpAddressDetails} proofs={order.pickUpProofs} />
          {first !== undefined && <BookingDetailsDropOff destination={first} />}
          {destinations.length > 1 && (
            <>
              <hr className="booking-details__divider" />
              <BookingDetailsMultiDropOffs destinations={destinations} />
            </>
          )}
        </div>
        <div className="booking-details__separator" />
        <div className="booking-details__total">
          <BookingDetailsField
            icon={<BookingIcon name="price" />}
            label={texts.detailsTotalFees}
            value={<span className="booking-details__blue">{fares?.total === undefined ? '' : moneyText(fares.total)}</span>}
          />
          {showTipBadge && (
            <span className="booking-details__tip-badge">
              <BookingIcon name="tip" size={14} label={texts.detailsTipBadge} />
            </span>
          )}
        </div>
        {(fares?.tips !== undefined || order.boosted === true) && (
          <>
            <hr className="booking-details__divider" />
            <button type="button" className="booking-details__fee-link" onClick={() => showFeeDetails(order.boostingFee, navigator, fares)}>
              {texts.detailsTapToViewDetail}
            </button>
          </>
        )}
        <div className="booking-details__thick" />
        {order.scheduledTime !== undefined && (
          <>
            <div className="booking-details__scheduled">
              <BookingDetailsField icon={<BookingIcon name="calendar" />} label={texts.detailsScheduledAt} value={scheduled ?? ''} />
            </div>
            <div className="booking-details__thick" />
          </>
        )}
        {driver !== undefined && (
          <div className="booking-details__driver">
            <BookingDetailsField
              icon={<VehicleTypeIcon vehicleType={driver.vehicleType} size={15} />}
              label={texts.detailsDriverPrefix}
              value={driver.name ?? ''}
            />
            {driver.phoneNumber !== undefined && driver.phoneNumber !== '' && (
              <BookingDetailsField
                icon={<BookingIcon name="phone" />}
                label={texts.detailsDriversNo}
                value={
                  <button type="button" className="booking-details__link booking-details__blue" onClick={() => dial(driver.phoneNumber ?? '')}>
                    {driver.phoneNumber}
                  </button>
                }
              />
            )}
            <BookingDetailsField
              icon={<BookingIcon name="star" />}
              label={texts.detailsDriversRating}
              value={
                <span className="booking-details__rating">
                  {driver.rating !== undefined && (
                    <>
                      {driver.rating}
                      <BookingIcon name="star" size={14} color="var(--kit-star)" />
                    </>
                  )}
                  {canRate && (
                    <button
                      type="button"
                      className="booking-details__link booking-details__blue"
                      onClick={() => void showDriverRatingBottomModal(orderId, order.uuid ?? '', navigator, { holders })}
                    >
                      {texts.detailsRate}
                    </button>
                  )}
                </span>
              }
            />
          </div>
        )}
        <BookingDetailsActions
          actions={new BookingActionsStatus(order.status)}
          orderId={orderId}
          damageCovered={order.damageCovered}
          boosted={order.boosted}
          holders={holders}
        />
      </div>
    </div>
  );
}
