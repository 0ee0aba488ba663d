import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigator_view';
import type { ESidePanelOptions } from '../../utils/enums/e_side_panel_options';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { sidePanelDestination } from '../side_panel/side_panel_destinations';
import './route_placeholder.css';

/** The side-panel entry that opens this route, if one does. */
function entryOpening(routeName: string): ESidePanelOptions | undefined {
  const entries: readonly ESidePanelOptions[] = [...EMerchantOptions.values, ...EDriverOptions.values];
  return entries.find((entry) => sidePanelDestination(entry)?.path === routeName);
}

/**
 * Stands for a screen that is not built yet: it shows the route it was opened with, in the frame a
 * user can leave — the side panel where its entry came from one, otherwise a top bar with a back arrow
 * (a placeholder that is the only screen still has the panel's way out through its home).
 */
export function RoutePlaceholder({ routeName }: { routeName: string }): ReactNode {
  const navigator = useNavigator();
  const content = (
    <div className="route-placeholder" data-placeholder={routeName}>
      <h1>{routeName}</h1>
    </div>
  );
  const entry = entryOpening(routeName);
  if (entry !== undefined) return <AppNavigationLayout option={entry} body={content} />;
  if (!navigator.canPop()) {
    const home = routeName.startsWith('/driver') ? EDriverOptions.deliveryOrders : EMerchantOptions.bookADriver;
    return <AppNavigationLayout option={home} body={content} />;
  }
  return <BaseLayout topBar={<TopBar />} body={content} />;
}
