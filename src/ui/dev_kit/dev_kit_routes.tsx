// The kit page's screens: the page itself, the two layout demos, and a stand-in for every app route
// that a demo opens (the side panel's entries), from which one returns to the kit.
import type { ReactNode } from 'react';
import { removeAll, type RouteSettings, type RouteSpec } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import type { ESidePanelOptions } from '../../utils/enums/e_side_panel_options';
import { DevKitPage } from './dev_kit_page';
import { KIT_DEMO_BASE_LAYOUT, KIT_DEMO_NAVIGATION_LAYOUT, KIT_PAGE } from './dev_kit_route_names';
import { useDemoText } from './dev_kit_texts';

/**
 * Pushes the kit page by name with a predicate for the older routes instead of popping one screen,
 * so the button does not depend on how many demo screens were opened before it.
 */
function BackToKit(): ReactNode {
  const navigator = useNavigator();
  const t = useDemoText();
  return (
    <Button
      label={t('Back to the kit', '返回组件页')}
      onPressed={() => void navigator.pushNamedAndRemoveUntil(KIT_PAGE, removeAll)}
      type={EButtonType.secondary}
    />
  );
}

/**
 * Shows the raw route name as its title, so one can see which route a demo asked for.
 */
function StandIn({ name }: { name: string }): ReactNode {
  return <BaseLayout topBar={<TopBar title={name} />} body={<BackToKit />} />;
}

function BaseLayoutDemo(): ReactNode {
  const t = useDemoText();
  return (
    <BaseLayout
      topBar={<TopBar title={t('Forgot Password', '忘记密码')} />}
      body={<p style={{ margin: 0 }}>{t('A pushed screen: the back arrow closes it.', '推入的页面：返回箭头关闭它。')}</p>}
      bottom={
        <div style={{ padding: '0 20px 20px' }}>
          <BackToKit />
        </div>
      }
    />
  );
}

/**
 * Route arguments arrive untyped, so an entry is recognised by its shape. The first two checks
 * must come first: `in` throws on a primitive and on null, and `typeof null` is 'object'. `in`
 * also finds inherited members, so methods and getters of a class count.
 */
function isSidePanelOption(value: unknown): value is ESidePanelOptions {
  return typeof value === 'object' && value !== null && 'hasBlueTopBar' in value && 'localize' in value;
}

export function kitRoute(settings: RouteSettings): RouteSpec {
  // Each route carries the settings it was requested with, and its content is created only when
  // `build` is called.
  const page = (build: () => ReactNode): RouteSpec => ({ settings, kind: 'page', build });
  switch (settings.name) {
    case KIT_PAGE:
      return page(() => <DevKitPage />);
    case KIT_DEMO_BASE_LAYOUT:
      return page(() => <BaseLayoutDemo />);
    case KIT_DEMO_NAVIGATION_LAYOUT: {
      // Without a recognisable entry the demo falls back to the driver's delivery orders, so the
      // route also opens with no argument. The choice is made once here, and later builds reuse
      // it.
      const option = isSidePanelOption(settings.arguments) ? settings.arguments : EDriverOptions.deliveryOrders;
      return page(() => (
        <AppNavigationLayout
          option={option}
          body={
            <div style={{ padding: 20 }}>
              <BackToKit />
            </div>
          }
        />
      ));
    }
    default:
      // No name is refused: whatever the side panel opens lands on a screen with a way back to the
      // kit.
      return page(() => <StandIn name={settings.name} />);
  }
}
