// Sends a merchant sign-up of either step and opens the success screen as the only screen.
import type { NavigatorState } from '../../utils/navigation/navigator';
import { removeAll } from '../../utils/navigation/navigator';
import type { RequestPosition } from '../../api/request_values';
import type { MerchantSignUpBloc } from '../../blocs/merchant_sign_up_bloc';
import { runRequest } from '../../blocs/screen_request';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import type { MerchantSignUpRequest } from '../../models/request/merchant_sign_up_request';
import { ERoleType } from '../../utils/enums/e_role_type';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { Routes } from '../../utils/routes';

export interface SignUpScreen {
  navigator: NavigatorState;
  isMounted: () => boolean;
  /** The title of the error dialog, in the screen's language. */
  errorTitle: string;
}

export async function submitMerchantSignUp(
  bloc: MerchantSignUpBloc,
  request: MerchantSignUpRequest,
  position: RequestPosition | undefined,
  screen: SignUpScreen,
): Promise<void> {
  try {
    await runRequest(bloc.merchantSignUpStream, () => bloc.merchantSignUp(request, position), {
      onCompleted: () =>
        void screen.navigator.pushNamedAndRemoveUntil(Routes.signUpSuccess.path, removeAll, { role: ERoleType.merchant }),
      onError: (message) => {
        if (screen.isMounted()) showInfoDialog(errorTextForUser(message), screen.errorTitle, { navigator: screen.navigator });
      },
    });
  } finally {
    bloc.dispose();
  }
}
