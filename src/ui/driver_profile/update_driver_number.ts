// The last step of a phone-number change: store the verified number, then go back to the profile.
import type { NavigatorState } from '../../utils/navigation/navigator';
import { DriverUpdateNumberBloc } from '../../blocs/driver_update_number_bloc';
import { runRequest } from '../../blocs/screen_request';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { DriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { Routes } from '../../utils/routes';

let running = false;

/** `route`: the screen that asks; from the code screen "Ok" closes it and the number entry. */
export async function updateDriverNumber(
  navigator: NavigatorState,
  route: Routes,
  verifiedToken: string,
  texts: DriverAccountTexts,
  app: AppLocalizations,
): Promise<void> {
  // One update at a time, whichever screen asks.
  if (running) return;
  running = true;
  const holder = new DriverUpdateNumberBloc();
  try {
    await runRequest(holder.updateDriverNumberStream, async () => void (await holder.updateDriverNumber(verifiedToken)), {
      onCompleted: () => {
        showInfoDialog(texts.drvSuccessfullyUpdated, app.tarvo, {
          navigator,
          barrierDismissible: false,
          actions: [
            {
              text: 'Ok',
              isDefaultAction: true,
              // After the dialog has gone: the code screen when it asked, then the number entry.
              action: () =>
                queueMicrotask(() => {
                  if (route === Routes.editNumberVerifyCode) navigator.pop();
                  navigator.pop();
                }),
            },
          ],
        });
      },
      onError: (message) => showInfoDialog(errorTextForUser(message), app.error, { navigator }),
    });
  } finally {
    running = false;
  }
}
