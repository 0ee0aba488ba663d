// The text over the driver home's tabs, from the app options.
import '../api/common_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { newBackendApi } from '../api/backend_api';
import { Bloc } from './bloc';
import { DriverHeaderRequested, type DriverHeaderEvent } from './events/driver_header_event';
import { ErrorState, InitialState, LoadedState, LoadingState, type BaseState } from './states/base_state';

/** `LoadedState` carries the header text. */
export type DriverHeaderState = BaseState<string>;

export class DriverHeaderBloc extends Bloc<DriverHeaderEvent, DriverHeaderState> {
  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(DriverHeaderRequested, async (_event, emit) => {
      emit(new LoadingState());
      try {
        const reply = await this.api.getDriverHeader();
        emit(reply.optionValue === undefined ? new ErrorState() : new LoadedState(reply.optionValue));
      } catch {
        emit(new ErrorState());
      }
    });
  }
}
