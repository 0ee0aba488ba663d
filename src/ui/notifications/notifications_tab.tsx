// One tab of the notifications screen: its paged list, or the empty view.
import { useCallback, useDeferredValue, useEffect, type ReactNode } from 'react';
import { AppRoute } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import {
  NotificationsMarkAsRead,
  NotificationsMoreDataRequested,
  NotificationsRequested,
} from '../../blocs/events/notifications_event';
import { loadedPage, type NotificationsBloc } from '../../blocs/notifications_bloc';
import { ErrorState, InitialState, LoadingAdditionalDataState, LoadingState } from '../../blocs/states/base_state';
import { useBlocState } from '../../blocs/use_bloc';
import { useCommonScreensTexts } from '../../gen_l10n/common_screens_texts';
import type { NotificationItem, NotificationsResponse } from '../../models/response/notifications_response';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Loader } from '../custom_widgets/loader';
import { usePagedList } from '../custom_widgets/use_paged_list';
import { hasMorePages } from '../../models/response/paged_reply';
import { NotificationDetails } from './notification_details';
import { NotificationsListItem } from './notifications_list_item';
import { PullToRefresh } from './pull_to_refresh';
import '../custom_widgets/kit_colors.css';
import './notifications_tab.css';

export interface NotificationsTabProps {
  /** "manual" or "automated". */
  type: string;
  bloc: NotificationsBloc;
}

/** Mounted when the tab is first shown; it stays mounted, and keeps its list, while the other tab is shown. */
export function NotificationsTab({ type, bloc }: NotificationsTabProps): ReactNode {
  const texts = useCommonScreensTexts();
  const navigator = useNavigator();
  // Drawn in the background, in slices that leave the frames of a scroll free.
  const state = useDeferredValue(useBlocState(bloc));

  useEffect(() => {
    bloc.add(new NotificationsRequested(type));
  }, [bloc, type]);

  // The overlay covers a first-page load and goes with whatever state follows it.
  useEffect(() => {
    if (!(state instanceof LoadingState)) return;
    LoadingOverlay.show();
    return () => LoadingOverlay.dismiss();
  }, [state]);

  const loadMore = useCallback(() => bloc.add(new NotificationsMoreDataRequested(type)), [bloc, type]);

  // Stable, so that the rows already drawn are not drawn again when a page is appended.
  const open = useCallback(
    (item: NotificationItem): void => {
      if (item.read === false && item.id !== undefined) bloc.add(new NotificationsMarkAsRead(item.id, type));
      void navigator.push(
        new AppRoute({ settings: { name: '' }, kind: 'page', build: () => <NotificationDetails item={item} /> }),
      );
    },
    [bloc, type, navigator],
  );

  const refresh = (): void => {
    bloc.add(new NotificationsRequested(type));
  };

  const page =
    state instanceof LoadingAdditionalDataState
      ? (state as LoadingAdditionalDataState<NotificationsResponse>).data
      : loadedPage(state);
  const items: readonly NotificationItem[] = page?.data ?? [];
  const errorText = state instanceof ErrorState && state.message ? state.message : undefined;
  const { rows, end } = usePagedList({
    items,
    hasMore: page !== undefined && hasMorePages(page),
    loadMore,
    loading: state instanceof LoadingAdditionalDataState,
  });

  return (
    <PullToRefresh onRefresh={refresh}>
      {items.length > 0 ? (
        <>
          <ul className="notifications-tab__list">
            {rows.map((item, index) => (
              <NotificationsListItem key={item.id ?? `#${index}`} item={item} onTap={open} />
            ))}
          </ul>
          {end}
          {state instanceof LoadingAdditionalDataState && <Loader />}
        </>
      ) : (
        !(state instanceof InitialState || state instanceof LoadingState) && (
          <div className="notifications-tab__empty">
            <p>{texts.noNotifications}</p>
            {errorText !== undefined && <p className="notifications-tab__error">{errorText}</p>}
          </div>
        )
      )}
    </PullToRefresh>
  );
}
