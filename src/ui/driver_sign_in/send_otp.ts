// Asks for a sign-in code for both sign-in screens: the overlay while it is sent, the error dialog
// when it fails.
import { useCallback } from 'react';
import { SendOtpBloc } from '../../blocs/send_otp_bloc';
import { runRequest } from '../../blocs/screen_request';
import { useBloc } from '../../blocs/use_bloc';
import { SendOtpRequest } from '../../models/request/send_otp_request';
import { LocationManager } from '../../utils/location_manager';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { phoneNumberForRequest } from './phone_number';

/** Sends a code to "+65" + the digits; `onComplete` runs once the code has been sent. */
export type SendOtp = (phoneNumber: string, onComplete?: () => void) => Promise<void>;

/**
 * The calling screen's code request, on a holder of its own. `gone` is the screen's
 * (`useScreenRequest().gone`): once it has gone, neither the dialog nor `onComplete` comes. The
 * promise completes when the request has ended, whatever its outcome.
 */
export function useSendOtp(gone: AbortSignal): SendOtp {
  const bloc = useBloc(() => new SendOtpBloc());
  return useCallback(
    async (phoneNumber, onComplete) => {
      const position = LocationManager.instance.lastKnownPosition;
      const request = new SendOtpRequest({ phoneNumber: phoneNumberForRequest(phoneNumber) });
      await runRequest(bloc.sendOtpStream, () => bloc.sendOtp(request, position), {
        onCompleted: () => onComplete?.(),
        onError: (_message, error) => showErrorDialog(error),
        until: gone,
      });
    },
    [bloc, gone],
  );
}
