// The live-tracking view with its holder against the local back end: which positions ask for a
// route and where to, the marker, the route line and the banner.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { readEnvAsset } from '../../../local-backend/server.ts';
import { localBackendForTests, TEST_APP_TOKEN } from '../../api/api_test_harness';
import { Env } from '../../utils/settings/env';
import { LocationBloc } from '../../blocs/location_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { MerchantOrderDestination } from '../../models/response/merchant_bookings_response';
import { MapService } from '../../platform/maps/map_service';
import { EMerchantBookingStatus } from '../../utils/enums/e_merchant_booking_status';
import { useSocketPlatform } from '../../utils/web_socket_manager/socket_platform';
import { drawnMarker, useDiskMapAssets } from '../maps/map_test_support';
import { DriverLiveTracking, type DriverLiveTrackingProps } from './driver_live_tracking';
import { LocationBlocProvider } from './location_bloc_provider';

/**
 * Drives a real LocationBloc and the tracking view against the local back end. A test pushes a
 * driver position, the bloc hands it to the view, and the view may ask for a route; the assertions
 * then read the requests the back end recorded and what was drawn. The bloc and its session token
 * are shared variables, made anew before each test, and no push may happen until the tracking
 * channel is joined. Results arrive asynchronously, so they are polled with vi.waitFor, while
 * tests that expect no request let the back end settle first.
 */
const t = localBackendForTests();
const ORDER = 7001;
const PICK_UP = { latitude: 1.2841, longitude: 103.8515 };
let bloc: LocationBloc;
let token = '';

/**
 * Coordinates are texts, as in the back end's JSON, so a case can also pass one like 'n/a'. The
 * shared id 1 does no harm, because the heading is chosen by status.
 */
const dropOff = (lat: string, lng: string, status: string) =>
  MerchantOrderDestination.fromJson({ id: 1, delivery_lat: lat, delivery_lng: lng, status });

beforeAll(() => {
  Env.set({ APP_TOKEN: TEST_APP_TOKEN, FENLO_APP_TOKEN: readEnvAsset()['FENLO_APP_TOKEN'] ?? '' });
});

beforeEach(async () => {
  // The request counts below hold only while push is the sole source of positions.
  t.backend.socket.movesTrackedDrivers = false;
  // Only the leading "http" is replaced, so an "https" address would become "wss" as well.
  useSocketPlatform({ webSocket: WebSocket, socketUrl: () => `${t.backend.url.replace(/^http/, 'ws')}/websocket` });
  useDiskMapAssets();
  token = t.backend.state.openSession('merchant', 101).token;
  await TarvoPref.setAccessToken(token);
  bloc = new LocationBloc(ORDER, { partnerBaseUrl: `${t.backend.url}/partner/` });
  // Tests push soon after rendering; a position sent before the channel is joined could reach
  // nobody, and the test would wait in vain.
  await vi.waitFor(() => expect(t.backend.socket.connectionSummary(token)[0]?.channels).toEqual(['DriverLocationTrackingChannel']));
});

afterEach(() => {
  bloc.close();
  useSocketPlatform();
  MapService.useAssets();
});

/**
 * Without props this is an accepted order with no drop-offs. Each update is laid over the first
 * props, not over the previous update, so whatever an update leaves out falls back to its value in
 * show.
 */
function show(props: Partial<DriverLiveTrackingProps>) {
  const all: DriverLiveTrackingProps = { status: EMerchantBookingStatus.accepted, pickUp: PICK_UP, dropOffs: [], isPickedUp: false, ...props };
  const tree = (p: DriverLiveTrackingProps) => (
    <LocalizationsProvider language="en">
      <LocationBlocProvider bloc={bloc}>
        <DriverLiveTracking {...p} />
      </LocationBlocProvider>
    </LocalizationsProvider>
  );
  const rendered = render(tree(all));
  return { update: (next: Partial<DriverLiveTrackingProps>) => rendered.rerender(tree({ ...all, ...next })) };
}

/**
 * The range ends up in the banner: with the default 5 the pick-up test expects two times, with 0
 * the delivery test expects a single one.
 */
const push = (lat: string, lng: string, range = 5) => t.backend.socket.pushTrackedPosition(String(ORDER), lat, lng, range);
/**
 * The second point of a route request is where the route goes. One entry per request, so the
 * length also counts the requests.
 */
const destinations = () => t.requests('maps/route').map((r) => (r.body as { latlng: { lat: number; lng: number }[] }).latlng[1]);
const banner = () => screen.queryByRole('status')?.textContent;
const line = () => document.querySelector('[data-polyline-id="remaining_path"]');

describe('where the route goes', () => {
  it('accepted: every position asks for the route to the pick-up; the banner shows after the first answer', async () => {
    show({ dropOffs: [dropOff('1.35', '103.92', 'pending')] });
    await vi.waitFor(() => expect(drawnMarker('pickUp')).toBeDefined());
    // The banner needs a route duration, and no position has been pushed to ask from.
    expect(banner()).toBeUndefined();
    push('1.30', '103.80');
    await vi.waitFor(() => expect(drawnMarker('driver')).toMatchObject({ lat: 1.3, lng: 103.8 }));
    await vi.waitFor(() => expect(banner()).toMatch(/^Estimated Pick-Up Time: \d{1,2}:\d\d [AP]M - \d{1,2}:\d\d [AP]M$/));
    await vi.waitFor(() => expect(line()).not.toBeNull());
    // The heading has not changed, so this second request comes from the new position alone; the
    // pending drop-off plays no part.
    push('1.29', '103.82');
    await vi.waitFor(() => expect(destinations()).toHaveLength(2));
    expect(destinations()).toEqual([
      { lat: 1.2841, lng: 103.8515 },
      { lat: 1.2841, lng: 103.8515 },
    ]);
  });

  it('in progress: the route goes to the first drop-off under way', async () => {
    show({
      status: EMerchantBookingStatus.inProgress,
      isPickedUp: true,
      dropOffs: [dropOff('1.35', '103.92', 'delivered'), dropOff('1.33', '103.74', 'in_progress')],
    });
    push('1.30', '103.80', 0);
    await vi.waitFor(() => expect(banner()).toMatch(/^Estimated Delivery Time: \d{1,2}:\d\d [AP]M$/));
    expect(destinations()).toEqual([{ lat: 1.33, lng: 103.74 }]);
    // Until the line is drawn the fallback is an empty list, whose last point is undefined, so the
    // wait simply goes on.
    await vi.waitFor(() => expect(JSON.parse(line()?.getAttribute('data-points') ?? '[]').at(-1)).toEqual([1.33, 103.74]));
  });

  // Three ways to have no target: no drop-off is 'in_progress', the latitude 'n/a' becomes NaN and
  // is refused as a map position, or the status is one that has no target at all.
  it.each([
    ['in progress without a drop-off under way', EMerchantBookingStatus.inProgress, [dropOff('1.35', '103.92', 'pending')]],
    ['in progress towards a drop-off without coordinates', EMerchantBookingStatus.inProgress, [dropOff('n/a', '103.92', 'in_progress')]],
    ['driver arrived', EMerchantBookingStatus.driverArrived, [dropOff('1.35', '103.92', 'pending')]],
  ])('%s: the marker moves, no route is asked', async (_case, status, dropOffs) => {
    show({ status, dropOffs });
    push('1.30', '103.80');
    await vi.waitFor(() => expect(drawnMarker('driver')).toMatchObject({ lat: 1.3, lng: 103.8 }));
    // The view asks in the same listener call that moves the marker, so after the marker has moved
    // and the back end has settled, an empty list means that nothing was asked.
    await t.settle();
    expect(destinations()).toEqual([]);
    expect(banner()).toBeUndefined();
  });

  it('driver arrived after accepted: the marker still moves, no route is asked, the last line and banner stay', async () => {
    const { update } = show({ dropOffs: [dropOff('1.35', '103.92', 'pending')] });
    push('1.30', '103.80');
    await vi.waitFor(() => expect(banner()).toBeDefined());
    await vi.waitFor(() => expect(line()).not.toBeNull());
    const shownLine = line()?.getAttribute('data-points');
    update({ status: EMerchantBookingStatus.driverArrived });
    push('1.2845', '103.8516');
    // The marker glides, so it need not have arrived: the first of 50 steps from 1.3 towards
    // 1.2845 already draws it at 1.29969.
    await vi.waitFor(() => expect(drawnMarker('driver')?.lat).not.toBe(1.3));
    await t.settle();
    expect(destinations()).toHaveLength(1);
    // Line and duration change only with a new route answer; losing the target does not clear
    // them.
    expect(line()?.getAttribute('data-points')).toBe(shownLine);
    expect(banner()).toMatch(/^Estimated Pick-Up Time: /);
  });

  it('a new drop-off under way asks for its route from the last position', async () => {
    const dropOffs = [dropOff('1.35', '103.92', 'in_progress'), dropOff('1.33', '103.74', 'pending')];
    const { update } = show({ status: EMerchantBookingStatus.inProgress, dropOffs });
    push('1.30', '103.80');
    await vi.waitFor(() => expect(destinations()).toHaveLength(1));
    // The screen rebuilds with the same order: nothing new to ask.
    update({ status: EMerchantBookingStatus.inProgress, dropOffs: [...dropOffs] });
    // The heading changes from 1.35,103.92 to 1.33,103.74, which asks again without another push.
    update({ status: EMerchantBookingStatus.inProgress, dropOffs: [dropOff('1.35', '103.92', 'delivered'), dropOff('1.33', '103.74', 'in_progress')] });
    await vi.waitFor(() => expect(destinations()).toHaveLength(2));
    await t.settle();
    // Exactly two entries also show that the rebuild with a copied drop-off array asked for
    // nothing: the view compares coordinates, not arrays.
    expect(destinations()).toEqual([{ lat: 1.35, lng: 103.92 }, { lat: 1.33, lng: 103.74 }]);
  });
});
