// The driver's account and phone number, earnings, withdrawals, bonus, challenges and energy points.
import { realToText } from '../utils/json_model';
import type { DriverBonusSummaryRequest } from '../models/request/driver_bonus_summary_request';
import type { DriverChallengesRequest } from '../models/request/driver_challenges_request';
import type { DriverEnergyPointsRequest } from '../models/request/driver_energy_points_request';
import type { DriverOrderSummaryExportRequest } from '../models/request/driver_order_summary_export_request';
import type { OrderSummaryRequest } from '../models/request/driver_order_summary_request';
import type { UpdateDriverDobRequest } from '../models/request/driver_update_dob_request';
import type { UpdateDriverRequest } from '../models/request/driver_update_request';
import type { UpdateDriverVehicleImageRequest } from '../models/request/driver_update_vehicle_image_request';
import { DriverAcceptChallengeResponse } from '../models/response/driver_accept_challenge_response';
import { DriverBonusSummaryResponse } from '../models/response/driver_bonus_summary_response';
import { DriverChallengesResponse } from '../models/response/driver_challenges_response';
import { DriverEnergyPointsResponse } from '../models/response/driver_energy_points_response';
import { DriverGenerateOtpResponse } from '../models/response/driver_generate_otp_response';
import { DriverLinkTokenResponse } from '../models/response/driver_link_token_response';
import { DriverOrderSummaryExportResponse } from '../models/response/driver_order_summary_export_response';
import { DriverOrderSummaryResponse } from '../models/response/driver_order_summary_response';
import { DriverResponse } from '../models/response/driver_response';
import { DriverWithdrawBalanceResponse } from '../models/response/driver_withdraw_balance_response';
import { BadRequestException } from '../exceptions/tarvo_app_exception';
import { pathSegment } from './api_url';
import { updateDriverForm, updateDriverVehicleImageForm } from './driver_forms';
import { BUILD, endpoint, TOKEN_AND_BUILD, type Call, type Endpoint } from './endpoint';
import { integerText, pageQuery, withPosition, type RequestPosition } from './request_values';

/** The month and year of a wallet summary as query texts; a request without either is refused before sending. */
function summaryPeriod(request: { month: number | undefined; year: number | undefined }): { month: string; year: string } {
  // Compares with `undefined` and does not test for truthiness, so a 0 would pass on to the query.
  // Both callers run this while they build their request, so a request with year 2026 and no month
  // stops before there is anything to send.
  if (request.month === undefined || request.year === undefined) {
    // The same exception type that the tests expect for a request the back end refuses, so a
    // screen can handle both in one place. Callers meet it as a rejected promise and not as a
    // direct throw.
    throw new BadRequestException('Please choose a month and a year.');
  }
  // Month 12 and year 2026 become "12" and "2026". The order of these two keys does not reach the
  // query, since each caller places them itself.
  return { month: integerText(request.month), year: integerText(request.year) };
}

/** An endpoint whose reply is the driver's account as stored now. */
function accountCall<A extends unknown[]>(call: (...args: A) => Call): Endpoint<A, DriverResponse> {
  // `A` is inferred from the builder, so each entry keeps its own argument list while the reader
  // stays fixed. After an update the caller gets the account from the same reply and needs no
  // second read. A call whose reply is anything else must use `endpoint` with its own reader.
  return endpoint(call, (json) => DriverResponse.fromJson(json));
}

/**
 * The header constant decides which token goes out. With `TOKEN_AND_BUILD` it is the one stored at
 * the time of the call; with `BUILD` it is the one the provider read when it was made, as for the
 * three phone-code calls and the bonus summary. A token stored later does not reach those. Page
 * size differs too: the order summary, challenges and energy points send "10" whatever the request
 * holds, while the bonus summary sends the caller's `perPage`. Withdrawal amounts keep a digit
 * after the point, so 25 goes as "25.0".
 */
export const driverAccountEndpoints = {
  getDriverAccount: accountCall(() => ({
    method: 'get',
    path: 'v1/drivers/account',
    headers: TOKEN_AND_BUILD,
    print: false,
  })),

  updateDriverAccount: accountCall((request: UpdateDriverRequest) => ({
    method: 'put',
    path: 'v1/drivers/account',
    headers: TOKEN_AND_BUILD,
    form: updateDriverForm(request),
  })),

  updateDriverDob: accountCall((request: UpdateDriverDobRequest) => ({
    method: 'put',
    path: 'v1/drivers/account/dob',
    headers: TOKEN_AND_BUILD,
    json: request.toJson(),
  })),

  /** Without an image the form goes empty. */
  updateDriverVehicleImage: accountCall((request: UpdateDriverVehicleImageRequest) => ({
    method: 'put',
    path: 'v1/drivers/account/vehicle_image',
    headers: TOKEN_AND_BUILD,
    form: updateDriverVehicleImageForm(request),
  })),

  /** The token goes in the query only (masked in every log line), with no body. */
  updateDriverNumber: accountCall((verifiedToken: string) => ({
    method: 'put',
    path: 'v1/drivers/account/phone_number',
    headers: TOKEN_AND_BUILD,
    query: { verified_token: verifiedToken },
  })),

  /** `otpType`: "update_phone_number" or "link_token". */
  postDriverGenerateOtp: endpoint(
    (phoneNumber: string, otpType: string) => ({
      method: 'post',
      path: 'v2_1/drivers/account/generate_otp',
      headers: BUILD,
      json: { phone_number: phoneNumber, otp_type: otpType },
    }),
    (json) => DriverGenerateOtpResponse.fromJson(json),
  ),

  postDriverVerifyOtp: endpoint(
    (phoneNumber: string, otp: string, otpType: string) => ({
      method: 'post',
      path: 'v2_1/drivers/account/verify_otp',
      headers: BUILD,
      json: { phone_number: phoneNumber, otp, otp_type: otpType },
    }),
    (json) => DriverGenerateOtpResponse.fromJson(json),
  ),

  postDriverLinkToken: endpoint(
    (phoneNumber: string) => ({
      method: 'post',
      path: 'v2_1/drivers/account/link_token_sms',
      headers: BUILD,
      json: { phone_number: phoneNumber },
    }),
    (json) => DriverLinkTokenResponse.fromJson(json),
  ),

  /** Needs the month and year: without either it fails before anything is sent. */
  getOrderSummary: endpoint(
    (request: OrderSummaryRequest) => {
      // Runs before the record is put together, so a missing month or year ends the builder here.
      const { month, year } = summaryPeriod(request);
      // The keys go out in the order written, and a test compares that order. Page 2 of December
      // 2026 gives `breakdown=daily&page=2&per_page=10&month=12&year=2026`. The breakdown and page
      // size are fixed texts, so the request's own values for them have no effect.
      return {
        method: 'get',
        path: 'v1/drivers/orders/summary',
        headers: TOKEN_AND_BUILD,
        query: { breakdown: 'daily', page: integerText(request.page), per_page: '10', month, year },
      };
    },
    (json) => DriverOrderSummaryResponse.fromJson(json),
  ),

  /** Needs the month and year: without either it fails before anything is sent. */
  postOrderSummaryExport: endpoint(
    (request: DriverOrderSummaryExportRequest, position?: RequestPosition) => {
      // Only the period is required. The position may be left out and is not checked here.
      const { month, year } = summaryPeriod(request);
      // The year goes before the month, the other way round from the summary. The position travels
      // in the JSON body as numbers, not as query texts: latitude 1.3 and longitude 104 give `{
      // current_lat: 1.3, current_lng: 104 }`. Without a position the body is still sent, as an
      // empty object.
      return {
        method: 'post',
        path: 'v1/drivers/orders/summary/export',
        headers: TOKEN_AND_BUILD,
        query: { breakdown: 'daily', year, month },
        json: withPosition({}, position),
      };
    },
    (json) => DriverOrderSummaryExportResponse.fromJson(json),
  ),

  /** A refusal comes back as the error kind of the reply, not as an exception. */
  postWithdrawBalance: endpoint(
    (amount: number) => ({ method: 'post', path: 'v1/drivers/account/withdraw', headers: TOKEN_AND_BUILD, query: { amount: realToText(amount) } }),
    (json) => DriverWithdrawBalanceResponse.fromJson(json),
  ),

  getDriverChallenges: endpoint(
    (request: DriverChallengesRequest) => ({
      method: 'get',
      path: 'v2/drivers/rider_challenges',
      headers: TOKEN_AND_BUILD,
      query: { page: integerText(request.page), per_page: '10' },
    }),
    (json) => DriverChallengesResponse.fromJson(json),
  ),

  /** A refusal comes back as the error kind of the reply, not as an exception. */
  postDriverAcceptChallenge: endpoint(
    (challengeId: number, position?: RequestPosition) => ({
      method: 'post',
      path: `v2/drivers/rider_challenges/${pathSegment(integerText(challengeId))}`,
      headers: TOKEN_AND_BUILD,
      json: withPosition({}, position),
    }),
    (json) => DriverAcceptChallengeResponse.fromJson(json),
  ),

  /** Sends the caller's page size, and the access token the instance read when it was made. */
  getDriverBonusSummary: endpoint(
    (request: DriverBonusSummaryRequest) => ({
      method: 'get',
      path: 'v2/drivers/bonus_earnings',
      headers: BUILD,
      query: {
        ...pageQuery(request.page, request.perPage),
        date_start: request.dateStart,
        date_end: request.dateEnd,
      },
    }),
    (json) => DriverBonusSummaryResponse.fromJson(json),
  ),

  getDriverEnergyPoints: endpoint(
    (request: DriverEnergyPointsRequest) => ({
      method: 'get',
      path: 'v2/drivers/energy_points',
      headers: TOKEN_AND_BUILD,
      query: {
        date_start: request.dateStart,
        date_end: request.dateEnd,
        page: integerText(request.page),
        per_page: '10',
      },
    }),
    (json) => DriverEnergyPointsResponse.fromJson(json),
  ),
} as const;
