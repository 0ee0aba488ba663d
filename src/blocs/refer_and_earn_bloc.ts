// The referral text of the user's role.
import '../api/common_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { newBackendApi } from '../api/backend_api';
import { errorTextForUser } from '../exceptions/error_text_for_user';
import { Bloc } from './bloc';
import { ReferAndEarnRequested, type ReferAndEarnEvent } from './events/refer_and_earn_event';
import { ErrorState, InitialState, LoadedState, LoadingState, type BaseState } from './states/base_state';

/** `LoadedState` carries the referral text (plain text). */
export type ReferAndEarnState = BaseState<string>;

/**
 * Turns each request event into a loading state followed by exactly one outcome: the text the back
 * end returns for the event's role, or an error. Failures of the call are caught here and end as a
 * state.
 */
export class ReferAndEarnBloc extends Bloc<ReferAndEarnEvent, ReferAndEarnState> {
  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(ReferAndEarnRequested, async (event, emit) => {
      emit(new LoadingState());
      try {
        const reply = await this.api.getReferAndEarn(event.role);
        // A reply without a value is an error without a message, unlike a failed call, which
        // passes on its text.
        if (reply.optionValue !== undefined) emit(new LoadedState(reply.optionValue));
        else emit(new ErrorState());
      } catch (error) {
        emit(new ErrorState(errorTextForUser(error)));
      }
    });
  }
}
