// Test support for screens that make their own holders: an `Api` whose answers follow the local
// back end's accounts (code "123456", driver +6591234567 registered, +6590000451 banned).
import { vi, type Mock } from 'vitest';
import type { Api } from '../../api/api';
import { BackendApi } from '../../blocs/backend_api';
import { AccountBannedException, BadRequestException } from '../../exceptions/tarvo_app_exception';
import type { DriverSignUpRequest } from '../../models/request/driver_sign_up_request';
import type { SendOtpRequest } from '../../models/request/send_otp_request';
import type { VerifySignInOtpRequest } from '../../models/request/verify_sign_in_otp_request';
import { DriverResponse } from '../../models/response/driver_response';
import { SendOtpResponse } from '../../models/response/send_otp_response';
import { VerifySignInOtpResponse } from '../../models/response/verify_sign_in_otp_response';

/**
 * Held with "+65" in front because the fake compares it with the number in the request, not with
 * what the driver types: a test enters 91234567 and the screen sends +6591234567.
 */
export const REGISTERED_DRIVER = '+6591234567';
export const BANNED_NUMBER = '+6590000451';
export const CODE = '123456';

/**
 * Typed as mocks so that a test can replace a single answer (`mockImplementationOnce`,
 * `mockResolvedValueOnce`) and read the recorded requests.
 */
export interface FakeBackendApi {
  postSendLogInOtp: Mock<(request: SendOtpRequest) => Promise<SendOtpResponse>>;
  postVerifySignInOtp: Mock<(request: VerifySignInOtpRequest) => Promise<VerifySignInOtpResponse>>;
  postDriverSignUp: Mock<(request: DriverSignUpRequest) => Promise<DriverResponse>>;
  deleteUserSignOut: Mock<() => Promise<void>>;
}

/**
 * The JSON shape that the `fromJson` readers take. The token follows from the id, so 201 gives
 * "driver-token-201", which the sign-in test looks for in the preferences.
 */
export const driverRecord = (id: number, firstName: string) => ({
  id,
  role: 'driver',
  first_name: firstName,
  access_token: `driver-token-${id}`,
  current_orders: [],
});

/** Every holder made from now on talks to the returned fake; `BackendApi.replaceFactory()` undoes it. */
export function useFakeBackendApi(): FakeBackendApi {
  // Built anew on each call, so call counts start at zero.
  const fake: FakeBackendApi = {
    postSendLogInOtp: vi.fn(async (request: SendOtpRequest) => {
      if (request.phoneNumber === BANNED_NUMBER) throw new AccountBannedException();
      return SendOtpResponse.fromJson({ code: 200, message: `A code has been sent to ${request.phoneNumber}` });
    }),
    postVerifySignInOtp: vi.fn(async (request: VerifySignInOtpRequest) => {
      // The code is checked before the number, so a wrong code is refused for registered and new
      // numbers alike.
      if (request.otpCode !== CODE) throw new BadRequestException('Invalid code');
      if (request.phoneNumber === REGISTERED_DRIVER) return VerifySignInOtpResponse.fromJson(driverRecord(201, 'Ahmad'));
      // Any other number with the right code counts as new and is led to the sign-up.
      return VerifySignInOtpResponse.fromJson({ code: 200, registration_required: true, message: 'Not registered' });
    }),
    postDriverSignUp: vi.fn(async (request: DriverSignUpRequest) =>
      DriverResponse.fromJson(driverRecord(203, request.firstName ?? '')),
    ),
    deleteUserSignOut: vi.fn(async () => undefined),
  };
  // The screens reach only these methods.
  BackendApi.replaceFactory(() => fake as unknown as Api);
  return fake;
}
