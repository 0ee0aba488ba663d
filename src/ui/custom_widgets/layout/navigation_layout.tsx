import { useCallback, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useRoute } from '../../../utils/navigation/navigator_view';
import { useKitLanguage, useKitTexts } from '../../../gen_l10n/kit_texts';
import type { ESidePanelOptions } from '../../../utils/enums/e_side_panel_options';
import { DrawerControlContext, type DrawerControl } from './drawer_control';
import { navigationBarLook } from './navigation_bar_look';
import { shouldHideWalletPanel } from './should_hide_wallet_panel';
import type { SidePanelProps } from './side_panel_props';
import { TabController, TabControllerContext } from './tab_controller';
import '../kit_colors.css';
import './navigation_layout.css';

export interface NavigationLayoutProps {
  /** The side-panel entry of this screen. */
  option: ESidePanelOptions;
  body: ReactNode;
  /** Shown at the trailing end of the bar. */
  actions?: readonly ReactNode[];
  /** Shown under the bar, such as a tab bar. */
  bottom?: ReactNode;
  /** The number of tabs; needed when `bottom` is given. */
  tabCount?: number;
  /** The drawer's content: the app passes its side panel (see ui/side_panel/app_navigation_layout). */
  sidePanel: ComponentType<SidePanelProps>;
}

/** The frame of the screens reached from the side panel, with the menu button that opens it. */
export function NavigationLayout({
  option,
  body,
  actions,
  bottom,
  tabCount,
  sidePanel: SidePanel,
}: NavigationLayoutProps): ReactNode {
  const texts = useKitTexts();
  const language = useKitLanguage();
  const look = navigationBarLook(option);
  const length = bottom !== undefined ? (tabCount ?? 0) : 0;
  const tabs = useMemo(() => new TabController(length), [length]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [hideWallet, setHideWallet] = useState(false);

  // Read on opening the screen and again on each opening of the drawer; false until the read completes.
  useEffect(() => {
    let alive = true;
    void shouldHideWalletPanel().then((hide) => {
      if (alive) setHideWallet(hide);
    });
    return () => {
      alive = false;
    };
  }, [drawerOpen]);

  const close = useCallback(() => setDrawerOpen(false), []);
  const drawer = useMemo<DrawerControl>(() => ({ close }), [close]);

  // While open, the system back button closes the panel instead of leaving the screen or the app.
  const route = useRoute();
  useEffect(() => {
    if (!drawerOpen) return;
    return route.addBackHandler(() => {
      close();
      return true;
    });
  }, [drawerOpen, close, route]);

  useEffect(() => {
    if (!drawerOpen) return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [drawerOpen, close]);

  return (
    <TabControllerContext.Provider value={tabs}>
      <DrawerControlContext.Provider value={drawer}>
        <div className="kit-navigation-layout">
          <header className="kit-navigation-bar" style={{ background: look.background }} data-option={option.name}>
            <div className="kit-navigation-bar__toolbar">
              <button
                type="button"
                className="kit-navigation-bar__menu"
                aria-label={texts.menu}
                aria-expanded={drawerOpen}
                onClick={() => setDrawerOpen(true)}
              >
                <img src={look.menuIcon} alt="" width={15} height={15} />
              </button>
              {look.titleColor !== undefined && (
                <h1 className="kit-navigation-bar__title" style={{ color: look.titleColor }}>
                  {option.localize({ localeName: language })}
                </h1>
              )}
              <div className="kit-navigation-bar__actions">
                {actions?.map((action, index) => (
                  <span key={index} className="kit-navigation-bar__action">
                    {action}
                  </span>
                ))}
              </div>
            </div>
            {bottom !== undefined && <div className="kit-navigation-bar__bottom">{bottom}</div>}
          </header>
          <main className="kit-navigation-layout__body">{body}</main>
          {drawerOpen && (
            <div className="kit-drawer">
              <div className="kit-drawer__scrim" data-testid="drawer-scrim" onClick={close} />
              <aside className="kit-drawer__panel" role="dialog" aria-modal="true" aria-label={texts.menu}>
                <SidePanel selected={option} hideWallet={hideWallet} />
              </aside>
            </div>
          )}
        </div>
      </DrawerControlContext.Provider>
    </TabControllerContext.Provider>
  );
}
