// Reading and writing the merchant's order, fee, saved-place and wallet records, and the paging rule.
import { describe, expect, it } from 'vitest';
import { ModelReadException } from '../../utils/json_model';
import { MerchantBookingDetailsResponse } from './merchant_booking_details_response';
import { DeliveryFares, Driver, MerchantBookingsResponse, MerchantOrderDestination } from './merchant_bookings_response';
import { MerchantCardResponse } from './merchant_card_response';
import { MerchantFeesResponse } from './merchant_fees_response';
import { MerchantOrderCancellableResponse } from './merchant_order_cancellable_response';
import { MerchantPaynowTopUpResponse } from './merchant_paynow_top_up_response';
import { MerchantSavedPlacesResponse } from './merchant_saved_places_response';
import { MerchantTransactionSummaryResponse } from './merchant_transaction_summary_response';
import { hasMorePages } from './paged_reply';

/**
 * Hands back whatever the read returned or threw, so one table can mix good and bad replies. A
 * read that wrongly succeeds comes back as a model and fails the exception check, where a bare
 * catch block would have skipped it.
 */
function readOrFail(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return error;
  }
}

describe('merchant order', () => {
  // Each row brings its own check because each looks at a different field. "pick_up_proofs" is in
  // every row since it is a required field: without it the read would throw before the check ran.
  it.each<[string, Record<string, unknown>, (order: MerchantBookingDetailsResponse) => void]>([
    ['empty pick-up proofs', { pick_up_proofs: [] }, (o) => expect(o.pickUpProofs).toEqual([])],
    ['no drop-off list', { pick_up_proofs: [] }, (o) => expect(o.orderDestinations).toBeUndefined()],
    ['a whole carrier price as a real', { pick_up_proofs: [], lalamove_total_price: 12 }, (o) => expect(o.lalamoveTotalPrice).toBe(12)],
    [
      'nested parts',
      {
        pick_up_proofs: ['p.jpg'],
        driver: { id: 201, name: 'Ahmad', rating: 5 },
        delivery_fares: { total: 14, tips: 2.5 },
        order_time: { text: 'Today', value: 1, date: '2026-01-02T14:30:00+08:00' },
        order_destinations: [{ id: 8001, status: 'in_progress', delivery_proofs: ['d.jpg'] }],
      },
      (o) => {
        // Comparing values alone could pass on raw JSON, so the class is checked: it shows that
        // the lazy getters led to real models.
        expect(o.driver).toBeInstanceOf(Driver);
        expect(o.deliveryFares).toBeInstanceOf(DeliveryFares);
        expect(o.orderDestinations?.[0]).toBeInstanceOf(MerchantOrderDestination);
        expect(o.orderTime?.date).toBe('2026-01-02T14:30:00+08:00');
      },
    ],
  ])('reads %s', (_case, json, check) => {
    check(MerchantBookingDetailsResponse.fromJson(json));
  });

  // The last column is the path the exception must carry: wire keys joined by dots, with list
  // positions counted from 0. The fractional id sits in the first drop-off, hence
  // "order_destinations[0].id". Null fails a required field just as absence does.
  it.each<[string, unknown, string]>([
    ['without pick-up proofs', {}, 'pick_up_proofs'],
    ['with null pick-up proofs', { pick_up_proofs: null }, 'pick_up_proofs'],
    ['a carrier price as text', { pick_up_proofs: [], lalamove_total_price: '12' }, 'lalamove_total_price'],
    ['a checked key of the wrong kind', { pick_up_proofs: [], car_only: 'yes' }, 'car_only'],
    ['a drop-off id as a fraction', { pick_up_proofs: [], order_destinations: [{ id: 1.5 }] }, 'order_destinations[0].id'],
  ])('fails %s', (_case, json, path) => {
    const failure = readOrFail(() => MerchantBookingDetailsResponse.fromJson(json));
    // The cast on the next line checks nothing at run time, so the type is settled here first.
    expect(failure).toBeInstanceOf(ModelReadException);
    expect((failure as ModelReadException).path).toBe(path);
  });

  it('a page holding an order without pick-up proofs fails whole', () => {
    // The first order is valid and the second lacks its required list, so the path names index 1.
    // One bad order is not dropped from the page; the whole read throws.
    const failure = readOrFail(() => MerchantBookingsResponse.fromJson({ data: [{ pick_up_proofs: [] }, { id: 2 }], page: 1 }));
    expect((failure as ModelReadException).path).toBe('data[1].pick_up_proofs');
  });

  it('writes a drop-off with its 14 keys in order, the photo list only when set', () => {
    // The 13 keys written even when unset. The fourteenth, "delivery_proofs", is the one marked as
    // written only when set.
    const keys = [
      'id',
      'uuid',
      'status',
      'delivery_address',
      'delivery_lat',
      'delivery_lng',
      'delivery_address_details',
      'recipient_name',
      'customer_phone_number',
      'note',
      'distance',
      'duration',
      'delivery_proof',
    ];
    expect(Object.keys(new MerchantOrderDestination({ id: 1 }).toJson())).toEqual(keys);
    // An empty list counts as set, so the key is written.
    expect(Object.keys(new MerchantOrderDestination({ deliveryProofs: [] }).toJson())).toEqual([...keys, 'delivery_proofs']);
    // Unset fares go out as null instead of being left out; toMatchObject ignores the fares not
    // named here.
    expect(new DeliveryFares({ total: 3 }).toJson()).toMatchObject({ subtotal: null, tips: null, total: 3 });
    expect(Object.keys(new Driver({}).toJson())).toEqual(['id', 'name', 'rating', 'vehicle_type', 'vehicle_number', 'phone_number']);
  });
});

describe('fees and the cancellation pre-check', () => {
  // The last column is the first item's amount, undefined when the list is empty, or the word
  // 'fails' when the read must throw.
  it.each<[string, unknown, number | undefined | 'fails']>([
    ['a whole amount', { data: [{ service_fee_type: 'sms_service_fee', service_fee_amount: 5 }] }, 5],
    ['a fractional amount', { data: [{ service_fee_type: 'sms_service_fee', service_fee_amount: 0.2 }] }, 0.2],
    ['an empty list', { data: [] }, undefined],
    ['no list', {}, 'fails'],
    ['an item without its type', { data: [{ service_fee_amount: 5 }] }, 'fails'],
  ])('fees: %s', (_case, json, amount) => {
    const reply = readOrFail(() => MerchantFeesResponse.fromJson(json));
    if (amount === 'fails') expect(reply).toBeInstanceOf(ModelReadException);
    else expect((reply as MerchantFeesResponse).data[0]?.serviceFeeAmount).toBe(amount);
  });

  it('keeps both spellings of the prompt and writes both back', () => {
    // The two texts differ so that a mix-up of the two keys would show. The null "error" must come
    // back as null, not vanish, for the round trip to match.
    const json = { id: 1, prompt: true, prompted_message: 'Sure?', propmted_message: 'Sure??', code: 200, error: null };
    const answer = MerchantOrderCancellableResponse.fromJson(json);
    expect([answer.promptedMessage, answer.propmtedMessage]).toEqual(['Sure?', 'Sure??']);
    expect(answer.toJson()).toEqual(json);
  });
});

describe('wallet and saved places', () => {
  // An empty list and an absent one must stay distinct: length 0 against undefined.
  it.each<[string, unknown, number | undefined]>([
    ['an empty list', { data: [] }, 0],
    ['no list', {}, undefined],
  ])('cards: %s', (_case, json, count) => {
    expect(MerchantCardResponse.fromJson(json).data?.length).toBe(count);
  });

  // An address counts only when it is present and not empty; a missing step on the way to it gives
  // undefined, not an exception.
  it.each<[string, unknown, string | undefined]>([
    [
      'requires action with an address',
      { status: 'requires_action', next_action: { redirect_to_url: { url: 'https://pay.test/1', return_url: 'r' }, type: 'redirect_to_url' } },
      'https://pay.test/1',
    ],
    ['requires action without next_action', { status: 'requires_action' }, undefined],
    ['an empty address', { status: 'requires_action', next_action: { redirect_to_url: { url: '' } } }, undefined],
  ])('PayNow: %s', (_case, json, url) => {
    expect(MerchantPaynowTopUpResponse.fromJson(json).actionUrl).toBe(url);
  });

  it('widens whole balances and writes the statistics only when set', () => {
    const summary = MerchantTransactionSummaryResponse.fromJson({ account_balance_value: 120, pre_wallet_balance_value: 3, daily_orders: { count: 2 } });
    expect([summary.accountBalanceValue, summary.preWalletBalanceValue]).toEqual([120, 3]);
    // The title is written although unset, while the weekly and monthly statistics, declared after
    // the daily ones, are left out.
    expect(Object.keys(summary.toJson()).slice(-2)).toEqual(['pre_wallet_title', 'daily_orders']);
  });

  it('writes a saved-place page with "data" only when set', () => {
    expect(Object.keys(new MerchantSavedPlacesResponse({ page: 1 }).toJson())).toEqual(['page', 'per_page', 'total_count', 'total_pages']);
  });
});

describe('the paging rule', () => {
  // Further pages exist only when both numbers are known and the page is below the count: 1 of 3
  // has more, 3 of 3 and 5 of 3 do not.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['a page before the last', 1, 3, true],
    ['the last page', 3, 3, false],
    ['an empty list (no pages)', 1, 0, false],
    ['a page past the end', 5, 3, false],
    ['no page number', undefined, 2, false],
    ['no page count', 1, undefined, false],
  ])('%s', (_case, page, totalPages, more) => {
    expect(hasMorePages({ page, totalPages })).toBe(more);
    // The same pair goes through the wire keys, so the model's getter must agree with the bare
    // rule, even for a page without "data".
    expect(MerchantBookingsResponse.fromJson({ page, total_pages: totalPages }).hasMorePages).toBe(more);
  });
});
