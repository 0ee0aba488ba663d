// Every reader of the account, sign-in and shared endpoint models, fed random JSON: each read
// gives its model or throws one of the app's exceptions, and nothing else gets out.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import { anyJson, flag, integer, real, text, type Kind, type Table } from '../utils/json_model';
import { DriverSignUpRequest } from './request/driver_sign_up_request';
import { ForgotPasswordRequest } from './request/forgot_password_request';
import { MerchantSignInRequest } from './request/merchant_sign_in_request';
import { MerchantBusinessSignUpRequest, MerchantPersonalSignUpRequest } from './request/merchant_sign_up_request';
import { SendOtpRequest } from './request/send_otp_request';
import { VerifySignInOtpRequest } from './request/verify_sign_in_otp_request';
import { AddressDetailsResponse, Location } from './response/address_details_response';
import { AddressSearchResponse, AddressSearchResponseItem } from './response/address_search_response';
import { AppVersionResponse } from './response/app_version_response';
import { DeviceResponse } from './response/device_response';
import { DriverHeaderResponse } from './response/driver_header_response';
import { AlertMessages, DriverResponse, IntercomHash as DriverIntercomHash } from './response/driver_response';
import { FaqResponse } from './response/faq_response';
import { ForgotPasswordResponse } from './response/forgot_password_response';
import { IntercomHash as MerchantIntercomHash, MerchantResponse } from './response/merchant_response';
import { NotificationItem, NotificationsResponse } from './response/notifications_response';
import { ReferAndEarnResponse } from './response/refer_and_earn_response';
import { SendOtpResponse } from './response/send_otp_response';
import { MerchantPaynowTopUpRequest } from './request/merchant_paynow_top_up_request';
import { MerchantSavedPlaceRequest } from './request/merchant_saved_place_request';
import { MerchantTransactionSummaryRequest } from './request/merchant_transaction_summary_request';
import { GoogleMapsRouteResponse, Result, Routes } from './response/google_maps_route_response';
import { MerchantBookingDetailsResponse } from './response/merchant_booking_details_response';
import {
  DeliveryFares,
  Driver,
  MerchantBookingsResponse,
  MerchantOrderDestination,
  OrderTime as MerchantOrderTime,
} from './response/merchant_bookings_response';
import { MerchantCaptureStripePaymentResponse } from './response/merchant_capture_stripe_payment_response';
import { CardData, MerchantCardResponse } from './response/merchant_card_response';
import { MerchantCreateStripePaymentIntentResponse } from './response/merchant_create_stripe_payment_intent_response';
import { MerchantFeesResponse, MerchantFeesResponseData } from './response/merchant_fees_response';
import { MerchantOrderCancellableResponse } from './response/merchant_order_cancellable_response';
import { MerchantPaynowTopUpResponse, NextAction, RedirectUrl } from './response/merchant_paynow_top_up_response';
import { MerchantSavedPlacesResponse, SavedPlaceResponse } from './response/merchant_saved_places_response';
import { MerchantTransactionSummaryExportResponse } from './response/merchant_transaction_summary_export_response';
import {
  MerchantTransaction,
  MerchantTransactionSummaryResponse,
  OrderStatistic,
} from './response/merchant_transaction_summary_response';
import { TncResponse } from './response/tnc_response';
import {
  DriverAcceptChallengeErrorResponse,
  DriverAcceptChallengeResponse,
  DriverAcceptChallengeSuccessResponse,
} from './response/driver_accept_challenge_response';
import { DriverBonusSummaryData, DriverBonusSummaryResponse } from './response/driver_bonus_summary_response';
import { Challenge, DriverChallengesResponse, RiderChallengeTierings } from './response/driver_challenges_response';
import { DriverEnergyPointsResponse, EnergyPointsItemData } from './response/driver_energy_points_response';
import { DriverGenerateOtpResponse } from './response/driver_generate_otp_response';
import { DriverLinkTokenResponse } from './response/driver_link_token_response';
import { DriverOngoingOrdersResponse } from './response/driver_ongoing_orders_response';
import { DriverOrderCancellableResponse } from './response/driver_order_cancellable_response';
import { DriverOrderSummaryExportResponse } from './response/driver_order_summary_export_response';
import { DailyOrders, DriverOrderSummaryResponse, OrderItemData } from './response/driver_order_summary_response';
import {
  DriverWithdrawBalanceResponse,
  WithdrawBalanceError,
  WithdrawBalanceSuccess,
} from './response/driver_withdraw_balance_response';
import { VerifyDropOffOtpResponse } from './response/verify_drop_off_otp_response';
import {
  ExistingDriverVerifyOtpResponse,
  NewDriverVerifyOtpResponse,
  VerifySignInOtpResponse,
} from './response/verify_sign_in_otp_response';

/**
 * Describes one model reader under test; the rest builds a list of these and runs the same two
 * property tests on each. From a reader's field table come two generators: one gives objects that
 * are roughly right but often broken, the other gives replies that must be readable. The first
 * test feeds it broken and sound input alike and accepts a model of an expected class or an app
 * exception. The second takes sound input only and checks that a model's output, read again, gives
 * the same output.
 */
interface Reader {
  name: string;
  /**
   * Only `toJson` is asked of the result here, since that is all the round-trip test calls; the
   * class is checked separately through `gives`.
   */
  fromJson(json: unknown): { toJson(): unknown };
  /** What a successful read must be an instance of. */
  gives: readonly (abstract new (...args: never[]) => unknown)[];
  /**
   * Left out when the reply is not an object with fields of its own. The tests then feed the
   * reader lists of `AddressSearchResponseItem`, so another reader without a table would need its
   * own inputs there.
   */
  table?: Table;
}

/**
 * Builds the entry for the usual case, where the class that reads is also the class that the read
 * gives. Readers that may give one of several classes, or that borrow another model's table, are
 * written out by hand in the list.
 */
function kitModel(name: string, model: { table: Table; fromJson(json: unknown): unknown; prototype: object }): Reader {
  return {
    name,
    // Called as a method on `model` rather than passed on as a bare function, so that `this`
    // inside a static `fromJson` is still the class.
    fromJson: (json) => model.fromJson(json) as { toJson(): unknown },
    gives: [model as unknown as abstract new (...args: never[]) => unknown],
    table: model.table,
  };
}

/**
 * Every entry gets its own `describe` block with both tests. The names must differ, because two
 * models share a class name (`IntercomHash`) and because `neverRead` finds a reader by its name.
 */
const readers: Reader[] = [
  kitModel('MerchantResponse', MerchantResponse),
  kitModel('IntercomHash (merchant)', MerchantIntercomHash),
  kitModel('DriverResponse', DriverResponse),
  kitModel('AlertMessages', AlertMessages),
  kitModel('IntercomHash (driver)', DriverIntercomHash),
  kitModel('ForgotPasswordResponse', ForgotPasswordResponse),
  kitModel('SendOtpResponse', SendOtpResponse),
  kitModel('NewDriverVerifyOtpResponse', NewDriverVerifyOtpResponse),
  {
    name: 'ExistingDriverVerifyOtpResponse',
    // This class is checked against the field table of `DriverResponse`, so its inputs have the
    // driver's keys while the result must be an `ExistingDriverVerifyOtpResponse`.
    fromJson: (json) => ExistingDriverVerifyOtpResponse.fromJson(json),
    gives: [ExistingDriverVerifyOtpResponse],
    table: DriverResponse.table,
  },
  {
    name: 'VerifySignInOtpResponse',
    // The read may give either class. The two tables are merged so that inputs can carry keys of
    // both replies at once, or of just one. The merge goes by field name: where both tables have
    // the same one, the spec of the later table is used.
    fromJson: (json) => VerifySignInOtpResponse.fromJson(json),
    gives: [ExistingDriverVerifyOtpResponse, NewDriverVerifyOtpResponse],
    table: { ...DriverResponse.table, ...NewDriverVerifyOtpResponse.table },
  },
  kitModel('AppVersionResponse', AppVersionResponse),
  kitModel('TncResponse', TncResponse),
  kitModel('FaqResponse', FaqResponse),
  kitModel('ReferAndEarnResponse', ReferAndEarnResponse),
  kitModel('DriverHeaderResponse', DriverHeaderResponse),
  { name: 'AddressSearchResponse', fromJson: (json) => AddressSearchResponse.fromJson(json), gives: [AddressSearchResponse] },
  kitModel('AddressSearchResponseItem', AddressSearchResponseItem),
  kitModel('AddressDetailsResponse', AddressDetailsResponse),
  kitModel('Location', Location),
  kitModel('NotificationsResponse', NotificationsResponse),
  kitModel('NotificationItem', NotificationItem),
  kitModel('DeviceResponse', DeviceResponse),
  kitModel('MerchantSignInRequest', MerchantSignInRequest),
  kitModel('MerchantPersonalSignUpRequest', MerchantPersonalSignUpRequest),
  kitModel('MerchantBusinessSignUpRequest', MerchantBusinessSignUpRequest),
  kitModel('ForgotPasswordRequest', ForgotPasswordRequest),
  kitModel('SendOtpRequest', SendOtpRequest),
  kitModel('VerifySignInOtpRequest', VerifySignInOtpRequest),
  kitModel('DriverSignUpRequest', DriverSignUpRequest),
  // The merchant's orders, profile, saved places and wallet, and the partner route
  kitModel('MerchantBookingsResponse', MerchantBookingsResponse),
  kitModel('MerchantBookingDetailsResponse', MerchantBookingDetailsResponse),
  kitModel('MerchantOrderDestination', MerchantOrderDestination),
  kitModel('Driver', Driver),
  kitModel('DeliveryFares', DeliveryFares),
  kitModel('OrderTime (merchant order)', MerchantOrderTime),
  kitModel('MerchantFeesResponse', MerchantFeesResponse),
  kitModel('MerchantFeesResponseData', MerchantFeesResponseData),
  kitModel('MerchantOrderCancellableResponse', MerchantOrderCancellableResponse),
  kitModel('MerchantSavedPlacesResponse', MerchantSavedPlacesResponse),
  kitModel('SavedPlaceResponse', SavedPlaceResponse),
  kitModel('MerchantSavedPlaceRequest', MerchantSavedPlaceRequest),
  kitModel('MerchantCardResponse', MerchantCardResponse),
  kitModel('CardData', CardData),
  kitModel('MerchantPaynowTopUpRequest', MerchantPaynowTopUpRequest),
  kitModel('MerchantPaynowTopUpResponse', MerchantPaynowTopUpResponse),
  kitModel('NextAction', NextAction),
  kitModel('RedirectUrl', RedirectUrl),
  kitModel('MerchantCreateStripePaymentIntentResponse', MerchantCreateStripePaymentIntentResponse),
  kitModel('MerchantCaptureStripePaymentResponse', MerchantCaptureStripePaymentResponse),
  kitModel('MerchantTransactionSummaryRequest', MerchantTransactionSummaryRequest),
  kitModel('MerchantTransactionSummaryResponse', MerchantTransactionSummaryResponse),
  kitModel('OrderStatistic', OrderStatistic),
  kitModel('MerchantTransaction', MerchantTransaction),
  kitModel('MerchantTransactionSummaryExportResponse', MerchantTransactionSummaryExportResponse),
  kitModel('GoogleMapsRouteResponse', GoogleMapsRouteResponse),
  kitModel('Result', Result),
  kitModel('Routes', Routes),
  // The driver's orders, account, earnings and incentives
  kitModel('DriverOngoingOrdersResponse', DriverOngoingOrdersResponse),
  kitModel('DriverOrderCancellableResponse', DriverOrderCancellableResponse),
  kitModel('VerifyDropOffOtpResponse', VerifyDropOffOtpResponse),
  kitModel('DriverGenerateOtpResponse', DriverGenerateOtpResponse),
  kitModel('DriverLinkTokenResponse', DriverLinkTokenResponse),
  kitModel('DriverOrderSummaryResponse', DriverOrderSummaryResponse),
  kitModel('DailyOrders', DailyOrders),
  kitModel('OrderItemData', OrderItemData),
  kitModel('DriverOrderSummaryExportResponse', DriverOrderSummaryExportResponse),
  kitModel('WithdrawBalanceSuccess', WithdrawBalanceSuccess),
  kitModel('WithdrawBalanceError', WithdrawBalanceError),
  {
    name: 'DriverWithdrawBalanceResponse',
    // Success and failure are separate classes, and either counts as a good read. As the merged
    // table mixes their keys, the inputs include replies that look partly like one and partly like
    // the other.
    fromJson: (json) => DriverWithdrawBalanceResponse.fromJson(json),
    gives: [WithdrawBalanceSuccess, WithdrawBalanceError],
    table: { ...WithdrawBalanceSuccess.table, ...WithdrawBalanceError.table },
  },
  kitModel('DriverChallengesResponse', DriverChallengesResponse),
  kitModel('Challenge', Challenge),
  kitModel('RiderChallengeTierings', RiderChallengeTierings),
  kitModel('DriverAcceptChallengeSuccessResponse', DriverAcceptChallengeSuccessResponse),
  kitModel('DriverAcceptChallengeErrorResponse', DriverAcceptChallengeErrorResponse),
  {
    name: 'DriverAcceptChallengeResponse',
    // Inputs are shaped by the error reply's table alone, yet a read that gives the success class
    // passes as well.
    fromJson: (json) => DriverAcceptChallengeResponse.fromJson(json),
    gives: [DriverAcceptChallengeSuccessResponse, DriverAcceptChallengeErrorResponse],
    table: DriverAcceptChallengeErrorResponse.table,
  },
  kitModel('DriverBonusSummaryResponse', DriverBonusSummaryResponse),
  kitModel('DriverBonusSummaryData', DriverBonusSummaryData),
  kitModel('DriverEnergyPointsResponse', DriverEnergyPointsResponse),
  kitModel('EnergyPointsItemData', EnergyPointsItemData),
];

/** JSON as JSON.parse gives it (no -0, no undefined). */
const json = fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value)) as unknown);

/**
 * Stands in for every kind that is not a scalar. It gives lists of strings, lists of objects or a
 * single object, so a nested reader meets both the container it expects and the wrong one. The
 * keys come from a short fixed set, because a randomly made key would hardly ever match a field.
 * Lists stop at 3 elements to keep the inputs small.
 */
const listOrObject = fc.oneof(
  fc.array(fc.string(), { maxLength: 3 }),
  fc.array(fc.dictionary(fc.constantFrom('a', 'id', 'lat', 'place_id', 'ios_hash'), json), { maxLength: 3 }),
  fc.dictionary(fc.constantFrom('ios_hash', 'warning', 'lat', 'lng'), fc.oneof(fc.string(), fc.double(), fc.constant(null))),
);

/**
 * Kinds are told apart by identity, so this relies on each scalar kind being one shared object
 * from the JSON kit. A kind that is none of the five gets list or object values.
 */
function valueFor(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  // Right-kind values for the scalar kinds, so that many reads get far (or all the way).
  if (kind === text) return fc.string();
  // Without bounds, fast-check draws from the signed 32-bit range, so both negative numbers and
  // zero turn up.
  if (kind === integer) return fc.integer();
  // NaN and the infinities are shut out because JSON cannot hold them. Negative zero is turned
  // into 0 because JSON.stringify writes it as "0": the round trip would then compare -0 with 0,
  // which `toEqual` treats as different.
  if (kind === real) return fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (Object.is(v, -0) ? 0 : v));
  if (kind === flag) return fc.boolean();
  if (kind === anyJson) return json;
  return listOrObject;
}

/** Objects with the model's own keys, each absent, null, of its kind or any JSON value at all. */
function shaped(table: Table): fc.Arbitrary<unknown> {
  // These are the field specs, not the property names; the name used in the JSON is each spec's
  // `key`, which may differ from the model's own property name.
  const keys = Object.values(table);
  // The weights add up to 8, so a value is drawn from its kind 6 times in 8, is null once in 8 and
  // is arbitrary JSON once in 8. Were the wrong values more frequent, a model with many fields
  // would nearly always fail at an early one and the later ones would hardly be tried.
  const entries = keys.map((spec) =>
    fc.oneof(
      { weight: 6, arbitrary: valueFor(spec.kind as Kind<unknown>) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: json },
    ),
  );
  // Draws one value and one presence flag for each key; both lists have the length of `keys`, so
  // the same index belongs to the same field. With three keys, values ['x', null, 7] and flags
  // [true, false, true], the object holds the first key as 'x' and the third as 7.
  return fc
    .tuple(fc.tuple(...entries), fc.array(fc.boolean(), { minLength: keys.length, maxLength: keys.length }))
    .map(([values, present]) => {
      const out: Record<string, unknown> = {};
      keys.forEach((spec, i) => {
        // A key whose flag is false is not set at all, which is a different input from a key set
        // to null; the reader has to cope with both.
        if (present[i] !== false) out[spec.key] = values[i];
      });
      return out;
    });
}

/** Replies the model must read: scalar keys absent or of their kind, REQUIRED keys present, nested values left out. */
function valid(table: Table): fc.Arbitrary<Record<string, unknown>> {
  // The kinds for which `valueFor` gives a value that is sure to fit. For the others its output
  // may be of the wrong shape, which would break the promise that these replies can be read.
  const scalars = new Set<Kind<unknown>>([text, integer, real, flag, anyJson]);
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  // For a table with a required text, a required list, an optional integer and an optional nested
  // model, `fields` gets three generators and `required` two keys. A reply is then, say, {a: 'x',
  // b: []} or {a: 'x', b: [], c: 5}, and the nested key never appears.
  for (const spec of Object.values(table)) {
    if (spec.required) {
      // A REQUIRED scalar gets a value of its kind, a REQUIRED list an empty one.
      const kind = spec.kind as Kind<unknown>;
      // Takes it that a required field which is not a scalar is a list, for which the empty list
      // is valid whatever its elements are. A required nested object would need a case of its own.
      fields[spec.key] = scalars.has(kind) ? valueFor(kind) : fc.constant([]);
      required.push(spec.key);
    } else if (scalars.has(spec.kind as Kind<unknown>)) {
      fields[spec.key] = valueFor(spec.kind as Kind<unknown>);
    }
  }
  // Keys named in `requiredKeys` are present in every reply; the remaining ones come and go, so
  // absent optional fields are covered too. Null is not put in on purpose here, though an
  // `anyJson` field may draw it.
  return fc.record(fields, { requiredKeys: required });
}

/**
 * Turns a throw into a value, so that the test can judge both endings in one place. Exactly one of
 * the two properties is set.
 */
function outcome(reader: Reader, input: unknown): { model?: { toJson(): unknown }; error?: unknown } {
  try {
    return { model: reader.fromJson(input) };
  } catch (error) {
    return { error };
  }
}

// Files are written by name and never read back, so a request that must carry one has no valid reply form.
const neverRead = new Set(['DriverSignUpRequest']);

// The body runs once for each entry while the tests are being collected, with `$name` filled in
// from the entry. The generators are built there and shared by the tests below; the values
// themselves are drawn only when a test runs.
describe.each(readers)('$name reader', (reader) => {
  const validInputs: fc.Arbitrary<unknown> = reader.table
    ? valid(reader.table)
    : fc.array(valid(AddressSearchResponseItem.table), { maxLength: 4 });
  // Mixes three sources: arbitrary JSON, which mostly tests the outermost type check; nearly right
  // replies, which reach the single fields; and sound ones, which make sure that the branch for a
  // successful read is tried as well.
  const inputs = reader.table
    ? fc.oneof(json, shaped(reader.table), validInputs)
    : fc.oneof(json, fc.array(shaped(AddressSearchResponseItem.table), { maxLength: 4 }), validInputs);

  it('gives its model or throws an app exception, for any JSON', () => {
    fc.assert(
      fc.property(inputs, (input) => {
        const { model, error } = outcome(reader, input);
        // An undefined model stands for a throw. A reader that returned undefined would also land
        // here, with no error set, and fail the check on the next line.
        if (model === undefined) {
          // Any other error fails the test, for example a TypeError from reaching into null, since
          // callers are promised nothing but the app's own exceptions.
          expect(error).toBeInstanceOf(TarvoAppException);
        } else {
          // One matching class is enough, which is what lets readers with two possible results
          // share this test.
          expect(reader.gives.some((type) => model instanceof type)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  // Skipped for readers in `neverRead`, whose required file cannot be given as JSON; the first
  // test still runs for them.
  it.skipIf(neverRead.has(reader.name))('reads a reply of the right shape, and its own output back to the same output', () => {
    fc.assert(
      fc.property(validInputs, (input) => {
        // Read without `outcome`, so an exception is a failure here: each of these inputs has to
        // be accepted.
        const written = reader.fromJson(input).toJson();
        // Compares output with output, not with the input, so a reader may leave out or normalise
        // what it was given as long as the result is stable. Passing through JSON text makes the
        // second read see what would really be sent: keys set to undefined vanish on the way, and
        // `toEqual` does not count them as a difference.
        expect(reader.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
      }),
      { numRuns: 200 },
    );
  });
});
