// @vitest-environment node
// The driver home's holders against the local back end: ongoing pages, one order, the header and
// the account of a banned, a pending and a complete driver.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { Status, type Response } from '../api/response';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { DriverOngoingOrdersRequest } from '../models/request/driver_ongoing_orders_request';
import { UpdateDriverDobRequest } from '../models/request/driver_update_dob_request';
import { DriverHeaderBloc } from './driver_header_bloc';
import { DriverOngoingOrdersBloc } from './driver_ongoing_orders_bloc';
import { DriverOrderDetailsBloc } from './driver_order_details_bloc';
import { DriverRetrieveAccountBloc } from './driver_retrieve_account_bloc';
import { DriverUpdateAccountBloc } from './driver_update_account_bloc';
import { DriverHeaderRequested } from './events/driver_header_event';
import { ErrorState, LoadedState } from './states/base_state';

const t = localBackendForTests();
const api = (): Api => new Api(t.provider());

/**
 * Subscribe before starting the request: a late subscriber gets the final item only, so the
 * loading item would be missing. The returned array is live and keeps filling as the holder
 * publishes.
 */
function collect<T>(stream: { subscribe(next: (item: Response<T>) => void): unknown }): Response<T>[] {
  const items: Response<T>[] = [];
  stream.subscribe((item) => items.push(item));
  return items;
}

/**
 * Driver 201 has the token without a number; for others the id is appended, so 259 gives
 * `seed-driver-token-259`. Await it before making a request, as the token is stored
 * asynchronously.
 */
const signInAs = (driverId: number) => TarvoPref.setAccessToken(driverId === 201 ? 'seed-driver-token' : `seed-driver-token-${driverId}`);

describe('DriverOngoingOrdersBloc', () => {
  it('pages the 25 ongoing orders by 10: three pages, the total on each', async () => {
    await signInAs(259);
    const pages: (number | undefined)[][] = [];
    // A new holder per page keeps each `items` list to one request's pair, loading then completed.
    for (const page of [1, 2, 3]) {
      const bloc = new DriverOngoingOrdersBloc(api());
      const items = collect(bloc.driverOngoingOrdersStream);
      await bloc.ongoingOrders(new DriverOngoingOrdersRequest({ page, perPage: 10 }));
      expect(items.map((i) => i.status)).toEqual([Status.loading, Status.completed]);
      expect(items[0]?.message).toBe('Getting driver ongoing orders.');
      const reply = items[1]?.data;
      expect([reply?.totalCount, reply?.totalPages]).toEqual([25, 3]);
      // Keeps one number per order, its count of drop-offs. The inner array's length is therefore
      // the page's row count, and its values feed the check on drop-off counts.
      pages.push((reply?.data ?? []).map((o) => o.orderDestinations?.length));
    }
    // 25 orders at 10 a page fill two pages and leave 5 for the third, which agrees with the
    // `totalPages` of 3 checked above.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    // One, two and four drop-offs all occur.
    expect(new Set(pages.flat())).toEqual(new Set([1, 2, 4]));
    // Query values arrive as text, hence '10'. Comparing the whole array also proves that each
    // page sent exactly one request.
    expect(t.requests('v2/drivers/orders/ongoing').map((r) => r.query['per_page'])).toEqual(['10', '10', '10']);
  });

  it('publishes a banned driver as an error that says so', async () => {
    await signInAs(251);
    const bloc = new DriverOngoingOrdersBloc(api());
    const items = collect(bloc.driverOngoingOrdersStream);
    await bloc.ongoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 10 }));
    // The refusal arrives as the second item while `ongoingOrders` itself resolves; a rejection
    // would end the test at the `await` above.
    expect(items[1]?.status).toBe(Status.error);
    expect(items[1]?.message.toLowerCase()).toContain('banned');
  });
});

describe('DriverOrderDetailsBloc', () => {
  it('reads the order as it stands, after a control call moved its status', async () => {
    await signInAs(259);
    // Awaited so that the back end holds the new status before the holder reads the order.
    await fetch(`${t.backend.url}/__control/driver-order-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ driverId: 259, orderId: 5901, status: 'delivered' }),
    });
    const bloc = new DriverOrderDetailsBloc(api());
    const items = collect(bloc.orderDetailsStream);
    await bloc.orderDetails(5901, { latitude: 1.3, longitude: 103.8 });
    expect(items[0]?.message).toBe('Getting order details.');
    expect(items[1]?.data?.status).toBe('delivered');
    // The position's `latitude` and `longitude` travel as `lat` and `lng`, in text form.
    // `toMatchObject` tolerates further query parameters.
    expect(t.request('v2/drivers/orders/5901').query).toMatchObject({ lat: '1.3', lng: '103.8' });
  });
});

describe('DriverHeaderBloc', () => {
  it('loads the header text, and ends in an error state when the request fails', async () => {
    const loaded = new DriverHeaderBloc(api());
    loaded.add(new DriverHeaderRequested());
    // `add` returns before the handler has even started, since that waits for a microtask, and it
    // gives no promise to await. Polling the state is how the test learns that the load ended.
    await expect.poll(() => loaded.state instanceof LoadedState).toBe(true);
    // The cast is needed because the `instanceof` inside the polled callback doesn't narrow the
    // type out here.
    expect((loaded.state as LoadedState<string>).data).not.toBe('');

    // Set up only after the first holder has loaded, so the failure can't hit that request.
    await fetch(`${t.backend.url}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'v1/app_options', status: 500 }),
    });
    // A fresh holder starts in `InitialState`, so an `ErrorState` seen here can only come from its
    // own request.
    const failed = new DriverHeaderBloc(api());
    failed.add(new DriverHeaderRequested());
    await expect.poll(() => failed.state instanceof ErrorState).toBe(true);
  });
});

describe('driver account holders', () => {
  it.each([
    [251, 'error', '451'],
    [252, 'completed', undefined],
  ])('driver %i: the account read ends %s (code %s)', async (driverId, status, code) => {
    await signInAs(driverId);
    const bloc = new DriverRetrieveAccountBloc(api());
    const items = collect(bloc.driverAccountStream);
    await bloc.driverAccount();
    expect(items.map((i) => i.status.name)).toEqual(['loading', status]);
    // The code is text, '451', on the banned driver's error item, and undefined on a completed
    // one.
    expect(items[1]?.code).toBe(code);
    if (status === 'completed') {
      expect(items[1]?.data).toMatchObject({ isVerificationPendingStatus: true, isNricPendingUpload: true });
    }
  });

  it('stores a date of birth on the second stream', async () => {
    await signInAs(255);
    const bloc = new DriverUpdateAccountBloc(api());
    // The date of birth has its own stream; a listener on `updateDriverAccountStream` would
    // receive nothing from this call.
    const items = collect(bloc.driverDobUpdateStream);
    await bloc.updateDriverDob(new UpdateDriverDobRequest({ dob: '05/11/1990' }));
    expect(items.map((i) => i.status.name)).toEqual(['loading', 'completed']);
    expect(items[1]?.data?.dob).toBe('05/11/1990');
  });
});
