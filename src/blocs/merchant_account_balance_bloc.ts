// The wallet's history between two dates, 10 rows a page, and the export of the range.
import '../api/merchant_account_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { MerchantTransactionSummaryRequest } from '../models/request/merchant_transaction_summary_request';
import { hasMorePages } from '../models/response/paged_reply';
import { MerchantTransactionSummaryResponse } from '../models/response/merchant_transaction_summary_response';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import {
  ExportTransactionSummaryRequested,
  MoreTransactionSummaryRequested,
  TransactionSummaryRequested,
  type MerchantAccountBalanceEvent,
} from './events/merchant_account_balance_event';
import { fullErrorText } from './full_error_text';
import { ErrorState, InitialState, LoadedState, LoadingAdditionalDataState, type BaseState } from './states/base_state';
import { LoadedExportTransactionSummaryState } from './states/merchant_account_balance_states';

export type MerchantAccountBalanceState = BaseState<MerchantTransactionSummaryResponse>;

export const TRANSACTIONS_PER_PAGE = 10;

/** The reply of a loaded state (exactly `LoadedState`); undefined for any other state. */
export function loadedTransactions(state: MerchantAccountBalanceState): MerchantTransactionSummaryResponse | undefined {
  // `instanceof` cannot see the type argument; this holder only ever holds transaction summaries.
  return state instanceof LoadedState ? (state as LoadedState<MerchantTransactionSummaryResponse>).data : undefined;
}

function merged(shown: MerchantTransactionSummaryResponse, next: MerchantTransactionSummaryResponse): MerchantTransactionSummaryResponse {
  if (next.data === undefined) return next;
  return MerchantTransactionSummaryResponse.fromJson({ ...next.toJson(), data: [...(shown.data ?? []), ...next.data].map((row) => row.toJson()) });
}

export class MerchantAccountBalanceBloc extends Bloc<MerchantAccountBalanceEvent, MerchantAccountBalanceState> {
  /** Moved by every page-1 load, so a page or export asked for an older range is dropped when it lands. */
  private generation = 0;
  /** Page-1 loads and next pages on their way. */
  private pagesOnTheirWay = 0;
  /** The rows last shown, kept through a failed page so that an export can put them back. */
  private shown: MerchantTransactionSummaryResponse | undefined;

  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(TransactionSummaryRequested, (event, emit) => this.loadingPage(() => this.onFirstPage(event, emit)));
    this.on(MoreTransactionSummaryRequested, (event, emit) => this.loadingPage(() => this.onNextPage(event, emit)));
    this.on(ExportTransactionSummaryRequested, (event, emit) => this.onExport(event, emit), { exclusive: true });
  }

  /** A page is on its way: an export now would come back over rows about to change. */
  get isLoadingPage(): boolean {
    return this.pagesOnTheirWay > 0;
  }

  private async loadingPage(load: () => Promise<void>): Promise<void> {
    this.pagesOnTheirWay += 1;
    try {
      await load();
    } finally {
      this.pagesOnTheirWay -= 1;
    }
  }

  private loaded(emit: Emitter<MerchantAccountBalanceState>, reply: MerchantTransactionSummaryResponse): void {
    this.shown = reply;
    emit(new LoadedState(reply));
  }

  private async onFirstPage(event: TransactionSummaryRequested, emit: Emitter<MerchantAccountBalanceState>): Promise<void> {
    const generation = ++this.generation;
    try {
      const reply = await this.api.getMerchantTransactionSummary(
        new MerchantTransactionSummaryRequest({ page: 1, perPage: TRANSACTIONS_PER_PAGE, from: event.from, to: event.to }),
      );
      if (generation === this.generation) this.loaded(emit, reply);
    } catch (error) {
      if (generation === this.generation) emit(new ErrorState(fullErrorText(error), error));
    }
  }

  private async onNextPage(event: MoreTransactionSummaryRequested, emit: Emitter<MerchantAccountBalanceState>): Promise<void> {
    const held = loadedTransactions(this.state);
    if (held === undefined || !hasMorePages(held)) return;
    const generation = this.generation;
    emit(new LoadingAdditionalDataState(held));
    try {
      const next = await this.api.getMerchantTransactionSummary(
        new MerchantTransactionSummaryRequest({
          page: (held.page ?? 0) + 1,
          perPage: held.perPage ?? TRANSACTIONS_PER_PAGE,
          from: event.from,
          to: event.to,
        }),
      );
      if (generation === this.generation) this.loaded(emit, merged(held, next));
    } catch (error) {
      if (generation === this.generation) emit(new ErrorState(fullErrorText(error), error));
    }
  }

  /** The range's statement; the rows last shown come back after it (none before a first page). */
  private async onExport(event: ExportTransactionSummaryRequested, emit: Emitter<MerchantAccountBalanceState>): Promise<void> {
    const generation = this.generation;
    try {
      const reply = await this.api.postMerchantTransactionSummary(event.from, event.to);
      if (generation !== this.generation) return;
      emit(new LoadedExportTransactionSummaryState(reply.file));
      // A page that started meanwhile brings its own rows.
      if (this.shown !== undefined && !this.isLoadingPage) emit(new LoadedState(this.shown));
    } catch (error) {
      if (generation === this.generation) emit(new ErrorState(fullErrorText(error), error));
    }
  }
}
