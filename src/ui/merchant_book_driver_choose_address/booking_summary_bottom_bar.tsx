// The summary bar under the stop list: the fleet with its price, the delivery options, the schedule
// and the submit. Every change is one call, queued by the holder behind the one running; the bar
// shows the options of the order the server last answered, and the choice of fleet, which the
// server only learns at the submit, as the holder kept it from the last update the server took.
import { useEffect, useState, type ReactNode } from 'react';
import {
  MerchantChooseAddressScheduleOrder,
  MerchantChooseAddressSubmitOrder,
  MerchantChooseAddressUpdateDeliveryOptions,
  type BookingSelections,
  type DeliveryOption,
} from '../../blocs/events/merchant_choose_address_event';
import type { MerchantChooseAddressBloc } from '../../blocs/merchant_choose_address_bloc';
import { LoadedState } from '../../blocs/states/merchant_choose_address_state';
import { useBlocState } from '../../blocs/use_bloc';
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

/**
 * The order supplies what is drawn; the bloc takes the events and supplies the newest order id and
 * the kept choices.
 */
export interface BookingSummaryBottomBarProps {
  order: MerchantBookingDetailsResponse;
  bloc: MerchantChooseAddressBloc;
}

/** A stored fee text with two decimals; unset when it is empty or not a number. */
export function feeText(stored: string): string | undefined {
  // Number('') is 0, so without this check a blank fee would read as "0.00". Otherwise "2.5" gives
  // "2.50" and "abc" gives undefined.
  if (stored.trim() === '') return undefined;
  const fee = Number(stored);
  return Number.isFinite(fee) ? fee.toFixed(2) : undefined;
}

/**
 * Keeps the row readable when there is no price: 12.5 gives "S$12.50", undefined gives "S$-".
 */
function price(value: number | undefined): string {
  return value === undefined ? 'S$-' : `S$${value.toFixed(2)}`;
}

/**
 * Falls back to the stored text in two cases: the formatter throws, or it returns null or
 * undefined.
 */
function scheduledText(text: string, language: 'en' | 'zh'): string {
  try {
    return getFormattedDateV2(text, language) ?? text;
  } catch {
    // A time the server wrote in another form is shown as it came.
    return text;
  }
}

/**
 * Reads the holder's state at the time of the call, not the one of the last render, because a
 * callback such as the schedule sheet's can run long after it was made. The order passed in serves
 * only while the holder is not in a LoadedState.
 */
function currentOrderId(bloc: MerchantChooseAddressBloc, fallback: MerchantBookingDetailsResponse): string {
  const state = bloc.state;
  return String(state instanceof LoadedState ? state.heldOrder.id : fallback.id);
}

export function BookingSummaryBottomBar({ order, bloc }: BookingSummaryBottomBarProps): ReactNode {
  const texts = useMerchantBookingTexts();
  const language = useTextLanguage();
  const state = useBlocState(bloc);
  // Locks the options and the submit during any request. The schedule controls use the narrower
  // flag below and stay usable while an option change runs.
  const busy = state instanceof LoadedState && state.isLoading;
  // A schedule asked for while the submit runs would be refused; while a change runs it is queued.
  const submitting = busy && bloc.isRunning(MerchantChooseAddressSubmitOrder);
  const selections = bloc.selections;
  const [fees, setFees] = useState<{ sms: string; damage: string } | undefined>(undefined);

  // Read again with every order the bar is given.
  useEffect(() => {
    // Each run of the effect has its own flag, so a read that finishes after the order changed or
    // the bar was unmounted sets nothing. The two fees arrive together; until then the SMS and
    // damage switches are not drawn, though their values are still sent.
    let alive = true;
    void Promise.all([TarvoPref.smsServiceFee(), TarvoPref.damageCoverageFee()]).then(([sms, damage]) => {
      if (alive) setFees({ sms, damage });
    });
    return () => {
      alive = false;
    };
  }, [order]);

  const hasOutside = order.lalamoveTotalPrice !== undefined;
  // The choice that really applies: a kept '3pl' counts only while the order carries an outside
  // price. If an answer comes without one, the bar falls back to 'tarvo', and the submit sends
  // that value too.
  const option: DeliveryOption = selections.deliveryOption === '3pl' && hasOutside ? '3pl' : 'tarvo';
  // Missing values read as car-only off, SMS on and damage coverage on. With the outside fleet the
  // SMS value comes from the kept wish, since the order itself then holds the false that was sent
  // with that choice.
  const flags: Record<string, boolean> = {
    [EDeliverySwitches.carOnly.name]: order.carOnly ?? false,
    [EDeliverySwitches.smsToCustomer.name]: option === 'tarvo' ? (order.smsCustomer ?? true) : (selections.smsWanted ?? true),
    [EDeliverySwitches.damageCoverage.name]: order.damageCovered ?? true,
  };
  const flag = (which: EDeliverySwitches): boolean => flags[which.name] ?? false;

  /** Sends the options with the choices that go with them; nothing while another request of the bar runs. */
  const send = (carOnly: boolean, sms: boolean, damage: boolean, chosen: BookingSelections = selections): void => {
    if (busy) return;
    // The call takes the options as a full set, so a handler that changes one switch passes the
    // present values of the others along with it.
    bloc.add(new MerchantChooseAddressUpdateDeliveryOptions(currentOrderId(bloc, order), carOnly, sms, damage, chosen));
  };

  // The outside fleet is always sent with SMS off; what the merchant wanted survives in smsWanted.
  const smsSent = (next: DeliveryOption): boolean => (next === '3pl' ? false : flag(EDeliverySwitches.smsToCustomer));

  // Coming back from the outside fleet restores the SMS wish. With SMS on, choosing outside sends
  // false and keeps smsWanted true; choosing the own fleet again sends true. With SMS off before,
  // false comes back instead.
  const chooseOwnFleet = (): void => {
    const sms = option === '3pl' ? (selections.smsWanted ?? true) : flag(EDeliverySwitches.smsToCustomer);
    send(flag(EDeliverySwitches.carOnly), sms, flag(EDeliverySwitches.damageCoverage), { deliveryOption: 'tarvo', smsWanted: sms });
  };

  const chooseOutsideFleet = (): void => {
    // The switch is copied into the wish only when leaving the own fleet. Tapping the outside
    // fleet while it is already chosen passes the earlier wish on unchanged.
    const wanted = option === 'tarvo' ? flag(EDeliverySwitches.smsToCustomer) : selections.smsWanted;
    send(flag(EDeliverySwitches.carOnly), false, flag(EDeliverySwitches.damageCoverage), { deliveryOption: '3pl', smsWanted: wanted });
  };

  const submit = (): void => {
    if (busy) return;
    // Sends the applied option rather than the kept one, so an outside choice that has lost its
    // price is not submitted.
    bloc.add(new MerchantChooseAddressSubmitOrder(currentOrderId(bloc, order), option));
  };

  // Has no busy check, unlike the other actions, because a schedule may queue behind a running
  // change. The order id is looked up when the time is picked, not when the sheet opens.
  const openSchedule = (): void =>
    showScheduleSheet((scheduledTime) => {
      bloc.add(new MerchantChooseAddressScheduleOrder(currentOrderId(bloc, order), scheduledTime));
    });

  // Undefined both before the fees are read and when the stored text is no number; in the second
  // case the switch is still drawn, only without its info text.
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
          // No new choices are passed, so the fleet and the SMS wish go along as the holder keeps
          // them.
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
            // The switch also updates the wish, so a later trip to the outside fleet and back
            // returns to this value.
            send(flag(EDeliverySwitches.carOnly), value, flag(EDeliverySwitches.damageCoverage), { ...selections, smsWanted: value });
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
          <button type="button" className="summary-bar__scheduled-time" disabled={submitting} onClick={openSchedule}>
            {scheduledText(scheduled, language)}
          </button>
        </div>
      )}
      <div className="summary-bar__actions">
        {scheduled === undefined ? (
          <>
            <Button label={texts.deliverNow} type={EButtonType.primary} disabled={busy} onPressed={submit} />
            <Button label={texts.schedule} type={EButtonType.primary} disabled={submitting} onPressed={openSchedule} />
          </>
        ) : (
          <Button label={texts.submitScheduledOrder} type={EButtonType.primary} disabled={busy} onPressed={submit} />
        )}
      </div>
    </div>
  );
}

