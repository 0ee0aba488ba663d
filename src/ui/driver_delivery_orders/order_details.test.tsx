// The driver's order details on a real navigator, its holders' calls held until the test answers
// them: one action at a time, the arrival gate, the proof sheets, the code step, the cancel sheet,
// and where the driver lands after each.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { HeldBackendApi, type HeldCall } from '../../blocs/holder_test_support';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { RemoteConfigService } from '../../firebase/remote_config_service';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import type { DriverOrderDeliverRequest } from '../../models/request/driver_order_deliver_request';
import type { DriverOrderPickUpRequest } from '../../models/request/driver_order_pick_up_request';
import { DriverOrderCancellableResponse } from '../../models/response/driver_order_cancellable_response';
import { GalleryService } from '../../platform/gallery_service';
import { ImagePicker } from '../../platform/image_picker';
import { FakeLocationPlatform, fakePosition } from '../../utils/location/location_platform_test_support';
import { LocationManager } from '../../utils/location_manager';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { fakeImagePicker, jpegFile } from '../custom_widgets/media_test_support';
import { DriverDeliveryOrdersTabs } from './driver_delivery_orders_tabs';
import OrderDetailsRoute from './order_details_route';

/**
 * The same name is pushed by open() and matched by routes(), so the real details screen is built
 * just for it. The stack assertions compare against it too.
 */
const DETAILS = '/driver-delivery-orders-details';
const HOME = '/driver-delivery-orders';
/** The pick-up of every order here. */
const PICK_UP = { latitude: 1.3, longitude: 103.8 };

/**
 * A fresh backend is made before every test, so the indexes given to call() count from 0 within
 * one test.
 */
let backend: HeldBackendApi;
/**
 * Set by open(), not by beforeEach, so a test may use it only after open() has run.
 */
let location: FakeLocationPlatform;
/** The arrival radius the remote configuration gives. */
let configuredRadius = 500;

/**
 * The overrides are spread last, so they win over the defaults, null included: pick_up_lat: null
 * removes the latitude. A nested value is replaced whole, so a test that passes order_destinations
 * must list drop-off 71 again if it still wants it. The JSON goes through DriverBooking.fromJson,
 * so keys stay in snake case.
 */
function order(json: Record<string, unknown> = {}): DriverBooking {
  return DriverBooking.fromJson({
    id: 7,
    uuid: 'TRV-7',
    status: 'submitted',
    order_time: { value: 1714528800, date: '2024-05-01T02:00:00Z' },
    pick_up_lat: String(PICK_UP.latitude),
    pick_up_lng: String(PICK_UP.longitude),
    order_destinations: [{ id: 71, uuid: 'TRV-7-1', status: 'wait_for_delivery' }],
    ...json,
  });
}

/**
 * Details gets the real screen. The home route and "/" get a plain paragraph, so landing on them
 * is checked through the navigator's route names and arguments rather than through their content.
 */
function routes(settings: RouteSettings): RouteSpec {
  if (settings.name === DETAILS) {
    // The cast is unchecked: whoever pushes DETAILS must pass an object with a data order. open()
    // passes no position, so the screen's position prop is undefined in these tests.
    const args = settings.arguments as { data: DriverBooking; position?: unknown };
    return { settings, kind: 'page', build: () => <OrderDetailsRoute data={args.data} position={args.position} /> };
  }
  return { settings, kind: 'page', build: () => <p>page {settings.name}</p> };
}

/**
 * null stands for a driver whose position was not determined, which is different from a position
 * at zero coordinates.
 */
type At = { latitude: number; longitude: number } | null;

/**
 * Brings the details screen up on a two-deep stack, "/" below DETAILS. Radius and location are
 * prepared before the render, so the screen finds them in place. The default for at applies just
 * to undefined, so a test that passes null really runs without a position.
 */
async function open(booking: DriverBooking, { radius = 500, at = PICK_UP as At } = {}): Promise<NavigatorState> {
  // Must come before initConfig: the fake platform's getAll reads this variable when it is called.
  // With radius 0 it answers distance_radius "0".
  configuredRadius = radius;
  await RemoteConfigService.instance.initConfig();
  location = new FakeLocationPlatform();
  const manager = new LocationManager({ platform: location });
  // The fresh manager replaces the shared instance before anything renders, so the screen and the
  // test work on the same fake platform.
  LocationManager.replaceInstance(manager);
  if (at) {
    // The fake has to hold the position before determinePosition asks for it.
    location.currentPosition = fakePosition(at.latitude, at.longitude);
    await manager.determinePosition();
  }
  render(
    <LocalizationsProvider language={appLanguage$.value}>
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={routes} initialRoute="/" />
    </LocalizationsProvider>,
  );
  // The key has a state only once the view has mounted, hence the read after render. The throw
  // also narrows the type for the lines below.
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  // void drops what pushNamed returns, so act does not wait on it. A push result that settles when
  // the page is left would otherwise block here.
  await act(() => void navigator.pushNamed(DETAILS, { data: booking }));
  return navigator;
}

/**
 * Route names from the bottom of the stack to the top. Sheets and dialogs appear as "modal", so an
 * error over a photo sheet reads "/", DETAILS, "modal", "modal".
 */
const names = (navigator: NavigatorState): string[] => navigator.routes.map((r) => r.name);

// A 360-wide bar with a 50-wide knob.
function stubSizes(): void {
  // A simulated DOM does no layout and would measure everything as zero, leaving the knob no
  // distance to travel. A function expression is needed rather than an arrow, because this must be
  // the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('kit-swipe__knob') ? 50 : 360;
    return { width, height: 60, top: 0, left: 0, right: width, bottom: 60, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

/**
 * Drags the knob whose accessible name ends in the given label. The label goes into a regular
 * expression as it is, so it should hold no pattern characters. Being back at the start says
 * nothing about the action itself: its request may still be unanswered, which the double-accept
 * test relies on.
 */
async function swipe(label: string): Promise<void> {
  // The bar takes a new swipe once it is back at its start.
  await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.kit-swipe')?.dataset.phase).toBe('idle'), { timeout: 3000 });
  const knob = screen.getByRole('button', { name: new RegExp(`: ${label}$`) });
  await act(async () => {
    // One primary pointer with the same id goes through press, move and release. With a 360-wide
    // bar and a 50-wide knob the travel is 310, so a move of 300 covers about 97 percent of it.
    fireEvent.pointerDown(knob, { clientX: 0, pointerId: 1, isPrimary: true });
    fireEvent.pointerMove(knob, { clientX: 300, pointerId: 1 });
    fireEvent.pointerUp(knob, { clientX: 300, pointerId: 1 });
  });
}

/**
 * The index counts calls of this method alone, so call('verifyDropOffOtp', 1) is the second code
 * check whatever was sent in between. Throwing with the list of calls made tells more than a later
 * error on undefined.
 */
function call(method: string, index = 0): HeldCall {
  const found = backend.calls.filter((c) => c.method === method)[index];
  if (!found) throw new Error(`no call ${method} #${index}; calls: ${backend.calls.map((c) => c.method).join(', ')}`);
  return found;
}

/**
 * Lists calls in the order they were sent, answered ones included, so an exact comparison also
 * proves that nothing extra went out.
 */
const methods = (): string[] => backend.calls.map((c) => c.method);
/**
 * A function, so that each use looks at the current page. getByRole throws on none or several
 * matches, which makes every use a check that exactly one dialog is up; the photo sheet beneath an
 * error does not count as one.
 */
const dialog = () => screen.getByRole('dialog');

beforeEach(() => {
  RemoteConfigService.usePlatform({
    setSettings: () => Promise.resolve(),
    setDefaults: () => Promise.resolve(),
    fetchAndActivate: () => Promise.resolve(),
    activate: () => Promise.resolve(),
    // Reads configuredRadius at call time, which lets open() choose the radius after this setup
    // has run.
    getAll: () => Promise.resolve({ distance_radius: String(configuredRadius) }),
    onConfigUpdated: () => Promise.resolve(),
  });
  // One accept test switches to Chinese; the labels used by the other tests are English.
  appLanguage$.next('en');
  backend = new HeldBackendApi();
  stubSizes();
  GalleryService.usePlatform({ saveImage: () => Promise.resolve({ isSuccess: true }) });
});
afterEach(async () => {
  // A call left unanswered would keep its action in flight for the next test.
  await act(async () => {
    // Goes over all recorded calls, and inside act, so the state changes that follow from the
    // rejections are applied before the next test starts.
    for (const held of backend.calls) held.fail(new Error('test ended'));
  });
  LoadingOverlay.dismiss();
  backend.release();
  // These replacements sit on shared classes and outlive a test, so they are taken back here along
  // with the two below.
  ImagePicker.replacePlatform(undefined);
  GalleryService.usePlatform(undefined);
  LocationManager.replaceInstance(undefined);
  RemoteConfigService.usePlatform(undefined);
});

describe('accept', () => {
  it('two swipes send one accept; the late-fee time shows, and closing it opens My Orders as the only screen', async () => {
    // Fixes the zone for the expected text: the order time 1714528800 is 02:00 UTC, which is 10:00
    // AM in Singapore.
    process.env.TZ = 'Asia/Singapore';
    const navigator = await open(order());
    await swipe('Swipe Right to Accept');
    // The first accept is still unanswered here. The bar can be swiped again, but the running
    // action swallows the second swipe, so one request is recorded.
    await swipe('Swipe Right to Accept');
    expect(methods()).toEqual(['postDriverAcceptOrder']);
    expect(call('postDriverAcceptOrder').args).toEqual([7, { latitude: PICK_UP.latitude, longitude: PICK_UP.longitude }]);
    expect(LoadingOverlay.isShowing).toBe(true);
    // The grace period counts in seconds: 1800 is 30 minutes, and 10:00 AM plus 30 minutes gives
    // the 10:30 AM expected below.
    await act(async () => call('postDriverAcceptOrder').complete(order({ status: 'accepted', late_grace_period: 1800 })));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(within(dialog()).getByText('1 May 2024 10:30 AM')).toBeTruthy();
    expect(within(dialog()).getByText('Tarvo')).toBeTruthy();
    // A tap outside counts as "OK".
    await act(async () => fireEvent.click(document.querySelector('.navigator-modal__barrier') ?? dialog()));
    // The single entry shows that both "/" and the details screen were removed, so the driver
    // cannot go back to the accepted order's old screen.
    await vi.waitFor(() => expect(names(navigator)).toEqual([HOME]));
    expect(navigator.routes[0]?.arguments).toEqual({ initialTab: DriverDeliveryOrdersTabs.myOrders });
  });

  it('a failure reads the order under the overlay, then shows the text after its prefix and leaves the order as it was', async () => {
    appLanguage$.next('zh');
    const navigator = await open(order());
    await swipe('右滑接单');
    await act(async () => call('postDriverAcceptOrder').fail(new BadRequestException('订单已被接走')));
    // The failure is not shown yet: the order is being read again to learn whether the action went
    // through after all, and the overlay spans both calls.
    expect(LoadingOverlay.isShowing).toBe(true);
    // The order comes back still submitted, so the accept really failed and its own message is
    // shown. A re-read showing that the step went through leads elsewhere, as the lost-reply
    // delivery test shows.
    await act(async () => call('getDriverOrderDetails').complete(order()));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(within(dialog()).getByText('错误')).toBeTruthy();
    expect(within(dialog()).getByText('订单已被接走')).toBeTruthy();
    expect(names(navigator)).toEqual(['/', DETAILS, 'modal']);
  });

  it('back during a hung accept takes its overlay down; the accept that then goes through is still reported', async () => {
    const navigator = await open(order());
    await swipe('Swipe Right to Accept');
    expect(LoadingOverlay.isShowing).toBe(true);
    // Removes the details screen while its request is held. The overlay has to go with it, or it
    // would cover the page below until the request ended.
    await act(async () => navigator.pop());
    expect(LoadingOverlay.isShowing).toBe(false);
    // The reply arrives after the screen is gone, so the report and the move to My Orders must not
    // depend on that screen being mounted.
    await act(async () => call('postDriverAcceptOrder').complete(order({ status: 'accepted', late_grace_period: 0 })));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(within(dialog()).getByText('Tarvo')).toBeTruthy();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(names(navigator)).toEqual([HOME]));
  });

  it.each(['delivered', 'cancelled'])('a %s order offers no swipe', async (status) => {
    await open(order({ status }));
    // "Slide to confirm" is the start of the knob's accessible name, so this matches a swipe bar
    // whatever its action label is.
    expect(screen.queryByRole('button', { name: /Slide to confirm/ })).toBeNull();
  });
});

describe('arrival', () => {
  // Columns: case, radius in metres, driver position, order overrides, whether the request goes
  // out. A latitude step of 0.0001 is about 11 m, inside 500; 0.01 is about 1.1 km, outside. A
  // missing position or missing pick-up coordinates block the arrival, while radius 0 switches the
  // check off, even far away and with no pick-up latitude.
  it.each<[string, number, At, Record<string, unknown>, boolean]>([
    ['inside the radius', 500, { latitude: 1.3001, longitude: 103.8 }, {}, true],
    ['outside the radius', 500, { latitude: 1.31, longitude: 103.8 }, {}, false],
    ['without a position', 500, null, {}, false],
    ['with no pick-up coordinates', 500, PICK_UP, { pick_up_lat: null, pick_up_lng: null }, false],
    ['anywhere with a radius of 0', 0, { latitude: 1.5, longitude: 104 }, { pick_up_lat: null }, true],
  ])('%s: sent %s', async (_case, radius, at, json, sent) => {
    const navigator = await open(order({ status: 'accepted', ...json }), { radius, at });
    await swipe('Swipe Right When Arrived');
    // Puts the page's text into the failure message, so an unexpected dialog can be read there.
    if (sent && methods().length === 0) throw new Error(document.body.textContent ?? '');
    if (!sent) {
      // The distance check comes before the request and the overlay, so a refusal leaves no trace
      // in either.
      expect(methods()).toEqual([]);
      expect(LoadingOverlay.isShowing).toBe(false);
      expect(within(dialog()).getByText('Your current location is far from the pick-up location')).toBeTruthy();
      return;
    }
    expect(methods()).toEqual(['postDriverOrderArrive']);
    await act(async () => call('postDriverOrderArrive').complete(order({ status: 'driver_arrived' })));
    // The refresh runs without the overlay, and its reply replaces this screen.
    expect(methods()).toEqual(['postDriverOrderArrive', 'getDriverOrderDetails']);
    expect(LoadingOverlay.isShowing).toBe(false);
    await act(async () => call('getDriverOrderDetails').complete(order({ status: 'driver_arrived' })));
    // The refreshed screen takes the place of the old one instead of being pushed on top, so back
    // still leads to "/".
    expect(names(navigator)).toEqual(['/', DETAILS]);
    expect(screen.getByRole('button', { name: /: Swipe Right When Picked Up$/ })).toBeTruthy();
  });
});

describe('pick-up proof', () => {
  it('refuses an empty list, keeps photos across openings, and sends them once', async () => {
    fakeImagePicker(jpegFile('a.jpg'), jpegFile('b.jpg'));
    const navigator = await open(order({ status: 'driver_arrived', multiple_pods_enable: false }));
    await swipe('Swipe Right When Picked Up');
    // The limit follows multiple_pods_enable: 2 photos when it is false, 5 in the delivery test
    // that sets it to true.
    expect(screen.getByText('You can submit up to 2 photos (minimum 1 photo) as proof.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Upload Proof' }));
    expect(within(dialog()).getByText('Please provide at least 1 photo as proof')).toBeTruthy();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByText('Gallery'));
    await vi.waitFor(() => expect(screen.getByText('Proof of Pickup 1')).toBeTruthy());
    // Closed and opened again: the photo is still there.
    await act(async () => navigator.pop());
    await swipe('Swipe Right When Picked Up');
    expect(screen.getByText('Proof of Pickup 1')).toBeTruthy();
    await userEvent.click(screen.getByText('Camera'));
    await vi.waitFor(() => expect(screen.getByText('Proof of Pickup 2')).toBeTruthy());
    const upload = screen.getByRole('button', { name: 'Upload Proof' });
    await userEvent.click(upload);
    // The second click lands while the first upload is held, and must not send the photos twice.
    await userEvent.click(upload);
    expect(methods()).toEqual(['postDriverOrderPickUp']);
    const [, sent] = call('postDriverOrderPickUp').args as [number, DriverOrderPickUpRequest];
    // The fake picker hands out its files in the order given: a.jpg to the gallery pick, b.jpg to
    // the camera pick made after reopening. The request keeps that order.
    expect(sent.pickUpProofs.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect([sent.currentLat, sent.currentLng]).toEqual([PICK_UP.latitude, PICK_UP.longitude]);
    await act(async () => call('postDriverOrderPickUp').complete(order({ status: 'in_progress' })));
    // The sheet closed itself; the refresh follows.
    expect(names(navigator)).toEqual(['/', DETAILS]);
    expect(methods()).toEqual(['postDriverOrderPickUp', 'getDriverOrderDetails']);
  });

  it('a failed upload keeps the sheet open while the order is read again; still waiting, its Upload sends the kept photos again', async () => {
    fakeImagePicker(jpegFile('a.jpg'));
    const navigator = await open(order({ status: 'driver_arrived' }));
    await swipe('Swipe Right When Picked Up');
    await userEvent.click(screen.getByText('Gallery'));
    await vi.waitFor(() => expect(screen.getByText('Proof of Pickup 1')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Upload Proof' }));
    await act(async () => call('postDriverOrderPickUp').fail(new BadRequestException('Too blurry')));
    const upload = (): HTMLButtonElement => screen.getByRole('button', { name: 'Upload Proof' });
    // The sheet stays locked until the re-read answers, because a retry sent before then could
    // repeat a pick-up that had gone through.
    expect(upload().disabled).toBe(true);
    expect(methods()).toEqual(['postDriverOrderPickUp', 'getDriverOrderDetails']);
    await act(async () => call('getDriverOrderDetails').complete(order({ status: 'driver_arrived' })));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(within(dialog()).getByText('Too blurry')).toBeTruthy();
    // Two modals: the photo sheet below, the error dialog on top of it.
    expect(names(navigator)).toEqual(['/', DETAILS, 'modal', 'modal']);
    expect(upload().disabled).toBe(false);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await userEvent.click(upload());
    const [, again] = call('postDriverOrderPickUp', 1).args as [number, DriverOrderPickUpRequest];
    expect(again.pickUpProofs.map((f) => f.name)).toEqual(['a.jpg']);
  });

  it('a refresh that fails after the pick-up went through offers a reload, not the pick-up again', async () => {
    fakeImagePicker(jpegFile('a.jpg'));
    const navigator = await open(order({ status: 'driver_arrived' }));
    await swipe('Swipe Right When Picked Up');
    await userEvent.click(screen.getByText('Gallery'));
    await vi.waitFor(() => expect(screen.getByText('Proof of Pickup 1')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Upload Proof' }));
    await act(async () => call('postDriverOrderPickUp').complete(order({ status: 'in_progress' })));
    // The pick-up itself succeeded and just the read after it failed, so the screen still holds
    // the old driver_arrived order. Offering its swipe again would repeat a finished step.
    await act(async () => call('getDriverOrderDetails').fail(new Error('Network Error')));
    expect(within(dialog()).getByText('Network Error')).toBeTruthy();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button', { name: /Swipe Right When Picked Up$/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reload Order' }));
    await act(async () => call('getDriverOrderDetails', 1).complete(order({ status: 'in_progress' })));
    expect(names(navigator)).toEqual(['/', DETAILS]);
    expect(screen.getByRole('button', { name: /: Swipe Right When Delivered$/ })).toBeTruthy();
    expect(methods().filter((m) => m === 'postDriverOrderPickUp')).toHaveLength(1);
  });
});

describe('delivery', () => {
  // digits becomes otp_confirmation, the length of the code the customer reads out; it also turns
  // the swipe label into "Drop Off with OTP". Entries in more are appended after drop-off 71,
  // which stays the current one.
  const withCode = (digits: number, more: Record<string, unknown>[] = []) =>
    order({
      status: 'in_progress',
      multiple_pods_enable: true,
      order_destinations: [{ id: 71, uuid: 'TRV-7-1', status: 'in_progress', otp_confirmation: digits }, ...more],
    });

  it('asks the code, checks it once, then sends the photos with the verified code; the last drop-off opens My Orders', async () => {
    fakeImagePicker(jpegFile('d.jpg'));
    const navigator = await open(withCode(4));
    await swipe('Drop Off with OTP');
    expect(names(navigator)).toEqual(['/', DETAILS, '/otp-verification']);
    expect(screen.getByText('Ask customer to read 4 digit one-time password to you and enter it below.')).toBeTruthy();
    const input = document.querySelector('input') as HTMLInputElement;
    await userEvent.type(input, '1111');
    const verify = screen.getByRole('button', { name: 'Verify' });
    // Typing the fourth digit already started the check, so this click meets a running one and
    // adds no call. The second code further down is sent without touching Verify.
    await userEvent.click(verify);
    expect(methods()).toEqual(['verifyDropOffOtp']);
    expect(call('verifyDropOffOtp').args).toEqual([71, '1111']);
    await act(async () => call('verifyDropOffOtp').complete(false));
    expect(screen.getByText('Invalid code. Please try again.')).toBeTruthy();
    await userEvent.clear(input);
    await userEvent.type(input, '4821');
    // The check is made with the drop-off's id, 71, not with the order's id, 7.
    expect(call('verifyDropOffOtp', 1).args).toEqual([71, '4821']);
    // The field changes while the check runs: the page still returns the code it checked.
    fireEvent.change(input, { target: { value: '48' } });
    await act(async () => call('verifyDropOffOtp', 1).complete(true));
    expect(names(navigator)).toEqual(['/', DETAILS, 'modal']);
    expect(screen.getByText('You can submit up to 5 photos (minimum 1 photo) as proof.')).toBeTruthy();
    await userEvent.click(screen.getByText('Gallery'));
    await vi.waitFor(() => expect(screen.getByText('Proof of Delivery 1')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Upload Proof' }));
    const [, sent] = call('postDriverOrderDeliver').args as [number, DriverOrderDeliverRequest];
    expect([sent.otpCode, sent.deliveryProofs.map((f) => f.name)]).toEqual(['4821', ['d.jpg']]);
    await act(async () => call('postDriverOrderDeliver').complete(order({ status: 'delivered' })));
    // The order has a single drop-off, so the completed delivery ends it and no refresh of this
    // screen is needed.
    expect(names(navigator)).toEqual([HOME]);
  });

  it('a failed delivery keeps its code and photos for the retry: no second code page, the same code sent', async () => {
    fakeImagePicker(jpegFile('d.jpg'));
    const navigator = await open(withCode(4));
    await swipe('Drop Off with OTP');
    await userEvent.type(document.querySelector('input') as HTMLInputElement, '4821');
    await act(async () => call('verifyDropOffOtp').complete(true));
    await userEvent.click(screen.getByText('Gallery'));
    await vi.waitFor(() => expect(screen.getByText('Proof of Delivery 1')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Upload Proof' }));
    await act(async () => call('postDriverOrderDeliver').fail(new Error('timeout of 30000ms exceeded')));
    // The re-read still has drop-off 71 in progress, so the delivery counts as failed, and its
    // photos and verified code are kept for that same drop-off.
    await act(async () => call('getDriverOrderDetails').complete(withCode(4)));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    // The sheet is closed from outside; the next swipe goes straight to it.
    await act(async () => navigator.pop());
    await swipe('Drop Off with OTP');
    // No code page in the stack: the code verified earlier is reused, so the customer need not be
    // asked again.
    expect(names(navigator)).toEqual(['/', DETAILS, 'modal']);
    expect(screen.getByText('Proof of Delivery 1')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Upload Proof' }));
    const [, sent] = call('postDriverOrderDeliver', 1).args as [number, DriverOrderDeliverRequest];
    expect([sent.otpCode, sent.deliveryProofs.map((f) => f.name)]).toEqual(['4821', ['d.jpg']]);
    expect(methods().filter((m) => m === 'verifyDropOffOtp')).toHaveLength(1);
  });

  it("a delivery whose reply was lost but which went through: the next drop-off starts without the last one's photos and code", async () => {
    fakeImagePicker(jpegFile('dropoff1.jpg'));
    const second = { id: 72, uuid: 'TRV-7-2', status: 'wait_for_delivery', otp_confirmation: 4 };
    const navigator = await open(withCode(4, [second]));
    await swipe('Drop Off with OTP');
    await userEvent.type(document.querySelector('input') as HTMLInputElement, '4821');
    await act(async () => call('verifyDropOffOtp').complete(true));
    await userEvent.click(screen.getByText('Gallery'));
    await vi.waitFor(() => expect(screen.getByText('Proof of Delivery 1')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Upload Proof' }));
    await act(async () => call('postDriverOrderDeliver').fail(new Error('timeout of 30000ms exceeded')));
    // The re-read the backend will give: drop-off 71 is delivered although its request timed out,
    // and 72 is now current.
    const moved = order({
      status: 'in_progress',
      order_destinations: [
        { id: 71, uuid: 'TRV-7-1', status: 'delivered' },
        { ...second, status: 'in_progress' },
      ],
    });
    await act(async () => call('getDriverOrderDetails').complete(moved));
    // It went through after all: no failure to show, the screen moves on to the next drop-off.
    expect(names(navigator)).toEqual(['/', DETAILS]);
    await swipe('Drop Off with OTP');
    expect(names(navigator)).toEqual(['/', DETAILS, '/otp-verification']);
    await userEvent.type(document.querySelector('input') as HTMLInputElement, '1234');
    // Drop-off 72 asks for its own code. Carrying over 4821, verified for 71, would skip this page
    // and send the wrong code.
    expect(call('verifyDropOffOtp', 1).args).toEqual([72, '1234']);
    await act(async () => call('verifyDropOffOtp', 1).complete(true));
    expect(screen.queryByText('Proof of Delivery 1')).toBeNull();
    expect(methods().filter((m) => m === 'postDriverOrderDeliver')).toHaveLength(1);
  });

  it('a code check left running on a page the driver closed does not hold up the next page', async () => {
    const navigator = await open(withCode(4));
    await swipe('Drop Off with OTP');
    await userEvent.type(document.querySelector('input') as HTMLInputElement, '1111');
    // The check of 1111 is left unanswered on purpose. If the running state were shared between
    // pages, the check on the second page would be refused.
    await act(async () => navigator.pop());
    await swipe('Drop Off with OTP');
    await userEvent.type(document.querySelector('input') as HTMLInputElement, '4821');
    expect(call('verifyDropOffOtp', 1).args).toEqual([71, '4821']);
    await act(async () => call('verifyDropOffOtp', 1).complete(true));
    expect(names(navigator)).toEqual(['/', DETAILS, 'modal']);
  });

  it('leaving the code page without a code does nothing', async () => {
    const navigator = await open(withCode(6));
    await swipe('Drop Off with OTP');
    expect(screen.getByText('Ask customer to read 6 digit one-time password to you and enter it below.')).toBeTruthy();
    await act(async () => navigator.pop());
    expect(names(navigator)).toEqual(['/', DETAILS]);
    expect(methods()).toEqual([]);
  });

  it('a drop-off without a code sends no code; with drop-offs left the screen refreshes', async () => {
    fakeImagePicker(jpegFile('d.jpg'));
    // The current drop-off has no otp_confirmation, so the plain label is shown and the photo
    // sheet opens without a code page. The code needed by drop-off 72 has no effect yet.
    const navigator = await open(
      order({
        status: 'in_progress',
        order_destinations: [
          { id: 71, status: 'in_progress' },
          { id: 72, status: 'wait_for_delivery', otp_confirmation: 4 },
        ],
      }),
    );
    await swipe('Swipe Right When Delivered');
    await userEvent.click(screen.getByText('Gallery'));
    await vi.waitFor(() => expect(screen.getByText('Proof of Delivery 1')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Upload Proof' }));
    const [, sent] = call('postDriverOrderDeliver').args as [number, DriverOrderDeliverRequest];
    expect(sent.otpCode).toBeUndefined();
    // Serves as both the delivery's reply and the refresh. One drop-off remains, so the driver
    // stays on the order, and the label changes because 72 needs a code.
    const next = order({
      status: 'in_progress',
      order_destinations: [
        { id: 71, status: 'delivered' },
        { id: 72, status: 'in_progress', otp_confirmation: 4 },
      ],
    });
    await act(async () => call('postDriverOrderDeliver').complete(next));
    await act(async () => call('getDriverOrderDetails').complete(next));
    expect(names(navigator)).toEqual(['/', DETAILS]);
    expect(screen.getByRole('button', { name: /: Drop Off with OTP$/ })).toBeTruthy();
  });
});

describe('cancel', () => {
  it('asks whether it may, takes the reason as typed and opens My Orders', async () => {
    const navigator = await open(order({ status: 'accepted' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () =>
      call('getDriverOrderCancellable').complete(
        DriverOrderCancellableResponse.fromJson({ prompt: true, prompted_message: 'The merchant is waiting for you' }),
      ),
    );
    expect(screen.getByText('The merchant is waiting for you')).toBeTruthy();
    // The details screen has a Cancel button of its own, so the lookups are limited to the sheet.
    const sheet = screen.getByText('Cancel Delivery Order').closest('.cancel-order-modal') as HTMLElement;
    const cancel = within(sheet).getByRole('button', { name: 'Cancel' }) as HTMLButtonElement;
    expect(cancel.disabled).toBe(true);
    // Two spaces are enough to enable the button, and they reach the backend untrimmed, as the
    // arguments below show.
    await userEvent.type(within(sheet).getByPlaceholderText('Enter reason for cancellation'), '  ');
    expect(cancel.disabled).toBe(false);
    await userEvent.click(cancel);
    expect(call('deleteDriverCancelOrder').args).toEqual([7, PICK_UP, '  ']);
    // The sheet is already gone while the cancellation is still held; the move to My Orders waits
    // for the reply.
    expect(names(navigator)).toEqual(['/', DETAILS]);
    await act(async () => call('deleteDriverCancelOrder').complete(undefined));
    expect(names(navigator)).toEqual([HOME]);
  });

  it('"Go Back" closes the sheet and sends nothing', async () => {
    const navigator = await open(order({ status: 'accepted' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // An empty reply carries no prompt, and the reason sheet opens all the same.
    await act(async () => call('getDriverOrderCancellable').complete(DriverOrderCancellableResponse.fromJson({})));
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(names(navigator)).toEqual(['/', DETAILS]);
    expect(methods()).toEqual(['getDriverOrderCancellable']);
  });

  it('a cancellation that fails stays on the order with the error', async () => {
    const navigator = await open(order({ status: 'accepted' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => call('getDriverOrderCancellable').complete(DriverOrderCancellableResponse.fromJson({})));
    await userEvent.type(screen.getByPlaceholderText('Enter reason for cancellation'), 'Flat tyre');
    await userEvent.click(within(screen.getByText('Cancel Delivery Order').closest('.cancel-order-modal') as HTMLElement).getByRole('button', { name: 'Cancel' }));
    await act(async () => call('deleteDriverCancelOrder').fail(new Error('Network Error')));
    // Still accepted on the re-read, so the cancellation did not take effect and its error is
    // shown.
    await act(async () => call('getDriverOrderDetails').complete(order({ status: 'accepted' })));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(within(dialog()).getByText('Network Error')).toBeTruthy();
    expect(names(navigator)).toEqual(['/', DETAILS, 'modal']);
  });
});

describe('the position stream', () => {
  it('each new position rebuilds the distances while the photos picked stay', async () => {
    fakeImagePicker(jpegFile('a.jpg'));
    const navigator = await open(order({ status: 'driver_arrived' }), { at: null });
    // Has to follow open(), which installs the manager whose stream is started here.
    await LocationManager.instance.initPositionStream();
    // With no position known yet, the marker shows 0 km.
    expect(document.querySelector('.stop-marker__text')?.textContent).toBe('0 km');
    await swipe('Swipe Right When Picked Up');
    await userEvent.click(screen.getByText('Gallery'));
    await vi.waitFor(() => expect(screen.getByText('Proof of Pickup 1')).toBeTruthy());
    await act(async () => navigator.pop());
    // About 3 km north of the pick-up.
    await act(async () => location.appWatches[0]?.emit(fakePosition(PICK_UP.latitude + 0.027, PICK_UP.longitude)));
    // One degree of latitude is about 111 km, so 0.027 degrees comes to about 3.0 km.
    expect(document.querySelector('.stop-marker__text')?.textContent).toBe('3 km');
    await swipe('Swipe Right When Picked Up');
    // The photo was picked before the position changed, so finding it here shows that the rebuild
    // did not discard the screen's state.
    expect(screen.getByText('Proof of Pickup 1')).toBeTruthy();
  });
});
