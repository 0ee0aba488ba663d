// The request holders' way to the back end: each method forwards to the `APIProvider` it was made with.
import type { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import type { ForgotPasswordRequest } from '../models/request/forgot_password_request';
import type { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import type { MerchantSignUpRequest } from '../models/request/merchant_sign_up_request';
import type { SendOtpRequest } from '../models/request/send_otp_request';
import type { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import type { MerchantPaynowTopUpRequest } from '../models/request/merchant_paynow_top_up_request';
import type { MerchantSavedPlaceRequest } from '../models/request/merchant_saved_place_request';
import type { MerchantTransactionSummaryRequest } from '../models/request/merchant_transaction_summary_request';
import type { MerchantUpdateProfileData } from '../models/request/merchant_update_profile_data';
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
import type { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import type {
  MerchantBookingsResponse,
  MerchantOrderDestination,
  MerchantOrderPickUp,
} from '../models/response/merchant_bookings_response';
import type { MerchantCaptureStripePaymentResponse } from '../models/response/merchant_capture_stripe_payment_response';
import type { MerchantCardResponse } from '../models/response/merchant_card_response';
import type { MerchantCreateStripePaymentIntentResponse } from '../models/response/merchant_create_stripe_payment_intent_response';
import type { MerchantFeesResponse } from '../models/response/merchant_fees_response';
import type { MerchantOrderCancellableResponse } from '../models/response/merchant_order_cancellable_response';
import type { MerchantPaynowTopUpResponse } from '../models/response/merchant_paynow_top_up_response';
import type { MerchantSavedPlacesResponse, SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import type { MerchantTransactionSummaryExportResponse } from '../models/response/merchant_transaction_summary_export_response';
import type { MerchantTransactionSummaryResponse } from '../models/response/merchant_transaction_summary_response';
import type { ETncOptions } from '../utils/enums/e_tnc_options';
import type { DriverBonusSummaryRequest } from '../models/request/driver_bonus_summary_request';
import type { DriverChallengesRequest } from '../models/request/driver_challenges_request';
import type { DriverEnergyPointsRequest } from '../models/request/driver_energy_points_request';
import type { DriverOngoingOrdersRequest } from '../models/request/driver_ongoing_orders_request';
import type { DriverOrderDeliverRequest } from '../models/request/driver_order_deliver_request';
import type { DriverOrderPickUpRequest } from '../models/request/driver_order_pick_up_request';
import type { DriverOrderSummaryExportRequest } from '../models/request/driver_order_summary_export_request';
import type { OrderSummaryRequest } from '../models/request/driver_order_summary_request';
import type { UpdateDriverDobRequest } from '../models/request/driver_update_dob_request';
import type { UpdateDriverRequest } from '../models/request/driver_update_request';
import type { UpdateDriverVehicleImageRequest } from '../models/request/driver_update_vehicle_image_request';
import { VerifyDropOffOtpRequest } from '../models/request/verify_drop_off_otp_request';
import type { DriverAcceptChallengeResponse } from '../models/response/driver_accept_challenge_response';
import type { DriverBonusSummaryResponse } from '../models/response/driver_bonus_summary_response';
import type { DriverChallengesResponse } from '../models/response/driver_challenges_response';
import type { DriverEnergyPointsResponse } from '../models/response/driver_energy_points_response';
import type { DriverGenerateOtpResponse } from '../models/response/driver_generate_otp_response';
import type { DriverLinkTokenResponse } from '../models/response/driver_link_token_response';
import type { DriverOngoingOrdersResponse } from '../models/response/driver_ongoing_orders_response';
import type { DriverOrderCancellableResponse } from '../models/response/driver_order_cancellable_response';
import type { DriverOrderSummaryExportResponse } from '../models/response/driver_order_summary_export_response';
import type { DriverOrderSummaryResponse } from '../models/response/driver_order_summary_response';
import type { DriverWithdrawBalanceResponse } from '../models/response/driver_withdraw_balance_response';
import type { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';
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

  // Merchant orders

  getMerchantBookings(page: number, perPage: number): Promise<MerchantBookingsResponse> {
    return this.apiProvider.getMerchantBookings(page, perPage);
  }

  getMerchantOrderDetails(orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.getMerchantOrderDetails(orderId);
  }

  postMerchantCreateOrder(pickUp: MerchantOrderPickUp, dropOff: MerchantOrderDestination): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.postMerchantCreateOrder(pickUp, dropOff);
  }

  postMerchantAddDropOff(dropOff: MerchantOrderDestination, orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.postMerchantAddDropOff(dropOff, orderId);
  }

  putMerchantUpdateDropOff(
    orderId: string,
    destinationId: string,
    dropOff: MerchantOrderDestination,
  ): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.putMerchantUpdateDropOff(orderId, destinationId, dropOff);
  }

  deleteMerchantRemoveDropOff(orderId: string, destinationId: string): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.deleteMerchantRemoveDropOff(orderId, destinationId);
  }

  putMerchantUpdateDeliveryOptions(
    orderId: string,
    carOnly: boolean,
    smsCustomer: boolean,
    damageCovered: boolean,
  ): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.putMerchantUpdateDeliveryOptions(orderId, carOnly, smsCustomer, damageCovered);
  }

  putMerchantScheduleOrder(orderId: string, scheduledTime: string): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.putMerchantScheduleOrder(orderId, scheduledTime);
  }

  postMerchantSubmitOrder(orderId: string, deliveryOption: string): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.postMerchantSubmitOrder(orderId, deliveryOption);
  }

  deleteMerchantCancelOrder(orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.deleteMerchantCancelOrder(orderId);
  }

  getMerchantOrderCancellable(orderId: string): Promise<MerchantOrderCancellableResponse> {
    return this.apiProvider.getMerchantOrderCancellable(orderId);
  }

  postMerchantBoostOrder(orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.postMerchantBoostOrder(orderId);
  }

  putMerchantAddTip(orderId: string, tips: string): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.putMerchantAddTip(orderId, tips);
  }

  postMerchantAddDriverRating(orderId: string, rating: string, ratingReasonId: string): Promise<MerchantBookingDetailsResponse> {
    return this.apiProvider.postMerchantAddDriverRating(orderId, rating, ratingReasonId);
  }

  getMerchantDamageCoverageFee(): Promise<MerchantFeesResponse> {
    return this.apiProvider.getMerchantDamageCoverageFee();
  }

  getMerchantSmsFee(): Promise<MerchantFeesResponse> {
    return this.apiProvider.getMerchantSmsFee();
  }

  getMerchantBoostOrderFee(): Promise<MerchantFeesResponse> {
    return this.apiProvider.getMerchantBoostOrderFee();
  }

  // Merchant profile and saved places

  getMerchantProfile(): Promise<MerchantResponse> {
    return this.apiProvider.getMerchantProfile();
  }

  putMerchantUpdateProfile(data: MerchantUpdateProfileData): Promise<MerchantResponse> {
    return this.apiProvider.putMerchantUpdateProfile(data);
  }

  getMerchantSavedPlaces(page: number, perPage: number): Promise<MerchantSavedPlacesResponse> {
    return this.apiProvider.getMerchantSavedPlaces(page, perPage);
  }

  postMerchantSavedPlace(request: MerchantSavedPlaceRequest): Promise<SavedPlaceResponse> {
    return this.apiProvider.postMerchantSavedPlace(request);
  }

  updateMerchantSavedPlace(id: number, request: MerchantSavedPlaceRequest): Promise<SavedPlaceResponse> {
    return this.apiProvider.updateMerchantSavedPlace(id, request);
  }

  deleteMerchantSavedPlace(id: number): Promise<void> {
    return this.apiProvider.deleteMerchantSavedPlace(id);
  }

  // Merchant cards, wallet and transactions

  getMerchantCard(): Promise<MerchantCardResponse> {
    return this.apiProvider.getMerchantCard();
  }

  addMerchantCard(cardToken: string): Promise<MerchantCardResponse> {
    return this.apiProvider.addMerchantCard(cardToken);
  }

  deleteMerchantCard(cardId: string): Promise<void> {
    return this.apiProvider.deleteMerchantCard(cardId);
  }

  /** The PayNow top-up. */
  postMerchantTopUp(request: MerchantPaynowTopUpRequest): Promise<MerchantPaynowTopUpResponse> {
    return this.apiProvider.postMerchantPaynowTopUp(request);
  }

  postMerchantCreateStripePaymentIntent(amount: number): Promise<MerchantCreateStripePaymentIntentResponse> {
    return this.apiProvider.postMerchantCreateStripePaymentIntent(amount);
  }

  postMerchantCaptureStripePayment(paymentIntentId: string): Promise<MerchantCaptureStripePaymentResponse> {
    return this.apiProvider.postMerchantCaptureStripePayment(paymentIntentId);
  }

  getMerchantTransactionSummary(request: MerchantTransactionSummaryRequest): Promise<MerchantTransactionSummaryResponse> {
    return this.apiProvider.getMerchantTransactionSummary(request);
  }

  postMerchantTransactionSummary(from: string, to: string): Promise<MerchantTransactionSummaryExportResponse> {
    return this.apiProvider.postMerchantTransactionSummary(from, to);
  }

  // Driver orders

  getDriverOngoingOrders(request: DriverOngoingOrdersRequest): Promise<DriverOngoingOrdersResponse> {
    return this.apiProvider.getDriverOngoingOrders(request);
  }

  getDriverOrderDetails(orderId: number, position?: RequestPosition): Promise<DriverBooking> {
    return this.apiProvider.getDriverOrderDetails(orderId, position);
  }

  postDriverAcceptOrder(orderId: number, position?: RequestPosition): Promise<DriverBooking> {
    return this.apiProvider.postDriverAcceptOrder(orderId, position);
  }

  postDriverOrderArrive(orderId: number, position?: RequestPosition): Promise<DriverBooking> {
    return this.apiProvider.postDriverOrderArrive(orderId, position);
  }

  postDriverOrderPickUp(orderId: number, request: DriverOrderPickUpRequest): Promise<DriverBooking> {
    return this.apiProvider.postDriverOrderPickUp(orderId, request);
  }

  postDriverOrderDeliver(orderId: number, request: DriverOrderDeliverRequest): Promise<DriverBooking> {
    return this.apiProvider.postDriverOrderDeliver(orderId, request);
  }

  /** The code check of one drop-off, by the drop-off's own id. */
  verifyDropOffOtp(dropOffId: number, code: string): Promise<boolean> {
    return this.apiProvider.postVerifyOtp(new VerifyDropOffOtpRequest({ orderDestinationId: dropOffId, otpCode: code }));
  }

  getDriverOrderCancellable(orderId: number): Promise<DriverOrderCancellableResponse> {
    return this.apiProvider.getDriverOrderCancellable(orderId);
  }

  deleteDriverCancelOrder(orderId: number, position: RequestPosition | undefined, reason: string): Promise<void> {
    return this.apiProvider.deleteDriverCancelOrder(orderId, position, reason);
  }

  // Driver account and phone

  getDriverAccount(): Promise<DriverResponse> {
    return this.apiProvider.getDriverAccount();
  }

  updateDriverAccount(request: UpdateDriverRequest): Promise<DriverResponse> {
    return this.apiProvider.updateDriverAccount(request);
  }

  updateDriverDob(request: UpdateDriverDobRequest): Promise<DriverResponse> {
    return this.apiProvider.updateDriverDob(request);
  }

  updateDriverVehicleImage(request: UpdateDriverVehicleImageRequest): Promise<DriverResponse> {
    return this.apiProvider.updateDriverVehicleImage(request);
  }

  updateDriverNumber(verifiedToken: string): Promise<DriverResponse> {
    return this.apiProvider.updateDriverNumber(verifiedToken);
  }

  postDriverGenerateOtp(phoneNumber: string, otpType: string): Promise<DriverGenerateOtpResponse> {
    return this.apiProvider.postDriverGenerateOtp(phoneNumber, otpType);
  }

  postDriverVerifyOtp(phoneNumber: string, otp: string, otpType: string): Promise<DriverGenerateOtpResponse> {
    return this.apiProvider.postDriverVerifyOtp(phoneNumber, otp, otpType);
  }

  postDriverLinkToken(phoneNumber: string): Promise<DriverLinkTokenResponse> {
    return this.apiProvider.postDriverLinkToken(phoneNumber);
  }

  // Driver earnings, bonus, challenges and energy points

  getOrderSummary(request: OrderSummaryRequest): Promise<DriverOrderSummaryResponse> {
    return this.apiProvider.getOrderSummary(request);
  }

  postOrderSummaryExport(
    request: DriverOrderSummaryExportRequest,
    position?: RequestPosition,
  ): Promise<DriverOrderSummaryExportResponse> {
    return this.apiProvider.postOrderSummaryExport(request, position);
  }

  postWithdrawBalance(amount: number): Promise<DriverWithdrawBalanceResponse> {
    return this.apiProvider.postWithdrawBalance(amount);
  }

  getDriverChallenges(request: DriverChallengesRequest): Promise<DriverChallengesResponse> {
    return this.apiProvider.getDriverChallenges(request);
  }

  postDriverAcceptChallenge(challengeId: number, position?: RequestPosition): Promise<DriverAcceptChallengeResponse> {
    return this.apiProvider.postDriverAcceptChallenge(challengeId, position);
  }

  getDriverBonusSummary(request: DriverBonusSummaryRequest): Promise<DriverBonusSummaryResponse> {
    return this.apiProvider.getDriverBonusSummary(request);
  }

  getDriverEnergyPoints(request: DriverEnergyPointsRequest): Promise<DriverEnergyPointsResponse> {
    return this.apiProvider.getDriverEnergyPoints(request);
  }
}
