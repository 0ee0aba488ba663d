// Stands for a role's home until its screen is built: the main screens' frame with the side panel.
import type { ReactNode } from 'react';
import type { ESidePanelOptions } from '../../utils/enums/e_side_panel_options';
import { AppNavigationLayout } from './app_navigation_layout';
import '../route_placeholder/route_placeholder.css';

export interface HomePlaceholderProps {
  option: ESidePanelOptions;
  routeName: string;
}

export function HomePlaceholder({ option, routeName }: HomePlaceholderProps): ReactNode {
  return (
    <AppNavigationLayout
      option={option}
      body={
        <div className="route-placeholder" data-placeholder={routeName}>
          <h1>{routeName}</h1>
        </div>
      }
    />
  );
}
