// The drawer of the main screens: the app's name, a greeting, and the role's destinations.
// A destination replaces the whole stack; "Sign Out" asks first, then signs out and opens role selection.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { removeAll, withName } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { useSidePanelTexts } from '../../gen_l10n/side_panel_texts';
import { ERoleType } from '../../utils/enums/e_role_type';
import type { ESidePanelOptions } from '../../utils/enums/e_side_panel_options';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { Routes } from '../../utils/routes';
import { useDrawerControl } from '../custom_widgets/layout/drawer_control';
import type { SidePanelProps } from '../custom_widgets/layout/side_panel_props';
import { isSignOutEntry, roleOfEntry, sidePanelDestination, sidePanelEntriesFor } from './side_panel_destinations';
import { SidePanelOption } from './side_panel_option';
import { signOut } from './sign_out';
import './side_panel.css';

const BACKGROUND = 'assets/images/side_panel_background.png';

/**
 * Both values are set in one go after the read. `role` is undefined when the stored text matches
 * no role, and the driver's entries are then listed; `firstName` is empty until the read is done.
 */
interface StoredAccount {
  role: ERoleType | undefined;
  firstName: string;
}

export function SidePanel({ selected, hideWallet }: SidePanelProps): ReactNode {
  const texts = useSidePanelTexts();
  const { localeName, tarvo: appName } = useAppLocalizations();
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  // Takes the prop as its first value and from then on follows the taps; a later change of the
  // prop doesn't move the highlight.
  const [selectedEntry, setSelectedEntry] = useState(selected);
  // Until the stored role is read, the entries of the screen's own role.
  const [account, setAccount] = useState<StoredAccount>(() => ({ role: roleOfEntry(selected), firstName: '' }));
  const [signingOut, setSigningOut] = useState(false);
  // A ref besides the state, because the state's new value is seen by the next render only. Two
  // "Yes" in quick succession may run closures of the same render, and the ref stops the second at
  // once.
  const signingOutNow = useRef(false);

  // Reads the account once per mount. `alive` keeps a read that ends after the panel has gone from
  // setting its state.
  useEffect(() => {
    let alive = true;
    void (async () => {
      const role = ERoleType.fromValue(await TarvoPref.role());
      const firstName = await TarvoPref.firstName();
      if (alive) setAccount({ role, firstName });
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Pops until a route named like the splash. When the stack holds none, as after a normal start
  // where the splash has replaced itself, everything goes and role selection stands alone.
  const navigateToRoleSelection = (): void => {
    drawer.close();
    void navigator.pushNamedAndRemoveUntil(Routes.roleSelection.path, withName(Routes.splash.path));
  };

  const runSignOut = async (): Promise<void> => {
    if (signingOutNow.current) return;
    signingOutNow.current = true;
    setSigningOut(true);
    // Resolves also when the back end fails or times out, so role selection is reached either way,
    // and by then the preferences have been dealt with.
    await signOut();
    navigateToRoleSelection();
  };

  const handleSignOut = (): void => {
    showInfoDialog(texts.signOutQuestion, texts.signOutTitle, {
      actions: [
        { text: texts.no, isDestructiveAction: true },
        { text: texts.yes, isDefaultAction: true, action: () => void runSignOut() },
      ],
    });
  };

  const onSelectedPanel = (entry: ESidePanelOptions): void => {
    // Comes before the lookup, since the sign-out entries have no destination and would end at the
    // `undefined` return without asking anything.
    if (isSignOutEntry(entry)) {
      handleSignOut();
      return;
    }
    const destination = sidePanelDestination(entry);
    if (destination === undefined) return;
    setSelectedEntry(entry);
    drawer.close();
    // `removeAll` also drops the screen now on show, so choosing the current entry builds that
    // screen afresh.
    void navigator.pushNamedAndRemoveUntil(destination.path, removeAll);
  };

  return (
    <div className="side-panel" aria-busy={signingOut || undefined}>
      <header className="side-panel__header" style={{ backgroundImage: `url(${BACKGROUND})` }}>
        <img className="side-panel__logo" src="assets/images/app_logo/fox.png" alt="" width={70} />
        <p className="side-panel__app-name">{appName}</p>
        <p className="side-panel__greeting">{`${texts.welcome}, ${account.firstName}`}</p>
      </header>
      <nav className="side-panel__entries">
        {sidePanelEntriesFor(account.role, hideWallet).map((entry) => (
          <SidePanelOption
            key={entry.name}
            label={entry.localize({ localeName })}
            icon={entry.icon}
            option={entry}
            selected={selectedEntry}
            onTap={() => onSelectedPanel(entry)}
          />
        ))}
      </nav>
    </div>
  );
}
