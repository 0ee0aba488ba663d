// Every endpoint of the REST client by domain: the names at once, each domain's code loaded with the
// first call of one of its endpoints, or earlier with a holder that imports the domain's module.
import type { accountEndpoints } from './account_endpoints';
import type { appVersionEndpoints } from './app_version_endpoints';
import type { commonEndpoints } from './common_endpoints';
import type { driverAccountEndpoints } from './driver_account_endpoints';
import type { driverOrderEndpoints } from './driver_order_endpoints';
import { endpointDomain, type EndpointMethods } from './endpoint';
import type { merchantAccountEndpoints } from './merchant_account_endpoints';
import type { merchantOrderEndpoints } from './merchant_order_endpoints';
import type { partnerRouteEndpoints } from './partner_route_endpoints';

/**
 * Pairs lists of endpoint names with loaders that import the module holding their code. The names
 * are plain strings, known as soon as this module runs, while the endpoint objects arrive through
 * dynamic imports whose `then` picks one named export from the loaded module. The domain imports
 * above are type-only and leave nothing at run time, so the loaders are the one link from here to
 * the domains' code. `as const` keeps the array a readonly tuple, so an entry keeps its own type
 * instead of widening to a shared one. `AllEndpointMethods` lists the same domains as types, so a
 * new domain belongs in both.
 */
export const endpointDomains = [
  endpointDomain(['getAppVersion'], () => import('./app_version_endpoints').then((m) => m.appVersionEndpoints)),
  endpointDomain(
    [
      'postMerchantSignIn',
      'postMerchantSignUp',
      'postForgotPassword',
      'postSendLogInOtp',
      'postVerifySignInOtp',
      'postDriverSignUp',
      'deleteUserSignOut',
    ],
    () => import('./account_endpoints').then((m) => m.accountEndpoints),
  ),
  endpointDomain(
    [
      'getTnc',
      'getFaq',
      'getReferAndEarn',
      'getDriverHeader',
      'getAddressSearch',
      'getAddressDetails',
      'getNotifications',
      'markNotificationsAsRead',
      'deleteNotifications',
      'postAddDeviceToken',
    ],
    () => import('./common_endpoints').then((m) => m.commonEndpoints),
  ),
  endpointDomain(
    [
      'getMerchantBookings',
      'getMerchantOrderDetails',
      'postMerchantCreateOrder',
      'postMerchantAddDropOff',
      'putMerchantUpdateDropOff',
      'deleteMerchantRemoveDropOff',
      'putMerchantUpdateDeliveryOptions',
      'putMerchantScheduleOrder',
      'postMerchantSubmitOrder',
      'deleteMerchantCancelOrder',
      'getMerchantOrderCancellable',
      'postMerchantBoostOrder',
      'putMerchantAddTip',
      'postMerchantAddDriverRating',
      'getMerchantDamageCoverageFee',
      'getMerchantSmsFee',
      'getMerchantBoostOrderFee',
    ],
    () => import('./merchant_order_endpoints').then((m) => m.merchantOrderEndpoints),
  ),
  endpointDomain(
    [
      'getMerchantProfile',
      'putMerchantUpdateProfile',
      'getMerchantSavedPlaces',
      'postMerchantSavedPlace',
      'updateMerchantSavedPlace',
      'deleteMerchantSavedPlace',
      'getMerchantCard',
      'addMerchantCard',
      'deleteMerchantCard',
      'postMerchantPaynowTopUp',
      'postMerchantCreateStripePaymentIntent',
      'postMerchantCaptureStripePayment',
      'getMerchantTransactionSummary',
      'postMerchantTransactionSummary',
    ],
    () => import('./merchant_account_endpoints').then((m) => m.merchantAccountEndpoints),
  ),
  endpointDomain(
    [
      'getDriverOngoingOrders',
      'getDriverOrderDetails',
      'postDriverAcceptOrder',
      'postDriverOrderArrive',
      'postDriverOrderPickUp',
      'postDriverOrderDeliver',
      'postVerifyOtp',
      'getDriverOrderCancellable',
      'deleteDriverCancelOrder',
    ],
    () => import('./driver_order_endpoints').then((m) => m.driverOrderEndpoints),
  ),
  endpointDomain(
    [
      'getDriverAccount',
      'updateDriverAccount',
      'updateDriverDob',
      'updateDriverVehicleImage',
      'updateDriverNumber',
      'postDriverGenerateOtp',
      'postDriverVerifyOtp',
      'postDriverLinkToken',
      'getOrderSummary',
      'postOrderSummaryExport',
      'postWithdrawBalance',
      'getDriverChallenges',
      'postDriverAcceptChallenge',
      'getDriverBonusSummary',
      'getDriverEnergyPoints',
    ],
    () => import('./driver_account_endpoints').then((m) => m.driverAccountEndpoints),
  ),
  endpointDomain(['postGoogleMapsRoute'], () => import('./partner_route_endpoints').then((m) => m.partnerRouteEndpoints)),
] as const;

/**
 * The intersection joins the domain objects into one object type before `EndpointMethods` maps it,
 * so a caller sees a single flat set of methods and need not know which domain holds one. `typeof`
 * works on type-only imports because it reads the type alone; a value import here would load the
 * domain's code together with this module and undo the loading on first call. Endpoint names have
 * to be unique across domains: the same key in two objects is not reported as a duplicate, its two
 * types are merely intersected.
 */
export type AllEndpointMethods = EndpointMethods<
  typeof accountEndpoints &
    typeof appVersionEndpoints &
    typeof commonEndpoints &
    typeof merchantOrderEndpoints &
    typeof merchantAccountEndpoints &
    typeof driverOrderEndpoints &
    typeof driverAccountEndpoints &
    typeof partnerRouteEndpoints
>;
