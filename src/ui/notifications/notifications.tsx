// The notifications of the signed-in user in two tabs, General ("manual") and Delivery ("automated").
import { useEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { NotificationsDeleteAll } from '../../blocs/events/notifications_event';
import { NotificationsBloc } from '../../blocs/notifications_bloc';
import { useBloc } from '../../blocs/use_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useCommonScreensTexts } from '../../gen_l10n/common_screens_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { showCustomModalBottomSheet } from '../custom_widgets/custom_modal_bottom_sheet';
import { EModalType } from '../custom_widgets/e_modal_type';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { useTabController, useTabIndex } from '../custom_widgets/layout/tab_controller';
import { NotificationsTab } from './notifications_tab';
import { NotificationsTabs } from './notifications_tabs';
import '../custom_widgets/kit_colors.css';
import './notifications.css';

const DELETE_ICON = 'assets/images/ic_messaging_delete@3x.png';
const DELETE_WARNING_ICON = 'assets/images/ic_popup_delete@3x.png';
// A horizontal move at least this long, and longer than it is tall, switches tabs.
const SWIPE_DISTANCE = 60;

/**
 * Each tab has its own bloc, so loading, paging or emptying one list leaves the other as it is.
 */
type Holders = Readonly<Record<'general' | 'delivery', NotificationsBloc>>;

/**
 * Compares by identity with the General tab; whatever else is passed gets the Delivery bloc.
 */
function holderOf(holders: Holders, tab: NotificationsTabs): NotificationsBloc {
  return tab === NotificationsTabs.general ? holders.general : holders.delivery;
}

/**
 * Tab bar, delete button and pages take their controller from the same hook, so a click here moves
 * the pages too. The element ids are built from `tab.name` and must match those in TabPages, as
 * the aria attributes of each point to the other.
 */
function TabBar(): ReactNode {
  const language = useAppLocalizations();
  const controller = useTabController();
  const index = useTabIndex(controller);
  return (
    <div className="notifications-tab-bar" role="tablist">
      {NotificationsTabs.values.map((tab) => (
        <button
          key={tab.name}
          type="button"
          role="tab"
          id={`notifications-tab-${tab.name}`}
          aria-selected={tab.index === index}
          aria-controls={`notifications-page-${tab.name}`}
          className="notifications-tab-bar__tab"
          onClick={() => controller.animateTo(tab.index)}
        >
          {tab.localize(language)}
        </button>
      ))}
    </div>
  );
}

/**
 * Reads the controller's index only when tapped, so it does not need to follow tab changes with
 * `useTabIndex`.
 */
function DeleteAllButton({ holders }: { holders: Holders }): ReactNode {
  const texts = useCommonScreensTexts();
  const navigator = useNavigator();
  const controller = useTabController();
  const onTap = (): void => {
    // The tab shown now, not the one shown when "Delete" is pressed.
    const tab = NotificationsTabs.values[controller.index] ?? NotificationsTabs.general;
    // An object rather than a plain value, because the callback below is created before the
    // sheet's route exists. It holds the route beneath the sheet until it is reassigned after the
    // call.
    const opened = { route: navigator.currentRoute };
    void showCustomModalBottomSheet(
      navigator,
      texts.deleteAllWarning,
      () => {
        // The bloc and the list type come from the same captured tab, so they cannot disagree. The
        // sheet is closed straight after the event is added, without waiting for its outcome.
        holderOf(holders, tab).add(new NotificationsDeleteAll(tab.listType));
        if (opened.route !== undefined) navigator.removeRoute(opened.route);
      },
      texts.delete,
      texts.deleteAll,
      EModalType.warning,
      {
        icon: <img src={DELETE_WARNING_ICON} alt="" width={50} height={50} />,
        secondaryButtonText: texts.cancel,
      },
    );
    // The sheet is on top now: "Delete" closes that route, whatever may be pushed above it later.
    opened.route = navigator.currentRoute;
  };
  return (
    <button type="button" className="notifications__delete" onClick={onTap} aria-label={texts.deleteAll}>
      <img src={DELETE_ICON} alt="" width={20} height={20} />
    </button>
  );
}

function TabPages({ holders }: { holders: Holders }): ReactNode {
  const controller = useTabController();
  const index = useTabIndex(controller);
  // A tab's page is made the first time it is shown and kept from then on.
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state while rendering makes React render again at once, before the children. The `has`
  // check ends the loop, and a new Set is needed because React compares state by identity. Opening
  // on 0 gives {0}, showing 1 gives {0, 1}, and going back to 0 changes nothing.
  if (!started.has(index)) setStarted(new Set([...started, index]));
  // A ref, since recording where a touch began should not cause a drawing.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>): void => {
    const touch = event.touches[0];
    swipe.current = touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>): void => {
    const from = swipe.current;
    const touch = event.changedTouches[0];
    // Cleared before the checks, so one start point serves at most one touch end.
    swipe.current = undefined;
    if (from === undefined || touch === undefined) return;
    const dx = touch.clientX - from.x;
    // From (200, 100) to (130, 120), dx is -70 and the height 20, so the next tab is asked for; a
    // move right asks for the previous one. 59 across is too short, and 70 across by 70 down
    // counts as a scroll.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(touch.clientY - from.y)) return;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };

  // Both panels are always in the document, even before their content is started, so each tab's
  // `aria-controls` has a target. Hiding a panel instead of removing it keeps its list mounted.
  return (
    <div className="notifications__pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {NotificationsTabs.values.map((tab) => (
        <div
          key={tab.name}
          id={`notifications-page-${tab.name}`}
          role="tabpanel"
          aria-labelledby={`notifications-tab-${tab.name}`}
          className="notifications__page"
          hidden={tab.index !== index}
        >
          {started.has(tab.index) && <NotificationsTab type={tab.listType} bloc={holderOf(holders, tab)} />}
        </div>
      ))}
    </div>
  );
}

export interface NotificationsProps {
  /** Kept for the route table; the screen always opens on the first tab. */
  initialTab?: NotificationsTabs;
}

/** One holder per tab. */
export function Notifications(_props: NotificationsProps): ReactNode {
  // Empty until the stored role has been read; until then, and for every role but "merchant", the
  // driver's menu option is used.
  const [role, setRole] = useState('');
  const general = useBloc(() => new NotificationsBloc());
  const delivery = useBloc(() => new NotificationsBloc());
  const holders = useMemo<Holders>(() => ({ general, delivery }), [general, delivery]);

  useEffect(() => {
    let alive = true;
    void TarvoPref.role().then((stored) => {
      if (alive) setRole(stored);
    });
    // The role may arrive after the screen has gone; the flag then drops it.
    return () => {
      alive = false;
    };
  }, []);

  // The tab count comes from the same list that TabBar and TabPages map over, so the controller's
  // range matches what is drawn.
  return (
    <AppNavigationLayout
      option={role === 'merchant' ? EMerchantOptions.notifications : EDriverOptions.notifications}
      actions={[<DeleteAllButton key="delete" holders={holders} />]}
      bottom={<TabBar />}
      tabCount={NotificationsTabs.values.length}
      body={<TabPages holders={holders} />}
    />
  );
}

export default Notifications;
