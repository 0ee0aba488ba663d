// The version check: the lowest build the back end still accepts. The splash asks it first thing,
// so it is a domain of its own, apart from every screen's endpoints and models.
import { AppVersionResponse } from '../models/response/app_version_response';
import { BUILD, endpoint } from './endpoint';
import { positionTexts, type RequestPosition } from './request_values';

export const appVersionEndpoints = {
  getAppVersion: endpoint(
    (position?: RequestPosition) => ({
      method: 'get',
      path: 'v1/app_versions',
      headers: BUILD,
      query: { platform: 'android', ...positionTexts(position) },
    }),
    (json) => AppVersionResponse.fromJson(json),
  ),
} as const;
