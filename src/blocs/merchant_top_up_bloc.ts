// The top-up screen's holder: today's balance and the saved cards, and the payment. A payment is
// one run from its first call to its outcome (PayNow: the top-up and its status; card: the intent,
// the confirmation on the device and the capture), one at a time, and it goes on to its end even
// when the screen has gone meanwhile. A balance reload never decides a payment's outcome.
import '../api/merchant_account_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { MerchantTransactionSummaryRequest } from '../models/request/merchant_transaction_summary_request';
import type { MerchantCardResponse } from '../models/response/merchant_card_response';
import type { MerchantTransactionSummaryResponse } from '../models/response/merchant_transaction_summary_response';
import type { CardPaymentService } from '../platform/card_payment_service';
import { CardPayments } from '../platform/card_payments';
import { Log } from '../utils/log/log';
import { format } from 'date-fns';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import {
  CreateStripePaymentIntent,
  PaynowTopUpRequested,
  TopUpInfoRequested,
  type MerchantAccountBalanceEvent,
} from './events/merchant_account_balance_event';
import { fullErrorText } from './full_error_text';
import { ErrorState, InitialState, LoadedState, type BaseState } from './states/base_state';
import {
  LoadedCaptureStripePaymentIntentState,
  LoadedCreateStripePaymentIntentState,
  LoadedPaynowTopUpActionState,
  TopUpPaymentFailedState,
} from './states/merchant_account_balance_states';
import { TRANSACTIONS_PER_PAGE } from './merchant_account_balance_bloc';

export interface TopUpInfo {
  readonly transactionResponse: MerchantTransactionSummaryResponse;
  readonly cardResponse: MerchantCardResponse;
}

export type MerchantTopUpState = BaseState<TopUpInfo>;

type Emit = Emitter<MerchantTopUpState>;

function isPayment(event: MerchantAccountBalanceEvent): boolean {
  return event instanceof PaynowTopUpRequested || event instanceof CreateStripePaymentIntent;
}

export class MerchantTopUpBloc extends Bloc<MerchantAccountBalanceEvent, MerchantTopUpState> {
  /** Moved by every reload: the reply of one that a later one replaced is dropped. */
  private reloads = 0;

  constructor(
    private readonly api: Api = newBackendApi(),
    private readonly cards: () => CardPaymentService = () => CardPayments.service,
    private readonly today: () => Date = () => new Date(),
  ) {
    super(new InitialState());
    this.on(TopUpInfoRequested, (_event, emit) => this.onInfo(emit));
    this.on(PaynowTopUpRequested, (event, emit) => this.onPaynow(event, emit), { exclusive: true });
    this.on(CreateStripePaymentIntent, (event, emit) => this.onCardPayment(event, emit), { exclusive: true });
  }

  /** A payment of either kind runs now; a second one is refused until it ends. */
  get paying(): boolean {
    return this.isRunning(PaynowTopUpRequested) || this.isRunning(CreateStripePaymentIntent);
  }

  override add(event: MerchantAccountBalanceEvent): boolean {
    if (isPayment(event) && this.paying) {
      Log.info('MerchantTopUpBloc: a payment is already running, repeat refused');
      return false;
    }
    return super.add(event);
  }

  private async onInfo(emit: Emit): Promise<void> {
    const reload = ++this.reloads;
    const day = format(this.today(), 'dd/MM/yyyy');
    try {
      const transactionResponse = await this.api.getMerchantTransactionSummary(
        new MerchantTransactionSummaryRequest({ page: 1, perPage: TRANSACTIONS_PER_PAGE, from: day, to: day }),
      );
      const cardResponse = await this.api.getMerchantCard();
      if (reload === this.reloads) emit(new LoadedState({ transactionResponse, cardResponse }));
    } catch (error) {
      if (reload === this.reloads) emit(new ErrorState(fullErrorText(error), error));
    }
  }

  private async onPaynow(event: PaynowTopUpRequested, emit: Emit): Promise<void> {
    try {
      emit(new LoadedPaynowTopUpActionState(await this.api.postMerchantTopUp(event.request)));
    } catch (error) {
      emit(new TopUpPaymentFailedState(false, error));
    }
  }

  private async onCardPayment(event: CreateStripePaymentIntent, emit: Emit): Promise<void> {
    const failed = (error?: unknown): void => emit(new TopUpPaymentFailedState(false, error));
    let secret: string | undefined;
    try {
      const intent = await this.api.postMerchantCreateStripePaymentIntent(event.amount);
      emit(new LoadedCreateStripePaymentIntentState(intent));
      secret = intent.clientSecret;
    } catch (error) {
      failed(error);
      return;
    }
    if (secret === undefined || secret === '') {
      failed();
      return;
    }
    let confirmed: Awaited<ReturnType<CardPaymentService['confirmPayment']>>;
    try {
      confirmed = await this.cards().confirmPayment(secret);
    } catch (error) {
      failed(error);
      return;
    }
    if (confirmed.outcome !== 'succeeded') {
      emit(new TopUpPaymentFailedState(confirmed.outcome === 'canceled'));
      return;
    }
    // The card is charged or authorised: the capture is sent whatever happened to the screen.
    try {
      await this.api.postMerchantCaptureStripePayment(confirmed.id);
    } catch (error) {
      failed(error);
      return;
    }
    emit(new LoadedCaptureStripePaymentIntentState());
  }
}
