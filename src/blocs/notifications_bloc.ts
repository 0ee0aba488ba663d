// One notification tab's list: page 1, the following pages, read marks and deleting the whole type.
import '../api/common_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { newBackendApi } from '../api/backend_api';
import { errorTextForUser } from '../exceptions/error_text_for_user';
import { NotificationsResponse, type NotificationItem } from '../models/response/notifications_response';
import { hasMorePages } from '../models/response/paged_reply';
import { Log } from '../utils/log/log';
import { Bloc, type Emitter } from './bloc';
import {
  NotificationsDeleteAll,
  NotificationsMarkAsRead,
  NotificationsMoreDataRequested,
  NotificationsRequested,
  type NotificationsEvent,
} from './events/notifications_event';
import {
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingAdditionalDataState,
  LoadingState,
  type BaseState,
} from './states/base_state';

export type NotificationsState = BaseState<NotificationsResponse>;

export const NOTIFICATIONS_PER_PAGE = 10;

const NO_ITEMS: readonly NotificationItem[] = [];

function withItems(page: NotificationsResponse, data: readonly NotificationItem[]): NotificationsResponse {
  return new NotificationsResponse({
    data,
    page: page.page,
    perPage: page.perPage,
    totalCount: page.totalCount,
    totalPages: page.totalPages,
  });
}

/** The page of a loaded state; undefined for any other state. */
export function loadedPage(state: NotificationsState): NotificationsResponse | undefined {
  // `instanceof` cannot see the type argument; a holder of this type only ever loads pages.
  return state instanceof LoadedState ? (state as LoadedState<NotificationsResponse>).data : undefined;
}

export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  /**
   * Bumped by every fresh load and by deleting: a reply to an older request finds it changed and
   * is dropped, so it cannot bring back a list that was replaced or deleted meanwhile.
   */
  private generation = 0;

  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(NotificationsRequested, (event, emit) => this.onRequested(event, emit));
    this.on(NotificationsMoreDataRequested, (event, emit) => this.onMoreDataRequested(event, emit));
    this.on(NotificationsMarkAsRead, (event, emit) => this.onMarkAsRead(event, emit));
    this.on(NotificationsDeleteAll, (event, emit) => this.onDeleteAll(event, emit));
  }

  private async onRequested(event: NotificationsRequested, emit: Emitter<NotificationsState>): Promise<void> {
    const generation = ++this.generation;
    emit(new LoadingState());
    try {
      const reply = await this.api.getNotifications(1, NOTIFICATIONS_PER_PAGE, event.type);
      if (generation !== this.generation) return;
      emit(reply.data === undefined ? new ErrorState() : new LoadedState(reply));
    } catch (error) {
      if (generation !== this.generation) return;
      emit(new ErrorState(errorTextForUser(error), error));
    }
  }

  private async onMoreDataRequested(
    event: NotificationsMoreDataRequested,
    emit: Emitter<NotificationsState>,
  ): Promise<void> {
    const page = loadedPage(this.state);
    if (page === undefined || !hasMorePages(page)) return;
    const generation = this.generation;
    emit(new LoadingAdditionalDataState(page));
    try {
      const next = await this.api.getNotifications(
        (page.page ?? 0) + 1,
        page.perPage ?? NOTIFICATIONS_PER_PAGE,
        event.type,
      );
      if (generation !== this.generation) return;
      if (next.data === undefined) {
        emit(new ErrorState());
        return;
      }
      emit(new LoadedState(withItems(next, [...(page.data ?? NO_ITEMS), ...next.data])));
    } catch (error) {
      if (generation !== this.generation) return;
      // The pages loaded so far stay on screen; reaching the end again retries.
      Log.warning(`NotificationsBloc: page ${(page.page ?? 0) + 1} of "${event.type}" failed: ${errorTextForUser(error)}`);
      emit(new LoadedState(page));
    }
  }

  private async onMarkAsRead(event: NotificationsMarkAsRead, emit: Emitter<NotificationsState>): Promise<void> {
    if (!(this.state instanceof LoadedState)) return;
    let marked: NotificationItem;
    try {
      marked = await this.api.markNotificationsAsRead(event.id, event.type);
    } catch (error) {
      // The item stays unread on screen; the back end decides on the next load.
      Log.warning(`NotificationsBloc: marking ${event.id} read failed: ${errorTextForUser(error)}`);
      return;
    }
    // Applied to the list held now, which a page loaded meanwhile may have grown.
    const held = loadedPage(this.state);
    if (held === undefined) return;
    const items = (held.data ?? NO_ITEMS).map((item) => (item.id === event.id ? marked : item));
    emit(new LoadedState(withItems(held, items)));
  }

  private async onDeleteAll(event: NotificationsDeleteAll, emit: Emitter<NotificationsState>): Promise<void> {
    const generation = ++this.generation;
    try {
      await this.api.deleteNotifications(event.type);
      if (generation !== this.generation) return;
      emit(new EmptyState());
    } catch (error) {
      if (generation !== this.generation) return;
      emit(new ErrorState(errorTextForUser(error), error));
    }
  }
}
