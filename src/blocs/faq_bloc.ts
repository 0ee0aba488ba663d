// The FAQ text of the app options.
import '../api/common_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { newBackendApi } from '../api/backend_api';
import { Bloc } from './bloc';
import { FaqRequested, type FaqEvent } from './events/faq_event';
import { ErrorState, InitialState, LoadedState, LoadingState, type BaseState } from './states/base_state';

/** `LoadedState` carries the FAQ's HTML. */
export type FaqState = BaseState<string>;

export class FaqBloc extends Bloc<FaqEvent, FaqState> {
  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(FaqRequested, async (_event, emit) => {
      emit(new LoadingState());
      try {
        const reply = await this.api.getFaq();
        emit(reply.optionValue === undefined ? new ErrorState() : new LoadedState(reply.optionValue));
      } catch {
        emit(new ErrorState());
      }
    });
  }
}
