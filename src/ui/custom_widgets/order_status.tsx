/*
 * Turns a transaction type's wire value and two server colour texts into a labelled chip. The
 * label and the colours are resolved separately, so a bad colour never costs the label and an
 * unknown type can still be coloured.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../utils/enums/argb_color';
import { ETransactionTypes } from '../../utils/enums/e_transaction_types';
import { useKitLanguage } from '../../gen_l10n/kit_texts';
import { HexColor, withOpacity } from '../../utils/hex_color';
import './order_status.css';

export interface OrderStatusProps {
  /** The transaction type's wire value. */
  type?: string;
  /** Hexadecimal colour texts from the server. */
  backgroundColor?: string;
  textColor?: string;
}

/** The chip of a transaction type, coloured by the server. */
export function OrderStatus({ type, backgroundColor, textColor }: OrderStatusProps): ReactNode {
  const language = useKitLanguage();
  const member = type === undefined ? undefined : ETransactionTypes.fromValue(type);
  // A missing type and one that matches no member both end as a dash.
  const label = member?.localize({ localeName: language }) ?? '-';
  const fill = HexColor.tryParse(backgroundColor)?.value;
  const text = HexColor.tryParse(textColor)?.value;
  // An undefined property is left out of the inline style, so the stylesheet decides; the border
  // is set to transparent instead.
  const style: CSSProperties = {
    background: fill === undefined ? undefined : argbToCss(withOpacity(fill, 0.4)),
    borderColor: text === undefined ? 'transparent' : argbToCss(text),
    color: text === undefined ? undefined : argbToCss(text),
  };
  return (
    <span className="kit-order-status" style={style}>
      {label}
    </span>
  );
}
