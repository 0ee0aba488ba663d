// How the phone-number change and the link token show a failed step.
import { NumberNotVerified } from '../../blocs/driver_update_phone_number_and_link_token_bloc';
import type { ErrorState } from '../../blocs/states/driver_update_phone_number_and_link_token_state';
import type { DriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';

/** Under the app's name; a code accepted without proof gets the driver's own text. */
export function showPhoneFlowError(state: ErrorState, texts: DriverAccountTexts): void {
  const error = state.error instanceof NumberNotVerified ? texts.drvNumberNotVerified : (state.error ?? state.message);
  showErrorDialog(error, { title: appTitle() });
}
