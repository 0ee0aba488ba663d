// One order of the merchant's list: its number, time and total, its status, its first drop-off,
// the further drop-offs, and its driver with the "Rate" link of a delivered order.
import { memo, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { useMerchantHomeTexts } from '../../gen_l10n/merchant_home_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import type { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';
import { argbToCss } from '../../utils/enums/argb_color';
import { EMerchantBookingStatus, getBookingStatusFromString } from '../../utils/enums/e_merchant_booking_status';
import { getFormattedDateV2 } from '../../utils/date_utils';
import { VehicleTypeIcon } from './vehicle_type_icon';
import '../custom_widgets/kit_colors.css';
import './booking_list_item.css';

export interface BookingListItemProps {
  order: MerchantBookingDetailsResponse;
  /** A tap anywhere on the card but the "Rate" link. */
  onTap: (order: MerchantBookingDetailsResponse) => void;
  onRate: (order: MerchantBookingDetailsResponse) => void;
}

// Formatting a date is the dearest part of a card: each order's text is made once per language.
// An order that changes arrives as a new record, so a kept text never goes stale.
const orderTimeTexts = new WeakMap<MerchantBookingDetailsResponse, Map<AppLanguageCode, string | undefined>>();

/** The order time as shown; nothing when the back end sent none or no date-time. */
function orderTimeText(order: MerchantBookingDetailsResponse, language: AppLanguageCode): string | undefined {
  let texts = orderTimeTexts.get(order);
  if (texts === undefined) {
    texts = new Map();
    orderTimeTexts.set(order, texts);
  }
  if (texts.has(language)) return texts.get(language);
  let text: string | undefined;
  try {
    text = getFormattedDateV2(order.orderTime?.date, language);
  } catch {
    text = undefined;
  }
  texts.set(language, text);
  return text;
}

// One style object per status, made once: a card's chip takes its colours from its status.
const statusStyles = new Map<EMerchantBookingStatus, CSSProperties>();

function statusStyle(status: EMerchantBookingStatus): CSSProperties {
  let style = statusStyles.get(status);
  if (style === undefined) {
    const color = argbToCss(status.textColor);
    style = { color, borderColor: color, background: argbToCss(status.backgroundColor) };
    statusStyles.set(status, style);
  }
  return style;
}

/** Only a delivered order of one of our drivers (not a partner's) that is not rated yet. */
export function canRate(order: MerchantBookingDetailsResponse): boolean {
  return order.status === EMerchantBookingStatus.delivered.value && order.rating === undefined && order.isFenloDriver === false;
}

/**
 * Drawn again only when its order, language or handlers change: a page appended to the list draws
 * only its own cards. Kept to few elements (icons, the dot and the divider are drawn by CSS): each
 * element of a new card is work in the frames of a scroll.
 */
export const BookingListItem = memo(function BookingListItem({ order, onTap, onRate }: BookingListItemProps): ReactNode {
  const texts = useMerchantHomeTexts();
  const localizations = useAppLocalizations();
  const language = localizations.localeName;
  const status = getBookingStatusFromString(order.status ?? '');
  const time = orderTimeText(order, language);
  const destinations = order.orderDestinations ?? [];
  const first = destinations[0];
  const moreDropOffs = destinations.length - 1;
  const total = order.deliveryFares?.total;
  const driver = order.driver?.id !== undefined ? order.driver : undefined;
  const statusLabel =
    status === EMerchantBookingStatus.scheduled && time !== undefined
      ? `${status.localize({ localeName: language })}: ${time}`
      : status.localize({ localeName: language });

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap(order);
  };
  const rate = (event: MouseEvent<HTMLButtonElement>): void => {
    // The link rates; it does not open the order as well.
    event.stopPropagation();
    onRate(order);
  };

  return (
    <article
      className="booking-list-item"
      aria-label={`${texts.idPrefix}${order.uuid ?? ''}`}
      data-order-id={order.id}
      tabIndex={0}
      onClick={() => onTap(order)}
      onKeyDown={onKeyDown}
    >
      <header className="booking-list-item__header">
        {moreDropOffs > 0 && <span className="booking-list-item__bundle" role="img" aria-label={texts.bundledOrder} />}
        <span className="booking-list-item__id">{`${texts.idPrefix}${order.uuid ?? ''}`}</span>
        {time !== undefined && <span className="booking-list-item__time">{time}</span>}
        {total !== undefined && <span className="booking-list-item__total">{`$${total.toFixed(2)}`}</span>}
      </header>
      <div className="booking-list-item__body">
        <div className="booking-list-item__status-row">
          <span className="booking-list-item__status" style={statusStyle(status)}>
            {statusLabel}
          </span>
        </div>
        {first?.deliveryAddress !== undefined && <p className="booking-list-item__address">{first.deliveryAddress}</p>}
        {first?.deliveryAddressDetails !== undefined && (
          <p className="booking-list-item__address-details">{first.deliveryAddressDetails}</p>
        )}
        {moreDropOffs > 0 && (
          <p className="booking-list-item__more">{localizations.drop_offs_with_number(moreDropOffs)}</p>
        )}
      </div>
      {driver !== undefined && (
        <div className="booking-list-item__driver">
          <span className="booking-list-item__driver-label">{texts.driverPrefix}</span>
          <VehicleTypeIcon vehicleType={driver.vehicleType} />
          <span className="booking-list-item__driver-name">{driver.name ?? ''}</span>
          {driver.rating !== undefined && (
            <span className="booking-list-item__rating">
              {driver.rating}
              <span className="booking-list-item__star" role="img" aria-label={texts.driverRating} />
            </span>
          )}
          {canRate(order) && (
            <button type="button" className="booking-list-item__rate" onClick={rate}>
              {texts.rate}
            </button>
          )}
        </div>
      )}
    </article>
  );
});
