// The last step of a phone-number change: store the verified number, then go back to the profile.
import type { NavigatorState } from '../../utils/navigation/navigator';
import { DriverUpdateNumberBloc } from '../../blocs/driver_update_number_bloc';
import { runRequest } from '../../blocs/screen_request';
import type { DriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';

/** `route`: the screen that asks; from the code screen "Ok" closes it and the number entry. */
export async function updateDriverNumber(
  navigator: NavigatorState,
  route: Routes,
  verifiedToken: string,
  texts: DriverAccountTexts,
): Promise<void> {
  // One update at a time, whichever screen asks: the holder refuses a second one.
  const holder = new DriverUpdateNumberBloc();
  await runRequest(holder.updateDriverNumberStream, async () => void (await holder.updateDriverNumber(verifiedToken)), {
    onCompleted: () => {
      showInfoDialog(texts.drvSuccessfullyUpdated, appTitle(), {
        navigator,
        barrierDismissible: false,
        actions: [{ text: 'Ok', isDefaultAction: true }],
        // Once the dialog has gone: the code screen when it asked, then the number entry.
        onClosed: () => {
          if (route === Routes.editNumberVerifyCode) navigator.pop();
          navigator.pop();
        },
      });
    },
    onError: (message) => showErrorDialog(message, { navigator }),
  });
  holder.dispose();
}
