// Checks a driver's sign-in code. A registered driver is stored as signed in before the answer
// is published; a new number's answer is published as it came.
import { Observable, Subject } from 'rxjs';
import type { Api } from '../api/api';
import { Response } from '../api/response';
import { newBackendApi } from './backend_api';
import type { RequestPosition } from '../api/request_values';
import { storeSignedInAccount } from '../data_pref/account_session';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import {
  ExistingDriverVerifyOtpResponse,
  type VerifySignInOtpResponse,
} from '../models/response/verify_sign_in_otp_response';

export class VerifySignInOtpBloc {
  private readonly subject = new Subject<Response<VerifySignInOtpResponse>>();

  constructor(private readonly api: Api = newBackendApi()) {}

  get verifyOtpStream(): Observable<Response<VerifySignInOtpResponse>> {
    return this.subject.asObservable();
  }

  async verifyOtp(request: VerifySignInOtpRequest, position?: RequestPosition): Promise<void> {
    this.subject.next(Response.loading('Verifying otp.'));
    try {
      const response = await this.api.postVerifySignInOtp(request, position);
      if (response instanceof ExistingDriverVerifyOtpResponse) {
        const { driver } = response;
        await storeSignedInAccount({ role: 'driver', accessToken: driver.accessToken ?? '', account: driver });
      }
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
