/*
 * Draws the drawer's navigation list for a driver or a merchant and moves the app to the entry
 * that is tapped. The role is not passed in: it is read from the class of the `selected` entry,
 * which also marks the current row. The entries of that role are narrowed to those with a route in
 * the table, then drawn as buttons. A tap closes the drawer and replaces the navigation stack.
 * Both roles share the routes for notifications and questions.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../app/navigator_view';
import { removeAll } from '../../../app/navigator';
import { useKitLanguage } from '../../../gen_l10n/kit_texts';
import { EDriverOptions } from '../../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../../utils/enums/e_merchant_options';
import type { ESidePanelOptions } from '../../../utils/enums/e_side_panel_options';
import { useDrawerControl } from './drawer_control';
import type { SidePanelProps } from './side_panel_props';
import '../kit_colors.css';
import './side_panel_entries.css';

/** The screen each entry opens; sign-out has none. */
const DESTINATIONS: ReadonlyMap<ESidePanelOptions, string> = new Map<ESidePanelOptions, string>([
  [EMerchantOptions.bookADriver, '/book-a-driver'],
  [EMerchantOptions.savedPlaces, '/merchant-saved-places'],
  [EMerchantOptions.profile, '/merchant-profile'],
  [EMerchantOptions.accountBalance, '/merchant-account-balance'],
  [EMerchantOptions.notifications, '/notifications'],
  [EMerchantOptions.referEarn, '/merchant-refer-earn'],
  [EMerchantOptions.faq, '/faq'],
  [EDriverOptions.deliveryOrders, '/driver-delivery-orders'],
  [EDriverOptions.profile, '/driver-profile'],
  [EDriverOptions.wallet, '/driver-wallet'],
  [EDriverOptions.driverBonus, '/driver-bonus'],
  [EDriverOptions.notifications, '/notifications'],
  [EDriverOptions.referEarn, '/driver-refer-earn'],
  [EDriverOptions.faq, '/faq'],
  [EDriverOptions.support, '/support'],
]);

/** The entries of the role that `selected` belongs to, in order; the driver's wallet left out when asked. */
export function sidePanelEntries(selected: ESidePanelOptions, hideWallet: boolean): readonly ESidePanelOptions[] {
  // `hideWallet` has no effect for a merchant, and the enum's own array is returned, so a caller
  // must not change it.
  if (selected instanceof EMerchantOptions) return EMerchantOptions.values;
  // With `hideWallet` false the condition holds for each entry and the full driver list comes back
  // in its order.
  return EDriverOptions.values.filter((entry) => !(hideWallet && entry === EDriverOptions.wallet));
}

/** The drawer's list of destinations; a tap opens the entry's screen as the only one on the stack. */
export function SidePanelEntries({ selected, hideWallet }: SidePanelProps): ReactNode {
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  const language = useKitLanguage();
  const open = (entry: ESidePanelOptions): void => {
    // The list below draws no entry without a route, so the undefined case only guards a call from
    // elsewhere.
    const destination = DESTINATIONS.get(entry);
    drawer.close();
    if (destination !== undefined) void navigator.pushNamedAndRemoveUntil(destination, removeAll);
  };
  // An entry missing from the table gets no button, so a new enum member stays invisible until its
  // route is added above.
  return (
    <nav className="kit-side-panel-entries">
      <ul className="kit-side-panel-entries__list">
        {sidePanelEntries(selected, hideWallet)
          .filter((entry) => DESTINATIONS.has(entry))
          .map((entry) => (
            <li key={entry.name}>
              <button
                type="button"
                className={`kit-side-panel-entries__entry${entry === selected ? ' kit-side-panel-entries__entry--selected' : ''}`}
                aria-current={entry === selected ? 'page' : undefined}
                onClick={() => open(entry)}
              >
                <img src={entry.icon} alt="" width={18} height={18} />
                <span>{entry.localize({ localeName: language })}</span>
              </button>
            </li>
          ))}
      </ul>
    </nav>
  );
}
