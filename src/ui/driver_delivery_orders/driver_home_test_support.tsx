// Test support for the driver home: a back end of answers the test sets, the home's outside services
// as stand-ins, and the home opened on the app's navigator over a blank first page.
import { act, render } from '@testing-library/react';
import { BehaviorSubject, filter, Subject, type Observable } from 'rxjs';
import { vi, type Mock } from 'vitest';
import type { Api } from '../../api/api';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { BackendApi } from '../../blocs/backend_api';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import type { DriverOngoingOrdersRequest } from '../../models/request/driver_ongoing_orders_request';
import { DriverHeaderResponse } from '../../models/response/driver_header_response';
import { DriverOngoingOrdersResponse } from '../../models/response/driver_ongoing_orders_response';
import { DriverResponse } from '../../models/response/driver_response';
import type { DevicePosition } from '../../utils/location_manager';
import { LoadingOverlayHost } from '../../utils/pop_up/loading_overlay';
import { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { DriverDataResponse } from '../../utils/web_socket_manager/models/driver_data_response';
import { DriverDeliveryOrders } from './driver_delivery_orders';
import type { DriverDeliveryOrdersTabs } from './driver_delivery_orders_tabs';
import type { DriverHomeServices } from './driver_home_services';

export type Json = Record<string, unknown>;

/** An ongoing or offered order with `stops` drop-offs. */
export function bookingJson(id: number, extra: Json = {}, stops = 1): Json {
  return {
    id,
    uuid: `TRV-${id}`,
    status: 'accepted',
    order_time: { value: 1_797_836_400 },
    merchant: { merchant_name: `Merchant ${id}` },
    pick_up_address: `Pick-up of ${id}`,
    price_breakdown: { delivery_fee: 8 },
    order_destinations: Array.from({ length: stops }, (_, i) => ({
      id: id * 10 + i,
      uuid: `TRV-${id}-${i + 1}`,
      delivery_address: `Drop-off ${i + 1} of ${id}`,
      distance_value: 1000,
    })),
    ...extra,
  };
}

export const accountJson = (extra: Json = {}): Json => ({
  id: 201,
  role: 'driver',
  current_orders: [],
  dob: '15/08/1990',
  vehicle_type: 'car',
  vehicle_image: 'https://files.tarvo.test/vehicle.jpg',
  ...extra,
});

/** A page of `ids` out of `totalPages` pages. */
export function pageJson(ids: readonly number[], totalPages: number, totalCount = ids.length): Json {
  return { data: ids.map((id) => bookingJson(id)), total_pages: totalPages, total_count: totalCount };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The calls the home's holders make, each answering what the test set (or a held answer). */
export class FakeDriverHomeApi {
  account: Json | Error = accountJson();
  /** Page number → its answer, or an error to fail with. */
  pages = new Map<number, Json | Error>([[1, pageJson([], 0)]]);
  /** When set, the next page request of that number waits for it. */
  readonly heldPages = new Map<number, Deferred<Json>>();
  /** Order id → the order as read now. */
  readonly details = new Map<number, Json>();
  detailsGate: Promise<void> | undefined;

  readonly getDriverAccount: Mock<() => Promise<DriverResponse>> = vi.fn(async () => {
    if (this.account instanceof Error) throw this.account;
    return DriverResponse.fromJson(this.account);
  });
  readonly getDriverOngoingOrders: Mock<(request: DriverOngoingOrdersRequest) => Promise<DriverOngoingOrdersResponse>> = vi.fn(
    async (request: DriverOngoingOrdersRequest) => {
      const held = this.heldPages.get(request.page);
      if (held) {
        this.heldPages.delete(request.page);
        return DriverOngoingOrdersResponse.fromJson(await held.promise);
      }
      const answer = this.pages.get(request.page) ?? pageJson([], 0);
      if (answer instanceof Error) throw answer;
      return DriverOngoingOrdersResponse.fromJson(answer);
    },
  );
  readonly getDriverHeader = vi.fn(async () => DriverHeaderResponse.fromJson({ option_value: 'Deliver with Tarvo' }));
  readonly getDriverOrderDetails: Mock<(orderId: number) => Promise<DriverBooking>> = vi.fn(async (orderId: number) => {
    await this.detailsGate;
    return DriverBooking.fromJson(this.details.get(orderId) ?? bookingJson(orderId));
  });
  readonly updateDriverDob = vi.fn(async () => DriverResponse.fromJson(accountJson()));
  readonly updateDriverVehicleImage = vi.fn(async () => DriverResponse.fromJson(accountJson()));

  install(): void {
    BackendApi.replaceFactory(() => this as unknown as Api);
  }

  pagesAsked(): number[] {
    return this.getDriverOngoingOrders.mock.calls.map(([request]) => request.page);
  }
}

export class FakeDriverHomeServices implements DriverHomeServices {
  readonly offered = new BehaviorSubject<DriverDataResponse | undefined>(undefined);
  readonly positionSubject = new Subject<DevicePosition>();
  private readonly resumeCallbacks = new Set<() => void>();
  readonly homeOpened = vi.fn(async () => undefined);
  readonly connectSocket = vi.fn(async () => undefined);
  /** Answers the request with nothing unless the test pushes a message. */
  readonly requestOfferedOrders = vi.fn(async () => undefined);
  readonly openUrl: Mock<(url: string) => Promise<boolean>> = vi.fn(async () => true);

  /** Like the connection's stream: only real messages, the latest first for a new listener. */
  offeredOrders(): Observable<DriverDataResponse> {
    return this.offered.pipe(filter((message): message is DriverDataResponse => message !== undefined));
  }

  positions(): Observable<DevicePosition> {
    return this.positionSubject.asObservable();
  }

  lastKnownPosition(): DevicePosition | undefined {
    return undefined;
  }

  onResume(callback: () => void): () => void {
    this.resumeCallbacks.add(callback);
    return () => this.resumeCallbacks.delete(callback);
  }

  resume(): void {
    for (const callback of this.resumeCallbacks) callback();
  }

  /** A driver order message of the connection, its orders newest first as the connection sorts them. */
  pushOffered(orders: readonly Json[] | undefined): void {
    const time = (order: Json): number => ((order['order_time'] as { value?: number } | undefined)?.value ?? 0);
    const sorted = orders && [...orders].sort((a, b) => time(b) - time(a));
    const message = DriverDataResponse.fromJson({
      identifier: '{"channel":"DriverOrderChannel"}',
      message: sorted === undefined ? {} : { data: sorted },
    });
    this.offered.next(message);
  }
}

/** The home as the app opens it, over a first page "/", with the route's arguments. */
export function openDriverHome(
  services: DriverHomeServices,
  options: { initialTab?: DriverDeliveryOrdersTabs; args?: Json; language?: AppLanguageCode } = {},
): NavigatorState {
  const generate = (settings: RouteSettings): RouteSpec => ({
    settings,
    kind: 'page',
    build:
      settings.name === '/driver-delivery-orders'
        ? () => <DriverDeliveryOrders initialTab={options.initialTab} services={services} />
        : () => <p>page {settings.name}</p>,
  });
  render(
    <LocalizationsProvider language={options.language ?? 'en'}>
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={generate} initialRoute="/" />
      <LoadingOverlayHost />
    </LocalizationsProvider>,
  );
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  act(() => void navigator.pushNamed('/driver-delivery-orders', options.args));
  return navigator;
}

export const routeNames = (navigator: NavigatorState): string[] => navigator.routes.map((r) => r.name);
