// The merchant's saved card: load the list, delete one.
import '../api/merchant_account_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import type { MerchantCardResponse } from '../models/response/merchant_card_response';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import { DeleteCardRequested, GetCardRequested, type MerchantAccountBalanceEvent } from './events/merchant_account_balance_event';
import { fullErrorText } from './full_error_text';
import { ErrorState, InitialState, LoadedState, LoadingState, type BaseState } from './states/base_state';

/**
 * Turns a request for the saved card, or for its deletion, into one call to the back end and one
 * outcome state. A failure ends in an ErrorState holding both the full text and the original
 * error. A load's LoadedState carries the reply, while a delete's carries no data, so a screen
 * that needs the card afterwards has to ask for it again.
 */
export type MerchantMyCardState = BaseState<MerchantCardResponse>;

export class MerchantMyCardBloc extends Bloc<MerchantAccountBalanceEvent, MerchantMyCardState> {
  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(GetCardRequested, (_event, emit) => this.onGet(emit));
    // One delete at a time: a repeat is refused while the first runs.
    this.on(DeleteCardRequested, (event, emit) => this.onDelete(event.cardId, emit), { exclusive: true });
  }

  /**
   * Emits no LoadingState, unlike the delete, so whatever was on screen stays until the reply or
   * the error arrives.
   */
  private async onGet(emit: Emitter<MerchantMyCardState>): Promise<void> {
    try {
      emit(new LoadedState(await this.api.getMerchantCard()));
    } catch (error) {
      emit(new ErrorState(fullErrorText(error), error));
    }
  }

  private async onDelete(cardId: string, emit: Emitter<MerchantMyCardState>): Promise<void> {
    emit(new LoadingState());
    try {
      await this.api.deleteMerchantCard(cardId);
      emit(new LoadedState());
    } catch (error) {
      emit(new ErrorState(fullErrorText(error), error));
    }
  }
}
