// The driver's bonus-earned history: page 1 of a range, then each further page appended.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import { DriverBonusSummaryRequest } from '../models/request/driver_bonus_summary_request';
import { DriverBonusSummaryResponse } from '../models/response/driver_bonus_summary_response';
import { errorText } from '../utils/error_text';
import { newBackendApi } from './backend_api';
import { Bloc } from './bloc';
import { DriverBonusMoreSummaryRequested, DriverBonusSummaryRequested, type DriverBonusEvent } from './events/driver_bonus_event';
import { ErrorState, InitialState, LoadedState, LoadingAdditionalDataState, LoadingState, type BaseState } from './states/base_state';

export type DriverBonusSummaryState = BaseState<DriverBonusSummaryResponse>;

const PER_PAGE = 10;

export class DriverBonusSummaryBloc extends Bloc<DriverBonusEvent, DriverBonusSummaryState> {
  // A new range makes every reply still on its way stale: it is dropped, not shown or appended.
  private generation = 0;

  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(DriverBonusSummaryRequested, async (event, emit) => {
      const generation = ++this.generation;
      emit(new LoadingState());
      await this.load(generation, emit, undefined, async () =>
        this.api.getDriverBonusSummary(
          new DriverBonusSummaryRequest({ dateStart: event.dateStart, dateEnd: event.dateEnd, page: 1, perPage: PER_PAGE }),
        ),
      );
    });
    this.on(DriverBonusMoreSummaryRequested, async (event, emit) => {
      const current = this.state;
      if (!(current instanceof LoadedState) || current.data === undefined) return;
      const held = current.data as DriverBonusSummaryResponse;
      if (!held.hasMorePages) return;
      const generation = this.generation;
      emit(new LoadingAdditionalDataState(held));
      await this.load(generation, emit, held, async () => {
        const reply = await this.api.getDriverBonusSummary(
          new DriverBonusSummaryRequest({
            dateStart: event.dateStart,
            dateEnd: event.dateEnd,
            page: (held.page ?? 0) + 1,
            perPage: held.perPage ?? PER_PAGE,
          }),
        );
        // A page without a list keeps the rows held.
        return new DriverBonusSummaryResponse({ ...reply, data: [...(held.data ?? []), ...(reply.data ?? [])] });
      });
    });
  }

  /** `held`: the rows a further page is added to; after its failure they stay, and may page on. */
  private async load(
    generation: number,
    emit: (state: DriverBonusSummaryState) => void,
    held: DriverBonusSummaryResponse | undefined,
    call: () => Promise<DriverBonusSummaryResponse>,
  ): Promise<void> {
    try {
      const reply = await call();
      if (generation === this.generation) emit(new LoadedState(reply));
    } catch (error) {
      // Every failure ends the loading on screen; a stale one is dropped like a stale reply.
      if (generation !== this.generation) return;
      emit(new ErrorState(error instanceof TarvoAppException ? error.toString() : errorText(error), error));
      if (held !== undefined) emit(new LoadedState(held));
    }
  }
}
