// Asks the back end to mail a password-reset link; one holder per submit.
import { Observable, Subject } from 'rxjs';
import { Api } from '../api/api';
import { APIProvider } from '../api/api_provider';
import { Response } from '../api/response';
import type { RequestPosition } from '../api/request_values';
import { settings } from '../app/settings';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { ForgotPasswordRequest } from '../models/request/forgot_password_request';
import type { ForgotPasswordResponse } from '../models/response/forgot_password_response';

export class ForgotPasswordBloc {
  private readonly subject = new Subject<Response<ForgotPasswordResponse>>();

  constructor(private readonly api: Api = new Api(new APIProvider(settings().apiBaseUrl))) {}

  get stream(): Observable<Response<ForgotPasswordResponse>> {
    return this.subject.asObservable();
  }

  async forgotPassword(request: ForgotPasswordRequest, position?: RequestPosition): Promise<void> {
    this.subject.next(Response.loading('Requesting for reset password link.'));
    try {
      this.subject.next(Response.completed(await this.api.postForgotPassword(request, position)));
    } catch (error) {
      if (!(error instanceof TarvoAppException)) throw error;
      this.subject.next(Response.error(error.toString(), error.code));
    }
  }

  dispose(): void {
    this.subject.complete();
  }
}
