// Test support for the merchant's order screens and sheets: an in-memory stand-in for the order
// endpoints, and the two app-wide holders made on it.
import type { Api } from '../api/api';
import { AppHolders } from './app_holders';
import { BackendApi } from './backend_api';
import { merchantBookADriverBlocKey, type MerchantBookADriverBloc } from './merchant_book_a_driver_bloc';
import { merchantBookingDetailsBlocKey, type MerchantBookingDetailsBloc } from './merchant_booking_details_bloc';
import { BadRequestException } from '../exceptions/tarvo_app_exception';
import { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import { MerchantBookingsResponse } from '../models/response/merchant_bookings_response';
import { MerchantFeesResponse } from '../models/response/merchant_fees_response';
import { MerchantOrderCancellableResponse } from '../models/response/merchant_order_cancellable_response';

/**
 * Keeps orders as raw back-end JSON, changes that JSON in place and parses it into the response
 * models on the way out. Calls that answer with an order run through `act`, which records the
 * call, waits for the gate, spends a pending failure and only then changes the order. The page of
 * bookings and the boost fee wait for the gate too but leave `failure` untouched. `holdersOn`
 * casts the fake to the whole client, so an endpoint the holders newly call must be added here, or
 * it is undefined when called.
 */
export type OrderJson = Record<string, unknown>;

/** A delivered single-drop-off order with a driver, changed by `overrides`. */
export function orderJson(id: number, overrides: OrderJson = {}): OrderJson {
  // Id 7 gives uuid TRV-7 and drop-off 70. Overrides replace whole top-level keys: passing
  // `delivery_fares: { tips: 1 }` drops the total of 12.5.
  return {
    id,
    uuid: `TRV-${id}`,
    status: 'delivered',
    order_time: { text: '1 Apr 2025 9:00 am', value: 1743469200, date: '2025-04-01T09:00:00.000+08:00' },
    driver: { id: 201, name: 'Ah Kow', rating: 4, vehicle_type: 'motocycle', vehicle_number: 'FBA1234X' },
    rating: null,
    is_fenlo_driver: false,
    pick_up_proofs: [],
    delivery_fares: { total: 12.5 },
    order_destinations: [{ id: id * 10, delivery_address: `${id} Orchard Road`, delivery_address_details: '#01-01' }],
    ...overrides,
  };
}

export const order = (json: OrderJson): MerchantBookingDetailsResponse => MerchantBookingDetailsResponse.fromJson(json);

interface Call {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** The merchant's orders in memory, paged like the back end. Actions wait for `gate` while it is set. */
export class FakeMerchantOrdersApi {
  /**
   * Filled before the gate is awaited, so a test can see a call that is still held back.
   */
  readonly calls: Call[] = [];
  orders: OrderJson[];
  /**
   * Each call awaits the gate it finds when it starts; setting another one later does not release
   * calls already waiting.
   */
  gate: Promise<void> | undefined;
  /** The next action fails with it. */
  failure: Error | undefined;
  /** The boost fee's amount. */
  boostFee = 2;
  /** What the cancellability check answers. */
  cancellable: OrderJson = { prompt: true, prompted_message: 'Are you sure you want to cancel this order?' };

  /**
   * The array is kept, not copied, so a tip or a cancellation also shows in the objects the test
   * passed in.
   */
  constructor(orders: OrderJson[] = []) {
    this.orders = orders;
  }

  /** The calls of one method, by their arguments. */
  argsOf(method: string): readonly (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * Ids are numbers in the JSON but strings in the calls, hence the comparison as text: '7' finds
   * 7.
   */
  private find(orderId: string): OrderJson {
    const found = this.orders.find((o) => String(o['id']) === orderId);
    if (!found) throw new BadRequestException('Order not found');
    return found;
  }

  /**
   * `change` runs only after the gate opens and no failure is pending, so a held or failed action
   * leaves the order as it was.
   */
  private async act(method: string, args: readonly unknown[], change: () => OrderJson): Promise<MerchantBookingDetailsResponse> {
    this.calls.push({ method, args });
    await this.gate;
    // Read after the gate, so a failure set while the call is held still hits it; cleared before
    // the throw, so a retry succeeds.
    const failure = this.failure;
    if (failure) {
      this.failure = undefined;
      throw failure;
    }
    return order(change());
  }

  async getMerchantBookings(page: number, perPage: number): Promise<MerchantBookingsResponse> {
    this.calls.push({ method: 'getMerchantBookings', args: [page, perPage] });
    await this.gate;
    // Pages count from 1: with 25 orders, page 3 of 10 slices 20 to 30 and returns the last 5,
    // with total_pages 3. An empty list gives 0 pages.
    return MerchantBookingsResponse.fromJson({
      data: this.orders.slice((page - 1) * perPage, page * perPage),
      page,
      per_page: perPage,
      total_count: this.orders.length,
      total_pages: Math.ceil(this.orders.length / perPage),
    });
  }

  async getMerchantOrderDetails(orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.act('getMerchantOrderDetails', [orderId], () => this.find(orderId));
  }

  async putMerchantAddTip(orderId: string, tips: string): Promise<MerchantBookingDetailsResponse> {
    return this.act('putMerchantAddTip', [orderId, tips], () => {
      const found = this.find(orderId);
      // Counts from the default fare of 12.5, not from the order's current total: a tip of '3'
      // gives 15.5, and a second tip replaces the first.
      found['delivery_fares'] = { total: 12.5 + Number(tips), tips: Number(tips) };
      return found;
    });
  }

  async getMerchantBoostOrderFee(): Promise<MerchantFeesResponse> {
    this.calls.push({ method: 'getMerchantBoostOrderFee', args: [] });
    await this.gate;
    return MerchantFeesResponse.fromJson({ data: [{ service_fee_type: 'boost_order_fee', service_fee_amount: this.boostFee }] });
  }

  async postMerchantBoostOrder(orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.act('postMerchantBoostOrder', [orderId], () => {
      const found = this.find(orderId);
      found['boosted'] = true;
      found['boosting_fee'] = this.boostFee;
      return found;
    });
  }

  /**
   * Repeats the steps of `act` because its reply is not an order. The id is not looked up, so an
   * order absent from the list gets an answer too.
   */
  async getMerchantOrderCancellable(orderId: string): Promise<MerchantOrderCancellableResponse> {
    this.calls.push({ method: 'getMerchantOrderCancellable', args: [orderId] });
    await this.gate;
    const failure = this.failure;
    if (failure) {
      this.failure = undefined;
      throw failure;
    }
    return MerchantOrderCancellableResponse.fromJson({ id: Number(orderId), ...this.cancellable });
  }

  async deleteMerchantCancelOrder(orderId: string): Promise<MerchantBookingDetailsResponse> {
    return this.act('deleteMerchantCancelOrder', [orderId], () => {
      const found = this.find(orderId);
      // The order stays in the list with its new status, so a later page of bookings still
      // contains it.
      found['status'] = 'cancelled';
      return found;
    });
  }

  /**
   * The reason is not stored on the order; check it through `argsOf`.
   */
  async postMerchantAddDriverRating(orderId: string, rating: string, reason: string): Promise<MerchantBookingDetailsResponse> {
    return this.act('postMerchantAddDriverRating', [orderId, rating, reason], () => {
      const found = this.find(orderId);
      found['rating'] = Number(rating);
      return found;
    });
  }
}

export interface TestHolders {
  readonly holders: AppHolders;
  readonly details: MerchantBookingDetailsBloc;
  readonly list: MerchantBookADriverBloc;
  /** Closes the holders and gives the app's client factory back. */
  readonly dispose: () => void;
}

/** The two app-wide holders, made on `api` in a set of their own. */
export function holdersOn(api: FakeMerchantOrdersApi): TestHolders {
  // The fake offers the order endpoints the holders call.
  BackendApi.replaceFactory(() => api as unknown as Api);
  // Made after the factory is replaced, so that the clients these holders ask for are the fake.
  const holders = new AppHolders();
  return {
    holders,
    details: holders.get(merchantBookingDetailsBlocKey),
    list: holders.get(merchantBookADriverBlocKey),
    // Closes the holders while the fake is still in place, then restores the factory, which is
    // shared beyond this set and would otherwise leak into later tests.
    dispose: () => {
      holders.reset();
      BackendApi.replaceFactory();
    },
  };
}
