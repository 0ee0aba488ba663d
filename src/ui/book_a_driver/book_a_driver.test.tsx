import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { LoadedState } from '../../blocs/states/base_state';
import { FetchDataException, UnauthorisedException } from '../../exceptions/tarvo_app_exception';
import { MerchantBookingsResponse } from '../../models/response/merchant_bookings_response';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { BookADriver, orderRouteOf } from './book_a_driver';
import type { MerchantHomeServices } from './merchant_home_services';
import { FakeMerchantOrdersApi, holdersOn, orderJson, type OrderJson, type TestHolders } from '../../blocs/merchant_orders_test_support';
import {
  installFakeIntersectionObserver,
  removeFakeIntersectionObserver,
  setWatchedInView,
  watchedCount,
} from '../custom_widgets/in_view_test_support';

import { getBookingStatusFromString } from '../../utils/enums/e_merchant_booking_status';

// Called once each time a card is drawn: counting calls counts the cards drawn.
vi.mock('../../utils/enums/e_merchant_booking_status', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../utils/enums/e_merchant_booking_status')>();
  return { ...actual, getBookingStatusFromString: vi.fn(actual.getBookingStatusFromString) };
});

let api: FakeMerchantOrdersApi;
let held: TestHolders;
let services: MerchantHomeServices & { [K in 'homeOpened' | 'getFees' | 'connectSocket']: ReturnType<typeof vi.fn> };

function useOrders(orders: OrderJson[]): void {
  api = new FakeMerchantOrdersApi(orders);
  held = holdersOn(api);
  services = {
    holders: held.holders,
    homeOpened: vi.fn(async () => undefined),
    getFees: vi.fn(async () => undefined),
    connectSocket: vi.fn(async () => undefined),
  };
}

beforeEach(() => {
  installFakeIntersectionObserver();
  useOrders([orderJson(7005, { status: 'accepted' })]);
});
afterEach(() => {
  removeFakeIntersectionObserver();
  held.dispose();
  LoadingOverlay.dismiss();
});

/** The home as the app opens it, over a first page "/", with the route's arguments. */
function openHome(args?: unknown, language: AppLanguageCode = 'en'): NavigatorState {
  const generate = (settings: RouteSettings): RouteSpec => ({
    settings,
    kind: 'page',
    build: settings.name === '/book-a-driver' ? () => <BookADriver services={services} /> : () => <p>page {settings.name}</p>,
  });
  render(
    <LocalizationsProvider language={language}>
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={generate} initialRoute="/" />
    </LocalizationsProvider>,
  );
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  act(() => {
    void navigator.pushNamed('/book-a-driver', args);
  });
  return navigator;
}

const card = (uuid: string): HTMLElement => screen.getByRole('article', { name: `ID: ${uuid}` });
const cards = (): string[] => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label') ?? '');
const pagesAsked = (): readonly (readonly unknown[])[] => api.argsOf('getMerchantBookings');
const routeNames = (navigator: NavigatorState): string[] => navigator.routes.map((r) => r.name);

/** The list is scrolled until its end comes into view (from out of view). */
function endComesIntoView(): void {
  act(() => {
    setWatchedInView(false);
    setWatchedInView(true);
  });
}

/** An appended page is drawn a few cards a frame; a busy machine draws fewer frames a second. */
const DRAWN = { timeout: 5000 } as const;

/** Lets the first reports of newly watched elements (and what they start) come in. */
async function settle(): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('opening the home', () => {
  it('starts its tasks once, loads page 1 under the overlay and connects the socket', async () => {
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    openHome();
    await waitFor(() => expect(LoadingOverlay.state.kind).toBe('loading'));
    expect(cards()).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(cards()).toEqual(['ID: TRV-7005']));
    expect(LoadingOverlay.state.kind).toBe('hidden');
    expect(pagesAsked()).toEqual([[1, 10]]);
    for (const task of [services.homeOpened, services.getFees, services.connectSocket]) {
      expect(task).toHaveBeenCalledTimes(1);
    }
  });

  it('opens the order of its route on top of the list', async () => {
    useOrders([orderJson(12)]);
    const navigator = openHome({ orderId: '12', orderUuid: 'TRV-12' });
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '/book-a-driver', '']));
    // The order's details screen, showing that order.
    await waitFor(() => expect(document.querySelector('.booking-details-header')?.textContent).toContain('TRV-12'));
    await waitFor(() => expect(api.argsOf('getMerchantOrderDetails')).toEqual([['12']]));
    expect(pagesAsked()).toEqual([[1, 10]]);
  });

  it.each([
    [undefined, undefined],
    [{ orderId: '12' }, undefined],
    [{ orderId: 12, orderUuid: 'TRV-12' }, undefined],
    [{ orderId: '12', orderUuid: 'TRV-12' }, { orderId: '12', orderUuid: 'TRV-12' }],
  ])('reads the route arguments %j as %j', (args, expected) => {
    expect(orderRouteOf(args)).toEqual(expected);
  });

  it('opens order creation from "Choose Address"', async () => {
    const navigator = openHome();
    await userEvent.click(screen.getByRole('button', { name: 'Choose Address' }));
    expect(routeNames(navigator)).toEqual(['/', '/book-a-driver', '/book-a-driver-choose-address']);
  });
});

describe('an order card', () => {
  it('shows the number, time, total, status and first drop-off', async () => {
    openHome();
    const shown = await waitFor(() => card('TRV-7005'));
    expect(within(shown).getByText('ID: TRV-7005')).toBeTruthy();
    expect(within(shown).getByText('$12.50')).toBeTruthy();
    expect(within(shown).getByText('ACCEPTED - WAITING FOR PICKUP')).toBeTruthy();
    expect(within(shown).getByText('7005 Orchard Road')).toBeTruthy();
    expect(within(shown).getByText('#01-01')).toBeTruthy();
    expect(within(shown).getByText(/^\d{1,2} Apr 2025 \d{1,2}:\d\d (AM|PM)$/)).toBeTruthy();
  });

  it.each<[string, OrderJson, string]>([
    ['a scheduled order with its time', { status: 'scheduled', order_time: { date: '2025-04-01T09:00:00.000Z' } }, 'SCHEDULED: '],
    ['a status this build does not know', { status: 'on_the_moon' }, 'UNKNOWN'],
  ])('labels %s', async (_case, overrides, label) => {
    useOrders([orderJson(7010, overrides)]);
    openHome();
    const shown = await waitFor(() => card('TRV-7010'));
    expect(within(shown).getByText((text) => text.startsWith(label))).toBeTruthy();
  });

  it.each<[AppLanguageCode, number, string | undefined]>([
    ['en', 1, undefined],
    ['en', 2, '1 More Drop-off'],
    ['en', 3, '2 More Drop-offs'],
    ['zh', 3, '多 2 个送货地址'],
  ])('in %s, an order with %i drop-offs shows %s', async (language, count, banner) => {
    const destinations = Array.from({ length: count }, (_, i) => ({ id: i + 1, delivery_address: `${i + 1} Bencoolen Street` }));
    useOrders([orderJson(7002, { order_destinations: destinations })]);
    openHome(undefined, language);
    const shown = await waitFor(() => card('TRV-7002'));
    if (banner === undefined) {
      expect(within(shown).queryByRole('img', { name: /drop-offs|送货地址/ })).toBeNull();
      expect(within(shown).queryByText(/More Drop-off|个送货地址/)).toBeNull();
    } else {
      expect(within(shown).getByText(banner)).toBeTruthy();
      expect(within(shown).getByRole('img', { name: language === 'zh' ? '多个送货地址' : 'Several drop-offs' })).toBeTruthy();
    }
    expect(within(shown).getByText('1 Bencoolen Street')).toBeTruthy();
  });

  it.each<[string, OrderJson, boolean]>([
    ['a delivered order not rated yet', {}, true],
    ['a rated order', { rating: 4 }, false],
    ["a partner's driver", { is_fenlo_driver: true }, false],
    ['no partner flag', { is_fenlo_driver: null }, false],
    ['an order on its way', { status: 'in_progress' }, false],
  ])('offers "Rate" for %s: %s', async (_case, overrides, offered) => {
    useOrders([orderJson(7015, overrides)]);
    openHome();
    const shown = await waitFor(() => card('TRV-7015'));
    expect(within(shown).getByText('Driver:', { exact: false })).toBeTruthy();
    expect(within(shown).getByText('Ah Kow')).toBeTruthy();
    expect(within(shown).getByRole('img', { name: 'Motorbike' })).toBeTruthy();
    expect(within(shown).queryByRole('button', { name: 'Rate' }) !== null).toBe(offered);
  });

  it.each<[string, OrderJson]>([
    ['without a driver', { driver: null }],
    ['whose driver has no id', { driver: { id: null, name: 'Nobody' } }],
  ])('shows no driver row for an order %s', async (_case, overrides) => {
    useOrders([orderJson(7007, { status: 'submitted', ...overrides })]);
    openHome();
    const shown = await waitFor(() => card('TRV-7007'));
    expect(within(shown).queryByText('Driver:', { exact: false })).toBeNull();
  });

  it('opens the order on a tap, loading it into the details holder', async () => {
    const navigator = openHome();
    await userEvent.click(await waitFor(() => card('TRV-7005')));
    expect(routeNames(navigator)).toEqual(['/', '/book-a-driver', '']);
    // The order's details screen, showing that order.
    await waitFor(() => expect(document.querySelector('.booking-details-header')?.textContent).toContain('TRV-7005'));
    await waitFor(() => expect(held.details.heldOrder?.uuid).toBe('TRV-7005'));
  });

  it('opens the rating sheet from "Rate", without opening the order', async () => {
    useOrders([orderJson(7015)]);
    const navigator = openHome();
    const shown = await waitFor(() => card('TRV-7015'));
    await userEvent.click(within(shown).getByRole('button', { name: 'Rate' }));
    expect(routeNames(navigator)).toEqual(['/', '/book-a-driver', 'modalBottomSheet']);
    expect(screen.getByRole('heading', { name: 'Order TRV-7015 has been delivered' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(api.argsOf('postMerchantAddDriverRating')).toEqual([['7015', '5', '']]));
  });
});

describe('the list', () => {
  const many = (count: number): OrderJson[] => Array.from({ length: count }, (_, i) => orderJson(7100 + i));

  it('appends the next page at the end of the list, with the loader meanwhile, and stops after the last', async () => {
    useOrders(many(15));
    openHome();
    await waitFor(() => expect(cards()).toHaveLength(10), DRAWN);
    await waitFor(() => expect(watchedCount()).toBe(1));
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    endComesIntoView();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    // Seen again while the page loads: not asked for twice.
    endComesIntoView();
    await settle();
    await act(async () => release());
    await waitFor(() => expect(cards()).toHaveLength(15), DRAWN);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // After the last page the end is not watched any more.
    endComesIntoView();
    await settle();
    expect(watchedCount()).toBe(0);
    expect(pagesAsked()).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });

  it('draws only the cards of an appended page, not those already shown', async () => {
    useOrders(many(15));
    openHome();
    await waitFor(() => expect(cards()).toHaveLength(10), DRAWN);
    const drawn = vi.mocked(getBookingStatusFromString);
    drawn.mockClear();
    await waitFor(() => expect(watchedCount()).toBe(1));
    endComesIntoView();
    await waitFor(() => expect(cards()).toHaveLength(15), DRAWN);
    expect(drawn.mock.calls.map(([status]) => status)).toHaveLength(5);
  });

  it('starts again at page 1 when pulled down', async () => {
    useOrders(many(15));
    openHome();
    await waitFor(() => expect(cards()).toHaveLength(10), DRAWN);
    const scroller = document.querySelector('.pull-to-refresh') as HTMLElement;
    await waitFor(() => expect(watchedCount()).toBe(1));
    endComesIntoView();
    await waitFor(() => expect(cards()).toHaveLength(15), DRAWN);
    // Pulled from the top: the end is out of view.
    act(() => setWatchedInView(false));
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 110 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(cards()).toHaveLength(10), DRAWN);
    expect(pagesAsked()).toEqual([
      [1, 10],
      [2, 10],
      [1, 10],
    ]);
  });

  it.each<[string, boolean, number[]]>([
    ['in view when drawn, asks page after page until the last', true, [1, 2, 3]],
    ['out of view, asks for nothing more', false, [1]],
  ])('a first page whose end is %s', async (_case, inView, pages) => {
    useOrders(many(25));
    act(() => setWatchedInView(inView));
    openHome();
    // Each appended page is drawn over a few frames.
    await waitFor(() => expect(cards()).toHaveLength(inView ? 25 : 10), { timeout: 5000 });
    await settle();
    expect(pagesAsked()).toEqual(pages.map((page) => [page, 10]));
  });

  it('asks again for a page that failed only when the end comes into view again', async () => {
    useOrders(many(15));
    const working = api.getMerchantBookings.bind(api);
    let failNext = false;
    api.getMerchantBookings = async (page, perPage) => {
      const reply = working(page, perPage);
      if (!failNext) return reply;
      failNext = false;
      await reply;
      throw new Error('offline');
    };
    openHome();
    await waitFor(() => expect(cards()).toHaveLength(10), DRAWN);
    await waitFor(() => expect(watchedCount()).toBe(1));
    failNext = true;
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    endComesIntoView();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Still in view after the failure: no retry on its own.
    await settle();
    expect(pagesAsked()).toHaveLength(2);
    expect(cards()).toHaveLength(10);
    endComesIntoView();
    await waitFor(() => expect(cards()).toHaveLength(15), DRAWN);
    expect(pagesAsked()).toEqual([
      [1, 10],
      [2, 10],
      [2, 10],
    ]);
  });

  it.each<[AppLanguageCode, string]>([
    ['en', 'No active orders'],
    ['zh', '当前无订单'],
  ])('in %s, says so for an empty first page, which can still be pulled down', async (language, text) => {
    useOrders([]);
    openHome(undefined, language);
    await waitFor(() => expect(held.list.state).toBeInstanceOf(LoadedState));
    expect(screen.getByText(text).closest('.pull-to-refresh')).not.toBeNull();
  });

  it.each<[string, AppLanguageCode, () => unknown, string, boolean]>([
    ['no reply', 'en', () => new FetchDataException('Unable to connect with the server.'), 'The orders could not be loaded. Please pull to try again.', false],
    ['a reply without orders', 'zh', () => undefined, '订单无法加载，请下拉重试。', false],
    ['a refused session', 'en', () => new UnauthorisedException('{"error":"Unauthorised"}'), 'The orders could not be loaded. Please pull to try again.', true],
  ])('after %s in %s, says the orders did not load, not that there are none; a pull loads them', async (_case, language, failure, text, dialog) => {
    useOrders(many(3));
    const working = api.getMerchantBookings.bind(api);
    api.getMerchantBookings = async (page, perPage) => {
      const error = failure();
      if (error !== undefined) throw error;
      const reply = await working(page, perPage);
      return new MerchantBookingsResponse({ page: reply.page, perPage: reply.perPage, totalPages: reply.totalPages });
    };
    openHome(undefined, language);
    const shown = await screen.findByText(text);
    expect(screen.queryByText(language === 'en' ? 'No active orders' : '当前无订单')).toBeNull();
    expect(LoadingOverlay.state.kind).toBe('hidden');
    // A refused session says so as the app's other requests do, with the reply's own text.
    if (dialog) expect(within(await screen.findByRole('dialog')).getByText('Unauthorised')).toBeTruthy();
    else expect(screen.queryByRole('dialog')).toBeNull();
    const scroller = shown.closest('.pull-to-refresh') as HTMLElement;
    expect(scroller).not.toBeNull();
    api.getMerchantBookings = working;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 110 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(cards()).toHaveLength(3));
  });



});
