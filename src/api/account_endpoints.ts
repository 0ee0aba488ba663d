// Sign-in, sign-up, one-time codes and sign-out.
import type { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import type { ForgotPasswordRequest } from '../models/request/forgot_password_request';
import type { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import type { MerchantSignUpRequest } from '../models/request/merchant_sign_up_request';
import type { SendOtpRequest } from '../models/request/send_otp_request';
import type { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import { DriverResponse } from '../models/response/driver_response';
import { ForgotPasswordResponse } from '../models/response/forgot_password_response';
import { MerchantResponse } from '../models/response/merchant_response';
import { SendOtpResponse } from '../models/response/send_otp_response';
import { VerifySignInOtpResponse } from '../models/response/verify_sign_in_otp_response';
import type { JsonObject } from '../utils/json_model';
import { BUILD, command, endpoint, TOKEN_AND_BUILD, type Endpoint } from './endpoint';
import { withPosition, type RequestPosition } from './request_values';
import { driverSignUpForm, merchantSignUpForm } from './sign_up_forms';

/** A request model posted as JSON, with the phone's position when known. */
function positionedJson<Q extends { toJson(): JsonObject }, R>(
  path: string,
  read: (json: unknown) => R,
): Endpoint<[request: Q, position?: RequestPosition], R> {
  // The builder runs on each call and describes the request as plain data, while read turns the
  // decoded reply into its model. withPosition adds to what toJson gives: a sign-in at 1.3, 103.8
  // gains current_lat and current_lng, and one without a position gains neither key.
  return endpoint(
    (request: Q, position?: RequestPosition) => ({
      method: 'post',
      path,
      headers: BUILD,
      json: withPosition(request.toJson(), position),
    }),
    read,
  );
}

/**
 * Each entry pairs a request builder with the reader of its reply, under the name that callers
 * use. The two sign-ups send forms rather than JSON because they can carry files, such as a
 * business licence or the driver's NRIC photos. Forms also treat a missing position differently:
 * current_lat and current_lng are sent as empty texts, where the JSON calls leave the keys out.
 * Sign-out is a command without a reader, and the one entry here with TOKEN_AND_BUILD headers,
 * since the back end ends the session that belongs to the token.
 */
export const accountEndpoints = {
  postMerchantSignIn: positionedJson<MerchantSignInRequest, MerchantResponse>('v1/sign_in', (json) => MerchantResponse.fromJson(json)),

  postMerchantSignUp: endpoint(
    (request: MerchantSignUpRequest, position?: RequestPosition) => ({
      method: 'post',
      path: 'v1/sign_up',
      headers: BUILD,
      form: merchantSignUpForm(request, position),
    }),
    (json) => MerchantResponse.fromJson(json),
  ),

  postForgotPassword: positionedJson<ForgotPasswordRequest, ForgotPasswordResponse>('v1/forgot_password', (json) => ForgotPasswordResponse.fromJson(json)),

  postSendLogInOtp: positionedJson<SendOtpRequest, SendOtpResponse>('v2/send_otp', (json) => SendOtpResponse.fromJson(json)),

  postVerifySignInOtp: positionedJson<VerifySignInOtpRequest, VerifySignInOtpResponse>('v2/verify_signin_otp', (json) => VerifySignInOtpResponse.fromJson(json)),

  postDriverSignUp: endpoint(
    (request: DriverSignUpRequest, position?: RequestPosition) => ({
      method: 'post',
      path: 'v1/driver_sign_up',
      headers: BUILD,
      form: driverSignUpForm(request, position),
    }),
    (json) => DriverResponse.fromJson(json),
  ),

  /** Fails like every other call when the back end cannot be reached; the sign-out flow goes on regardless. */
  deleteUserSignOut: command(() => ({ method: 'delete', path: 'v1/sign_out', headers: TOKEN_AND_BUILD, print: false })),
} as const;
