// Asks for a sign-in code for both sign-in screens: the overlay while it is sent, the error dialog
// when it fails.
import { runRequest } from '../../blocs/screen_request';
import { SendOtpBloc } from '../../blocs/send_otp_bloc';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { currentAppLocalizations } from '../../gen_l10n/localizations_context';
import { SendOtpRequest } from '../../models/request/send_otp_request';
import { LocationManager } from '../../utils/location_manager';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { phoneNumberForRequest } from './phone_number';

/** The calling screen, as far as the request needs it. */
export interface RequestingScreen {
  /** False once the screen has gone. */
  readonly mounted: boolean;
}

/**
 * Sends a code to "+65" + the digits; `onComplete` runs once the code has been sent. Completes
 * when the request has ended, whatever its outcome.
 */
export async function sendOtp(screen: RequestingScreen, phoneNumber: string, onComplete?: () => void): Promise<void> {
  const position = LocationManager.instance.lastKnownPosition;
  if (!screen.mounted) return;
  const bloc = new SendOtpBloc();
  try {
    await runRequest(bloc.sendOtpStream, () => bloc.sendOtp(new SendOtpRequest({ phoneNumber: phoneNumberForRequest(phoneNumber) }), position), {
      onCompleted: () => onComplete?.(),
      onError: (message) => showInfoDialog(errorTextForUser(message), currentAppLocalizations().error),
    });
  } finally {
    bloc.dispose();
  }
}
