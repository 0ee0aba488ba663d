// The header text and the tab bar of the driver home; My Orders carries the ongoing orders' count.
import { memo, useEffect, type ReactNode } from 'react';
import { DriverHeaderBloc } from '../../blocs/driver_header_bloc';
import { DriverHeaderRequested } from '../../blocs/events/driver_header_event';
import { InitialState, LoadedState, LoadingState } from '../../blocs/states/base_state';
import { useBloc, useBlocState } from '../../blocs/use_bloc';
import { useDriverHomeTexts, type DriverHomeTexts } from '../../gen_l10n/driver_home_texts';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { SafeHtml } from '../../utils/safe_html';
import { useTabController, useTabIndex } from '../custom_widgets/layout/tab_controller';
import { DriverDeliveryOrdersTabs } from './driver_delivery_orders_tabs';

/**
 * Draws the header block and one button for each entry of DriverDeliveryOrdersTabs.values. The
 * header text comes from a bloc that is asked after mounting, and its state drives both the text
 * and the loading overlay. The selected tab is not kept here: it is read from the tab controller,
 * and a tap only asks that controller to move, so the highlight follows the controller. The
 * ongoing count is handed in by the parent and shown as it is.
 */
export const HEADER_IMAGE = 'assets/images/job_list_car.png';

/** The tab's label in the app's language; "" for anything else. */
export function localizeTab(tab: DriverDeliveryOrdersTabs | undefined, texts: DriverHomeTexts): string {
  // Tabs are matched by identity, so the English label held on the tab plays no part here.
  if (tab === DriverDeliveryOrdersTabs.newOrders) return texts.newOrdersTab;
  if (tab === DriverDeliveryOrdersTabs.myOrders) return texts.myOrdersTab;
  return '';
}

export interface DriverDeliveryOrdersBottomBarProps {
  ongoingTotalCount?: number;
}

export function DriverDeliveryOrdersBottomBar({ ongoingTotalCount = 0 }: DriverDeliveryOrdersBottomBarProps): ReactNode {
  const texts = useDriverHomeTexts();
  const tabs = useTabController();
  const active = useTabIndex(tabs);
  const bloc = useBloc(() => new DriverHeaderBloc());
  const state = useBlocState(bloc);
  const loading = state instanceof LoadingState;

  useEffect(() => {
    // Once the bloc has left its initial state, a repeated run of this effect, as under React's
    // StrictMode in development, sends no second request.
    if (bloc.state instanceof InitialState) bloc.add(new DriverHeaderRequested());
  }, [bloc]);
  // The overlay is the bar's while its header loads: it goes when the bar goes.
  useEffect(() => {
    // The cleanup runs when loading turns false as well as on unmount, so a load that fails also
    // takes the overlay down.
    if (!loading) return;
    LoadingOverlay.show();
    return () => LoadingOverlay.dismiss();
  }, [loading]);

  // While loading, after a failure or with null data the header is empty, and the tabs are drawn
  // all the same.
  const header = state instanceof LoadedState ? ((state as LoadedState<string>).data ?? '') : '';
  return (
    <div className="driver-home-bar">
      <div className="driver-home-bar__header">
        <SafeHtml className="driver-home-bar__text" html={header} />
        <img className="driver-home-bar__image" src={HEADER_IMAGE} alt="" height={75} />
      </div>
      <div className="driver-home-bar__tabs" role="tablist">
        {DriverDeliveryOrdersTabs.values.map((tab) => (
          <TabHeader
            key={tab.name}
            label={localizeTab(tab, texts)}
            // The offered tab's badge never shows.
            count={tab === DriverDeliveryOrdersTabs.myOrders ? ongoingTotalCount : 0}
            selected={active === tab.tabIndex}
            onSelect={() => tabs.animateTo(tab.tabIndex)}
          />
        ))}
      </div>
    </div>
  );
}

interface TabHeaderProps {
  label: string;
  count: number;
  selected: boolean;
  onSelect: () => void;
}

/**
 * The explicit comparison with 0 matters: a bare `count &&` would make React print the 0 itself.
 */
export const TabHeader = memo(function TabHeader({ label, count, selected, onSelect }: TabHeaderProps): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`driver-home-tab${selected ? ' driver-home-tab--selected' : ''}`}
      onClick={onSelect}
    >
      <span className="driver-home-tab__label">{label}</span>
      {count !== 0 && (
        <span className={`driver-home-tab__badge${selected ? ' driver-home-tab__badge--selected' : ''}`}>{count}</span>
      )}
    </button>
  );
});
