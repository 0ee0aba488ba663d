// The request holders' way to the back end: each method forwards to the `APIProvider` it was made with.
import type { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import type { ForgotPasswordRequest } from '../models/request/forgot_password_request';
import type { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import type { MerchantSignUpRequest } from '../models/request/merchant_sign_up_request';
import type { SendOtpRequest } from '../models/request/send_otp_request';
import type { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import type { AddressDetailsResponse } from '../models/response/address_details_response';
import type { AddressSearchResponse } from '../models/response/address_search_response';
import type { AppVersionResponse } from '../models/response/app_version_response';
import type { DeviceResponse } from '../models/response/device_response';
import type { DriverHeaderResponse } from '../models/response/driver_header_response';
import type { DriverResponse } from '../models/response/driver_response';
import type { FaqResponse } from '../models/response/faq_response';
import type { ForgotPasswordResponse } from '../models/response/forgot_password_response';
import type { MerchantResponse } from '../models/response/merchant_response';
import type { NotificationItem, NotificationsResponse } from '../models/response/notifications_response';
import type { ReferAndEarnResponse } from '../models/response/refer_and_earn_response';
import type { SendOtpResponse } from '../models/response/send_otp_response';
import type { TncResponse } from '../models/response/tnc_response';
import type { VerifySignInOtpResponse } from '../models/response/verify_sign_in_otp_response';
import type { ETncOptions } from '../ui/tnc/e_tnc_options';
import type { APIProvider } from './api_provider';
import type { RequestPosition } from './request_values';

export class Api {
  constructor(private readonly apiProvider: APIProvider) {}

  // Sign-in, sign-up and one-time codes

  postMerchantSignIn(request: MerchantSignInRequest, position?: RequestPosition): Promise<MerchantResponse> {
    return this.apiProvider.postMerchantSignIn(request, position);
  }

  postMerchantSignUp(request: MerchantSignUpRequest, position?: RequestPosition): Promise<MerchantResponse> {
    return this.apiProvider.postMerchantSignUp(request, position);
  }

  postForgotPassword(request: ForgotPasswordRequest, position?: RequestPosition): Promise<ForgotPasswordResponse> {
    return this.apiProvider.postForgotPassword(request, position);
  }

  postSendLogInOtp(request: SendOtpRequest, position?: RequestPosition): Promise<SendOtpResponse> {
    return this.apiProvider.postSendLogInOtp(request, position);
  }

  postVerifySignInOtp(request: VerifySignInOtpRequest, position?: RequestPosition): Promise<VerifySignInOtpResponse> {
    return this.apiProvider.postVerifySignInOtp(request, position);
  }

  postDriverSignUp(request: DriverSignUpRequest, position?: RequestPosition): Promise<DriverResponse> {
    return this.apiProvider.postDriverSignUp(request, position);
  }

  deleteUserSignOut(): Promise<void> {
    return this.apiProvider.deleteUserSignOut();
  }

  // App options, version, address, notifications and device

  getAppVersion(position?: RequestPosition): Promise<AppVersionResponse> {
    return this.apiProvider.getAppVersion(position);
  }

  getTnc(option: ETncOptions): Promise<TncResponse> {
    return this.apiProvider.getTnc(option);
  }

  getFaq(): Promise<FaqResponse> {
    return this.apiProvider.getFaq();
  }

  getReferAndEarn(role: string): Promise<ReferAndEarnResponse> {
    return this.apiProvider.getReferAndEarn(role);
  }

  getDriverHeader(): Promise<DriverHeaderResponse> {
    return this.apiProvider.getDriverHeader();
  }

  getAddressSearch(input: string): Promise<AddressSearchResponse> {
    return this.apiProvider.getAddressSearch(input);
  }

  getAddressDetails(placeId: string): Promise<AddressDetailsResponse> {
    return this.apiProvider.getAddressDetails(placeId);
  }

  getNotifications(page: number, perPage: number, type: string): Promise<NotificationsResponse> {
    return this.apiProvider.getNotifications(page, perPage, type);
  }

  markNotificationsAsRead(id: string, type: string): Promise<NotificationItem> {
    return this.apiProvider.markNotificationsAsRead(id, type);
  }

  deleteNotifications(type: string): Promise<void> {
    return this.apiProvider.deleteNotifications(type);
  }

  postAddDeviceToken(token: string, buildNumber: string): Promise<DeviceResponse> {
    return this.apiProvider.postAddDeviceToken(token, buildNumber);
  }
}
