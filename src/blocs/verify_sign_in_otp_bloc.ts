// Checks a driver's sign-in code. A registered driver is stored as signed in before the answer
// is published; a new number's answer is published as it came.
import '../api/account_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import type { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import type { VerifySignInOtpResponse } from '../models/response/verify_sign_in_otp_response';
import { storeVerifiedDriver } from './store_signed_in_driver';
import { RequestHolder } from './request_holder';

export class VerifySignInOtpBloc extends RequestHolder<VerifySignInOtpResponse> {
  protected readonly loadingText = 'Verifying otp.';
  readonly verifyOtpStream = this.responses;

  verifyOtp(request: VerifySignInOtpRequest, position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.postVerifySignInOtp(request, position), storeVerifiedDriver);
  }
}
