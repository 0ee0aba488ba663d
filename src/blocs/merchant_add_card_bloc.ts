// Adding a card: a card token from the card-payment service in SGD, then the token to the back end.
// The card itself never goes to the back end, and nothing of it is logged.
import '../api/merchant_account_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import type { MerchantCardResponse } from '../models/response/merchant_card_response';
import { CardPaymentException, type CardPaymentService } from '../platform/card_payment_service';
import { CardPayments } from '../platform/card_payments';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import { AddCardRequested, type MerchantAccountBalanceEvent } from './events/merchant_account_balance_event';
import { ErrorState, InitialState, LoadedState, LoadingState, type BaseState } from './states/base_state';

export type MerchantAddCardState = BaseState<MerchantCardResponse>;

/** The text shown for any failure without a message of the provider's own. */
export const ADD_CARD_FAILED = 'Failed to add card. Please try again.';

export class MerchantAddCardBloc extends Bloc<MerchantAccountBalanceEvent, MerchantAddCardState> {
  constructor(
    private readonly api: Api = newBackendApi(),
    private readonly cards: () => CardPaymentService = () => CardPayments.service,
  ) {
    super(new InitialState());
    // One card at a time: a repeat is refused while the first runs.
    this.on(AddCardRequested, (event, emit) => this.onAdd(event, emit), { exclusive: true });
  }

  private async onAdd(event: AddCardRequested, emit: Emitter<MerchantAddCardState>): Promise<void> {
    emit(new LoadingState());
    try {
      const token = await this.cards().createCardToken(event.card, 'SGD');
      emit(new LoadedState(await this.api.addMerchantCard(token)));
    } catch (error) {
      const message = error instanceof CardPaymentException ? error.localizedMessage : undefined;
      emit(new ErrorState(message ?? ADD_CARD_FAILED, error));
    }
  }
}
