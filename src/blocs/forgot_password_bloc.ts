// Asks the back end to mail a password-reset link; the screen owns one (useBloc) and sends one at a time.
import '../api/account_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import type { ForgotPasswordRequest } from '../models/request/forgot_password_request';
import type { ForgotPasswordResponse } from '../models/response/forgot_password_response';
import { RequestHolder } from './request_holder';

export class ForgotPasswordBloc extends RequestHolder<ForgotPasswordResponse> {
  protected readonly loadingText = 'Requesting for reset password link.';
  readonly stream = this.responses;

  forgotPassword(request: ForgotPasswordRequest, position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.postForgotPassword(request, position));
  }
}
