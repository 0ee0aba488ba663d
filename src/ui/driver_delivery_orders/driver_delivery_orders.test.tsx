// The driver home: its start, the account notices and prompt, and its two tabs.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendApi } from '../../blocs/backend_api';
import { AccountBannedException, BadRequestException } from '../../exceptions/tarvo_app_exception';
import { DriverHeaderResponse } from '../../models/response/driver_header_response';
import { DriverResponse } from '../../models/response/driver_response';
import type { DevicePosition } from '../../utils/location_manager';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { installFakeIntersectionObserver, removeFakeIntersectionObserver, setWatchedInView } from '../custom_widgets/in_view_test_support';
import { DriverDeliveryOrdersTabs } from './driver_delivery_orders_tabs';
import {
  accountJson,
  bookingJson,
  deferred,
  FakeDriverHomeApi,
  FakeDriverHomeServices,
  openDriverHome,
  pageJson,
  routeNames,
} from './driver_home_test_support';
import { OFFERED_REFRESH_TIMEOUT_MS } from './new_orders_tab';

/**
 * Both fakes are made anew for each test. A test sets their answers first and opens the home
 * after, because the home starts its requests on opening.
 */
let api: FakeDriverHomeApi;
let services: FakeDriverHomeServices;

beforeEach(() => {
  api = new FakeDriverHomeApi();
  api.install();
  services = new FakeDriverHomeServices();
});
// The factory, the overlay and the clock outlive a single test, so they are put back here. This
// also covers a test that fails while the fake clock is on.
afterEach(() => {
  BackendApi.replaceFactory();
  LoadingOverlay.dismiss();
  vi.useRealTimers();
});

/**
 * The pattern is tied to the start of the name alone, because the count badge sits inside the tab
 * and can add a number after the title.
 */
const tab = (name: string): HTMLElement => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const offeredCards = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.new-order-item'));
/**
 * Gives the order numbers on the cards in the order drawn, such as TRV-1, so one comparison checks
 * both content and sequence.
 */
const ongoingCards = (): string[] =>
  Array.from(document.querySelectorAll('.my-order-item .order-info__uuid')).map((element) => element.textContent ?? '');
/**
 * Counts routes and not visible dialogs, so a second prompt lying over the first is found too.
 */
const dialogs = (navigator: ReturnType<typeof openDriverHome>): number =>
  routeNames(navigator).filter((name) => name === 'dateOfBirthDialog').length;

/**
 * A drag of 100 px straight down and a release, sent as raw touch events to the element or
 * anything inside the list.
 */
function pull(element: Element): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(element);
}

describe('opening the home', () => {
  it('tells the session once, and opens on the tab of its argument with the ongoing count in the badge', async () => {
    // One order on the page but a total of 12: the badge has to show the total and not the number
    // of cards.
    api.pages.set(1, pageJson([7001], 1, 12));
    openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    await waitFor(() => expect(tab('My Orders').getAttribute('aria-selected')).toBe('true'));
    await waitFor(() => expect(within(tab('My Orders')).getByText('12').className).toContain('--selected'));
    expect(services.homeOpened).toHaveBeenCalledOnce();
    expect(await screen.findByText('Deliver with Tarvo')).toBeTruthy();
  });

  it('shows the header from the back end with its markup made safe', async () => {
    // The markup mixes a harmless tag with an image that carries a script handler: the bold text
    // has to survive as a real B element, and the handler has to be gone.
    api.getDriverHeader.mockResolvedValueOnce(
      DriverHeaderResponse.fromJson({ option_value: '<b>Peak hours</b><img src="x" onerror="alert(1)">' }),
    );
    openDriverHome(services);
    const bold = await screen.findByText('Peak hours');
    expect(bold.tagName).toBe('B');
    expect(document.querySelector('.driver-home-bar img[onerror]')).toBeNull();
  });

  it('leaving the home while its account and header requests run takes their overlay down for good', async () => {
    // Held promises keep both requests open, so the home can be left while they are still running.
    const account = deferred<void>();
    const header = deferred<void>();
    api.getDriverAccount.mockImplementationOnce(async () => {
      await account.promise;
      return DriverResponse.fromJson(accountJson());
    });
    api.getDriverHeader.mockImplementationOnce(async () => {
      await header.promise;
      return DriverHeaderResponse.fromJson({ option_value: 'late' });
    });
    const navigator = openDriverHome(services);
    // The overlay has to be seen first; otherwise the checks for its absence would also pass if it
    // had not come up at all.
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(true));
    // The predicate accepts no route, so the home does not stay under the new one.
    act(() => void navigator.pushNamedAndRemoveUntil('/elsewhere', () => false));
    // Checked without waiting: leaving the home has to take the overlay down by itself, before
    // either request answers.
    expect(LoadingOverlay.isShowing).toBe(false);
    // Now both answers arrive with the home gone. They may neither bring the overlay back nor draw
    // the late header.
    await act(async () => {
      header.resolve();
      account.resolve();
    });
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(screen.queryByText('late')).toBeNull();
  });

  it('the distances start from the position the session found while opening, before the stream reports', async () => {
    // Stays undefined until homeOpened has run, so a home that read the last known position just
    // once, before that, would show no distance.
    let found: DevicePosition | undefined;
    services.lastKnownPosition = () => found;
    services.homeOpened.mockImplementationOnce(async () => {
      // The longitude equals the pick-up's, so the latitude alone counts: 0.027 degrees at about
      // 111 km each is 3 km.
      found = { latitude: 1.3 + 0.027, longitude: 103.8 } as DevicePosition;
    });
    services.pushOffered([bookingJson(1, { pick_up_lat: '1.3000', pick_up_lng: '103.8000' })]);
    openDriverHome(services);
    expect(await screen.findByText('3 km from you')).toBeTruthy();
  });

  it('opens on New Orders without arguments; a count of 0 shows no badge', async () => {
    openDriverHome(services);
    await waitFor(() => expect(tab('New Orders').getAttribute('aria-selected')).toBe('true'));
    // The count request has to have gone out before a missing badge says anything about a count of
    // 0.
    await waitFor(() => expect(api.getDriverOngoingOrders).toHaveBeenCalled());
    expect(tab('My Orders').querySelector('.driver-home-tab__badge')).toBeNull();
  });
});

describe('the account', () => {
  it('a banned account shows the dialog once, even when the count also says banned, then the banned text', async () => {
    // The account and the count both answer with the ban, so there are two possible sources for
    // the same dialog.
    api.account = new AccountBannedException();
    api.pages.set(1, new AccountBannedException());
    openDriverHome(services);
    expect(await screen.findByText('Your account has been banned!', { selector: '.driver-home__notice' })).toBeTruthy();
    // Two matches are the notice on the page and the one dialog over it; a second dialog would
    // make three.
    await waitFor(() => expect(screen.getAllByText('Your account has been banned!')).toHaveLength(2));
    // Resuming asks for everything again. The second count request shows that this has happened,
    // and the number of texts must still be two.
    act(() => services.resume());
    await waitFor(() => expect(api.getDriverOngoingOrders).toHaveBeenCalledTimes(2));
    expect(screen.getAllByText('Your account has been banned!')).toHaveLength(2);
  });

  // The last two columns are what should show: the upload button, then the tabs. The button needs
  // both flags; a pending status alone gives neither, and then the approval notice is expected.
  it.each([
    ['pending with the upload', { is_verification_pending_status: true, is_nric_pending_upload: true }, true, false],
    ['pending without the upload', { is_verification_pending_status: true }, false, false],
    ['upload without the pending status', { is_nric_pending_upload: true }, false, true],
    ['restricted', { restriction_driver: true }, false, true],
  ])('%s', async (_case, extra, upload, tabs) => {
    api.account = accountJson({ ...extra, submit_nric_link: 'https://docs.tarvo.test/upload' });
    openDriverHome(services);
    await waitFor(() => expect(api.getDriverAccount).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Upload Your Documents' }) !== null).toBe(upload));
    expect(document.querySelector('.driver-home__tabs') !== null).toBe(tabs);
    if (!upload && !tabs) expect(screen.getByText('Your driver profile must be approved to access the resource')).toBeTruthy();
  });

  // The second column is the address to be opened, with undefined for none. The button is there in
  // each row; driverAccountFlags keeps http and https addresses and drops the others.
  it.each([
    ['https://docs.tarvo.test/upload', 'https://docs.tarvo.test/upload'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [undefined, undefined],
  ])('the documents address %s opens %s', async (link, opened) => {
    // Both flags are set because this combination is the one that shows the upload button.
    api.account = accountJson({ is_verification_pending_status: true, is_nric_pending_upload: true, submit_nric_link: link });
    openDriverHome(services);
    await userEvent.click(await screen.findByRole('button', { name: 'Upload Your Documents' }));
    if (opened === undefined) expect(services.openUrl).not.toHaveBeenCalled();
    else expect(services.openUrl).toHaveBeenCalledWith(opened);
  });

  it('another account failure shows its message in the "Error" dialog', async () => {
    // A failure other than a ban: its own message has to reach the driver.
    api.account = new BadRequestException('The server is busy');
    openDriverHome(services);
    expect(await screen.findByText('The server is busy')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
  });
});

describe('the date-of-birth and vehicle-photo prompt', () => {
  // The last column is the step the prompt opens on, undefined meaning no prompt. Both '' and null
  // count as empty. "motocycle" is the spelling this row expects to be read as a motorbike, so it
  // must not be corrected here.
  it.each([
    ['no date of birth (car with a photo)', { dob: '' }, 'date'],
    ['a car without a photo', { vehicle_image: null }, 'photo'],
    ['a van without a photo', { vehicle_type: 'van', vehicle_image: null }, 'photo'],
    ['a motorbike without a photo', { vehicle_type: 'motocycle', vehicle_image: null }, 'photo'],
    ['a bicycle rider with a date of birth', { vehicle_type: 'bicycle', vehicle_image: null }, undefined],
  ])('%s', async (_case, extra, step) => {
    api.account = accountJson(extra);
    const navigator = openDriverHome(services);
    await waitFor(() => expect(api.getDriverAccount).toHaveBeenCalled());
    // The answer, its stored preferences and the state it sets have all landed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // That nothing opens cannot be waited for, so this row is checked once after the pause above;
    // the other rows poll for their step.
    if (step === undefined) {
      expect(dialogs(navigator)).toBe(0);
      return;
    }
    await waitFor(() => expect(document.querySelector('.dob-dialog__step')?.getAttribute('data-step')).toBe(step));
  });

  it('a resume while the prompt shows reads the account again but opens no second prompt', async () => {
    api.account = accountJson({ dob: null });
    const navigator = openDriverHome(services);
    await screen.findByText('Account Verification');
    act(() => services.resume());
    await waitFor(() => expect(api.getDriverAccount).toHaveBeenCalledTimes(2));
    // Waits until the second account read is over, since a second prompt could open only after its
    // answer.
    await waitFor(() => expect(LoadingOverlay.state.kind).toBe('hidden'));
    expect(dialogs(navigator)).toBe(1);
  });

  // Finds each field by its label and so does not lean on the automatic move of the focus. Typing
  // adds to what a field holds, so a filled field has to be cleared first.
  async function typeDate(day: string, month: string, year: string): Promise<void> {
    await userEvent.type(screen.getByLabelText('DD'), day);
    await userEvent.type(screen.getByLabelText('MM'), month);
    await userEvent.type(screen.getByLabelText('YYYY'), year);
  }

  it('refuses an impossible date and a day above 31, then sends the date as typed and goes on to the photo', async () => {
    api.account = accountJson({ dob: '', vehicle_image: null });
    openDriverHome(services);
    await screen.findByText('Account Verification');
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    expect(continueButton.hasAttribute('disabled')).toBe(true);
    // 32 is above the day's limit: the field empties and the focus stays on it instead of moving
    // to the month.
    await userEvent.type(screen.getByLabelText('DD'), '32');
    expect((screen.getByLabelText('DD') as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(screen.getByLabelText('DD'));
    // 31 and 02 each pass their own field's limit, so the refusal has to come from the check of
    // the whole date on Continue.
    await typeDate('31', '02', '1990');
    await userEvent.click(continueButton);
    expect(screen.getByText('Date of Birth cannot be less than 18 years old')).toBeTruthy();
    expect(api.updateDriverDob).not.toHaveBeenCalled();

    // The day and month are full at two characters and would take no more, so they are emptied
    // first. The year 1990 stays from the first attempt.
    await userEvent.clear(screen.getByLabelText('DD'));
    await userEvent.type(screen.getByLabelText('DD'), '05');
    await userEvent.clear(screen.getByLabelText('MM'));
    await userEvent.type(screen.getByLabelText('MM'), '11');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(api.updateDriverDob).toHaveBeenCalledOnce());
    // The leading zero of 05 has to survive. The request may hold other fields besides dob, but
    // there is exactly one argument.
    expect(api.updateDriverDob.mock.calls[0]).toEqual([expect.objectContaining({ dob: '05/11/1990' })]);
    // A car needs its photo: Done without one is refused.
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText('Vehicle Image cannot be empty')).toBeTruthy();
    expect(api.updateDriverVehicleImage).not.toHaveBeenCalled();
  });

  it('a bicycle rider without a date of birth passes "Done" without a photo: the prompt closes, no empty update goes', async () => {
    // A bicycle needs no photo, so Done reports undefined. The home has to read that as finished
    // and send no picture.
    api.account = accountJson({ dob: null, vehicle_type: 'bicycle', vehicle_image: null });
    const navigator = openDriverHome(services);
    await screen.findByText('Account Verification');
    await typeDate('01', '01', '1990');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(dialogs(navigator)).toBe(0));
    expect(api.updateDriverDob).toHaveBeenCalledOnce();
    expect(api.updateDriverVehicleImage).not.toHaveBeenCalled();
  });

  it('an on-foot driver is done after the date', async () => {
    // On foot there is no Done button to press, so the prompt has to go away once the date has
    // been sent.
    api.account = accountJson({ dob: null, vehicle_type: 'on_foot', vehicle_image: null });
    const navigator = openDriverHome(services);
    await screen.findByText('Account Verification');
    await typeDate('01', '01', '1990');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(dialogs(navigator)).toBe(0));
    expect(api.updateDriverDob).toHaveBeenCalledOnce();
  });
});

describe('New Orders', () => {
  // The times 300, 100 and 200 are out of order on purpose. The last argument gives order 3 two
  // drop-offs.
  const offered = [
    bookingJson(1, { order_time: { value: 300 }, pick_up_label: 'Tomorrow, 9:00 AM', delivery_fee: 12.5 }),
    bookingJson(2, { order_time: { value: 100 }, pick_up_label: 'Pickup Now' }),
    bookingJson(
      3,
      { order_time: { value: 200 }, pick_up_label: 'Today, 3:00 PM', delivery_fee: 8, dynamic_bundling: true },
      2,
    ),
  ];

  it('shows the earliest order first, with the label colours, fees and distances', async () => {
    services.pushOffered(offered);
    openDriverHome(services);
    await waitFor(() => expect(offeredCards()).toHaveLength(3));
    // By time, 100, 200, 300 belong to the orders 2, 3, 1. The colours and fees below follow this
    // same sequence.
    expect(offeredCards().map((card) => card.getAttribute('data-order-id'))).toEqual(['2', '3', '1']);
    expect(offeredCards().map((card) => card.style.getPropertyValue('--label-colour'))).toEqual([
      '#F44F4F',
      '#1F4BCC',
      '#485169',
    ]);
    // Order 2 sets no fee of its own above and is shown as S$0.00, not left blank.
    expect(offeredCards().map((card) => card.querySelector('.new-order-item__fee')?.textContent)).toEqual([
      'S$0.00',
      'S$8.00',
      'S$12.50',
    ]);
    // The second card is order 3, the bundled one with two drop-offs.
    const bundled = offeredCards()[1] as HTMLElement;
    expect(within(bundled).getByText('2.00km')).toBeTruthy();
    expect(within(bundled).getByText('Multiple Drop-offs (2 Drop-offs)')).toBeTruthy();
    expect(within(bundled).getByText('Bundled Order')).toBeTruthy();
  });

  it('a restricted driver sees "No active orders" whatever the message holds', async () => {
    api.account = accountJson({ restriction_driver: true });
    // The orders are there before the home opens, so an empty list can come from the restriction
    // alone.
    services.pushOffered(offered);
    openDriverHome(services);
    await waitFor(() => expect(screen.getByText('No active orders')).toBeTruthy());
    expect(offeredCards()).toHaveLength(0);
  });

  it('a pushed order id opens its details once, also when later messages hold it again', async () => {
    // The id arrives as the text "3" while the order carries the number 3, so the match has to
    // work across the two types.
    const navigator = openDriverHome(services, { args: { orderId: '3' } });
    await waitFor(() => expect(api.getDriverAccount).toHaveBeenCalled());
    // The first two orders do not include 3, so nothing may open yet.
    act(() => services.pushOffered(offered.slice(0, 2)));
    expect(routeNames(navigator)).not.toContain('/driver-delivery-orders-details');
    act(() => services.pushOffered(offered));
    // The same list once more: the id has been used up by the message before and must not open the
    // details again.
    act(() => services.pushOffered(offered));
    await waitFor(() => expect(routeNames(navigator).filter((n) => n === '/driver-delivery-orders-details')).toHaveLength(1));
    // The last route is the details screen; its arguments carry the order under data.
    const details = navigator.routes.at(-1)?.settings.arguments as { data: { id: number } };
    expect(details.data.id).toBe(3);
  });

  it('a pull that gets no answer times out with an error and takes the overlay down; a list that arrives clears it', async () => {
    // An empty list has to be pushed first, so that there is a "No active orders" text to pull on.
    services.pushOffered([]);
    openDriverHome(services);
    const list = await screen.findByText('No active orders');
    // Switched on after the opening, which thus runs in real time. shouldAdvanceTime keeps the
    // fake clock moving, so that waitFor can go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    pull(list);
    expect(services.requestOfferedOrders).toHaveBeenCalledOnce();
    await waitFor(() => expect(LoadingOverlay.state.kind).toBe('loading'));
    // One millisecond past the limit, so the timer has surely fired.
    await act(async () => vi.advanceTimersByTime(OFFERED_REFRESH_TIMEOUT_MS + 1));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(LoadingOverlay.state.kind).toBe('hidden');
    // Even an empty list counts as an answer and clears the error.
    act(() => services.pushOffered([]));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('a pull answered by a new message takes the overlay down and shows it', async () => {
    services.pushOffered([]);
    openDriverHome(services);
    pull(await screen.findByText('No active orders'));
    await waitFor(() => expect(LoadingOverlay.state.kind).toBe('loading'));
    // The answer to a pull is not a return value: it comes as an ordinary pushed message, the same
    // way as unasked ones.
    act(() => services.pushOffered(offered));
    await waitFor(() => expect(LoadingOverlay.state.kind).toBe('hidden'));
    expect(offeredCards()).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('My Orders', () => {
  // Looked up at each call, so use it after the tab has been drawn; the cast hides a null before
  // that.
  const scroller = (): Element => document.querySelector('.my-orders-tab .pull-to-refresh') as Element;
  // 30 ms of real time, so that a request nobody wants has a chance to show up before the calls
  // are counted.
  const settle = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
  // The fake has to be in place before the home opens. From then on setWatchedInView decides
  // whether the end of the list counts as visible.
  beforeEach(() => installFakeIntersectionObserver());
  afterEach(() => removeFakeIntersectionObserver());

  it('pages 1, 2 and 3 and stops; a pull starts again at page 1', async () => {
    // Five orders over three pages: the second argument is the number of pages, the third the
    // total count.
    api.pages = new Map([
      [1, pageJson([1, 2], 3, 5)],
      [2, pageJson([3, 4], 3, 5)],
      [3, pageJson([5], 3, 5)],
    ]);
    openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    await waitFor(() => expect(ongoingCards()).toEqual(['TRV-1', 'TRV-2']));
    await settle();
    // Nothing more until the end of the list is in view.
    expect(api.pagesAsked()).toEqual([1, 1]);
    // Set once and left on: page 3 has to follow page 2 without the end leaving the view in
    // between.
    act(() => setWatchedInView(true));
    await waitFor(() => expect(ongoingCards()).toHaveLength(5));
    await settle();
    // The home's count request asks for page 1 too; no page 4 is asked for.
    expect(api.pagesAsked()).toEqual([1, 1, 2, 3]);
    // The pull asks for page 1 once more and the five cards shrink to its two, so the old pages
    // are replaced and not added to.
    pull(scroller());
    await waitFor(() => expect(api.pagesAsked()).toEqual([1, 1, 2, 3, 1]));
    await waitFor(() => expect(ongoingCards()).toEqual(['TRV-1', 'TRV-2']));
  });

  it("draws an appended page's cards a few per frame, and asks for the next page only once they are all drawn", async () => {
    // Ids 3 to 12, which with two orders on page 1 and one on page 3 make the total of 13.
    const second = Array.from({ length: 10 }, (_, index) => index + 3);
    api.pages = new Map([
      [1, pageJson([1, 2], 3, 13)],
      [2, pageJson(second, 3, 13)],
      [3, pageJson([13], 3, 13)],
    ]);
    openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    await waitFor(() => expect(ongoingCards()).toHaveLength(2));
    act(() => setWatchedInView(true));
    // More than 2 but fewer than 12 cards catches the list with page 2 loaded and partly drawn.
    await waitFor(() => expect(ongoingCards().length).toBeGreaterThan(2));
    expect(ongoingCards().length).toBeLessThan(12);
    // The end of what is drawn so far is not the end of the page.
    expect(api.pagesAsked()).toEqual([1, 1, 2]);
    await waitFor(() => expect(ongoingCards()).toHaveLength(13));
    // Page 3 was asked for once, after the cards of page 2 were complete.
    expect(api.pagesAsked()).toEqual([1, 1, 2, 3]);
  });

  it('a failed next page keeps the pages loaded and is asked for again at the end', async () => {
    // An Error in place of a page makes the request for that page fail; the explicit type allows
    // both kinds of value.
    api.pages = new Map<number, Record<string, unknown> | Error>([
      [1, pageJson([1, 2], 2, 3)],
      [2, new BadRequestException('page gone')],
    ]);
    openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    await waitFor(() => expect(ongoingCards()).toHaveLength(2));
    act(() => setWatchedInView(true));
    expect(await screen.findByText('page gone')).toBeTruthy();
    expect(ongoingCards()).toEqual(['TRV-1', 'TRV-2']);
    // An end that stays in view does not ask again and again.
    await settle();
    expect(api.pagesAsked()).toEqual([1, 1, 2]);
    api.pages.set(2, pageJson([3], 2, 3));
    // The end has to leave the view and come back: it is this change, not the visible end, that
    // asks for the failed page again.
    act(() => setWatchedInView(false));
    act(() => setWatchedInView(true));
    await waitFor(() => expect(ongoingCards()).toEqual(['TRV-1', 'TRV-2', 'TRV-3']));
  });

  it('a pull during a page load drops that page when it answers', async () => {
    api.pages = new Map([
      [1, pageJson([1, 2], 2, 3)],
    ]);
    // Page 2 is held open so that the pull falls between its request and its answer.
    const late = deferred<Record<string, unknown>>();
    api.heldPages.set(2, late);
    openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    await waitFor(() => expect(ongoingCards()).toHaveLength(2));
    act(() => setWatchedInView(true));
    // Without this wait the pull could come before page 2 has been asked for, and there would be
    // no running load to drop.
    await waitFor(() => expect(api.pagesAsked()).toContain(2));
    pull(scroller());
    await waitFor(() => expect(ongoingCards()).toEqual(['TRV-1', 'TRV-2']));
    // The outdated answer carries order 99; if it were still taken, TRV-99 would appear at the
    // end.
    await act(async () => late.resolve(pageJson([99], 2, 3)));
    expect(ongoingCards()).toEqual(['TRV-1', 'TRV-2']);
  });

  it.each(['delivered', 'cancelled', 'completed'])(
    'an order that is %s when the driver returns from its details leaves the list',
    async (status) => {
      api.pages.set(1, pageJson([1, 2], 1, 2));
      const navigator = openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
      await waitFor(() => expect(ongoingCards()).toHaveLength(2));
      const buttons = screen.getAllByRole('button', { name: 'View Order Details When Arrived' });
      await userEvent.click(buttons[0] as HTMLElement);
      await waitFor(() => expect(routeNames(navigator).at(-1)).toBe('/driver-delivery-orders-details'));
      // The status changes while the details are open: the press before it has to find an order
      // still running, and the return has to read the new one.
      api.details.set(1, bookingJson(1, { status }));
      act(() => void navigator.pop());
      await waitFor(() => expect(ongoingCards()).toEqual(['TRV-2']));
    },
  );

  it('an order still running is replaced with its new data', async () => {
    api.pages.set(1, pageJson([1], 1, 1));
    const navigator = openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    await userEvent.click(await screen.findByRole('button', { name: 'View Order Details When Arrived' }));
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe('/driver-delivery-orders-details'));
    // The order stays in the list, but its button text follows the new status, which shows that
    // the card has fresh data.
    api.details.set(1, bookingJson(1, { status: 'in_progress' }));
    act(() => void navigator.pop());
    expect(await screen.findByRole('button', { name: 'View Order Details to Deliver' })).toBeTruthy();
  });

  it('two quick presses on a card make one request', async () => {
    api.pages.set(1, pageJson([1], 1, 1));
    // Holds the details request open, so the button can be seen disabled while it runs.
    const gate = deferred<void>();
    api.detailsGate = gate.promise;
    openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    const button = await screen.findByRole('button', { name: 'View Order Details When Arrived' });
    // Both clicks run in one act with no wait between them, before a new render could have
    // disabled the button.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(true));
    await act(async () => gate.resolve());
    expect(api.getDriverOrderDetails).toHaveBeenCalledOnce();
  });

  it('a card whose order has been cancelled says so; its OK reads the order again and removes it', async () => {
    api.pages.set(1, pageJson([1, 2], 1, 2));
    // Set before the press, unlike in the test of the return: here the press itself finds the
    // order cancelled.
    api.details.set(1, bookingJson(1, { status: 'cancelled' }));
    openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    await waitFor(() => expect(ongoingCards()).toHaveLength(2));
    await userEvent.click(screen.getAllByRole('button', { name: 'View Order Details When Arrived' })[0] as HTMLElement);
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(ongoingCards()).toEqual(['TRV-2']));
    // One read for the press and one after OK.
    expect(api.getDriverOrderDetails).toHaveBeenCalledTimes(2);
  });

  // The banner leaves out the first drop-off: 4 stops give 3 more, 2 give the singular form, and 1
  // gives no banner.
  it.each([
    [1, undefined],
    [2, '1 More Drop-off'],
    [4, '3 More Drop-offs'],
  ])('an order with %i drop-offs shows the banner %s', async (stops, banner) => {
    // A fee of 0 is drawn as "-" on this tab, while New Orders shows S$0.00.
    api.pages.set(1, { data: [bookingJson(1, { price_breakdown: { delivery_fee: 0 } }, stops)], total_pages: 1, total_count: 1 });
    openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    await waitFor(() => expect(ongoingCards()).toHaveLength(1));
    // The arrow is part of the banner's text and is taken off before comparing; with no banner the
    // whole chain gives undefined.
    expect(document.querySelector('.my-order-item__more')?.textContent?.replace('›', '')).toBe(banner);
    expect(document.querySelector('.my-order-item .order-info__fee')?.textContent).toBe('-');
  });
});
