/*
 * Holds the route table and turns a requested name with its arguments into a page. A request
 * enters at onGenerateRoute, which finds the entry with that path, has readArguments check the
 * arguments against the entry's specs, and returns a RouteSpec whose build closure renders the
 * entry later. The small helpers make the specs and builders the table is filled with. The table
 * is built as the module loads, so the address class, the helpers and the imported value lists
 * must be ready before it.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteSettings, RouteSpec } from '../app/navigator';
import { RoutePlaceholder } from '../ui/route_placeholder/route_placeholder';
import { ETncOptions } from '../ui/tnc/e_tnc_options';
import { DriverDeliveryOrdersTabs } from '../ui/driver_delivery_orders/driver_delivery_orders_tabs';
import { ERoleType } from './enums/e_role_type';

/** The app's screen addresses. */
export class Routes {
  /**
   * The table below takes its paths from these fields, so changing a path here changes the name
   * that onGenerateRoute matches as well.
   */
  static readonly splash = new Routes('splash', '/');
  static readonly languageSelection = new Routes('languageSelection', '/language-selection');
  static readonly roleSelection = new Routes('roleSelection', '/role-selection');
  static readonly merchantSignIn = new Routes('merchantSignIn', '/merchant-sign-in');
  static readonly merchantSignUp1 = new Routes('merchantSignUp1', '/merchant-sign-up-1');
  static readonly merchantSignUp2 = new Routes('merchantSignUp2', '/merchant-sign-up-2');
  static readonly merchantSavedPlaces = new Routes('merchantSavedPlaces', '/merchant-saved-places');
  static readonly merchantAddSavedPlace = new Routes('merchantAddSavedPlace', '/merchant-add-saved-place');
  static readonly merchantEditSavedPlace = new Routes('merchantEditSavedPlace', '/merchant-edit-saved-place');
  static readonly merchantTopUp = new Routes('merchantTopUp', '/merchant-top-up');
  static readonly merchantProfile = new Routes('merchantProfile', '/merchant-profile');
  static readonly merchantAccountBalance = new Routes('merchantAccountBalance', '/merchant-account-balance');
  static readonly merchantMyCard = new Routes('merchantMyCard', '/merchant-my-card');
  static readonly merchantAddCard = new Routes('merchantAddCard', '/merchant-add-card');
  static readonly signUpSuccess = new Routes('signUpSuccess', '/sign-up-success');
  static readonly driverSignUp1 = new Routes('driverSignUp1', '/driver-sign-up-1');
  static readonly driverSignUp2 = new Routes('driverSignUp2', '/driver-sign-up-2');
  static readonly forgotPassword = new Routes('forgotPassword', '/forgot-password');
  static readonly signInPhoneNumberEntry = new Routes('signInPhoneNumberEntry', '/sign-in-phone-number-entry');
  static readonly signInVerifyCode = new Routes('signInVerifyCode', '/sign-in-verify-code');
  static readonly verifyCodeSuccess = new Routes('verifyCodeSuccess', '/verify-code-success');
  static readonly tnc = new Routes('tnc', '/tnc');
  static readonly faq = new Routes('faq', '/faq');
  static readonly bookADriver = new Routes('bookADriver', '/book-a-driver');
  static readonly bookADriverChooseAddress = new Routes('bookADriverChooseAddress', '/book-a-driver-choose-address');
  static readonly driverProfile = new Routes('driverProfile', '/driver-profile');
  static readonly editPhoneNumberEntry = new Routes('editPhoneNumberEntry', '/edit-phone-number-entry');
  static readonly editNumberVerifyCode = new Routes('editNumberVerifyCode', '/edit-number-verify-code');
  static readonly driverBonus = new Routes('driverBonus', '/driver-bonus');
  static readonly driverDeliveryOrders = new Routes('driverDeliveryOrders', '/driver-delivery-orders');
  static readonly driverWallet = new Routes('driverWallet', '/driver-wallet');
  static readonly driverChallengeInfo = new Routes('driverChallengeInfo', '/driver-challenge-info');
  static readonly driverEnergyPointsSummary = new Routes('driverEnergyPointsSummary', '/driver-energy-points-summary');
  /**
   * Shares its beginning with driverDeliveryOrders; the two stay apart because the lookup compares
   * whole paths.
   */
  static readonly driverDeliveryOrdersDetails = new Routes(
    'driverDeliveryOrdersDetails',
    '/driver-delivery-orders-details',
  );
  static readonly notifications = new Routes('notifications', '/notifications');
  static readonly merchantReferEarn = new Routes('merchantReferEarn', '/merchant-refer-earn');
  static readonly driverReferEarn = new Routes('driverReferEarn', '/driver-refer-earn');
  static readonly support = new Routes('support', '/support');

  /**
   * Being private, it keeps the addresses to the static fields above. A new field still needs its
   * own row in entries, or onGenerateRoute throws InvalidRouteError for its path.
   */
  private constructor(
    readonly name: string,
    readonly path: string,
  ) {}

  /**
   * For messages; the lookup works on path, so this text would not be found as a route name.
   */
  toString(): string {
    return `Routes.${this.name}`;
  }
}

/** What one route argument must be. */
interface ArgumentSpec {
  /**
   * Name under which the value is looked up in the arguments map.
   */
  key: string;
  /**
   * When false, an absent or null value is let through, but one that is present must still pass
   * accepts.
   */
  required: boolean;
  /** The type's name, for the error text. */
  typeName: string;
  /**
   * readArguments deals with undefined and null first, so this is called with neither.
   */
  accepts: (value: unknown) => boolean;
}

/**
 * The values stay unknown even after the check, so a builder has to narrow or cast what it reads.
 */
export type RouteArguments = Readonly<Record<string, unknown>>;

/**
 * One row of the table: path is compared with the requested name, args is checked next, and build
 * gets the resulting map once both have passed.
 */
interface RouteEntry {
  path: string;
  args: readonly ArgumentSpec[];
  build: (args: RouteArguments) => ReactNode;
}

/**
 * Tests the type alone, so an empty string is accepted as a phoneNumber.
 */
const text = (key: string, required = true): ArgumentSpec => ({
  key,
  required,
  typeName: 'String',
  accepts: (v) => typeof v === 'string',
});

/**
 * The list of allowed values comes from the caller, so a member added to it is accepted without a
 * change here.
 */
const memberOf = (key: string, typeName: string, members: readonly unknown[], required = true): ArgumentSpec => ({
  key,
  required,
  typeName,
  // includes compares objects by identity: a copy with equal fields is not a member.
  accepts: (v) => members.includes(v),
});

// Models that come with later screens are records from the back end or a form; until their
// classes exist they are accepted as any plain record.
const record = (key: string, typeName: string, required = true): ArgumentSpec => ({
  key,
  required,
  typeName,
  // typeof gives 'object' for null and for lists too, so both are ruled out by hand. The fields
  // are not looked at: {} passes for any typeName, which serves the error text alone.
  accepts: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
});

/**
 * Makes a builder that ignores its arguments and shows the path. Routes that use it still have
 * their arguments checked, since that happens in onGenerateRoute before build is called.
 */
function placeholder(path: string): (args: RouteArguments) => ReactNode {
  return () => <RoutePlaceholder routeName={path} />;
}

/** A screen module loaded on demand, when its route is first opened. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ReactNode {
  // Made once per lazyScreen call, outside the returned component. Creating it during a render
  // would give React a new component type each time, which remounts the screen and loses its
  // state. So lazyScreen itself belongs at module level too.
  const Screen = lazy(load);
  // Its own Suspense boundary shows nothing while the module loads and keeps the wait from
  // reaching a boundary further up. A failed load is not handled here: React throws it to the
  // nearest error boundary.
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * A row's args order decides which problem is reported first, and an empty args list means that no
 * key is checked, not that arguments are forbidden. The order of the rows is what routeNames
 * exposes.
 */
const entries: RouteEntry[] = [
  { path: Routes.splash.path, args: [], build: placeholder('/') },
  { path: Routes.languageSelection.path, args: [], build: placeholder(Routes.languageSelection.path) },
  { path: Routes.roleSelection.path, args: [], build: placeholder(Routes.roleSelection.path) },
  { path: Routes.merchantSignIn.path, args: [], build: placeholder(Routes.merchantSignIn.path) },
  { path: Routes.merchantSignUp1.path, args: [], build: placeholder(Routes.merchantSignUp1.path) },
  {
    path: Routes.merchantSignUp2.path,
    args: [record('formData', 'MerchantSignUp1FormData')],
    build: placeholder(Routes.merchantSignUp2.path),
  },
  { path: Routes.merchantSavedPlaces.path, args: [], build: placeholder(Routes.merchantSavedPlaces.path) },
  { path: Routes.merchantAddSavedPlace.path, args: [], build: placeholder(Routes.merchantAddSavedPlace.path) },
  {
    path: Routes.merchantEditSavedPlace.path,
    args: [record('savedPlace', 'SavedPlaceResponse')],
    build: placeholder(Routes.merchantEditSavedPlace.path),
  },
  { path: Routes.merchantTopUp.path, args: [], build: placeholder(Routes.merchantTopUp.path) },
  { path: Routes.merchantProfile.path, args: [], build: placeholder(Routes.merchantProfile.path) },
  { path: Routes.merchantAccountBalance.path, args: [], build: placeholder(Routes.merchantAccountBalance.path) },
  { path: Routes.merchantMyCard.path, args: [], build: placeholder(Routes.merchantMyCard.path) },
  { path: Routes.merchantAddCard.path, args: [], build: placeholder(Routes.merchantAddCard.path) },
  {
    path: Routes.signUpSuccess.path,
    args: [memberOf('role', 'ERoleType', ERoleType.values)],
    build: placeholder(Routes.signUpSuccess.path),
  },
  { path: Routes.driverSignUp1.path, args: [text('phoneNumber')], build: placeholder(Routes.driverSignUp1.path) },
  {
    path: Routes.driverSignUp2.path,
    args: [record('formData', 'DriverSignUp1FormData')],
    build: placeholder(Routes.driverSignUp2.path),
  },
  { path: Routes.forgotPassword.path, args: [], build: placeholder(Routes.forgotPassword.path) },
  { path: Routes.signInPhoneNumberEntry.path, args: [], build: placeholder(Routes.signInPhoneNumberEntry.path) },
  { path: Routes.signInVerifyCode.path, args: [text('phoneNumber')], build: placeholder(Routes.signInVerifyCode.path) },
  {
    path: Routes.verifyCodeSuccess.path,
    args: [text('phoneNumber')],
    build: placeholder(Routes.verifyCodeSuccess.path),
  },
  {
    path: Routes.tnc.path,
    args: [memberOf('tncOption', 'ETncOptions', ETncOptions.values)],
    build: placeholder(Routes.tnc.path),
  },
  { path: Routes.faq.path, args: [], build: placeholder(Routes.faq.path) },
  // The merchant home reads "orderId" and "orderUuid" from its own route.
  { path: Routes.bookADriver.path, args: [], build: placeholder(Routes.bookADriver.path) },
  {
    path: Routes.bookADriverChooseAddress.path,
    args: [],
    build: placeholder(Routes.bookADriverChooseAddress.path),
  },
  { path: Routes.driverProfile.path, args: [], build: placeholder(Routes.driverProfile.path) },
  { path: Routes.editPhoneNumberEntry.path, args: [], build: placeholder(Routes.editPhoneNumberEntry.path) },
  {
    path: Routes.editNumberVerifyCode.path,
    args: [text('phoneNumber')],
    build: placeholder(Routes.editNumberVerifyCode.path),
  },
  { path: Routes.driverBonus.path, args: [], build: placeholder(Routes.driverBonus.path) },
  {
    path: Routes.driverDeliveryOrders.path,
    args: [memberOf('initialTab', 'DriverDeliveryOrdersTabs', DriverDeliveryOrdersTabs.values, false)],
    build: placeholder(Routes.driverDeliveryOrders.path),
  },
  { path: Routes.driverWallet.path, args: [], build: placeholder(Routes.driverWallet.path) },
  {
    path: Routes.driverChallengeInfo.path,
    args: [record('challenge', 'Challenge')],
    build: placeholder(Routes.driverChallengeInfo.path),
  },
  {
    path: Routes.driverEnergyPointsSummary.path,
    args: [],
    build: placeholder(Routes.driverEnergyPointsSummary.path),
  },
  {
    path: Routes.driverDeliveryOrdersDetails.path,
    args: [record('data', 'DriverBooking'), record('position', 'Position', false)],
    build: placeholder(Routes.driverDeliveryOrdersDetails.path),
  },
  { path: Routes.notifications.path, args: [], build: placeholder(Routes.notifications.path) },
  { path: Routes.merchantReferEarn.path, args: [], build: placeholder(Routes.merchantReferEarn.path) },
  { path: Routes.driverReferEarn.path, args: [], build: placeholder(Routes.driverReferEarn.path) },
  { path: Routes.support.path, args: [], build: placeholder(Routes.support.path) },
];

/** Every route name the app knows, in table order. */
export const routeNames: readonly string[] = entries.map((e) => e.path);

/**
 * A type apart from the TypeError of readArguments, so that a caller can tell an unknown address
 * from wrong arguments.
 */
export class InvalidRouteError extends Error {
  constructor(name: string) {
    super(`Invalid route: ${name}`);
    // Without this the inherited name 'Error' would show when the error is printed.
    this.name = 'InvalidRouteError';
  }
}

/**
 * Checks the specs in order and throws at the first that fails. For driverDeliveryOrdersDetails, {
 * data: {} } passes because position is optional, while { position: {} } throws, naming "data" and
 * DriverBooking.
 */
function readArguments(name: string, raw: unknown, specs: readonly ArgumentSpec[]): RouteArguments {
  // Having no map at all is fine when nothing is required: driverDeliveryOrders gets {}, while
  // signInVerifyCode throws for phoneNumber.
  if (raw === undefined || raw === null) {
    const missing = specs.find((s) => s.required);
    if (missing) throw new TypeError(`Route ${name} needs the argument "${missing.key}" (${missing.typeName})`);
    return {};
  }
  // Requiring Object.prototype itself turns away class instances, a Map and null-prototype
  // objects, besides lists and primitives. Thus a model passed directly, in place of a map holding
  // it, fails here.
  if (typeof raw !== 'object' || Array.isArray(raw) || Object.getPrototypeOf(raw) !== Object.prototype) {
    throw new TypeError(`Route ${name} takes a map of arguments, not ${Array.isArray(raw) ? 'a list' : typeof raw}`);
  }
  const args = raw as Record<string, unknown>;
  for (const spec of specs) {
    const value = args[spec.key];
    // null counts as absent, just like undefined. Other falsy values, such as '' or 0, go on to
    // accepts.
    if (value === undefined || value === null) {
      if (spec.required) throw new TypeError(`Route ${name} needs the argument "${spec.key}" (${spec.typeName})`);
      continue;
    }
    // Being optional does not excuse a wrong value: a list given as position throws and is not
    // skipped.
    if (!spec.accepts(value)) {
      throw new TypeError(`Route ${name}: the argument "${spec.key}" is not a ${spec.typeName}`);
    }
  }
  // This is the caller's own object, not a copy, and keys that no spec names are still in it. A
  // later change to that object would be seen by build.
  return args;
}

/** Turns a route name and its arguments into a page. Throws before anything is built when either is wrong. */
export function onGenerateRoute(settings: RouteSettings): RouteSpec {
  // The name must equal the path exactly; '/faq/' or '/faq?x=1' does not find '/faq'.
  const entry = entries.find((e) => e.path === settings.name);
  if (!entry) throw new InvalidRouteError(settings.name);
  // Done here and not inside build, so that wrong arguments throw to whoever asked for the route
  // and not in the middle of a render.
  const args = readArguments(settings.name, settings.arguments, entry.args);
  // The closure keeps the entry and the checked map, so build needs no second lookup or check.
  return { settings, kind: 'page', build: () => entry.build(args) };
}
