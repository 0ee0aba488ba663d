// Development kit: the two screen frames, in phone-sized frames and as pushed screens.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../utils/navigation/navigator_view';
import { Button } from '../../custom_widgets/button';
import { EButtonType } from '../../custom_widgets/e_button_type';
import { BaseLayout } from '../../custom_widgets/layout/base_layout';
import { AppNavigationLayout } from '../../side_panel/app_navigation_layout';
import { TopBar } from '../../custom_widgets/top_bar';
import { EDriverOptions } from '../../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../../utils/enums/e_merchant_options';
import { KitCase, KitFrame } from '../dev_kit_case';
import { useDemoText } from '../dev_kit_texts';
import { KIT_DEMO_BASE_LAYOUT, KIT_DEMO_NAVIGATION_LAYOUT } from '../dev_kit_route_names';

export const title = 'Layouts';
/**
 * The highest number among the sections that come before the default 1000 would put this one late
 * on the page; buttons (10) and choice inputs (30) precede it.
 */
export const order = 60;

/**
 * Fills the full height its parent gives it and has a tinted background, so the layout's padding
 * becomes visible: a gap on each side with the usual padding, none with padding 0.
 */
function DemoBody({ text }: { text: string }): ReactNode {
  return <div style={{ height: '100%', background: '#f1f3f6', padding: 8, fontSize: 12 }}>{text}</div>;
}

/**
 * Draws two tabs without state or handlers; the underline merely marks the first as current. The
 * number of tabs matches the `tabCount={2}` handed to the layout, so change both together. The
 * light text is meant for a coloured bar and would hardly show on white.
 */
function DemoTabs(): ReactNode {
  return (
    <div style={{ display: 'flex', color: '#eef2ff', fontSize: 14, fontWeight: 500 }}>
      <span style={{ flex: 1, textAlign: 'center', padding: 10, borderBottom: '2px solid #fff' }}>New Orders</span>
      <span style={{ flex: 1, textAlign: 'center', padding: 10 }}>My Orders</span>
    </div>
  );
}

export default function LayoutsSection(): ReactNode {
  const t = useDemoText();
  // Needed only by the last case, which opens the demos as screens of their own.
  const navigator = useNavigator();
  // Merchant entries come first, then the driver's. Each becomes a chip that pushes the navigation
  // demo with the entry itself as the route argument, and kitRoute recognises it by its shape. The
  // chips use `toString()` both as text and as React key, so these strings have to differ across
  // the two lists.
  const options = [...EMerchantOptions.values, ...EDriverOptions.values];
  // The framed cases embed each layout in the page, with smaller heights such as 160 or 200 where
  // only the bar or the edges matter. The entries were chosen for their different bars: coloured,
  // coloured with tabs, white with a title and white without one. The last case pushes the same
  // layouts as whole screens, where the back arrow has an earlier route to return to.
  return (
    <>
      <KitCase label="BaseLayout with TopBar, padding 20, bottom">
        <KitFrame>
          <BaseLayout
            topBar={<TopBar title={t('Sign Up', '注册')} />}
            body={<DemoBody text={t('Body, 20 from every edge', '内容，距各边 20')} />}
            bottom={
              <div style={{ padding: '0 20px 12px' }}>
                <Button label={t('Next', '下一步')} onPressed={() => undefined} type={EButtonType.primary} />
              </div>
            }
          />
        </KitFrame>
      </KitCase>
      <KitCase label="BaseLayout, padding 0">
        <KitFrame height={200}>
          <BaseLayout topBar={<TopBar title="FAQ" />} padding={0} body={<DemoBody text={t('Body touches the edges', '内容贴边')} />} />
        </KitFrame>
      </KitCase>
      <KitCase label="NavigationLayout, merchant bookADriver (blue), tap the menu">
        <KitFrame>
          <AppNavigationLayout option={EMerchantOptions.bookADriver} body={<DemoBody text={t('Order list', '订单列表')} />} />
        </KitFrame>
      </KitCase>
      <KitCase label="NavigationLayout, driver deliveryOrders with a tab bar">
        <KitFrame>
          <AppNavigationLayout
            option={EDriverOptions.deliveryOrders}
            bottom={<DemoTabs />}
            tabCount={2}
            body={<DemoBody text={t('Offered orders', '新订单')} />}
          />
        </KitFrame>
      </KitCase>
      <KitCase label="NavigationLayout, merchant profile (white, grey title)">
        <KitFrame height={160}>
          <AppNavigationLayout option={EMerchantOptions.profile} body={<DemoBody text="" />} />
        </KitFrame>
      </KitCase>
      <KitCase label="NavigationLayout, driver support (white, no title)">
        <KitFrame height={160}>
          <AppNavigationLayout option={EDriverOptions.support} body={<DemoBody text="" />} />
        </KitFrame>
      </KitCase>
      <KitCase label="as whole screens">
        <div className="dev-kit-column">
          <Button label="BaseLayout" onPressed={() => void navigator.pushNamed(KIT_DEMO_BASE_LAYOUT)} type={EButtonType.secondary} />
          <div className="dev-kit-wrap">
            {options.map((option) => (
              <button
                key={`${option.toString()}`}
                type="button"
                className="dev-kit-chip"
                onClick={() => void navigator.pushNamed(KIT_DEMO_NAVIGATION_LAYOUT, option)}
              >
                {option.toString()}
              </button>
            ))}
          </div>
        </div>
      </KitCase>
    </>
  );
}
