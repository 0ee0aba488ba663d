// The ongoing-order card on the driver home: what it shows in both languages, its drop-offs
// banner, and its order read again only once the driver is back on the home.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { appLanguage$ } from '../../utils/settings/app_language';
import { BackendApi } from '../../blocs/backend_api';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { DriverDeliveryOrdersTabs } from './driver_delivery_orders_tabs';
import { bookingJson, FakeDriverHomeApi, FakeDriverHomeServices, openDriverHome, routeNames, type Json } from './driver_home_test_support';

/**
 * Replaced before each test, so replies and call counts start empty. Tests fill its `pages` and
 * `details` maps with replies, then read its mocks to see what was asked.
 */
let api: FakeDriverHomeApi;

beforeEach(() => {
  api = new FakeDriverHomeApi();
  api.install();
});
afterEach(() => {
  BackendApi.replaceFactory();
  LoadingOverlay.dismiss();
  // The language is a module-level stream that outlives a test. The resume test opens the home
  // without `openCard` and looks for English labels, so a language left at 'zh' would make it
  // depend on which test ran before.
  appLanguage$.next('en');
});

/** One ongoing order with two drop-offs, a tip, phone numbers, coordinates and a note. */
function fullOrder(extra: Json = {}): Json {
  // `extra` is spread last, so a caller's field wins over the one written here. The spread is
  // shallow: passing `order_destinations` would replace both stops rather than merge into them.
  return bookingJson(
    1,
    {
      status: 'in_progress',
      tips: 2.5,
      merchant: { merchant_name: 'Kopi Corner', outlet_phone_number: '+6561234567' },
      pick_up_lat: '1.3000',
      pick_up_lng: '103.8000',
      order_destinations: [
        {
          id: 11,
          uuid: 'TRV-1-1',
          status: 'in_progress',
          delivery_address: '10 Bayfront Ave',
          delivery_lat: '1.2834',
          delivery_lng: '103.8607',
          recipient_name: 'Mei Ling',
          customer_phone_number: '+6598765432',
          note: 'Leave at the door',
          distance: '3.2 km',
        },
        { id: 12, uuid: 'TRV-1-2', status: 'wait_for_delivery', delivery_address: '1 Raffles Pl' },
      ],
      ...extra,
    },
    2,
  );
}

/**
 * Opens the home on My Orders with `order` as its only card. The language and the page 1 reply are
 * set before the home opens, because the tab asks for page 1 as soon as it mounts. The card is
 * drawn only after that reply arrives, hence the wait before it is looked up.
 */
async function openCard(order: Json, language: AppLanguageCode = 'en'): Promise<{ card: HTMLElement; navigator: ReturnType<typeof openDriverHome> }> {
  appLanguage$.next(language);
  api.pages.set(1, { data: [order], total_pages: 1, total_count: 1 });
  const navigator = openDriverHome(new FakeDriverHomeServices(), { initialTab: DriverDeliveryOrdersTabs.myOrders, language });
  await waitFor(() => expect(document.querySelector('.my-order-item')).not.toBeNull());
  return { card: document.querySelector('.my-order-item') as HTMLElement, navigator };
}

describe('the card', () => {
  it.each([
    {
      language: 'en' as const,
      texts: ['Order ID', 'Delivery Fee', 'Fee includes a TIP of:', 'Pick-up by: ', 'Drop off by: ', 'Recipient Name', 'Note: ', '1 More Drop-off', 'View Order Details to Deliver'],
      buttons: ['Call', 'WhatsApp', 'Navigate'],
    },
    {
      language: 'zh' as const,
      texts: ['订单号', '快递费', '费用包括小费:', '规定取货时间：', '规定送货时间：', '收件人姓名', '备注: ', '多 1 个送货地址', '如送达，请点击订单详情'],
      buttons: null,
    },
  ])('shows the order in full ($language)', async ({ language, texts, buttons }) => {
    const { card } = await openCard(fullOrder(), language);
    const text = card.textContent ?? '';
    for (const expected of texts) expect(text).toContain(expected);
    expect(card.querySelector('.order-info__uuid')?.textContent).toBe('TRV-1');
    // `ongoingFeeText` gives "S$8.00" for a fee of 8. The "$" in front is separate text inside the
    // same element, which `textContent` joins to it.
    expect(card.querySelector('.order-info__fee')?.textContent).toBe('$S$8.00');
    expect(card.querySelector('.display-tip')?.textContent).toContain('S$2.50');
    expect(text).toContain('Kopi Corner');
    expect(text).toContain('Leave at the door');
    expect(text).toContain('Mei Ling');
    // Two stops, each with its pin and marker text, joined by one connector.
    expect(card.querySelectorAll('.stop-timeline__item')).toHaveLength(2);
    // The pick-up's marker is checked only for its "km" ending, while the drop-off's must equal
    // the `distance` that `fullOrder` sets on the first stop.
    expect(Array.from(card.querySelectorAll('.stop-marker__text'), (m) => m.textContent)).toEqual([expect.stringMatching(/ km$/), '3.2 km']);
    // The drop-off's number and status chips.
    expect(within(card).getByText('TRV-1-1')).toBeTruthy();
    // `getByText` fails on two matches as well as on none, so this also holds the card to a single
    // "IN PROGRESS" chip.
    expect(within(card).getByText('IN PROGRESS')).toBeTruthy();
    // Call, WhatsApp and Navigate on the pick-up and on the first drop-off.
    const actions = Array.from(card.querySelectorAll('.stop-tile__actions'), (row) => row.querySelectorAll('button').length);
    expect(actions).toEqual([3, 3]);
    // One button of each name per stop gives two. The Chinese row has null here, so its button
    // names go unchecked, but the count of three buttons a stop above applies to both languages.
    if (buttons) for (const name of buttons) expect(within(card).getAllByRole('button', { name })).toHaveLength(2);
  });

  it('a master-assigned order shows the order number across the card, and no fee nor tip', async () => {
    // The order still carries its tip of 2.5, so the missing fee and tip below come from the flag
    // and not from absent data.
    const { card } = await openCard(fullOrder({ is_master_driver_assigned: true }));
    expect(card.querySelector('.order-info__box--full')).not.toBeNull();
    expect(card.querySelector('.order-info__fee')).toBeNull();
    expect(card.querySelector('.display-tip')).toBeNull();
  });

  it('the banner opens the drop-offs sheet with every drop-off of the order', async () => {
    const { card, navigator } = await openCard(fullOrder());
    // The card hands the sheet only an order id, and the sheet reads the order itself. This reply
    // therefore has to be in place before the banner is pressed.
    api.details.set(1, fullOrder());
    await userEvent.click(within(card).getByRole('button', { name: /1 More Drop-off/ }));
    expect(routeNames(navigator).at(-1)).toBe('modal');
    const sheet = await waitFor(() => document.querySelector('.drop-off-details:not(.drop-off-details--loading)') as HTMLElement);
    expect(sheet).not.toBeNull();
    expect(within(sheet).getByText('10 Bayfront Ave')).toBeTruthy();
    expect(within(sheet).getByText('1 Raffles Pl')).toBeTruthy();
    // Exactly one read, for id 1: drawing the card asks for no details, and opening the sheet asks
    // once.
    expect(api.getDriverOrderDetails.mock.calls.map(([id]) => id)).toEqual([1]);
  });

  it('an order without an id says so in place of the sheet', async () => {
    const order = fullOrder();
    // Without the key `order.id` is undefined, which sends `openDropOffs` to the error dialog
    // before it reaches `showModal`.
    delete order['id'];
    const { card, navigator } = await openCard(order);
    await userEvent.click(within(card).getByRole('button', { name: /1 More Drop-off/ }));
    expect(within(screen.getByRole('dialog')).getByText('Unable to get order details. Please try again later.')).toBeTruthy();
    // The error dialog is itself a modal route, so one is expected. A second would mean that the
    // sheet had opened as well.
    expect(routeNames(navigator).filter((name) => name === 'modal')).toHaveLength(1);
    expect(api.getDriverOrderDetails).not.toHaveBeenCalled();
  });
});

describe('coming back', () => {
  it('the order is read again when the driver is back on the home, not when the details replace themselves', async () => {
    const { card, navigator } = await openCard(bookingJson(1));
    await userEvent.click(within(card).getByRole('button', { name: 'View Order Details When Arrived' }));
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe('/driver-delivery-orders-details'));
    // This first read is the one made by pressing the button. The counts further down build on it:
    // still one while the details replace themselves, two after the return.
    expect(api.getDriverOrderDetails).toHaveBeenCalledOnce();
    // After a step the details give way to a fresh copy of themselves, twice.
    for (let step = 0; step < 2; step += 1) {
      act(() => void navigator.pushReplacementNamed('/driver-delivery-orders-details', { data: undefined }));
    }
    // Nothing is expected to happen here, so there is no change to wait for. The short real delay
    // gives a mistaken read time to show up before the count is checked again.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(api.getDriverOrderDetails).toHaveBeenCalledOnce();
    // The new status is set before the pop, since the return triggers the read. The card's label
    // then moves from the 'accepted' text to the 'in_progress' text, which shows that the list
    // took the fresh order.
    api.details.set(1, bookingJson(1, { status: 'in_progress' }));
    act(() => void navigator.pop());
    await waitFor(() => expect(api.getDriverOrderDetails).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('button', { name: 'View Order Details to Deliver' })).toBeTruthy();
  });

  it('a resume on the home reads My Orders again from page 1; one while the details cover it leaves the list alone', async () => {
    const services = new FakeDriverHomeServices();
    api.pages.set(1, { data: [bookingJson(1)], total_pages: 1, total_count: 1 });
    const navigator = openDriverHome(services, { initialTab: DriverDeliveryOrdersTabs.myOrders });
    await waitFor(() => expect(document.querySelector('.my-order-item')).not.toBeNull());
    // Both opening requests must have gone out before the reply is changed, so that the count
    // after the resume starts from a known two.
    await waitFor(() => expect(api.pagesAsked()).toEqual([1, 1]));
    api.pages.set(1, { data: [bookingJson(1, { status: 'in_progress' })], total_pages: 1, total_count: 1 });
    act(() => services.resume());
    expect(await screen.findByRole('button', { name: 'View Order Details to Deliver' })).toBeTruthy();
    // The home's count and the tab's page 1, both again.
    expect(api.pagesAsked()).toEqual([1, 1, 1, 1]);
    act(() => void navigator.pushNamed('/driver-delivery-orders-details', { data: undefined }));
    act(() => services.resume());
    // One more request instead of two. The tab's resume callback finds the details on top of its
    // page and skips `onRefresh`, which leaves only the home's count.
    expect(api.pagesAsked()).toEqual([1, 1, 1, 1, 1]);
  });
});
