// The summary bar under the stop list: the fleet with its price, the delivery options, the schedule
// and the submit. Every change is one call; the bar shows the options of the order the server last
// answered, and the choice of fleet, which the server only learns at the submit, is kept by the
// screen so that it outlives the bar.
import { useEffect, useState, type ReactNode } from 'react';
import {
  MerchantChooseAddressScheduleOrder,
  MerchantChooseAddressSubmitOrder,
  MerchantChooseAddressUpdateDeliveryOptions,
} from '../../blocs/events/merchant_choose_address_event';
import { useInFlightGuard } from '../../blocs/in_flight_guard';
import type { MerchantChooseAddressBloc } from '../../blocs/merchant_choose_address_bloc';
import { LoadedState } from '../../blocs/states/merchant_choose_address_state';
import { useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import { useTextLanguage } from '../../gen_l10n/text_language_context';
import type { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';
import { getFormattedDateV2 } from '../../utils/date_utils';
import { EDeliverySwitches } from '../../utils/enums/e_delivery_switches';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { CarIcon, ClockIcon, FleetIcon, OptionsIcon, ShieldIcon, SmsIcon } from './choose_address_icons';
import { DeliveryOptionItem, SwitchItem } from './delivery_option_items';
import { showScheduleSheet } from './schedule_sheet';

export type DeliveryOption = 'tarvo' | '3pl';

/** What the bar chose that the held order does not carry: the fleet, and the SMS choice to restore after the outside fleet. */
export interface BookingSelections {
  readonly deliveryOption: DeliveryOption;
  /** The SMS choice to send again when the own fleet is chosen back; unset until the merchant makes one. */
  readonly smsWanted: boolean | undefined;
}

export const START_SELECTIONS: BookingSelections = { deliveryOption: 'tarvo', smsWanted: undefined };

export interface BookingSummaryBottomBarProps {
  order: MerchantBookingDetailsResponse;
  bloc: MerchantChooseAddressBloc;
  selections: BookingSelections;
  onSelections: (selections: BookingSelections) => void;
}

/** A stored fee text with two decimals; unset when it is empty or not a number. */
export function feeText(stored: string): string | undefined {
  if (stored.trim() === '') return undefined;
  const fee = Number(stored);
  return Number.isFinite(fee) ? fee.toFixed(2) : undefined;
}

function price(value: number | undefined): string {
  return value === undefined ? 'S$-' : `S$${value.toFixed(2)}`;
}

function scheduledText(text: string, language: 'en' | 'zh'): string {
  try {
    return getFormattedDateV2(text, language) ?? text;
  } catch {
    // A time the server wrote in another form is shown as it came.
    return text;
  }
}

function currentOrderId(bloc: MerchantChooseAddressBloc, fallback: MerchantBookingDetailsResponse): string {
  const state = bloc.state;
  return String(state instanceof LoadedState ? state.heldOrder.id : fallback.id);
}

export function BookingSummaryBottomBar({ order, bloc, selections, onSelections }: BookingSummaryBottomBarProps): ReactNode {
  const texts = useMerchantBookingTexts();
  const language = useTextLanguage();
  const state = useBlocState(bloc);
  const busy = state instanceof LoadedState && state.isLoading;
  const guard = useInFlightGuard();
  const [fees, setFees] = useState<{ sms: string; damage: string } | undefined>(undefined);

  // Read again with every order the bar is given.
  useEffect(() => {
    let alive = true;
    void Promise.all([TarvoPref.smsServiceFee(), TarvoPref.damageCoverageFee()]).then(([sms, damage]) => {
      if (alive) setFees({ sms, damage });
    });
    return () => {
      alive = false;
    };
  }, [order]);

  // The view's own guard is freed once the holder rests again.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof LoadedState) || !next.isLoading) guard.leave('change');
  });

  const hasOutside = order.lalamoveTotalPrice !== undefined;
  const option: DeliveryOption = selections.deliveryOption === '3pl' && hasOutside ? '3pl' : 'tarvo';
  const flags: Record<string, boolean> = {
    [EDeliverySwitches.carOnly.name]: order.carOnly ?? false,
    [EDeliverySwitches.smsToCustomer.name]: option === 'tarvo' ? (order.smsCustomer ?? true) : (selections.smsWanted ?? true),
    [EDeliverySwitches.damageCoverage.name]: order.damageCovered ?? true,
  };
  const flag = (which: EDeliverySwitches): boolean => flags[which.name] ?? false;

  /** Sends the options once; nothing while another request of the bar runs. */
  const send = (carOnly: boolean, sms: boolean, damage: boolean): boolean => {
    if (busy || !guard.tryEnter('change')) return false;
    bloc.add(new MerchantChooseAddressUpdateDeliveryOptions(currentOrderId(bloc, order), carOnly, sms, damage));
    return true;
  };

  const smsSent = (next: DeliveryOption): boolean => (next === '3pl' ? false : flag(EDeliverySwitches.smsToCustomer));

  const chooseOwnFleet = (): void => {
    const sms = option === '3pl' ? (selections.smsWanted ?? true) : flag(EDeliverySwitches.smsToCustomer);
    if (send(flag(EDeliverySwitches.carOnly), sms, flag(EDeliverySwitches.damageCoverage))) {
      onSelections({ deliveryOption: 'tarvo', smsWanted: sms });
    }
  };

  const chooseOutsideFleet = (): void => {
    const wanted = option === 'tarvo' ? flag(EDeliverySwitches.smsToCustomer) : selections.smsWanted;
    if (send(flag(EDeliverySwitches.carOnly), false, flag(EDeliverySwitches.damageCoverage))) {
      onSelections({ deliveryOption: '3pl', smsWanted: wanted });
    }
  };

  const submit = (): void => {
    if (busy || !guard.tryEnter('submit')) return;
    bloc.add(new MerchantChooseAddressSubmitOrder(currentOrderId(bloc, order), option));
  };

  // A failed submit leaves the holder resting again; the button is then free.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof LoadedState) || !next.isLoading) guard.leave('submit');
  });

  const openSchedule = (): void =>
    showScheduleSheet((scheduledTime) => {
      if (!guard.tryEnter('change')) return;
      bloc.add(new MerchantChooseAddressScheduleOrder(currentOrderId(bloc, order), scheduledTime));
    });

  const smsFee = fees === undefined ? undefined : feeText(fees.sms);
  const damageFee = fees === undefined ? undefined : feeText(fees.damage);
  const scheduled = order.scheduledTime;

  return (
    <div className="summary-bar">
      <p className="summary-bar__header">
        <OptionsIcon />
        <span>{texts.deliveryOptions}</span>
      </p>
      <DeliveryOptionItem
        label={texts.ownFleet}
        price={price(order.deliveryFares?.total)}
        icon={<FleetIcon outside={false} />}
        selected={option === 'tarvo'}
        disabled={busy}
        onPressed={chooseOwnFleet}
      />
      {hasOutside && (
        <DeliveryOptionItem
          label={texts.outsideFleet}
          info={texts.outsideFleetInfo}
          price={price(order.lalamoveTotalPrice)}
          icon={<FleetIcon outside />}
          selected={option === '3pl'}
          disabled={busy}
          onPressed={chooseOutsideFleet}
        />
      )}
      <SwitchItem
        icon={<CarIcon />}
        label={texts.carOnly}
        value={flag(EDeliverySwitches.carOnly)}
        disabled={busy}
        onChanged={(value) => {
          send(value, smsSent(option), flag(EDeliverySwitches.damageCoverage));
        }}
      />
      {option === 'tarvo' && fees !== undefined && (
        <SwitchItem
          icon={<SmsIcon />}
          label={texts.smsToCustomer}
          info={smsFee === undefined ? undefined : texts.smsInfo(smsFee)}
          value={flag(EDeliverySwitches.smsToCustomer)}
          disabled={busy}
          onChanged={(value) => {
            if (send(flag(EDeliverySwitches.carOnly), value, flag(EDeliverySwitches.damageCoverage))) {
              onSelections({ ...selections, smsWanted: value });
            }
          }}
        />
      )}
      {fees !== undefined && (
        <SwitchItem
          icon={<ShieldIcon />}
          label={texts.damageCoverage}
          info={damageFee === undefined ? undefined : texts.damageInfo(damageFee)}
          value={flag(EDeliverySwitches.damageCoverage)}
          disabled={busy}
          onChanged={(value) => {
            send(flag(EDeliverySwitches.carOnly), smsSent(option), value);
          }}
        />
      )}
      {scheduled !== undefined && (
        <div className="summary-bar__scheduled">
          <ClockIcon />
          <span className="summary-bar__scheduled-label">{texts.scheduledAt}</span>
          <button type="button" className="summary-bar__scheduled-time" onClick={openSchedule}>
            {scheduledText(scheduled, language)}
          </button>
        </div>
      )}
      <div className="summary-bar__actions">
        {scheduled === undefined ? (
          <>
            <Button label={texts.deliverNow} type={EButtonType.primary} disabled={busy} onPressed={submit} />
            <Button label={texts.schedule} type={EButtonType.primary} onPressed={openSchedule} />
          </>
        ) : (
          <Button label={texts.submitScheduledOrder} type={EButtonType.primary} disabled={busy} onPressed={submit} />
        )}
      </div>
    </div>
  );
}

