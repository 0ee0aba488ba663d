// The top-up screen's holder: today's balance and the saved cards, a PayNow top-up, and a card
// payment's intent and capture. Each paying call is sent once while it runs.
import type { Api } from '../api/api';
import { MerchantTransactionSummaryRequest } from '../models/request/merchant_transaction_summary_request';
import type { MerchantCardResponse } from '../models/response/merchant_card_response';
import type { MerchantTransactionSummaryResponse } from '../models/response/merchant_transaction_summary_response';
import { format } from 'date-fns';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import {
  CaptureStripePayment,
  CreateStripePaymentIntent,
  PaynowTopUpRequested,
  TopUpInfoRequested,
  type MerchantAccountBalanceEvent,
} from './events/merchant_account_balance_event';
import { fullErrorText } from './full_error_text';
import { InFlightGuard } from './in_flight_guard';
import { ErrorState, InitialState, LoadedState, type BaseState } from './states/base_state';
import {
  LoadedCaptureStripePaymentIntentState,
  LoadedCreateStripePaymentIntentState,
  LoadedPaynowTopUpActionState,
} from './states/merchant_account_balance_states';
import { TRANSACTIONS_PER_PAGE } from './merchant_account_balance_bloc';

export interface TopUpInfo {
  readonly transactionResponse: MerchantTransactionSummaryResponse;
  readonly cardResponse: MerchantCardResponse;
}

export type MerchantTopUpState = BaseState<TopUpInfo>;

export class MerchantTopUpBloc extends Bloc<MerchantAccountBalanceEvent, MerchantTopUpState> {
  private readonly inFlight = new InFlightGuard();

  constructor(
    private readonly api: Api = newBackendApi(),
    private readonly today: () => Date = () => new Date(),
  ) {
    super(new InitialState());
    this.on(TopUpInfoRequested, (_event, emit) => this.onInfo(emit));
    this.on(PaynowTopUpRequested, (event, emit) =>
      this.paying('payment', emit, async () => new LoadedPaynowTopUpActionState(await this.api.postMerchantTopUp(event.request))),
    );
    this.on(CreateStripePaymentIntent, (event, emit) =>
      this.paying('payment', emit, async () => new LoadedCreateStripePaymentIntentState(await this.api.postMerchantCreateStripePaymentIntent(event.amount))),
    );
    this.on(CaptureStripePayment, (event, emit) =>
      this.paying(`capture:${event.paymentIntentId}`, emit, async () => {
        await this.api.postMerchantCaptureStripePayment(event.paymentIntentId);
        return new LoadedCaptureStripePaymentIntentState();
      }),
    );
  }

  private async onInfo(emit: Emitter<MerchantTopUpState>): Promise<void> {
    const day = format(this.today(), 'dd/MM/yyyy');
    try {
      const transactionResponse = await this.api.getMerchantTransactionSummary(
        new MerchantTransactionSummaryRequest({ page: 1, perPage: TRANSACTIONS_PER_PAGE, from: day, to: day }),
      );
      const cardResponse = await this.api.getMerchantCard();
      emit(new LoadedState({ transactionResponse, cardResponse }));
    } catch (error) {
      emit(new ErrorState(fullErrorText(error)));
    }
  }

  /** One paying call under the key at a time; a second while it runs is dropped. */
  private async paying(key: string, emit: Emitter<MerchantTopUpState>, call: () => Promise<MerchantTopUpState>): Promise<void> {
    await this.inFlight.run(key, async () => {
      try {
        emit(await call());
      } catch (error) {
        emit(new ErrorState(fullErrorText(error)));
      }
    });
  }
}
