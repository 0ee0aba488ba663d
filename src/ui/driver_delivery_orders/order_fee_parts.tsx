// The small display parts of the driver's order screens: the order number and fee boxes, the
// earnings with their breakdown, the tip banner, and the chip and round button of the stop list.
import { useState, type ReactNode } from 'react';
import { useDriverOrderTexts } from '../../gen_l10n/driver_order_texts';
import type { PriceBreakdown } from '../../utils/web_socket_manager/models/price_breakdown';
import { moneyText } from './order_details_values';
import './order_fee_parts.css';

/**
 * Hidden from screen readers, as it is a decoration beside text that is read out.
 */
export function TipMark(): ReactNode {
  return (
    <span className="order-fee-parts__tip-mark" aria-hidden="true">
      $
    </span>
  );
}

export interface ValueContainerProps {
  children: ReactNode;
  /**
   * Goes straight into the style, so any CSS colour works, including a `var(...)` as the order
   * number's box passes. Undefined leaves the background unset.
   */
  fillColour?: string;
  borderColour?: string;
}

/** A chip: rounded by 5, filled and bordered when asked. */
export function ValueContainer({ children, fillColour, borderColour }: ValueContainerProps): ReactNode {
  // The border text is built only when there is a colour; otherwise the template would contain the
  // word "undefined".
  return (
    <span
      className="value-container"
      style={{ backgroundColor: fillColour, border: borderColour === undefined ? undefined : `1px solid ${borderColour}` }}
    >
      {children}
    </span>
  );
}

export interface CircleIconProps {
  image: ReactNode;
  /** The button's accessible name. */
  label: string;
  /**
   * Its result is not awaited, so callers with asynchronous work discard the promise themselves.
   */
  onTap: () => void;
}

export function CircleIcon({ image, label, onTap }: CircleIconProps): ReactNode {
  // `type="button"` keeps a tap from submitting a form around it. The label is set explicitly
  // because the content is just an image.
  return (
    <button type="button" className="circle-icon" aria-label={label} onClick={onTap}>
      {image}
    </button>
  );
}

export interface OrderInfoContainerProps {
  orderUuid: string;
  /**
   * Already formatted text, unlike the amounts of the breakdown, which are formatted there.
   */
  deliveryFee: string;
  /**
   * When true, the fee box is left out with its separating line, so `deliveryFee` and `hasTip`
   * have no effect.
   */
  isFullWidth: boolean;
  hasTip: boolean;
}

/** The order number and, unless the box spans the row, the driver's fee beside it. */
export function OrderInfoContainer({ orderUuid, deliveryFee, isFullWidth, hasTip }: OrderInfoContainerProps): ReactNode {
  const texts = useDriverOrderTexts();
  return (
    <div className="order-info">
      <div className={`order-info__box order-info__box--first${isFullWidth ? ' order-info__box--full' : ''}`}>
        <span className="order-info__label">{texts.orderIdLabel}</span>
        <ValueContainer fillColour="var(--kit-primary)">
          <span className="order-info__uuid">{orderUuid}</span>
        </ValueContainer>
      </div>
      {!isFullWidth && (
        <>
          <span className="order-info__line" aria-hidden="true" />
          <div className="order-info__box order-info__box--second">
            <span className="order-info__label">{texts.deliveryFeeLabel}</span>
            <ValueContainer fillColour="var(--kit-pale-blue)">
              <span className="order-info__fee">
                {hasTip && <TipMark />}
                {deliveryFee}
              </span>
            </ValueContainer>
          </div>
        </>
      )}
    </div>
  );
}

/** The total earnings; a tap on the toggle shows how they are made up. */
export function FeeDetailBreakdown({ priceBreakdown }: { priceBreakdown: PriceBreakdown }): ReactNode {
  const texts = useDriverOrderTexts();
  const [isExpanded, setExpanded] = useState(false);
  // Flips the latest state instead of the one captured at render, so two taps in quick succession
  // cancel out.
  const toggle = (): void => setExpanded((expanded) => !expanded);
  // An amount the breakdown lacks shows "-", while a 0 shows "S$0.00", so "none" and "unknown"
  // stay distinct.
  const row = (label: string, amount: number | undefined): ReactNode => (
    <div className="fee-breakdown__row">
      <span>{label}</span>
      <span>{moneyText(amount)}</span>
    </div>
  );
  // The total is shown as received and not summed from the rows. The details exist only while
  // expanded, so a tap on them can only close them; they sit outside the button, which keeps one
  // tap from toggling twice.
  return (
    <section className="fee-breakdown">
      <div className="fee-breakdown__row fee-breakdown__row--total">
        <span>{texts.totalEarnings}</span>
        <span>{moneyText(priceBreakdown.totalEarnings)}</span>
      </div>
      <button type="button" className="fee-breakdown__toggle" aria-expanded={isExpanded} onClick={toggle}>
        {isExpanded ? texts.hideBreakdown : texts.showBreakdown}
      </button>
      {isExpanded && (
        <div className="fee-breakdown__details" onClick={toggle}>
          {row(texts.deliveryFeeLabel, priceBreakdown.deliveryFee)}
          {row(texts.tipLabel, priceBreakdown.tips)}
          {row(texts.serviceFeeLabel, priceBreakdown.serviceFee)}
        </div>
      )}
    </section>
  );
}

/**
 * Draws the banner for whatever number it gets, 0 included, so the caller decides whether there is
 * a tip to show. A tip of 2 reads "S$2.00".
 */
export function DisplayTip({ tip }: { tip: number }): ReactNode {
  const texts = useDriverOrderTexts();
  return (
    <div className="display-tip">
      <span className="display-tip__label">
        <TipMark />
        {texts.feeIncludesTip}
      </span>
      <span>{moneyText(tip)}</span>
    </div>
  );
}
