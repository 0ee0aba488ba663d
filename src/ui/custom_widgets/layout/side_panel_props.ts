import type { ESidePanelOptions } from '../../../utils/enums/e_side_panel_options';

/** What a main screen's drawer is given. */
export interface SidePanelProps {
  /** The entry of the screen on show. */
  readonly selected: ESidePanelOptions;
  /** Leaves out the driver's wallet entry. */
  readonly hideWallet: boolean;
}
