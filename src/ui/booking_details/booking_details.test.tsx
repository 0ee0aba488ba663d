// The order details screen on the two app-wide holders, faked at their client: what each status
// offers, the body's parts, and the boost, cancel and claim flows.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { showModal } from '../../utils/navigation/modal_route';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { MerchantBookingDetailsRequested } from '../../blocs/events/merchant_booking_details_event';
import { FakeMerchantOrdersApi, holdersOn, orderJson, type OrderJson, type TestHolders } from '../../blocs/merchant_orders_test_support';
import { BadRequestException, FetchDataException } from '../../exceptions/tarvo_app_exception';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { UrlLauncher } from '../../platform/url_launcher';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { SnackBarMessenger } from '../custom_widgets/snack_bar_messenger';
import { openBookingDetails } from './booking_details';

/**
 * Both are replaced by useOrders, so a test must call it before openDetails, which passes the
 * current holders to the screen.
 */
let api: FakeMerchantOrdersApi;
let held: TestHolders;
// Every listener of the app's return to the foreground: the screen's and its tracking view's.
const resumeListeners = new Set<() => void>();
/**
 * Plays the app's return to the foreground by calling whatever the mounted views have registered.
 */
const resume = (): void => resumeListeners.forEach((listener) => listener());

/**
 * Disposes the previous holders before making new ones on a fresh fake client. The optional call
 * covers the very first run, when nothing is held yet. Tests call it again after beforeEach to
 * swap the empty order list for their own.
 */
function useOrders(orders: OrderJson[]): void {
  held?.dispose();
  api = new FakeMerchantOrdersApi(orders);
  held = holdersOn(api);
}

beforeEach(() => {
  useOrders([]);
  AppLifecycle.usePlatform({
    // Returns the unsubscriber, so a view that unmounts properly leaves the set and is not called
    // by a later resume.
    onResume: (callback) => {
      resumeListeners.add(callback);
      return () => resumeListeners.delete(callback);
    },
    onBackButton: () => () => undefined,
  });
});
// The platform hooks, the overlay and the snack bar are shared by the whole module, so what one
// test leaves behind would show up in the next.
afterEach(() => {
  held.dispose();
  AppLifecycle.usePlatform(undefined);
  UrlLauncher.usePlatform(undefined);
  LoadingOverlay.dismiss();
  SnackBarMessenger.clear();
});

/**
 * Listed from the bottom of the stack to the top. The details page itself appears as an empty
 * name.
 */
const routeNames = (navigator: NavigatorState): string[] => navigator.routes.map((r) => r.name);

/** The app's navigator with the home under the details of `id`; `stack` is what lies below them. */
async function openDetails(
  id: number,
  { language = 'en', stack = ['/book-a-driver'], loads = true }: { language?: AppLanguageCode; stack?: string[]; loads?: boolean } = {},
) {
  // Each named route becomes a plain paragraph, since these tests need only the names and order of
  // the pages under the details.
  const generate = (settings: RouteSettings): RouteSpec => ({ settings, kind: 'page', build: () => <p>page {settings.name}</p> });
  render(
    <LocalizationsProvider language={language}>
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={generate} initialRoute="/" />
    </LocalizationsProvider>,
  );
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  // The pages below go on first and the details last, all within one act, so that the details end
  // up on top.
  act(() => {
    for (const name of stack) void navigator.pushNamed(name);
    openBookingDetails(navigator, held.holders, String(id));
  });
  // The heading comes with the loaded body, so waiting for it means the order has arrived. Tests
  // whose load fails pass `loads: false`, as it would not appear.
  if (loads) await screen.findByRole('heading', { name: language === 'zh' ? '订单详细信息' : 'Delivery Details' });
  return navigator;
}

/**
 * In document order, so the expectations check the order of the buttons as well as their labels.
 */
const buttons = (): string[] =>
  [...document.querySelectorAll('.booking-details-actions button')].map((b) => b.textContent ?? '');
/**
 * Finds an open sheet by its route name; null when it is not open.
 */
const sheet = (name: string): HTMLElement | null => document.querySelector(`.navigator-modal[data-route="${name}"]`);

describe('the actions an order offers', () => {
  // Status alone does not decide: Boost also needs an order not yet boosted, and Request Claim one
  // whose damage is covered. The paired rows differ in just that flag.
  it.each([
    ['submitted, not boosted', { status: 'submitted', boosted: false }, ['Add Tip', 'Boost', 'Cancel Delivery Order']],
    ['submitted, boosted', { status: 'submitted', boosted: true }, ['Add Tip', 'Cancel Delivery Order']],
    ['accepted', { status: 'accepted' }, ['Add Tip', 'Cancel Delivery Order']],
    ['in progress', { status: 'in_progress' }, ['Add Tip']],
    ['delivered, not covered', { status: 'delivered', damage_covered: false }, ['Add Tip']],
    ['delivered, covered', { status: 'delivered', damage_covered: true }, ['Add Tip', 'Request Claim']],
    ['cancelled', { status: 'cancelled' }, []],
    ['without a driver found', { status: 'driver_not_found' }, []],
  ])('%s: %j', async (_name, overrides, expected) => {
    useOrders([orderJson(7, overrides)]);
    await openDetails(7);
    expect(buttons()).toEqual(expected);
  });

  it('shows an order of an unknown status without actions, tracking or reached steps', async () => {
    // The pick-up is a valid position, so the missing tracking view can only come from the unknown
    // status.
    useOrders([orderJson(7, { status: 'teleported', pick_up_lat: '1.3', pick_up_lng: '103.8' })]);
    await openDetails(7);
    expect(buttons()).toEqual([]);
    expect(screen.queryByTestId('driver-live-tracking')).toBeNull();
    expect(document.querySelectorAll('[data-step][data-reached="true"]')).toHaveLength(0);
    expect(screen.getByText('UNKNOWN')).toBeTruthy();
  });

  it('in Chinese', async () => {
    // Same order as the "delivered, covered" row above, so only the language differs.
    useOrders([orderJson(7, { status: 'delivered', damage_covered: true })]);
    await openDetails(7, { language: 'zh' });
    expect(buttons()).toEqual(['添加小费', '申请索赔']);
  });
});

describe('the body', () => {
  // Columns: status, pick-up latitude and longitude, the tracking view's picked-up mark, and the
  // steps shown as reached. An undefined mark means that no tracking view is expected.
  it.each([
    ['accepted', '1.3521', '103.8198', 'false', ['waiting', 'accepted']],
    ['driver_arrived', '1.3521', '103.8198', 'false', ['waiting', 'accepted']],
    ['in_progress', '1.3521', '103.8198', 'true', ['waiting', 'accepted', 'inProgress']],
    ['submitted', '1.3521', '103.8198', undefined, ['waiting']],
    ['delivered', '1.3521', '103.8198', undefined, ['waiting', 'accepted', 'inProgress', 'delivered']],
    // A pick-up that does not read as a position never reaches the map.
    ['accepted', 'north', '103.8198', undefined, ['waiting', 'accepted']],
    ['in_progress', '1.3521', '', undefined, ['waiting', 'accepted', 'inProgress']],
  ])('%s at (%s, %s): tracking picked-up %s, steps %j', async (status, lat, lng, pickedUp, steps) => {
    useOrders([orderJson(7, { status, pick_up_lat: lat, pick_up_lng: lng })]);
    await openDetails(7);
    const slot = screen.queryByTestId('driver-live-tracking');
    // A missing view gives undefined here, which is what the rows without tracking expect. The
    // values are the texts 'true' and 'false', since data attributes hold strings.
    expect(slot?.dataset['pickedUp']).toBe(pickedUp);
    // The tracking view itself comes up in its place.
    if (slot) await waitFor(() => expect(slot.childElementCount).toBeGreaterThan(0));
    // Read in document order, so a step marked out of turn fails the comparison too.
    const reached = [...document.querySelectorAll<HTMLElement>('[data-step][data-reached="true"]')].map((s) => s.dataset['step']);
    expect(reached).toEqual(steps);
  });

  it('shows the fares of the example in the fee sheet: the damage cover comes off only with an SMS fee', async () => {
    // The delivery row is the subtotal less the damage cover, 12.5 - 1 = 11.50. The rows then add
    // up to the total: 11.50 + 0.20 + 2.00 + 1.00 = 14.70. The service fee gets no row of its own.
    const fares = { subtotal: 12.5, service_fee: 1, tips: 0, sms_fee: 0.2, damage_covered_fee: 1, total: 14.7 };
    useOrders([orderJson(7, { delivery_fares: fares, boosted: true, boosting_fee: 2 })]);
    await openDetails(7);
    expect(screen.getByText('S$14.70')).toBeTruthy();
    // Tips, subtotal and service fee all present: the tip badge.
    expect(screen.getByRole('img', { name: 'Tip' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Tap to view detail' }));
    // Turns each row into its label and amount, so one comparison covers texts, amounts and order.
    const rows = [...(sheet('feeDetailsBottomSheet')?.querySelectorAll('.booking-fee-sheet__row') ?? [])].map((r) =>
      [...r.children].map((c) => c.textContent),
    );
    expect(rows).toEqual([
      ['Delivery Fee', 'S$11.50'],
      ['SMS', 'S$0.20'],
      ['Boost', 'S$2.00'],
      ['Damage Coverage', 'S$1.00'],
      ['Total Fees', 'S$14.70'],
    ]);
  });

  // A tip of 0 still brings the link, so what counts is that the tip is present, not its amount.
  // Boosting brings it without any tip.
  it.each([
    ['no tip and not boosted', { total: 9 }, false, false],
    ['a tip of 0', { total: 9, tips: 0 }, false, true],
    ['boosted', { total: 9 }, true, true],
  ])('%s: the fee link shows: %s', async (_name, fares, boosted, link) => {
    useOrders([orderJson(7, { delivery_fares: fares, boosted })]);
    await openDetails(7);
    expect(screen.queryByRole('button', { name: 'Tap to view detail' }) !== null).toBe(link);
  });

  it('lists further drop-offs, the driver without a phone, and "Rate" only for our unrated delivered order', async () => {
    // Four stops make "+3 Destinations" on the page, as the first is not counted there, but "4
    // Destinations" in the sheet.
    const stops = [1, 2, 3, 4].map((n) => ({ id: n, delivery_address: `${n} Long Road`, customer_phone_number: `+6590000${n}` }));
    useOrders([orderJson(7, { order_destinations: stops, scheduled_time: '2025-04-02T10:30:00.000+08:00' })]);
    await openDetails(7);
    expect(screen.getByText('+3 Destinations')).toBeTruthy();
    expect(screen.queryByText("Driver's No.")).toBeNull();
    expect(screen.getByRole('button', { name: 'Rate' })).toBeTruthy();
    expect(screen.getByText('Scheduled At')).toBeTruthy();
    await userEvent.click(screen.getByText('+3 Destinations'));
    // The search is limited to the sheet, so that texts of the page behind it do not count.
    const list = sheet('dropOffsBottomSheet') as HTMLElement;
    expect(within(list).getByText('4 Destinations')).toBeTruthy();
    expect(within(list).getAllByText(/^Destination \d$/).map((n) => n.textContent)).toEqual([
      'Destination 1',
      'Destination 2',
      'Destination 3',
      'Destination 4',
    ]);
  });

  // Each row changes one thing in an order that otherwise offers "Rate", as the test above shows.
  // A driver not known to be ours counts like a partner's.
  it.each([
    ['a partner driver', { is_fenlo_driver: true }],
    ['no word on the driver', { is_fenlo_driver: undefined }],
    ['rated', { rating: 4 }],
  ])('offers no "Rate" for %s', async (_name, overrides) => {
    useOrders([orderJson(7, overrides)]);
    await openDetails(7);
    expect(screen.queryByRole('button', { name: 'Rate' })).toBeNull();
  });
});

describe('the screen and its holder', () => {
  it('keeps showing its own order when the holder loads another one', async () => {
    useOrders([orderJson(7), orderJson(8)]);
    await openDetails(7);
    act(() => held.details.add(new MerchantBookingDetailsRequested('8')));
    // Waits until the holder really has order 8; checked earlier, the header would still show
    // order 7 for the wrong reason.
    await waitFor(() => expect(held.details.heldOrder?.id).toBe(8));
    await waitFor(() => expect(document.querySelector('.booking-details-header')?.textContent).toContain('TRV-7'));
    expect(document.querySelector('.booking-details-header')?.textContent).not.toContain('TRV-8');
  });

  it('loads its order again, once, each time the app comes back', async () => {
    useOrders([orderJson(7)]);
    await openDetails(7);
    // The first load must be recorded before the resume, so that the second entry can be put down
    // to the return.
    await waitFor(() => expect(api.argsOf('getMerchantOrderDetails')).toEqual([['7']]));
    act(() => resume());
    // The whole list is compared, so the one resume has to add a single request, for the same
    // order.
    await waitFor(() => expect(api.argsOf('getMerchantOrderDetails')).toEqual([['7'], ['7']]));
    await screen.findByRole('heading', { name: 'Delivery Details' });
  });

  it('keeps the shown body, the live tracking with it, while a return to the app loads the order again', async () => {
    useOrders([orderJson(7, { status: 'accepted', pick_up_lat: '1.2841', pick_up_lng: '103.8515' })]);
    await openDetails(7);
    const tracking = await screen.findByTestId('driver-live-tracking');
    // Placeholder until the promise below is made; its executor runs at once and puts the real
    // resolver here.
    let release: () => void = () => undefined;
    // Set after the first load, so it holds back only the reload and leaves time to look at the
    // screen meanwhile.
    api.gate = new Promise((resolve) => (release = resolve));
    act(() => resume());
    // The second request is out but unanswered: the state in which a loading page could have
    // replaced the body.
    await waitFor(() => expect(api.argsOf('getMerchantOrderDetails')).toHaveLength(2));
    expect(document.querySelector('.booking-details__loading')).toBeNull();
    // Compares the element itself, not its content: a view that was unmounted and built anew would
    // fail here.
    expect(screen.getByTestId('driver-live-tracking')).toBe(tracking);
    // The waiting reload goes on, and the gate is then removed so that later requests are not
    // held.
    act(() => release());
    api.gate = undefined;
    await waitFor(() => expect(LoadingOverlay.state.kind).toBe('hidden'));
    // Checked once more after the answer, since the new order data must not rebuild the view
    // either.
    expect(screen.getByTestId('driver-live-tracking')).toBe(tracking);
  });

  it('keeps the order and its live tracking when a reload on return fails, says so, and Try Again loads it', async () => {
    useOrders([orderJson(7, { status: 'accepted', pick_up_lat: '1.2841', pick_up_lng: '103.8515' })]);
    await openDetails(7);
    const tracking = await screen.findByTestId('driver-live-tracking');
    // Set after the first load, so that it strikes the reload. It is not reset for Try Again
    // below, which succeeds: the fake fails one request only.
    api.failure = new FetchDataException('Unable to connect with the server.');
    act(() => resume());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Unable to connect with the server.')).toBeTruthy();
    expect(within(dialog).getByText('Error')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('heading', { name: 'Delivery Details' })).toBeTruthy();
    expect(screen.getByTestId('driver-live-tracking')).toBe(tracking);
    // The dialog is gone by now, but the notice with Try Again stays on the page until a load
    // succeeds.
    expect(screen.getByRole('alert').textContent).toContain('The order details could not be loaded.');
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The first load, the failed reload and the retry.
    expect(api.argsOf('getMerchantOrderDetails')).toHaveLength(3);
    expect(screen.getByTestId('driver-live-tracking')).toBe(tracking);
  });

  it('offers Try Again over the empty page of a first load that failed', async () => {
    useOrders([orderJson(7, { status: 'submitted' })]);
    // Set before the screen opens, so the very first load fails and there is no earlier order to
    // keep showing.
    api.failure = new FetchDataException('Unable to connect with the server.');
    await openDetails(7, { loads: false, language: 'zh' });
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '好的' }));
    expect(screen.getByRole('alert').textContent).toContain('订单详情无法加载。');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // The heading appears only with a loaded body, so it proves that the retry filled the empty
    // page.
    await screen.findByRole('heading', { name: '订单详细信息' });
  });

  it('shows a failed load as the text after its last ":" over an empty page', async () => {
    useOrders([]);
    // The fake holds no orders, so asking for 99 fails.
    await openDetails(99, { loads: false });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Order not found')).toBeTruthy();
    // With no order loaded before, the page behind the dialog stays without a body.
    expect(screen.queryByRole('heading', { name: 'Delivery Details' })).toBeNull();
  });
});

describe('boosting', () => {
  it('shows the fee, sends one boost however often Submit is tapped, and closes only its own sheet', async () => {
    useOrders([orderJson(7, { status: 'submitted', boosted: false })]);
    const navigator = await openDetails(7);
    await userEvent.click(screen.getByRole('button', { name: 'Boost' }));
    // The sheet opens before its fee is known. Throwing makes waitFor try again until the amount
    // is in the text.
    const boost = await waitFor(() => {
      const found = sheet('boostBottomSheet');
      if (!found?.textContent?.includes('S$2.0')) throw new Error('no fee yet');
      return found;
    });
    expect(boost.textContent).toContain('the fee for this service is S$2.0\n(one time only)');
    let release: () => void = () => undefined;
    // Set only after the fee has arrived, so that it holds back the boost itself.
    api.gate = new Promise((resolve) => (release = resolve));
    const submit = within(boost).getByRole('button', { name: 'Submit' });
    // The second click comes while the first boost is unanswered; the single request counted below
    // shows that it sends nothing.
    await userEvent.dblClick(submit);
    await waitFor(() => expect(LoadingOverlay.state.kind).toBe('loading'));
    expect((within(boost).getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
    // Something opens over the boost sheet before the answer comes.
    act(() => void showModal({ name: 'somethingElse', build: () => <p>over it</p>, navigator }));
    await act(async () => release());
    // The boost sheet was taken out from under the newer modal. Simply popping the top route would
    // have closed 'somethingElse' and left the sheet open.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '/book-a-driver', '', 'somethingElse']));
    expect(api.argsOf('postMerchantBoostOrder')).toEqual([['7']]);
    expect(SnackBarMessenger.current?.message).toBe('The order has been boosted successfully');
    expect(LoadingOverlay.state.kind).toBe('hidden');
    // Boost is gone from the page behind as well, so the shown order was brought up to date after
    // the boost.
    expect(buttons()).toEqual(['Add Tip', 'Cancel Delivery Order']);
  });

  it('a failed boost shows the error and lets Submit be tapped again', async () => {
    useOrders([orderJson(7, { status: 'submitted', boosted: false })]);
    await openDetails(7);
    await userEvent.click(screen.getByRole('button', { name: 'Boost' }));
    const submit = await waitFor(() => within(sheet('boostBottomSheet') as HTMLElement).getByRole('button', { name: 'Submit' }));
    // Set once the sheet is up with its Submit button, so that the failure strikes the boost.
    api.failure = new BadRequestException('Insufficient wallet balance. Please top up your wallet.');
    await userEvent.click(submit);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Insufficient wallet balance. Please top up your wallet.')).toBeTruthy();
    // The sheet is still open under the error dialog, and its button is usable again, so the
    // merchant can top up and retry.
    expect((within(sheet('boostBottomSheet') as HTMLElement).getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('cancelling', () => {
  it('asks with the answer\'s text, cancels once, and "Ok" on the cancelled dialog goes back to the home', async () => {
    useOrders([orderJson(7, { status: 'accepted', pick_up_lat: '1.2841', pick_up_lng: '103.8515' })]);
    // The prompting form of the answer: its message becomes the question, and nothing is cancelled
    // until the merchant confirms.
    api.cancellable = { prompt: true, prompted_message: 'A driver is on the way. A fee of S$5.00 applies.' };
    const navigator = await openDetails(7);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Delivery Order' }));
    const confirm = await waitFor(() => sheet('confirmBottomSheet') as HTMLElement);
    expect(within(confirm).getByText('A driver is on the way. A fee of S$5.00 applies.')).toBeTruthy();
    // A double click again, to show that the confirmation sends one cancellation, as counted
    // below.
    await userEvent.dblClick(within(confirm).getByRole('button', { name: 'Cancel Delivery Order' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Your order is cancelled')).toBeTruthy();
    expect(api.argsOf('deleteMerchantCancelOrder')).toEqual([['7']]);
    // Not closed by a tap outside.
    await userEvent.click(document.querySelector('.navigator-modal[data-route="modal"] [data-testid="modal-barrier"]') as HTMLElement);
    // The dialog survives the tap on its barrier, so "Ok" is the way on from a cancelled order.
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The home already on the stack is returned to, with no second copy pushed; the details and
    // the dialogs above it are gone.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '/book-a-driver']));
  });

  it('"Ok" puts the home in place of the stack when it is not on it', async () => {
    useOrders([orderJson(7, { status: 'submitted' })]);
    // No home among the pages below, so there is none to go back to.
    const navigator = await openDetails(7, { stack: ['/somewhere'] });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Delivery Order' }));
    await userEvent.click(await waitFor(() => within(sheet('confirmBottomSheet') as HTMLElement).getByRole('button', { name: 'Cancel Delivery Order' })));
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    // The whole stack is replaced, the initial '/' included, so nothing is left to go back to from
    // the home.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/book-a-driver']));
  });

  it.each([
    ['the error form shows the text whole', { prompt: false, error: 'Cancel: not now: the driver is here' }, 'Cancel: not now: the driver is here'],
    ['the neither form says it is in progress', { prompt: false }, 'This order cannot be cancelled as it is already in progress.'],
  ])('%s, and sends no cancellation', async (_name, answer, text) => {
    useOrders([orderJson(7, { status: 'accepted', pick_up_lat: '1.2841', pick_up_lng: '103.8515' })]);
    api.cancellable = answer;
    await openDetails(7);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Delivery Order' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(sheet('confirmBottomSheet')).toBeNull();
    // Asking whether the order can be cancelled is a separate call, so a refusal must leave the
    // cancelling call unused.
    expect(api.argsOf('deleteMerchantCancelOrder')).toEqual([]);
  });

  it('"Go Back" only closes the question', async () => {
    useOrders([orderJson(7, { status: 'submitted' })]);
    const navigator = await openDetails(7);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Delivery Order' }));
    await userEvent.click(await waitFor(() => within(sheet('confirmBottomSheet') as HTMLElement).getByRole('button', { name: 'Go Back' })));
    // The unnamed details page is still on top: only the question was closed.
    expect(routeNames(navigator)).toEqual(['/', '/book-a-driver', '']);
    expect(api.argsOf('deleteMerchantCancelOrder')).toEqual([]);
  });
});

describe('claiming', () => {
  it('opens the help desk\'s new-request page outside the app', async () => {
    // Stands in for the platform's opener and reports success, so the test opens no real page and
    // can read the address.
    const open = vi.fn(async (_url: string) => true);
    UrlLauncher.usePlatform({ open });
    // Both the delivered status and the damage cover are needed, or the Request Claim button would
    // not be there.
    useOrders([orderJson(7, { status: 'delivered', damage_covered: true })]);
    await openDetails(7);
    await userEvent.click(screen.getByRole('button', { name: 'Request Claim' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Checks the scheme and the end of the path but leaves the host open, so the test does not
    // depend on which help desk is configured.
    expect(String(open.mock.calls[0]?.[0])).toMatch(/^https?:\/\/.*\/hc\/en-us\/requests\/new$/);
  });
});
