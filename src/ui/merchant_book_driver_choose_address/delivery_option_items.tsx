// The rows of the summary bar: a fleet option with its price, an on/off switch, and the info
// popover that explains either.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import { InfoIcon } from './choose_address_icons';

/**
 * The row holds no state of its own: the parent passes `selected` and decides what a press means,
 * as `onPressed` carries no value.
 */
export interface DeliveryOptionItemProps {
  info?: string;
  label: string;
  price: string;
  icon: ReactNode;
  selected: boolean;
  disabled?: boolean;
  onPressed: () => void;
}

/** The option's icon and label press it; the info icon stands before the price, which presses it too. */
export function DeliveryOptionItem({ info, label, price, icon, selected, disabled = false, onPressed }: DeliveryOptionItemProps): ReactNode {
  // The price stands outside the button, so the button points to it by id as its description. A
  // generated id keeps several rows on one page from sharing it.
  const priceId = useId();
  // The `disabled` attribute stops the button alone. The price is a plain span with a click
  // handler, so a disabled row must lose the handler itself.
  const press = disabled ? undefined : onPressed;
  return (
    <div className={`delivery-option${selected ? ' delivery-option--selected' : ''}`}>
      <button
        type="button"
        className="delivery-option__press"
        aria-pressed={selected}
        aria-describedby={priceId}
        disabled={disabled}
        onClick={press}
      >
        <span className="delivery-option__icon">{icon}</span>
        <span className="delivery-option__label">{label}</span>
      </button>
      {info !== undefined && <InfoPopover text={info} />}
      <span id={priceId} className={`delivery-option__price${disabled ? '' : ' delivery-option__price--pressable'}`} onClick={press}>
        {price}
      </span>
    </div>
  );
}

/**
 * `value` comes from the parent and `onChanged` reports the state asked for, so the switch moves
 * only once the parent passes the new value back.
 */
export interface SwitchItemProps {
  icon: ReactNode;
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  info?: string;
  disabled?: boolean;
}

export function SwitchItem({ icon, label, value, onChanged, info, disabled = false }: SwitchItemProps): ReactNode {
  // Ties the label to the checkbox, so a tap on the text flips the switch too.
  const id = useId();
  return (
    <div className="switch-item">
      <span className="switch-item__icon">{icon}</span>
      <label className="switch-item__label" htmlFor={id}>
        {label}
      </label>
      {info !== undefined && <InfoPopover text={info} />}
      <input
        id={id}
        className="switch-item__switch"
        type="checkbox"
        role="switch"
        checked={value}
        disabled={disabled}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
    </div>
  );
}

/** A small info icon; a tap opens the text beside it, another tap or a tap elsewhere closes it. */
export function InfoPopover({ text }: { text: string }): ReactNode {
  const texts = useMerchantBookingTexts();
  const [open, setOpen] = useState(false);
  // Wraps both the icon and the text, so a press on either counts as inside.
  const box = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    // The document listener exists only while the text is open; a closed popover costs nothing.
    if (!open) return;
    const onDown = (event: PointerEvent): void => {
      // Without this test, pressing the icon of an open popover would close it on pointer down,
      // and the click that follows would toggle it open again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);

  return (
    <span className="info-popover" ref={box}>
      <button type="button" className="info-popover__icon" aria-label={texts.moreInfo} aria-expanded={open} onClick={() => setOpen((shown) => !shown)}>
        <InfoIcon />
      </button>
      {open && (
        <span className="info-popover__text" role="tooltip">
          {text}
        </span>
      )}
    </span>
  );
}
