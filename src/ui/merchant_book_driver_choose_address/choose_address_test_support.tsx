// Test support for the order-creation screens: an in-memory back end for the creation calls and the
// saved places, installed at the holders' client factory, and the screen opened over a first page.
import { act, render } from '@testing-library/react';
import type { Api } from '../../api/api';
import { BackendApi } from '../../api/backend_api';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';
import type { MerchantOrderDestination, MerchantOrderPickUp } from '../../models/response/merchant_bookings_response';
import { MerchantSavedPlacesResponse } from '../../models/response/merchant_saved_places_response';
import { BookADriverChooseAddress } from './book_a_driver_choose_address';

export type Json = Record<string, unknown>;

/**
 * A saved place in the back end's snake_case JSON. The extra fields are spread last and so
 * override the defaults. For id 12 the address is "12 Orchard Road" and the details "#02-01"; the
 * phone leaves eight digits after "+65", so the forms accept it.
 */
export function placeJson(id: number, extra: Json = {}): Json {
  return {
    id,
    name: `Place ${id}`,
    address: `${id} Orchard Road`,
    address_details: `#0${id % 10}-01`,
    lat: '1.3',
    lng: '103.8',
    phone_number: '+6591110000',
    recipient_name: `Recipient ${id}`,
    ...extra,
  };
}

/**
 * Turns the model a screen sent into the JSON an answer carries. An empty note becomes null, so
 * tests also cover a stop that comes back without one.
 */
function destinationJson(id: number, d: MerchantOrderDestination): Json {
  return {
    id,
    delivery_address: d.deliveryAddress,
    delivery_address_details: d.deliveryAddressDetails,
    delivery_lat: d.deliveryLat,
    delivery_lng: d.deliveryLng,
    recipient_name: d.recipientName,
    customer_phone_number: d.customerPhoneNumber,
    note: d.note === '' ? null : d.note,
  };
}

/**
 * One recorded request, with the arguments in the order the client method received them.
 */
interface Call {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** The unsubmitted order and the saved places in memory. Calls wait for `gate` while it is set. */
export class FakeCreationApi {
  /**
   * Filled as soon as a call arrives, before any waiting or failing, so it also lists calls that
   * are still held or were refused.
   */
  readonly calls: Call[] = [];
  /**
   * Kept as raw JSON, so each answer passes through the model's own parsing; undefined until the
   * create call.
   */
  order: Json | undefined;
  places: Json[];
  /**
   * Only the order calls wait for it; the saved places answer even while it is set. An unresolved
   * promise holds the screen in its loading state.
   */
  gate: Promise<void> | undefined;
  /** Every saved-places call fails with it. */
  savedPlacesFailure: Error | undefined;
  /** The next order call fails with it. */
  failure: Error | undefined;
  /**
   * Counts up and is never reused, even after a removal: the first stop gets 501, the next 502.
   */
  private nextDestinationId = 501;

  constructor(places: Json[] = [placeJson(1), placeJson(2)]) {
    this.places = places;
  }

  /**
   * One entry per call, oldest first, so its length also tells how often the method was called.
   */
  argsOf(method: string): readonly (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * Hands the same object to every client made from now on, so they all see one order and one call
   * list.
   */
  install(): void {
    const fake = this.asApi();
    BackendApi.replaceFactory(() => fake);
  }

  /**
   * The common path of the order calls: record, wait, fail or change, answer. The failure is read
   * after the gate, so a test can set it while the call is held, and a failed call leaves the
   * order as it was.
   */
  private async orderCall(method: string, args: unknown[], change: () => void): Promise<MerchantBookingDetailsResponse> {
    this.calls.push({ method, args });
    if (this.gate) await this.gate;
    const failure = this.failure;
    if (failure) {
      // Cleared before throwing, so a retry of the same action succeeds.
      this.failure = undefined;
      throw failure;
    }
    change();
    // Checked after the change, because the create call only makes the order there; any other call
    // without an order ends in this error.
    if (!this.order) throw new BadRequestException('Order not found');
    // Parsed from a deep copy, so later changes to the order in memory cannot alter an answer the
    // screen already holds.
    return MerchantBookingDetailsResponse.fromJson(structuredClone(this.order));
  }

  /**
   * Gives the live list of the order, so pushing to it changes the order itself. Without an order
   * it is a throwaway list, and the call then fails in orderCall.
   */
  private destinations(): Json[] {
    return (this.order?.['order_destinations'] ?? []) as Json[];
  }

  asApi(): Api {
    const api = {
      getMerchantSavedPlaces: async (page: number, perPage: number) => {
        this.calls.push({ method: 'getMerchantSavedPlaces', args: [page, perPage] });
        if (this.savedPlacesFailure) throw this.savedPlacesFailure;
        // Pages count from 1: page 2 with 10 per page takes the entries from index 10 up to, but
        // not including, 20. An empty list still reports one page.
        return MerchantSavedPlacesResponse.fromJson({
          data: this.places.slice((page - 1) * perPage, page * perPage),
          page,
          per_page: perPage,
          total_pages: Math.max(1, Math.ceil(this.places.length / perPage)),
        });
      },
      postMerchantCreateOrder: (pickUp: MerchantOrderPickUp, d: MerchantOrderDestination) =>
        this.orderCall('postMerchantCreateOrder', [pickUp, d], () => {
          // Replaces any earlier order. The outside price is present from the start, so both
          // fleets are offered, and the two prices differ so that a test can tell them apart.
          this.order = {
            id: 900,
            status: 'pending',
            pick_up_address: pickUp.address,
            pick_up_address_details: pickUp.addressDetails,
            pick_up_proofs: [],
            car_only: false,
            sms_customer: true,
            damage_covered: true,
            delivery_fares: { total: 12.5 },
            lalamove_total_price: 15,
            order_destinations: [destinationJson(this.nextDestinationId++, d)],
          };
        }),
      postMerchantAddDropOff: (d: MerchantOrderDestination, orderId: string) =>
        this.orderCall('postMerchantAddDropOff', [d, orderId], () => {
          this.destinations().push(destinationJson(this.nextDestinationId++, d));
        }),
      putMerchantUpdateDropOff: (orderId: string, destinationId: string, d: MerchantOrderDestination) =>
        this.orderCall('putMerchantUpdateDropOff', [orderId, destinationId, d], () => {
          // Ids are numbers in the JSON but arrive as text, hence the String comparison. The
          // changed stop keeps its id and its position.
          const list = this.destinations();
          const index = list.findIndex((x) => String(x['id']) === destinationId);
          list[index] = destinationJson(Number(destinationId), d);
        }),
      deleteMerchantRemoveDropOff: (orderId: string, destinationId: string) =>
        this.orderCall('deleteMerchantRemoveDropOff', [orderId, destinationId], () => {
          if (this.order) this.order['order_destinations'] = this.destinations().filter((x) => String(x['id']) !== destinationId);
        }),
      putMerchantUpdateDeliveryOptions: (orderId: string, carOnly: boolean, sms: boolean, damage: boolean) =>
        this.orderCall('putMerchantUpdateDeliveryOptions', [orderId, carOnly, sms, damage], () => {
          Object.assign(this.order ?? {}, { car_only: carOnly, sms_customer: sms, damage_covered: damage });
          // Car-only takes the outside price away, which makes the bar drop that fleet. Switching
          // it off again does not bring the price back.
          if (this.order && carOnly) delete this.order['lalamove_total_price'];
        }),
      putMerchantScheduleOrder: (orderId: string, time: string) =>
        this.orderCall('putMerchantScheduleOrder', [orderId, time], () => {
          // The first space becomes a "T", so the answer carries the time in ISO form although the
          // request had a space.
          Object.assign(this.order ?? {}, { scheduled_time: time.replace(' ', 'T') });
        }),
      postMerchantSubmitOrder: (orderId: string, option: string) =>
        this.orderCall('postMerchantSubmitOrder', [orderId, option], () => {
          // The order stays in memory after the submit; only its status changes.
          Object.assign(this.order ?? {}, { status: 'submitted' });
        }),
    };
    // Only the calls these screens make; any other would fail the test loudly.
    return api as unknown as Api;
  }
}

/** The choose-address screen pushed over "/", as the home opens it. */
export function openChooseAddress(language: AppLanguageCode = 'en'): NavigatorState {
  // Only the screen under test is real; any other route shows its name as text, so a test can see
  // where the navigation ended.
  const generate = (settings: RouteSettings): RouteSpec => ({
    settings,
    kind: 'page',
    build:
      settings.name === '/book-a-driver-choose-address' ? () => <BookADriverChooseAddress /> : () => <p>page {settings.name}</p>,
  });
  render(
    <LocalizationsProvider language={language}>
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={generate} initialRoute="/" />
    </LocalizationsProvider>,
  );
  // The key has a state only once the view is mounted, so it is read after the render.
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  // Wrapped in act so that React has applied the updates of the push before the test goes on.
  act(() => {
    void navigator.pushNamed('/book-a-driver-choose-address');
  });
  return navigator;
}

/**
 * The names in the order the navigator holds its routes, for checking what lies above or was
 * removed.
 */
export const routeNames = (navigator: NavigatorState): string[] => navigator.routes.map((r) => r.name);
