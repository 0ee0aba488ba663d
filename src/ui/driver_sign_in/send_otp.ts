// Asks for a sign-in code for both sign-in screens: the overlay while it is sent, the error dialog
// when it fails.
import { Status, type Response } from '../../api/response';
import { SendOtpBloc } from '../../blocs/send_otp_bloc';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { currentAppLocalizations } from '../../gen_l10n/localizations_context';
import { SendOtpRequest } from '../../models/request/send_otp_request';
import type { SendOtpResponse } from '../../models/response/send_otp_response';
import { LocationManager } from '../../utils/location_manager';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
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
  let ended = false;
  const subscription = bloc.sendOtpStream.subscribe((item) => {
    if (item.status !== Status.loading) ended = true;
    onSendOtpItem(item, onComplete);
  });
  try {
    await bloc.sendOtp(new SendOtpRequest({ phoneNumber: phoneNumberForRequest(phoneNumber) }), position);
  } finally {
    subscription.unsubscribe();
    bloc.dispose();
    // A failure outside the app's exceptions ends nothing on the stream: the overlay must not stay.
    if (!ended) LoadingOverlay.dismiss();
  }
}

function onSendOtpItem(item: Response<SendOtpResponse>, onComplete: (() => void) | undefined): void {
  switch (item.status) {
    case Status.loading:
      LoadingOverlay.show();
      break;
    case Status.completed:
      LoadingOverlay.dismiss();
      onComplete?.();
      break;
    case Status.error:
      LoadingOverlay.dismiss();
      showInfoDialog(errorTextForUser(item.message), currentAppLocalizations().error);
      break;
  }
}
