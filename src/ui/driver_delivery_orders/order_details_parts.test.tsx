// The stop tile's outside links and chips, and the fee parts, as the driver sees them.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { appLanguage$ } from '../../utils/settings/app_language';
import { UrlLauncher } from '../../platform/url_launcher';
import { googleMapsLink, wazeLink, whatsAppLink, whatsAppNumber } from '../../utils/outside_links';
import { capturedLog } from '../../utils/log/captured_log';
import { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { PriceBreakdown } from '../../utils/web_socket_manager/models/price_breakdown';
import { renderOnPage } from '../custom_widgets/media_test_support';
import { DropOffDetailsModal } from './drop_off_details_modal';
import { OrderDetailsTimelineContent } from './order_details_timeline_content';
import { orderStopTiles, type StopTile } from './order_details_values';
import { FeeDetailBreakdown, OrderInfoContainer } from './order_fee_parts';

/**
 * Every address given to the fake launcher, in order. Tests compare the whole list, so an extra,
 * missing or reordered launch fails them.
 */
let opened: string[];
beforeEach(() => {
  appLanguage$.next('en');
  opened = [];
  // The fake answers true, which stands for an address that opened. Nothing reaches a real browser
  // or dialler.
  UrlLauncher.usePlatform({
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  });
});
// Runs after a failed test too, so neither this fake nor one that a test puts in its place carries
// over to the next test.
afterEach(() => UrlLauncher.usePlatform(undefined));

/**
 * Builds the tiles from JSON through `orderStopTiles`, the same function the order screen uses.
 * Tile 0 is the pick-up with the outlet's phone, tile 1 the single drop-off. Only the order's
 * status varies; the drop-off's own status stays `in_progress`.
 */
function tiles(status: string): StopTile[] {
  return orderStopTiles(
    DriverBooking.fromJson({
      uuid: 'TRV-9',
      status,
      merchant: { merchant_name: 'Tan & Sons', outlet_phone_number: '+65 6222 0001' },
      pick_up_address: '1 Raffles Place',
      pick_up_lat: '1.3',
      pick_up_lng: '104',
      pick_up_proofs: ['https://cdn.test/p1.jpg'],
      order_destinations: [
        {
          uuid: 'TRV-9-1',
          status: 'in_progress',
          delivery_address: '21 Serangoon Central',
          delivery_lat: '1.35',
          delivery_lng: '103.87',
          customer_phone_number: '0091234567',
          recipient_name: 'Nur',
          note: 'Leave at the door',
        },
      ],
    }),
    undefined,
  );
}

/**
 * Throws on a bad index, so the test stops here with a clear message instead of rendering an
 * undefined tile.
 */
const tile = (status: string, index: number): StopTile => {
  const found = tiles(status)[index];
  if (!found) throw new Error('no such tile');
  return found;
};

describe('outside links', () => {
  // Only digits survive: the plus sign, spaces, brackets, dash and letters go, and so do the two
  // zeros in front of 0091234567.
  it.each([
    ['+65 9123 4567', '6591234567'],
    ['0091234567', '91234567'],
    ['(65) 9123-4567 ext', '6591234567'],
  ])('%s chats with %s', (phone, number) => {
    expect(whatsAppNumber(phone)).toBe(number);
  });

  // Unencoded, the `&` would end the `text` parameter and the `#` would start a fragment, cutting
  // the message short.
  it('the message is encoded and the host fixed; a number without digits has no link', () => {
    expect(whatsAppLink('+6591234567', 'Hi & bye?#')).toBe('https://wa.me/6591234567?text=Hi%20%26%20bye%3F%23');
    expect(whatsAppLink('n/a', 'Hi')).toBeUndefined();
  });

  // 104 becomes "104.0" while 1.3 stays as it is. NaN counts as a missing coordinate, just like
  // undefined.
  it('map links write whole numbers with ".0" and need both coordinates', () => {
    expect(googleMapsLink(1.3, 104)).toBe('https://www.google.com/maps/search/?api=1&query=1.3,104.0');
    expect(wazeLink(1, 103.87)).toBe('https://waze.com/ul?ll=1.0,103.87');
    expect(googleMapsLink(undefined, 104)).toBeUndefined();
    expect(wazeLink(Number.NaN, 104)).toBeUndefined();
  });
});

describe('the stop tile', () => {
  it('calls, chats with its message and offers both map apps', async () => {
    renderOnPage(<OrderDetailsTimelineContent tile={tile('accepted', 0)} showActions />);
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await userEvent.click(screen.getByRole('button', { name: 'Navigate' }));
    // Google Maps is looked up inside the sheet that holds this title, so a button elsewhere on
    // the page cannot satisfy the step. The cast is needed because `closest` is typed as a plain,
    // nullable Element.
    const sheet = screen.getByText('Open with...').closest('.action-sheet') as HTMLElement;
    await userEvent.click(within(sheet).getByRole('button', { name: 'Google Maps' }));
    await userEvent.click(screen.getByRole('button', { name: 'Navigate' }));
    await userEvent.click(screen.getByRole('button', { name: 'Waze' }));
    // One outlet number gives two forms: the call keeps the plus sign, the chat link has digits
    // only. Both map links carry the pick-up's 1.3 and 104.
    expect(opened).toEqual([
      'tel:+6562220001',
      'https://wa.me/6562220001?text=' +
        encodeURIComponent('Hi there, this is the delivery driver picking up your order TRV-9 from Tan & Sons.'),
      'https://www.google.com/maps/search/?api=1&query=1.3,104.0',
      'https://waze.com/ul?ll=1.3,104.0',
    ]);
  });

  it("a drop-off's chat leaves out the order number", async () => {
    renderOnPage(<OrderDetailsTimelineContent tile={tile('in_progress', 1)} showActions />);
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(opened).toEqual([
      'https://wa.me/91234567?text=' + encodeURIComponent('Hi there, this is the delivery driver delivering your order from Tan & Sons.'),
    ]);
  });

  it('a chat that cannot open is only logged', async () => {
    const log = capturedLog();
    // Replaces the launcher from `beforeEach` with one that answers false, so the failure comes as
    // a result and not as an exception.
    UrlLauncher.usePlatform({ open: () => Promise.resolve(false) });
    renderOnPage(<OrderDetailsTimelineContent tile={tile('accepted', 1)} showActions />);
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // The launch answers through a promise, so the log line may arrive after the click has
    // finished and has to be waited for.
    await vi.waitFor(() => expect(log.join('\n')).toContain('Error opening WhatsApp: Could not open WhatsApp'));
  });

  it('the proof button opens the viewer with the stop photos', async () => {
    renderOnPage(<OrderDetailsTimelineContent tile={tile('accepted', 0)} showActions />);
    await userEvent.click(screen.getByRole('button', { name: 'View proof' }));
    expect(screen.getByText('Proof of Pickup')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Proof 1' })).toBeTruthy();
  });

  // `showActions` is set in all three cases, so it is the order's status that removes the buttons
  // once delivered. The status chip appears only for the order in progress, although the drop-off
  // itself is `in_progress` every time.
  it.each<[string, number, string[], boolean, boolean]>([
    // status, tile, chips shown, recipient line, buttons
    ['in_progress', 1, ['TRV-9-1', 'IN PROGRESS'], true, true],
    ['accepted', 1, ['TRV-9-1'], true, true],
    ['delivered', 1, [], false, false],
  ])('order %s, drop-off: chips %j', (status, index, chips, recipient, buttons) => {
    appLanguage$.next('zh');
    renderOnPage(<OrderDetailsTimelineContent tile={tile(status, index)} showActions />, 'zh');
    // Collecting all chips by class also catches unexpected ones; for the delivered order the list
    // must be empty. The chip text stays English though the page is in Chinese.
    const shown = Array.from(document.querySelectorAll('.value-container')).map((c) => c.textContent);
    expect(shown).toEqual(chips);
    expect(screen.queryByText(/收件人姓名/) !== null).toBe(recipient);
    expect(screen.queryByRole('button', { name: '拨打电话' }) !== null).toBe(buttons);
    // The deadline label and the note are expected in every case, delivered included. `exact:
    // false` lets other text share the label's element.
    expect(screen.getByText('规定送货时间：', { exact: false })).toBeTruthy();
    expect(screen.getByText('Leave at the door')).toBeTruthy();
  });

  it('the last tile has no divider', () => {
    renderOnPage(<OrderDetailsTimelineContent tile={tile('accepted', 1)} showActions />);
    expect(document.querySelector('.stop-tile__divider')).toBeNull();
  });
});

describe('fee parts', () => {
  it('the breakdown opens and closes, an absent amount showing "-"', async () => {
    renderOnPage(<FeeDetailBreakdown priceBreakdown={PriceBreakdown.fromJson({ total_earnings: 12.5, delivery_fee: 12.5, service_fee: 0 })} />);
    // `getByText` throws on two matches. Total and delivery fee are both 12.5, so this also proves
    // that the delivery fee row is hidden while closed.
    expect(screen.getByText('S$12.50')).toBeTruthy();
    expect(screen.queryByText('Tip')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Show Breakdown' }));
    // Searching within the Tip row ties the "-" to the tip, which the JSON leaves out. The service
    // fee of 0 is a real amount and shows as S$0.00.
    const tipRow = screen.getByText('Tip').parentElement as HTMLElement;
    expect(within(tipRow).getByText('-')).toBeTruthy();
    expect(screen.getByText('S$0.00')).toBeTruthy();
    // Pressing a row of the open breakdown closes it, and the "Show Breakdown" button is back.
    await act(async () => userEvent.click(screen.getByText('Service Fee')));
    expect(screen.queryByText('Tip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show Breakdown' })).toBeTruthy();
  });

  it('a master-assigned order shows only its number across the row', () => {
    // A fee and a tip flag are passed on purpose: `isFullWidth` must hide the fee even when there
    // is one.
    renderOnPage(<OrderInfoContainer orderUuid="TRV-9" deliveryFee="S$5.00" isFullWidth hasTip />);
    expect(screen.getByText('TRV-9')).toBeTruthy();
    expect(screen.queryByText('Delivery Fee')).toBeNull();
    expect(screen.queryByText('S$5.00')).toBeNull();
  });
});

describe('the drop-off sheet', () => {
  it('loads the order once and lists its drop-offs without buttons, the last without a divider', async () => {
    // The reply is held until `complete` is called, which lets the test see the loading state in
    // between.
    const backend = new HeldBackendApi();
    try {
      renderOnPage(<DropOffDetailsModal orderId={5091} />);
      await vi.waitFor(() => expect(backend.calls.map((c) => c.method)).toEqual(['getDriverOrderDetails']));
      expect(backend.calls[0]?.args[0]).toBe(5091);
      expect(document.querySelector('.drop-off-details--loading')).not.toBeNull();
      await act(async () =>
        backend.calls[0]?.complete(
          DriverBooking.fromJson({
            status: 'accepted',
            merchant_name: 'Tan & Sons',
            order_destinations: [
              { uuid: 'D-1', recipient_name: 'Nur', distance: '3.2 km' },
              { uuid: 'D-2', recipient_name: 'Mei' },
            ],
          }),
        ),
      );
      expect(screen.getByText('2 Drop-offs')).toBeTruthy();
      expect(screen.getByText('3.2 km')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
      expect(document.querySelectorAll('.stop-tile__divider')).toHaveLength(1);
      // Checked again after the reply has rendered, so a reload set off by the arriving data would
      // fail here.
      expect(backend.calls).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave the held backend in place for later
      // tests.
      backend.release();
    }
  });
});
