// The top-up: an amount from 20 to 500 (the balance may not pass 1000), PayNow or the saved card,
// and the payment. Top Up stays off from the first tap until the payment's outcome, whatever
// returns to the foreground happen meanwhile.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { developmentStandInsAllowed } from '../../utils/settings/development_stand_ins';
import { useNavigator } from '../../utils/navigation/navigator_view';
import {
  CaptureStripePayment,
  CreateStripePaymentIntent,
  PaynowTopUpRequested,
  TopUpInfoRequested,
} from '../../blocs/events/merchant_account_balance_event';
import { MerchantTopUpBloc, type TopUpInfo } from '../../blocs/merchant_top_up_bloc';
import { ErrorState, LoadedState } from '../../blocs/states/base_state';
import {
  LoadedCaptureStripePaymentIntentState,
  LoadedCreateStripePaymentIntentState,
  LoadedPaynowTopUpActionState,
} from '../../blocs/states/merchant_account_balance_states';
import { useBlocListener } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { MerchantPaynowTopUpRequest } from '../../models/request/merchant_paynow_top_up_request';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { CardPayments } from '../../platform/card_payments';
import type { CardPaymentService } from '../../platform/card_payment_service';
import { digitsOnly } from '../../utils/formatters/text_input_formatter';
import { Log } from '../../utils/log/log';
import { openSecureAddress } from '../../utils/open_secure_address';
import { showInfoDialog } from '../../utils/pop_up/alert';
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

const AMOUNT_FORMATTERS = [digitsOnly];

/** Where a payment is; 'none' when no payment is under way. */
type PaymentStep = 'none' | 'paynow' | 'intent' | 'confirming' | 'capture';

export interface MerchantTopUpProps {
  /** The card-payment service of this build when absent. */
  service?: CardPaymentService;
}

export default function MerchantTopUp({ service = CardPayments.service }: MerchantTopUpProps): ReactNode {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  const [bloc] = useState(() => new MerchantTopUpBloc());
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState('');
  const [method, setMethod] = useState<PaymentMethodValue | ''>('');
  const [info, setInfo] = useState<TopUpInfo | undefined>(undefined);
  // Read and set synchronously, so two taps in one task start one payment.
  const step = useRef<PaymentStep>('none');
  const [processing, setProcessing] = useState(false);
  const shown = useRef(true);
  // The amount of the payment under way, for the success sheet.
  const paidAmount = useRef('');

  const loadInfo = (): void => {
    // During a payment the overlay belongs to the payment.
    if (step.current === 'none') LoadingOverlay.show();
    bloc.add(new TopUpInfoRequested());
  };

  useEffect(() => {
    shown.current = true;
    LoadingOverlay.show();
    bloc.add(new TopUpInfoRequested());
    const stopObserving = AppLifecycle.platform.onResume(() => {
      if (!bloc.isClosed) loadInfo();
    });
    return () => {
      shown.current = false;
      stopObserving();
      bloc.close();
      LoadingOverlay.dismiss();
    };
    // Once for the screen's life: `loadInfo` reads only refs and the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const finish = (): void => {
    step.current = 'none';
    setProcessing(false);
  };

  const showFailureNotification = (): void => showInfoDialog(texts.topUpPaymentFailed, texts.accountError);

  const showSuccessBottomSheet = (paid: string): void => {
    void showCustomModalBottomSheet(
      navigator,
      texts.topUpSuccessText(paid),
      () => {
        navigator.pop();
        navigator.pop();
      },
      texts.topUpGoToMyAccount,
      texts.topUpSuccessTitle,
      EModalType.normal,
      { icon: <WalletIcon name="tick" size={50} color="#00948b" /> },
    );
  };

  const confirm = async (clientSecret: string, paid: string): Promise<void> => {
    step.current = 'confirming';
    let outcome: Awaited<ReturnType<CardPaymentService['confirmPayment']>>;
    try {
      outcome = await service.confirmPayment(clientSecret);
    } catch {
      LoadingOverlay.dismiss();
      showFailureNotification();
      finish();
      return;
    }
    if (outcome.outcome === 'succeeded') {
      step.current = 'capture';
      paidAmount.current = paid;
      bloc.add(new CaptureStripePayment(outcome.id));
      return;
    }
    LoadingOverlay.dismiss();
    finish();
    if (!shown.current) return;
    if (outcome.outcome === 'canceled') showInfoDialog(texts.topUpPaymentCancelled, texts.accountError);
    else showFailureNotification();
  };


  useBlocListener(bloc, (state) => {
    if (state instanceof LoadedState) {
      setInfo((state as LoadedState<TopUpInfo>).data);
      if (step.current === 'none') LoadingOverlay.dismiss();
    } else if (state instanceof LoadedPaynowTopUpActionState) {
      LoadingOverlay.dismiss();
      finish();
      const reply = state.data;
      if (reply.status === 'succeeded') {
        showSuccessBottomSheet(paidAmount.current);
      } else if (reply.status === 'requires_action') {
        const url = reply.nextAction?.redirectToUrl?.url;
        // Only an https address is opened; the balance comes back when the app returns.
        void openSecureAddress(url, developmentStandInsAllowed()).then((opened) => {
          if (!opened) showFailureNotification();
        });
      }
    } else if (state instanceof LoadedCreateStripePaymentIntentState) {
      const secret = state.data.clientSecret;
      if (secret === undefined || secret === '') {
        LoadingOverlay.dismiss();
        showFailureNotification();
        finish();
        return;
      }
      void confirm(secret, paidAmount.current);
    } else if (state instanceof LoadedCaptureStripePaymentIntentState) {
      LoadingOverlay.dismiss();
      showSuccessBottomSheet(paidAmount.current);
      finish();
    } else if (state instanceof ErrorState) {
      if (step.current === 'confirming') {
        // A balance reload failed while the card is being confirmed: the payment goes on.
        Log.info('Top-up information could not be reloaded during a card confirmation');
        return;
      }
      LoadingOverlay.dismiss();
      showFailureNotification();
      finish();
    }
  });

  const setTopUpValue = (value: string): void => {
    setAmount(value);
    setAmountError(topUpAmountError(value, texts.topUpValueError));
  };

  const card = info?.cardResponse.data?.[0];
  const disabled = topUpDisabled(amount, method, amountError, processing);

  const onTopUpPressed = (): void => {
    if (disabled || step.current !== 'none') return;
    const value = Number(amount);
    if (exceedsBalanceCap(info?.transactionResponse.accountBalanceValue, value)) {
      showInfoDialog(texts.topUpBalanceCap, texts.accountError);
      return;
    }
    step.current = method === 'paynow' ? 'paynow' : 'intent';
    setProcessing(true);
    paidAmount.current = amount;
    LoadingOverlay.show();
    if (method === 'paynow') bloc.add(new PaynowTopUpRequested(new MerchantPaynowTopUpRequest({ amount: value, method: 'paynow' })));
    else bloc.add(new CreateStripePaymentIntent(value));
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
              inputFormatters={AMOUNT_FORMATTERS}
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
          <div className="top-up__fill" />
          <div className="top-up__bottom">
            <Button label={texts.walletTopUp} type={EButtonType.primary} disabled={disabled} onPressed={onTopUpPressed} />
          </div>
        </div>
      }
    />
  );
}
