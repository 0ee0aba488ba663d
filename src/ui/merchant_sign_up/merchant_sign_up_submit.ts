// Sends a merchant sign-up of either step and opens the success screen as the only screen.
import { useCallback } from 'react';
import type { RequestPosition } from '../../api/request_values';
import { MerchantSignUpBloc } from '../../blocs/merchant_sign_up_bloc';
import { runRequest } from '../../blocs/screen_request';
import { useBloc } from '../../blocs/use_bloc';
import type { MerchantSignUpRequest } from '../../models/request/merchant_sign_up_request';
import { ERoleType } from '../../utils/enums/e_role_type';
import { removeAll } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';

export type SubmitMerchantSignUp = (request: MerchantSignUpRequest, position: RequestPosition | undefined) => Promise<void>;

/**
 * The calling step's sign-up, on a holder of its own. `gone` is the screen's
 * (`useScreenRequest().gone`): once it has gone, the answer opens nothing and shows nothing.
 */
export function useMerchantSignUp(gone: AbortSignal): SubmitMerchantSignUp {
  const bloc = useBloc(() => new MerchantSignUpBloc());
  const navigator = useNavigator();
  return useCallback(
    (request, position) =>
      runRequest(bloc.merchantSignUpStream, () => bloc.merchantSignUp(request, position), {
        onCompleted: () => void navigator.pushNamedAndRemoveUntil(Routes.signUpSuccess.path, removeAll, { role: ERoleType.merchant }),
        onError: (_message, error) => showErrorDialog(error, { navigator }),
        until: gone,
      }),
    [bloc, gone, navigator],
  );
}
