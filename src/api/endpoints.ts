// Every endpoint of the REST client, gathered from the domain modules.
import { accountEndpoints } from './account_endpoints';
import { commonEndpoints } from './common_endpoints';
import { driverAccountEndpoints } from './driver_account_endpoints';
import { driverOrderEndpoints } from './driver_order_endpoints';
import type { EndpointMethods } from './endpoint';
import { merchantAccountEndpoints } from './merchant_account_endpoints';
import { merchantOrderEndpoints } from './merchant_order_endpoints';
import { partnerRouteEndpoints } from './partner_route_endpoints';

export const endpoints = {
  ...accountEndpoints,
  ...commonEndpoints,
  ...merchantOrderEndpoints,
  ...merchantAccountEndpoints,
  ...driverOrderEndpoints,
  ...driverAccountEndpoints,
  ...partnerRouteEndpoints,
} as const;

export type AllEndpointMethods = EndpointMethods<typeof endpoints>;
