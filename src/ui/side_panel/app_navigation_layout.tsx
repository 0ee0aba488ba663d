// The main screens' frame with the app's side panel in its drawer; the kit layout itself is handed the panel.
import type { ReactNode } from 'react';
import { NavigationLayout, type NavigationLayoutProps } from '../custom_widgets/layout/navigation_layout';
import { SidePanel } from './side_panel';

export function AppNavigationLayout(props: Omit<NavigationLayoutProps, 'sidePanel'>): ReactNode {
  return <NavigationLayout {...props} sidePanel={SidePanel} />;
}
