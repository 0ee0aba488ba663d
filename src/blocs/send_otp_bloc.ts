// Asks the back end to text a sign-in code to a phone number; each sign-in screen owns one.
import '../api/account_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import type { SendOtpRequest } from '../models/request/send_otp_request';
import type { SendOtpResponse } from '../models/response/send_otp_response';
import { RequestHolder } from './request_holder';

export class SendOtpBloc extends RequestHolder<SendOtpResponse> {
  protected readonly loadingText = 'Sending otp.';
  readonly sendOtpStream = this.responses;

  sendOtp(request: SendOtpRequest, position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.postSendLogInOtp(request, position));
  }
}
