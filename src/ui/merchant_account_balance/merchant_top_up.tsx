// The top-up: an amount from 20 to 500 (the balance may not pass 1000), PayNow or the saved card,
// and the payment. The payment is the holder's one run: Top Up stays off and back does not leave
// the screen until its outcome, and a balance reload on return (or its failure) decides nothing.
// After PayNow asks for its action, Top Up stays off until the app returns and the balance is reloaded.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { developmentStandInsAllowed } from '../../utils/settings/development_stand_ins';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { CreateStripePaymentIntent, PaynowTopUpRequested, TopUpInfoRequested } from '../../blocs/events/merchant_account_balance_event';
import { MerchantTopUpBloc, type TopUpInfo } from '../../blocs/merchant_top_up_bloc';
import { ErrorState, LoadedState } from '../../blocs/states/base_state';
import {
  LoadedCaptureStripePaymentIntentState,
  LoadedPaynowTopUpActionState,
  TopUpPaymentFailedState,
} from '../../blocs/states/merchant_account_balance_states';
import { useBloc, useBlocListener } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { MerchantPaynowTopUpRequest } from '../../models/request/merchant_paynow_top_up_request';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { CardPayments } from '../../platform/card_payments';
import type { CardPaymentService } from '../../platform/card_payment_service';
import { Log } from '../../utils/log/log';
import { openSecureAddress } from '../../utils/open_secure_address';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Button } from '../custom_widgets/button';
import { showCustomModalBottomSheet } from '../custom_widgets/custom_modal_bottom_sheet';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { EModalType } from '../custom_widgets/e_modal_type';
import { InputText } from '../custom_widgets/input_text';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { RemainingAccountBalance } from './remaining_account_balance';
import { exceedsBalanceCap, TOP_UP_PRESETS, topUpAmountError, topUpDisabled, type PaymentMethodValue } from './top_up_values';
import { WalletIcon } from './wallet_icons';
import './wallet.css';

/** Where a PayNow top-up that asked for its action is: gone to pay, or back with a reload on its way. */
type PaynowPending = 'none' | 'away' | 'returned';

export interface MerchantTopUpProps {
  /** The card-payment service of this build when absent. */
  service?: CardPaymentService;
}

export default function MerchantTopUp({ service = CardPayments.service }: MerchantTopUpProps): ReactNode {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(() => new MerchantTopUpBloc(undefined, () => service));
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState('');
  const [method, setMethod] = useState<PaymentMethodValue | ''>('');
  const [info, setInfo] = useState<TopUpInfo | undefined>(undefined);
  // From the accepted tap to the payment's outcome; the holder refuses any other payment meanwhile.
  const [paying, setPaying] = useState(false);
  const [pending, setPending] = useState<PaynowPending>('none');
  // Read by the return-to-foreground callback, which outlives renders.
  const pendingNow = useRef<PaynowPending>('none');
  // The amount of the payment under way, for the success sheet.
  const paidAmount = useRef('');

  const setPaynowPending = (next: PaynowPending): void => {
    pendingNow.current = next;
    setPending(next);
  };

  useEffect(() => {
    LoadingOverlay.show();
    bloc.add(new TopUpInfoRequested());
    const stopObserving = AppLifecycle.platform.onResume(() => {
      if (bloc.isClosed) return;
      if (pendingNow.current === 'away') setPaynowPending('returned');
      // During a payment the overlay belongs to the payment.
      if (!bloc.paying) LoadingOverlay.show();
      bloc.add(new TopUpInfoRequested());
    });
    // Back (the arrow or the system's) does not leave while a payment runs.
    route.willPop = () => !bloc.paying;
    return () => {
      stopObserving();
      route.willPop = undefined;
      LoadingOverlay.dismiss();
    };
  }, [bloc, route]);

  const showFailureNotification = (): void => showErrorDialog(texts.topUpPaymentFailed);

  const showSuccessBottomSheet = (paid: string): void => {
    // Closes the sheet and the screen once, however many taps land before they have gone.
    let left = false;
    void showCustomModalBottomSheet(
      navigator,
      texts.topUpSuccessText(paid),
      () => {
        if (left) return;
        left = true;
        navigator.pop();
        navigator.pop();
      },
      texts.topUpGoToMyAccount,
      texts.topUpSuccessTitle,
      EModalType.normal,
      { icon: <WalletIcon name="tick" size={50} color="#00948b" /> },
    );
  };

  const paymentEnded = (): void => {
    LoadingOverlay.dismiss();
    setPaying(false);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof LoadedState) {
      setInfo((state as LoadedState<TopUpInfo>).data);
      if (pendingNow.current === 'returned') setPaynowPending('none');
      if (!bloc.paying) LoadingOverlay.dismiss();
    } else if (state instanceof ErrorState) {
      // A reload failed: the payment, if one runs, goes on and decides its own outcome.
      if (bloc.paying) {
        Log.info('MerchantTopUp: the balance could not be reloaded during a payment');
        return;
      }
      LoadingOverlay.dismiss();
      showErrorDialog(state.error ?? state.message);
    } else if (state instanceof LoadedPaynowTopUpActionState) {
      paymentEnded();
      const reply = state.data;
      if (reply.status === 'succeeded') {
        showSuccessBottomSheet(paidAmount.current);
      } else if (reply.status === 'requires_action') {
        setPaynowPending('away');
        const url = reply.nextAction?.redirectToUrl?.url;
        // Only an https address is opened; the balance comes back when the app returns.
        void openSecureAddress(url, developmentStandInsAllowed()).then((opened) => {
          if (opened) return;
          setPaynowPending('none');
          showFailureNotification();
        });
      }
    } else if (state instanceof LoadedCaptureStripePaymentIntentState) {
      paymentEnded();
      showSuccessBottomSheet(paidAmount.current);
    } else if (state instanceof TopUpPaymentFailedState) {
      paymentEnded();
      if (state.cancelled) showErrorDialog(texts.topUpPaymentCancelled);
      else showFailureNotification();
    }
  });

  const setTopUpValue = (value: string): void => {
    setAmount(value);
    setAmountError(topUpAmountError(value, { range: texts.topUpValueError, whole: texts.topUpWholeDollars }));
  };

  const card = info?.cardResponse.data?.[0];
  const disabled = topUpDisabled(amount, method, amountError, paying || pending !== 'none');

  const onTopUpPressed = (): void => {
    if (disabled) return;
    const value = Number(amount);
    if (exceedsBalanceCap(info?.transactionResponse.accountBalanceValue, value)) {
      showErrorDialog(texts.topUpBalanceCap);
      return;
    }
    const event =
      method === 'paynow' ? new PaynowTopUpRequested(new MerchantPaynowTopUpRequest({ amount: value, method: 'paynow' })) : new CreateStripePaymentIntent(value);
    // A tap that lands while a payment runs is refused here, in the same task.
    if (!bloc.add(event)) return;
    paidAmount.current = amount;
    setPaying(true);
    LoadingOverlay.show();
  };

  const methodRow = (value: PaymentMethodValue, label: string, icon: ReactNode, suffix?: ReactNode): ReactNode => (
    <button type="button" role="radio" aria-checked={method === value} className="payment-method" onClick={() => setMethod(value)}>
      {icon}
      <span className="payment-method__label">{label}</span>
      {suffix}
      <WalletIcon name="checkCircle" color={method === value ? '#255BFA' : '#8088A0'} />
    </button>
  );

  return (
    <BaseLayout
      padding={0}
      topBar={<TopBar title={texts.walletTopUp} />}
      body={
        <div className="top-up">
          <RemainingAccountBalance balance={info?.transactionResponse.accountBalance} />
          <section className="top-up__section">
            <h2 className="top-up__title">{texts.topUpSelectValue}</h2>
            <div className="top-up__presets" role="group">
              {TOP_UP_PRESETS.map((preset) => (
                <button
                  key={preset.value}
                  type="button"
                  aria-pressed={amount === preset.value}
                  className={`top-up__preset${amount === preset.value ? ' top-up__preset--selected' : ''}`}
                  onClick={() => setTopUpValue(preset.value)}
                >
                  {preset.label}
                </button>
              ))}
            </div>
            <InputText
              type={EInputTextType.underlined}
              name="topUpAmount"
              value={amount}
              keyboardType="number"
              maxLines={1}
              prefixText="$ "
              hint={texts.topUpCustomAmountHint}
              isError={amountError !== ''}
              errorText={amountError}
              onChanged={setTopUpValue}
            />
          </section>
          <div className="top-up__band" />
          <section className="top-up__section" role="radiogroup" aria-label={texts.topUpPaymentMethod}>
            <h2 className="top-up__title">{texts.topUpPaymentMethod}</h2>
            {card !== undefined &&
              methodRow(
                'stripe',
                `${texts.cardMaskedNumber}${card.last4 ?? ''}`,
                <WalletIcon name="creditCard" color={method === 'stripe' ? '#255BFA' : undefined} />,
                card.brand === 'Visa' || card.brand === 'MasterCard' ? <span className="payment-method__brand">{card.brand}</span> : undefined,
              )}
            {methodRow('paynow', texts.topUpPaynow, <WalletIcon name="paynow" />)}
          </section>
          {pending !== 'none' && (
            <p className="top-up__pending" role="status">
              {texts.topUpPaynowPending}
            </p>
          )}
          <div className="top-up__fill" />
          <div className="top-up__bottom">
            <Button label={texts.walletTopUp} type={EButtonType.primary} disabled={disabled} onPressed={onTopUpPressed} />
          </div>
        </div>
      }
    />
  );
}
