// Asks the back end to text a sign-in code to a phone number; one holder per request.
import { Observable, Subject } from 'rxjs';
import type { Api } from '../api/api';
import { Response } from '../api/response';
import { newBackendApi } from './backend_api';
import type { RequestPosition } from '../api/request_values';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { SendOtpRequest } from '../models/request/send_otp_request';
import type { SendOtpResponse } from '../models/response/send_otp_response';

export class SendOtpBloc {
  private readonly subject = new Subject<Response<SendOtpResponse>>();

  constructor(private readonly api: Api = newBackendApi()) {}

  get sendOtpStream(): Observable<Response<SendOtpResponse>> {
    return this.subject.asObservable();
  }

  /** Publishes loading, then completed or error. Failures outside the app's exceptions are not caught. */
  async sendOtp(request: SendOtpRequest, position?: RequestPosition): Promise<void> {
    this.subject.next(Response.loading('Sending otp.'));
    try {
      const response = await this.api.postSendLogInOtp(request, position);
      this.subject.next(Response.completed(response));
    } catch (error) {
      if (!(error instanceof TarvoAppException)) throw error;
      this.subject.next(Response.error(error.toString(), error.code));
    }
  }

  dispose(): void {
    this.subject.complete();
  }
}
