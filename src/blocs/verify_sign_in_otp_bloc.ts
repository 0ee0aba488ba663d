// Checks a driver's sign-in code. A registered driver is stored as signed in before the answer
// is published; a new number's answer is published as it came.
import type { Api } from '../api/api';
import type { RequestPosition } from '../api/request_values';
import { storeSignedInAccount } from '../data_pref/account_session';
import type { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import {
  ExistingDriverVerifyOtpResponse,
  type VerifySignInOtpResponse,
} from '../models/response/verify_sign_in_otp_response';
import { newBackendApi } from './backend_api';
import { RequestHolder } from './request_holder';

export class VerifySignInOtpBloc extends RequestHolder<VerifySignInOtpResponse> {
  readonly verifyOtpStream = this.responses;

  constructor(api: Api = newBackendApi()) {
    super('Verifying otp.', api);
  }

  verifyOtp(request: VerifySignInOtpRequest, position?: RequestPosition): Promise<void> {
    return this.run(async () => {
      const response = await this.api.postVerifySignInOtp(request, position);
      if (response instanceof ExistingDriverVerifyOtpResponse) {
        const { driver } = response;
        await storeSignedInAccount({ role: 'driver', accessToken: driver.accessToken ?? '', account: driver });
      }
      return response;
    });
  }
}
