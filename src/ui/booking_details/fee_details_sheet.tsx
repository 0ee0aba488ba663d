// The fee sheet of an order: what the total is made of.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { showModal } from '../../utils/navigation/modal_route';
import { useBookingDetailsTexts } from '../../gen_l10n/booking_details_texts';
import type { DeliveryFares } from '../../models/response/merchant_order_parts';
import { DraggableSheet } from '../custom_widgets/draggable_sheet';
import { BookingIcon, type BookingIconName } from './booking_details_icons';
import { deliveryFeeMillionths, exactMillionths, exactMoneyText, moneyText } from './fee_amounts';
import './booking_details.css';

interface FeeRow {
  readonly icon: BookingIconName;
  readonly label: string;
  readonly amount: string;
}

function FeeDetails({ boostingFee, fares }: { boostingFee: number | undefined; fares: DeliveryFares | undefined }): ReactNode {
  const texts = useBookingDetailsTexts();
  // An absent fee, or absent fares, reads as 0n here, so the row tests below need no check for
  // undefined.
  const sms = exactMillionths(fares?.smsFee);
  const damage = exactMillionths(fares?.damageCoveredFee);
  const tips = fares?.tips;
  // The delivery row is there whatever the fares hold; with none at all it reads "S$0.00". The
  // later rows are pushed in display order, each only when its amount is above zero. Labels serve
  // as React keys, so two rows must not share one.
  const rows: FeeRow[] = [
    {
      icon: 'price',
      label: texts.feeDelivery,
      amount: exactMoneyText(deliveryFeeMillionths({ subtotal: fares?.subtotal, smsFee: fares?.smsFee, damageCoveredFee: fares?.damageCoveredFee })),
    },
  ];
  if (tips !== undefined && tips > 0) rows.push({ icon: 'tip', label: texts.feeTip, amount: moneyText(tips) });
  // With a subtotal of 12.5, an SMS fee of 0.2 and damage coverage of 1, the delivery row shows
  // S$11.50, this one S$0.20 and the damage row S$1.00: the coverage taken off the subtotal
  // reappears as its own line.
  if (sms > 0n) rows.push({ icon: 'price', label: texts.feeSms, amount: exactMoneyText(sms) });
  if (boostingFee !== undefined && boostingFee > 0) rows.push({ icon: 'rocket', label: texts.feeBoost, amount: moneyText(boostingFee) });
  if (damage > 0n) rows.push({ icon: 'shield', label: texts.feeDamageCoverage, amount: exactMoneyText(damage) });
  // The total is the received figure, not a sum of the rows, so a row added or left out above
  // doesn't change it. When it is absent the cell stays blank, whereas a received 0 shows as
  // "S$0.00".
  return (
    <DraggableSheet className="booking-fee-sheet">
      <h2 className="booking-fee-sheet__title">{texts.feeDetails}</h2>
      <hr className="booking-details__divider" />
      <dl className="booking-fee-sheet__rows">
        {rows.map((row) => (
          <div key={row.label} className="booking-fee-sheet__row">
            <dt>
              <BookingIcon name={row.icon} size={18} />
              <span>{row.label}</span>
            </dt>
            <dd>{row.amount}</dd>
          </div>
        ))}
      </dl>
      <hr className="booking-details__divider" />
      <dl className="booking-fee-sheet__rows">
        <div className="booking-fee-sheet__row booking-fee-sheet__row--total">
          <dt>
            <BookingIcon name="total" size={18} />
            <span>{texts.feeTotal}</span>
          </dt>
          <dd className="booking-details__blue">{fares?.total === undefined ? '' : moneyText(fares.total)}</dd>
        </div>
      </dl>
    </DraggableSheet>
  );
}

/** Opens the fee sheet for an order's boost fee and fares. */
export function showFeeDetails(boostingFee: number | undefined, navigator: NavigatorState | null | undefined, fares: DeliveryFares | undefined): void {
  void showModal({
    name: 'feeDetailsBottomSheet',
    presentation: 'bottomSheet',
    barrierDismissible: true,
    enableDrag: true,
    navigator,
    // The sheet draws the amounts handed over when it was opened. Fares that the caller receives
    // later don't reach it until it is opened again.
    build: () => <FeeDetails boostingFee={boostingFee} fares={fares} />,
  });
}
