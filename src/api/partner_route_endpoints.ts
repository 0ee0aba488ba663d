// The partner routing service: the driving route between two points.
import { GoogleMapsRouteResponse } from '../models/response/google_maps_route_response';
import { API_KEY, endpoint } from './endpoint';
import { routeRequestText, type MapPoint } from './merchant_request_forms';

export const partnerRouteEndpoints = {
  /** For an instance on the partner routing service: it carries only "x-api-key" and the JSON content type. */
  postGoogleMapsRoute: endpoint(
    (origin: MapPoint, destination: MapPoint) => ({
      method: 'post',
      path: 'maps/route',
      headers: API_KEY,
      jsonText: routeRequestText(origin, destination),
    }),
    (json) => GoogleMapsRouteResponse.fromJson(json),
  ),
} as const;
