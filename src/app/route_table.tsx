/*
 * Turns a route name and its untyped arguments into a page the navigator can build. Each row of
 * `entries` joins a path, the specs its arguments must meet and a `build` closure.
 * `onGenerateRoute` finds the row, has `readArguments` check the arguments, and returns a spec
 * that draws later; the casts in the rows rely on that check having run. Most screens are wrapped
 * by `lazyScreen`, so their code loads at a preload or at the first drawing, whichever comes
 * first.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteSettings, RouteSpec } from '../utils/navigation/navigator';
import { Routes } from '../utils/routes';
import { loadFeatureTexts } from '../gen_l10n/app_localizations';
import { ETncOptions } from '../utils/enums/e_tnc_options';
import { isInstanceOfRouteArgumentType } from '../utils/route_argument_types';
import type { Challenge } from '../models/response/driver_challenges_response';
import type { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';
import type { DriverSignUp1FormData } from '../ui/driver_sign_up/driver_sign_up_1_form_data';
import type { MerchantSignUp1FormData } from '../ui/merchant_sign_up/merchant_sign_up_1_form_data';
import type { SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import { NotificationsTabs } from '../ui/notifications/notifications_tabs';
import { DriverDeliveryOrdersTabs } from '../ui/driver_delivery_orders/driver_delivery_orders_tabs';
import { ERoleType } from '../utils/enums/e_role_type';
// The first screens of a start are part of the first bundle: a screen loaded on demand behind
// Suspense is revealed only after React's fallback delay, which the first paint cannot afford.
import SplashScreen from '../ui/splash_screen/splash_screen';
import LanguageSelection from '../ui/language_selection/language_selection';

/** What one route argument must be. */
interface ArgumentSpec {
  /**
   * The property looked up in the argument map. The row's `build` reads it by the same text, and
   * the compiler does not tie the two together.
   */
  key: string;
  /**
   * When false, undefined and null are let through; any other value still has to pass `accepts`.
   */
  required: boolean;
  /** The type's name, for the error text. */
  typeName: string;
  /**
   * Called only with values that are neither undefined nor null; `readArguments` deals with those
   * first.
   */
  accepts: (value: unknown) => boolean;
}

/**
 * The values stay `unknown` even after the check, hence the casts in the rows. Keys that no spec
 * names are still in the map.
 */
export type RouteArguments = Readonly<Record<string, unknown>>;

interface RouteEntry {
  path: string;
  /**
   * Checked in this order; the first failure decides the error text.
   */
  args: readonly ArgumentSpec[];
  /**
   * Runs when the page is drawn, not when the route is looked up.
   */
  build: (args: RouteArguments) => ReactNode;
  /** Fetches the screen's code ahead of its opening; absent for screens of the first bundle. */
  preload?: () => Promise<unknown>;
}

const text = (key: string, required = true): ArgumentSpec => ({
  key,
  required,
  typeName: 'String',
  // Nothing is converted: the number 91234567 is refused, the text '91234567' passes. The format
  // of the text is not looked at.
  accepts: (v) => typeof v === 'string',
});

/**
 * Takes the member list when the table is created, which is why the enum classes are imported as
 * values while the model classes are imported as types only.
 */
const memberOf = (key: string, typeName: string, members: readonly unknown[], required = true): ArgumentSpec => ({
  key,
  required,
  typeName,
  // Objects are compared by identity, so the text 'merchant' does not stand for
  // `ERoleType.merchant`.
  accepts: (v) => members.includes(v),
});

// A device position is a plain record of the platform's.
const record = (key: string, typeName: string, required = true): ArgumentSpec => ({
  key,
  required,
  typeName,
  // Null and lists have the type 'object' too and are ruled out by hand. The fields are not
  // checked, so any other object passes.
  accepts: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
});

/** An instance of the model class itself (registered by its module): a plain record of the same shape is refused. */
const instanceOf = (key: string, typeName: string, required = true): ArgumentSpec => ({
  key,
  required,
  typeName,
  // The type's name is also the look-up key here, so it has to be the one the class is registered
  // under. Going by name spares this module a runtime import of the model class.
  accepts: (v) => isInstanceOfRouteArgumentType(typeName, v),
});

/** A screen loaded on demand; `preload` fetches and runs its code ahead of its first opening. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /**
   * Resolves when both the screen's module and the feature texts are in, and rejects when either
   * fails.
   */
  preload(): Promise<unknown>;
}

/** A screen module loaded on demand, when its route is first opened; the feature texts come with it. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  // Undefined before the first request and again after a failed one; otherwise the one promise
  // that all callers share.
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = (): Promise<{ default: ComponentType<P> }> => {
    // Waiting for both parts keeps the screen from being drawn before its texts are there. A call
    // during or after a load gets the stored promise, so a preload and the opening after it call
    // `load` once.
    loading ??= Promise.all([load(), loadFeatureTexts()]).then(
      ([screen]) => screen,
      (error: unknown) => {
        // A failed load is tried again at the next opening.
        loading = undefined;
        // Thrown on so that callers see the failure; without it the promise would resolve to
        // undefined in place of a module.
        throw error;
      },
    );
    // The failure branch runs in a later promise job, so `loading` is still set at this point.
    return loading;
  };
  // React calls `loadOnce` at the first drawing, not here, so creating the table loads no screen.
  const Screen = lazy(loadOnce);
  function LazyScreen(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  // The same function that `lazy` holds, so both work on one `loading`.
  LazyScreen.preload = loadOnce;
  return LazyScreen;
}

// The driver's sign-in and sign-up.
const SignInPhoneNumberEntry = lazyScreen(() => import('../ui/driver_sign_in/sign_in_phone_number_entry'));
/**
 * The `import()` stands inside an arrow so that nothing is fetched while this module runs. Its
 * literal path lets the bundler give the screen a chunk of its own.
 */
const SignInVerifyCode = lazyScreen(() => import('../ui/driver_sign_in/sign_in_verify_code'));
const VerifyCodeSuccess = lazyScreen(() => import('../ui/driver_sign_in/verify_code_success'));
const DriverSignUp1 = lazyScreen(() => import('../ui/driver_sign_up/driver_sign_up_1'));
const DriverSignUp2 = lazyScreen(() => import('../ui/driver_sign_up/driver_sign_up_2'));
const BookADriver = lazyScreen(() => import('../ui/book_a_driver/book_a_driver'));
const BookADriverChooseAddress = lazyScreen(() => import('../ui/merchant_book_driver_choose_address/book_a_driver_choose_address'));
const DriverDeliveryOrders = lazyScreen(() => import('../ui/driver_delivery_orders/driver_delivery_orders'));
const OrderDetailsRoute = lazyScreen(() => import('../ui/driver_delivery_orders/order_details_route'));

// The common screens of both roles: notifications, terms, FAQ, support, refer-and-earn.
const NotificationsScreen = lazyScreen(() => import('../ui/notifications/notifications'));
const TncScreen = lazyScreen(() => import('../ui/tnc/tnc'));
const FaqScreen = lazyScreen(() => import('../ui/faq/faq'));
const SupportScreen = lazyScreen(() => import('../ui/support/support'));
/**
 * Used by the merchant's and the driver's route alike, so the two share one load.
 */
const ReferAndEarnScreen = lazyScreen(() => import('../ui/refer_and_earn/refer_and_earn'));

// The first start after the splash and language: role, the merchant's sign-in and sign-up, the sign-up success.
const RoleSelection = lazyScreen(() => import('../ui/role_selection/role_selection'));
const MerchantSignIn = lazyScreen(() => import('../ui/merchant_sign_in/merchant_sign_in'));
const ForgotPassword = lazyScreen(() => import('../ui/merchant_sign_in/forgot_password'));
const MerchantSignUp1 = lazyScreen(() => import('../ui/merchant_sign_up/merchant_sign_up_1'));
const MerchantSignUp2 = lazyScreen(() => import('../ui/merchant_sign_up/merchant_sign_up_2'));
const SignUpSuccess = lazyScreen(() => import('../ui/sign_up_success/sign_up_success'));

// The driver's account and incentives: profile, phone change, wallet, bonus page and histories.
const DriverProfile = lazyScreen(() => import('../ui/driver_profile/driver_profile'));
const EditPhoneNumberEntry = lazyScreen(() => import('../ui/driver_profile/edit_phone_number_entry'));
const EditNumberVerifyCode = lazyScreen(() => import('../ui/driver_profile/edit_number_verify_code'));
const DriverWallet = lazyScreen(() => import('../ui/driver_wallet/driver_wallet'));
const RiderBonus = lazyScreen(() => import('../ui/rider_bonus/rider_bonus'));
const ChallengeInformation = lazyScreen(() => import('../ui/rider_bonus/challenge_information'));
const EnergyPointsSummary = lazyScreen(() => import('../ui/rider_bonus/energy_points_summary'));

// The merchant's account: wallet, top-up, cards, profile and saved places.
const MerchantSavedPlaces = lazyScreen(() => import('../ui/merchant_saved_places/merchant_saved_places'));
const MerchantAddSavedPlace = lazyScreen(() => import('../ui/merchant_saved_places/merchant_add_saved_place'));
const MerchantEditSavedPlace = lazyScreen(() => import('../ui/merchant_saved_places/merchant_edit_saved_place'));
const MerchantAccountBalance = lazyScreen(() => import('../ui/merchant_account_balance/merchant_account_balance'));
const MerchantTopUp = lazyScreen(() => import('../ui/merchant_account_balance/merchant_top_up'));
const MerchantProfile = lazyScreen(() => import('../ui/merchant_profile/merchant_profile'));
const MerchantMyCard = lazyScreen(() => import('../ui/merchant_account_balance/merchant_my_card'));
const MerchantAddCard = lazyScreen(() => import('../ui/merchant_account_balance/merchant_add_card'));

/**
 * Searched from the top for an equal path, so a second row with the same path would never be
 * reached. The elements are created inside `build`, so setting up the table draws nothing.
 */
const entries: RouteEntry[] = [
  { path: Routes.splash.path, args: [], build: () => <SplashScreen /> },
  { path: Routes.languageSelection.path, args: [], build: () => <LanguageSelection /> },
  { path: Routes.roleSelection.path, args: [], build: () => <RoleSelection /> },
  { path: Routes.merchantSignIn.path, args: [], build: () => <MerchantSignIn /> },
  { path: Routes.merchantSignUp1.path, args: [], build: () => <MerchantSignUp1 /> },
  {
    path: Routes.merchantSignUp2.path,
    args: [instanceOf('formData', 'MerchantSignUp1FormData')],
    // The cast is backed by the `instanceOf` spec above it; key and type have to be changed in
    // both places together.
    build: (args) => <MerchantSignUp2 formData={args['formData'] as MerchantSignUp1FormData} />,
  },
  { path: Routes.merchantSavedPlaces.path, args: [], build: () => <MerchantSavedPlaces /> },
  { path: Routes.merchantAddSavedPlace.path, args: [], build: () => <MerchantAddSavedPlace /> },
  {
    path: Routes.merchantEditSavedPlace.path,
    args: [instanceOf('savedPlace', 'SavedPlaceResponse')],
    build: (args) => <MerchantEditSavedPlace savedPlace={args['savedPlace'] as SavedPlaceResponse} />,
  },
  { path: Routes.merchantTopUp.path, args: [], build: () => <MerchantTopUp /> },
  { path: Routes.merchantProfile.path, args: [], build: () => <MerchantProfile /> },
  { path: Routes.merchantAccountBalance.path, args: [], build: () => <MerchantAccountBalance /> },
  { path: Routes.merchantMyCard.path, args: [], build: () => <MerchantMyCard /> },
  { path: Routes.merchantAddCard.path, args: [], build: () => <MerchantAddCard /> },
  {
    path: Routes.signUpSuccess.path,
    args: [memberOf('role', 'ERoleType', ERoleType.values)],
    // Receives the enum member itself, since `memberOf` refuses its text.
    build: (args) => <SignUpSuccess role={args['role'] as ERoleType} />,
  },
  {
    path: Routes.driverSignUp1.path,
    args: [text('phoneNumber')],
    build: (args) => <DriverSignUp1 phoneNumber={args['phoneNumber'] as string} />,
  },
  {
    path: Routes.driverSignUp2.path,
    args: [instanceOf('formData', 'DriverSignUp1FormData')],
    build: (args) => <DriverSignUp2 formData={args['formData'] as DriverSignUp1FormData} />,
  },
  { path: Routes.forgotPassword.path, args: [], build: () => <ForgotPassword /> },
  { path: Routes.signInPhoneNumberEntry.path, args: [], build: () => <SignInPhoneNumberEntry /> },
  {
    path: Routes.signInVerifyCode.path,
    args: [text('phoneNumber')],
    build: (args) => <SignInVerifyCode phoneNumber={args['phoneNumber'] as string} />,
  },
  {
    path: Routes.verifyCodeSuccess.path,
    args: [text('phoneNumber')],
    build: (args) => <VerifyCodeSuccess phoneNumber={args['phoneNumber'] as string} />,
  },
  {
    path: Routes.tnc.path,
    args: [memberOf('tncOption', 'ETncOptions', ETncOptions.values)],
    build: (args) => <TncScreen tncOption={args['tncOption'] as ETncOptions} />,
  },
  { path: Routes.faq.path, args: [], build: () => <FaqScreen /> },
  // The merchant home reads "orderId" and "orderUuid" from its own route.
  { path: Routes.bookADriver.path, args: [], build: () => <BookADriver />, preload: BookADriver.preload },
  { path: Routes.bookADriverChooseAddress.path, args: [], build: () => <BookADriverChooseAddress /> },
  { path: Routes.driverProfile.path, args: [], build: () => <DriverProfile /> },
  { path: Routes.editPhoneNumberEntry.path, args: [], build: () => <EditPhoneNumberEntry /> },
  {
    path: Routes.editNumberVerifyCode.path,
    args: [text('phoneNumber')],
    build: (args) => <EditNumberVerifyCode phoneNumber={args['phoneNumber'] as string} />,
  },
  { path: Routes.driverBonus.path, args: [], build: () => <RiderBonus /> },
  {
    path: Routes.driverDeliveryOrders.path,
    args: [
      memberOf('initialTab', 'DriverDeliveryOrdersTabs', DriverDeliveryOrdersTabs.values, false),
      text('orderId', false),
    ],
    // `orderId` is checked but not passed as a prop; it stays readable in the `settings` that the
    // page spec carries.
    build: (args) => <DriverDeliveryOrders initialTab={args['initialTab'] as DriverDeliveryOrdersTabs | undefined} />,
  },
  { path: Routes.driverWallet.path, args: [], build: () => <DriverWallet /> },
  {
    path: Routes.driverChallengeInfo.path,
    args: [instanceOf('challenge', 'Challenge')],
    build: (args) => <ChallengeInformation challenge={args['challenge'] as Challenge} />,
  },
  { path: Routes.driverEnergyPointsSummary.path, args: [], build: () => <EnergyPointsSummary /> },
  {
    path: Routes.driverDeliveryOrdersDetails.path,
    args: [instanceOf('data', 'DriverBooking'), record('position', 'Position', false)],
    // `position` is passed on without a cast, as `unknown`, and is undefined when the caller gave
    // none.
    build: (args) => <OrderDetailsRoute data={args['data'] as DriverBooking} position={args['position']} />,
  },
  {
    path: Routes.notifications.path,
    args: [],
    // The tab is fixed here. The row names no arguments, so keys sent with this route are neither
    // checked nor used by `build`.
    build: () => <NotificationsScreen initialTab={NotificationsTabs.general} />,
  },
  { path: Routes.merchantReferEarn.path, args: [], build: () => <ReferAndEarnScreen /> },
  { path: Routes.driverReferEarn.path, args: [], build: () => <ReferAndEarnScreen /> },
  { path: Routes.support.path, args: [], build: () => <SupportScreen /> },
];

/** Every route name the app knows, in table order. */
export const routeNames: readonly string[] = entries.map((e) => e.path);

/**
 * Lets a caller tell an unknown name from wrong arguments, which throw a `TypeError`.
 */
export class InvalidRouteError extends Error {
  constructor(name: string) {
    super(`Invalid route: ${name}`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'InvalidRouteError';
  }
}

/**
 * Checks the raw arguments in three steps: nothing given, not a plain map, then spec by spec. Keys
 * without a spec are neither refused nor removed. For '/driver-sign-up-1' with `{ phoneNumber:
 * 91234567 }` the third step throws 'Route /driver-sign-up-1: the argument "phoneNumber" is not a
 * String'.
 */
function readArguments(name: string, raw: unknown, specs: readonly ArgumentSpec[]): RouteArguments {
  if (raw === undefined || raw === null) {
    // Only the first missing argument is named, even when several are required.
    const missing = specs.find((s) => s.required);
    if (missing) throw new TypeError(`Route ${name} needs the argument "${missing.key}" (${missing.typeName})`);
    // An empty map, so that `build` can look up its keys without a null check.
    return {};
  }
  // Only plain object literals get through. The prototype test also refuses class instances, a
  // `Map` and objects without a prototype, so a model passed bare instead of under its key fails
  // here.
  if (typeof raw !== 'object' || Array.isArray(raw) || Object.getPrototypeOf(raw) !== Object.prototype) {
    throw new TypeError(`Route ${name} takes a map of arguments, not ${Array.isArray(raw) ? 'a list' : typeof raw}`);
  }
  const args = raw as Record<string, unknown>;
  for (const spec of specs) {
    const value = args[spec.key];
    if (value === undefined || value === null) {
      if (spec.required) throw new TypeError(`Route ${name} needs the argument "${spec.key}" (${spec.typeName})`);
      // No default is filled in; the screen has to cope with the missing value.
      continue;
    }
    if (!spec.accepts(value)) {
      throw new TypeError(`Route ${name}: the argument "${spec.key}" is not a ${spec.typeName}`);
    }
  }
  // The caller's own object, not a copy: a change made to it before the page is drawn reaches
  // `build`.
  return args;
}

/**
 * Has a screen's code fetched and run before the screen is opened, so that opening it is only its
 * drawing. A failed load is left for the opening, which tries again.
 */
export function preloadRoute(name: string): void {
  // An unknown name or a row without `preload` does nothing; in the table above only the merchant
  // home has one. The catch keeps a failure from surfacing as an unhandled rejection.
  entries
    .find((e) => e.path === name)
    ?.preload?.()
    .catch(() => undefined);
}

/** Turns a route name and its arguments into a page. Throws before anything is built when either is wrong. */
export function onGenerateRoute(settings: RouteSettings): RouteSpec {
  // The whole name has to be equal, case and slashes included.
  const entry = entries.find((e) => e.path === settings.name);
  if (!entry) throw new InvalidRouteError(settings.name);
  // Checked now rather than inside `build`, so a wrong argument throws to the caller that
  // navigates and not in the middle of a drawing.
  const args = readArguments(settings.name, settings.arguments, entry.args);
  // The settings go back unchanged, and each `build` call creates a new element from the same
  // checked arguments.
  return { settings, kind: 'page', build: () => entry.build(args) };
}
