// App options, address look-up, notifications and the device token.
import { AddressDetailsResponse } from '../models/response/address_details_response';
import { AddressSearchResponse } from '../models/response/address_search_response';
import { DeviceResponse } from '../models/response/device_response';
import { DriverHeaderResponse } from '../models/response/driver_header_response';
import { FaqResponse } from '../models/response/faq_response';
import { NotificationItem, NotificationsResponse } from '../models/response/notifications_response';
import { ReferAndEarnResponse } from '../models/response/refer_and_earn_response';
import { TncResponse } from '../models/response/tnc_response';
import type { ETncOptions } from '../utils/enums/e_tnc_options';
import { Log } from '../utils/log/log';
import { pathSegment } from './api_url';
import { BUILD, command, endpoint, NONE, TOKEN_AND_BUILD, type Call, type PerCallHeader } from './endpoint';
import { pageQuery } from './request_values';

/**
 * Describes each call as a record of method, path, headers and query or JSON body, paired with a
 * reader that turns the JSON reply into a response model. Nothing is sent here; `endpoint` and
 * `command` only receive the builders, and a deletion has no reader. The app-option calls share
 * one path and differ in option name and headers, so they go through one helper. Marking
 * notifications as read also writes a log line while its request is built.
 */
function appOption(optionName: string, headers: readonly PerCallHeader[]): Call {
  // The option travels as a query value, so the FAQ call becomes `v1/app_options?option_name=faq`
  // and another option needs no new path.
  return { method: 'get', path: 'v1/app_options', headers, query: { option_name: optionName } };
}

/**
 * Several entries take plain strings side by side, so argument order matters: swapping `id` and
 * `type` when marking as read still compiles but builds a request for the wrong path.
 */
export const commonEndpoints = {
  getTnc: endpoint(
    (option: ETncOptions) => appOption(option.optionName, BUILD),
    (json) => TncResponse.fromJson(json),
  ),

  getFaq: endpoint(
    () => appOption('faq', BUILD),
    (json) => FaqResponse.fromJson(json),
  ),

  /** Only the role "driver" asks for the driver's text; every other role gets the merchant's. */
  getReferAndEarn: endpoint(
    (role: string) => appOption(role === 'driver' ? 'driver_referral' : 'merchant_referral', BUILD),
    (json) => ReferAndEarnResponse.fromJson(json),
  ),

  getDriverHeader: endpoint(
    () => appOption('driver_main_header', NONE),
    (json) => DriverHeaderResponse.fromJson(json),
  ),

  getAddressSearch: endpoint(
    (input: string) => ({ method: 'get', path: 'address/search', headers: NONE, query: { input } }),
    (json) => AddressSearchResponse.fromJson(json),
  ),

  getAddressDetails: endpoint(
    (placeId: string) => ({ method: 'get', path: 'address', headers: NONE, query: { place_id: placeId } }),
    (json) => AddressDetailsResponse.fromJson(json),
  ),

  getNotifications: endpoint(
    (page: number, perPage: number, type: string) => ({
      method: 'get',
      path: 'v1/notifications',
      headers: TOKEN_AND_BUILD,
      query: { ...pageQuery(page, perPage), type },
    }),
    (json) => NotificationsResponse.fromJson(json),
  ),

  /** Gives the notification as stored now. */
  markNotificationsAsRead: endpoint(
    (id: string, type: string) => {
      // The id comes from the caller and becomes part of the path, so it goes through
      // `pathSegment` first. The same text is then logged and sent, which keeps the two in step.
      const path = `v1/notifications/${pathSegment(id)}`;
      Log.info(path);
      return { method: 'put', path, headers: TOKEN_AND_BUILD, query: { type } };
    },
    (json) => NotificationItem.fromJson(json),
  ),

  deleteNotifications: command((type: string) => ({
    method: 'delete',
    path: 'v1/notifications',
    headers: TOKEN_AND_BUILD,
    query: { type },
  })),

  postAddDeviceToken: endpoint(
    (token: string, buildNumber: string) => ({
      method: 'post',
      path: 'v1/devices',
      headers: BUILD,
      json: { platform: 'android', device_token: token, build_number: buildNumber },
    }),
    (json) => DeviceResponse.fromJson(json),
  ),
} as const;
