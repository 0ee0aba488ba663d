// @vitest-environment node
// The merchant order endpoints against the local back end: the exact wire form of each call,
// the reply read into its model, and one order driven from creation to submission.
import { describe, expect, it } from 'vitest';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { BadRequestException, FetchDataException } from '../exceptions/tarvo_app_exception';
import { MerchantBookingDetailsResponse } from '../models/response/merchant_booking_details_response';
import { MerchantOrderDestination, type MerchantOrderPickUp } from '../models/response/merchant_bookings_response';
import { Api } from './api';
import { localBackendForTests } from './api_test_harness';
import { scheduledTimeText } from './merchant_request_forms';

/**
 * Checks the merchant order calls in two ways. A table of wire cases sends one call per row and
 * compares the recorded request field by field before it looks at the reply; the later groups
 * follow paging, refusals and one order's whole life. The harness object supplies the provider,
 * the recorded requests and the back end's own state, which some tests read directly for wallet
 * balances and offered orders. The rows share a few seeded orders and change them, so each test
 * relies on starting from fresh seed data.
 */
const t = localBackendForTests();

async function merchantApi(): Promise<Api> {
  // Stored before the client is built, so that the client starts out signed in as the seeded
  // merchant.
  await TarvoPref.setAccessToken('seed-merchant-token');
  return new Api(t.provider());
}

/**
 * Ids are text here because the endpoints take them as path text, while replies carry numbers:
 * "7007" comes back as 7007.
 */
const DRAFT = '7025';
/**
 * The draft's one drop-off, which is why removing it is refused further down.
 */
const DRAFT_DROP_OFF = '8034';
const SUBMITTED = '7007';
/**
 * Both rating rows use this order and expect success, although a second rating of one order is
 * refused.
 */
const DELIVERED_UNRATED = '7020';

/**
 * The longitude is a whole number on purpose: it has to reach the back end as "104.0", not "104".
 */
const pickUp: MerchantOrderPickUp = {
  phoneNumber: '+6562220001',
  address: '1 Raffles Place, Singapore 048616',
  addressDetails: '#01-02',
  latitude: 1.2841,
  longitude: 104,
};

/**
 * `extra` comes last and overrides the defaults, so a test names just what matters to it. The
 * recipient and the note have no default.
 */
function dropOff(extra: Partial<ConstructorParameters<typeof MerchantOrderDestination>[0]> = {}): MerchantOrderDestination {
  return new MerchantOrderDestination({
    // Not sent: the back end keeps these.
    id: 1,
    uuid: 'ignored',
    status: 'delivered',
    customerPhoneNumber: '+6591234001',
    deliveryAddress: '68 Orchard Road, Singapore 238839',
    deliveryAddressDetails: '#03-12',
    deliveryLat: '1.3006',
    deliveryLng: '103.845',
    ...extra,
  });
}

/**
 * Spread first in the expected bodies, so that a note or a recipient added after it also comes
 * after it in key order, which is compared.
 */
const DROP_OFF_FIELDS = {
  customer_phone_number: '+6591234001',
  delivery_address: '68 Orchard Road, Singapore 238839',
  delivery_address_details: '#03-12',
  delivery_lat: '1.3006',
  delivery_lng: '103.845',
};

interface WireCase {
  name: string;
  /**
   * Takes the client as an argument because the table is built while the module loads, before any
   * test has signed in.
   */
  call: (api: Api) => Promise<unknown>;
  method: string;
  path: string;
  /** The query as it arrived, in order ("" for none). */
  search?: string;
  /** Multipart fields in order, or null for no body. */
  body: Record<string, string> | null;
  check: (reply: unknown) => void;
}

/**
 * Checks the class before the cast, so a reply of another kind fails here and not as a missing
 * field later.
 */
const order = (reply: unknown): MerchantBookingDetailsResponse => {
  expect(reply).toBeInstanceOf(MerchantBookingDetailsResponse);
  return reply as MerchantBookingDetailsResponse;
};

/**
 * One hour from now, rounded up to a full five minutes (300,000 ms): at 10:02 this gives 11:05.
 * Worked out once, so the value sent, the expected field and the reply check agree even if the
 * clock moves on between them.
 */
const inAnHour = new Date(Math.ceil((Date.now() + 3_600_000) / 300_000) * 300_000);

const wireCases: WireCase[] = [
  {
    name: 'the order list, page 2',
    call: (api) => api.getMerchantBookings(2, 10),
    method: 'GET',
    path: 'v2/merchants/orders',
    search: 'page=2&per_page=10',
    body: null,
    check: (reply) => expect(reply).toMatchObject({ page: 2, perPage: 10, totalPages: 3, data: expect.any(Array) }),
  },
  {
    name: 'one order',
    call: (api) => api.getMerchantOrderDetails('7001'),
    method: 'GET',
    path: 'v2/merchants/orders/7001',
    body: null,
    check: (reply) => expect(order(reply)).toMatchObject({ id: 7001, status: 'in_progress', driver: { id: 201, name: 'Ahmad Ismail' } }),
  },
  {
    name: 'a new order without recipient and note: damage coverage always on, reals with a point',
    // The recipient is empty and the note undefined; both are left out of the form, and the new
    // drop-off then has neither.
    call: (api) => api.postMerchantCreateOrder(pickUp, dropOff({ recipientName: '', note: undefined })),
    method: 'POST',
    path: 'v3/merchants/orders',
    body: {
      customer_phone_number: '+6591234001',
      customized_merchant_phone_number: '+6562220001',
      delivery_address: '68 Orchard Road, Singapore 238839',
      delivery_address_details: '#03-12',
      delivery_lat: '1.3006',
      delivery_lng: '103.845',
      pick_up_address: '1 Raffles Place, Singapore 048616',
      pick_up_address_details: '#01-02',
      pick_up_lat: '1.2841',
      pick_up_lng: '104.0',
      damage_covered: '1',
    },
    check: (reply) => {
      const created = order(reply);
      expect(created).toMatchObject({ status: 'pending', damageCovered: true, pickUpLng: '104.0', pickUpProofs: [] });
      // The drop-off given had the status "delivered", so "pending" shows that the back end sets
      // its own.
      expect(created.orderDestinations?.map((d) => [d.recipientName, d.note, d.status])).toEqual([[undefined, undefined, 'pending']]);
    },
  },
  {
    name: 'a new order with recipient and note, which go last',
    call: (api) => api.postMerchantCreateOrder(pickUp, dropOff({ recipientName: 'Tan Wei Ling', note: 'Ring twice' })),
    method: 'POST',
    path: 'v3/merchants/orders',
    body: expect.objectContaining({ damage_covered: '1', recipient_name: 'Tan Wei Ling', note: 'Ring twice' }) as Record<string, string>,
    check: (reply) => expect(order(reply).orderDestinations?.[0]).toMatchObject({ recipientName: 'Tan Wei Ling', note: 'Ring twice' }),
  },
  {
    name: 'another drop-off',
    call: (api) => api.postMerchantAddDropOff(dropOff({ note: 'Lobby' }), DRAFT),
    method: 'POST',
    path: `v2/merchants/orders/${DRAFT}/order_destinations`,
    body: { ...DROP_OFF_FIELDS, note: 'Lobby' },
    check: (reply) => expect(order(reply).orderDestinations).toHaveLength(2),
  },
  {
    name: 'a changed drop-off',
    call: (api) => api.putMerchantUpdateDropOff(DRAFT, DRAFT_DROP_OFF, dropOff({ recipientName: 'Jason' })),
    method: 'PUT',
    path: `v2/merchants/orders/${DRAFT}/order_destinations/${DRAFT_DROP_OFF}`,
    body: { ...DROP_OFF_FIELDS, recipient_name: 'Jason' },
    check: (reply) => expect(order(reply).orderDestinations?.[0]).toMatchObject({ id: 8034, recipientName: 'Jason', deliveryLat: '1.3006' }),
  },
  {
    name: 'delivery options: in the query as 1 and 0, in a fixed order, no body',
    // The arguments are car only, SMS and damage cover, while the query is ordered car, damage,
    // SMS. The single true value is therefore the second argument here but the last flag in
    // `search`.
    call: (api) => api.putMerchantUpdateDeliveryOptions(DRAFT, false, true, false),
    method: 'PUT',
    path: `v2/merchants/orders/${DRAFT}`,
    search: 'car_only=0&damage_covered=0&sms_customer=1',
    body: null,
    check: (reply) => {
      expect(order(reply).damageCovered).toBe(false);
      expect(order(reply).deliveryFares).toMatchObject({ damageCoveredFee: 0, smsFee: 0.2 });
    },
  },
  {
    name: 'the schedule',
    call: (api) => api.putMerchantScheduleOrder(DRAFT, scheduledTimeText(inAnHour)),
    method: 'PUT',
    path: `v2/merchants/orders/${DRAFT}`,
    body: { scheduled_time: scheduledTimeText(inAnHour) },
    // Compared as instants, because the reply may write the same moment in another form.
    check: (reply) => expect(Date.parse(order(reply).scheduledTime ?? '')).toBe(inAnHour.getTime()),
  },
  {
    name: 'submission',
    call: (api) => api.postMerchantSubmitOrder(DRAFT, 'tarvo'),
    method: 'POST',
    path: `v2/merchants/orders/${DRAFT}/submit`,
    body: { delivery_option: 'tarvo' },
    check: (reply) => expect(order(reply).status).toBe('submitted'),
  },
  {
    name: 'the cancellation pre-check',
    call: (api) => api.getMerchantOrderCancellable(SUBMITTED),
    method: 'GET',
    path: `v1/merchants/orders/${SUBMITTED}/cancellable`,
    body: null,
    check: (reply) => expect(reply).toMatchObject({ id: 7007, prompt: true, promptedMessage: expect.stringMatching(/cancel/) }),
  },
  {
    name: 'the cancellation',
    call: (api) => api.deleteMerchantCancelOrder(SUBMITTED),
    method: 'DELETE',
    path: `v1/merchants/orders/${SUBMITTED}`,
    body: null,
    check: (reply) => expect(order(reply).status).toBe('cancelled'),
  },
  {
    name: 'a boost',
    call: (api) => api.postMerchantBoostOrder(SUBMITTED),
    method: 'POST',
    path: `v2/merchants/orders/${SUBMITTED}/boost`,
    body: null,
    check: (reply) => expect(order(reply)).toMatchObject({ boosted: true, boostingFee: 2 }),
  },
  {
    name: 'a tip',
    call: (api) => api.putMerchantAddTip(SUBMITTED, '3'),
    method: 'PUT',
    path: `v1/merchants/orders/${SUBMITTED}/tipping`,
    body: { tips: '3' },
    check: (reply) => expect(order(reply).deliveryFares?.tips).toBe(3),
  },
  {
    name: 'a rating without reason sends only "rating"',
    call: (api) => api.postMerchantAddDriverRating(DELIVERED_UNRATED, '4', ''),
    method: 'POST',
    path: `v2/merchants/orders/${DELIVERED_UNRATED}/rating`,
    body: { rating: '4' },
    check: (reply) => expect(order(reply).rating).toBe(4),
  },
  {
    name: 'a rating with reason',
    call: (api) => api.postMerchantAddDriverRating(DELIVERED_UNRATED, '2', '2'),
    method: 'POST',
    path: `v2/merchants/orders/${DELIVERED_UNRATED}/rating`,
    body: { rating: '2', rating_reason_id: '2' },
    check: (reply) => expect(order(reply).rating).toBe(2),
  },
  ...(
    [
      ['damage coverage', (api: Api) => api.getMerchantDamageCoverageFee(), 'v2/service_fees', 'damage_coverage_fee', 1.5],
      ['SMS', (api: Api) => api.getMerchantSmsFee(), 'v2/service_fees/sms_service_fee', 'sms_service_fee', 0.2],
      ['boost', (api: Api) => api.getMerchantBoostOrderFee(), 'v2/service_fees/boost_order_fee', 'boost_order_fee', 2],
    ] as const
  ).map(
    ([name, call, path, type, amount]): WireCase => ({
      name: `the ${name} fee`,
      call,
      method: 'GET',
      path,
      body: null,
      // An array inside `toMatchObject` must match in length too, so the reply holds exactly one
      // fee.
      check: (reply) => expect(reply).toMatchObject({ data: [{ serviceFeeType: type, serviceFeeAmount: amount }] }),
    }),
  ),
];

describe('merchant order endpoints on the wire', () => {
  it.each(wireCases)('$name', async ({ call, method, path, search, body, check }) => {
    const reply = await call(await merchantApi());
    // Looked up after the awaited call, when the request has been recorded.
    const sent = t.request(path);
    expect(sent.method).toBe(method);
    // A URL without "?" has no second part and counts as "", so a row without `search` also proves
    // that no query was sent.
    expect(sent.url.split('?')[1] ?? '').toBe(search ?? '');
    if (body === null) {
      expect(sent.body).toBeNull();
    } else {
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // `toEqual` accepts a plain object or a matcher such as `objectContaining`. A matcher's own
      // keys are not form fields, so the order check below is skipped for it; the next test covers
      // the order of that row's last fields.
      expect(sent.body).toEqual(body);
      // Field order is part of the contract.
      if (!('asymmetricMatch' in body)) expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
    }
    expect(sent.headers['x-access-token']).toBe('seed-merchant-token');
    expect(sent.headers['x-build-number']).toBe('1');
    check(reply);
  });

  it('the recipient and the note of a new order follow "damage_covered"', async () => {
    // The last three names are enough: they show that the optional fields are appended after the
    // fixed ones, recipient before note.
    await (await merchantApi()).postMerchantCreateOrder(pickUp, dropOff({ recipientName: 'Ann', note: 'Gate B' }));
    expect(Object.keys(t.request('v3/merchants/orders').body as object).slice(-3)).toEqual(['damage_covered', 'recipient_name', 'note']);
  });

  it('order ids are one encoded path segment', async () => {
    // The slash must arrive as "%2F". Sent as it is, it would split the id into two path segments
    // and address something other than an order.
    const failure = (await merchantApi()).getMerchantOrderDetails('7001/cancellable');
    await expect(failure).rejects.toBeInstanceOf(FetchDataException);
    expect(t.backend.state.requests.at(-1)?.url).toBe('/api/v2/merchants/orders/7001%2Fcancellable');
  });
});

describe('the order list', () => {
  it('pages through every placed order of the seeded merchant, newest first, in every status', async () => {
    const api = await merchantApi();
    const pages = [];
    let page = await api.getMerchantBookings(1, 10);
    pages.push(page);
    // Follows the page number and size of the reply, so the loop ends on the back end's own word
    // that there are no more pages.
    while (page.hasMorePages) {
      page = await api.getMerchantBookings((page.page ?? 0) + 1, page.perPage ?? 10);
      pages.push(page);
    }
    // 24 orders at 10 a page: 10, 10 and the remaining 4.
    expect(pages.map((p) => [p.page, p.data?.length])).toEqual([
      [1, 10],
      [2, 10],
      [3, 4],
    ]);
    const orders = pages.flatMap((p) => p.data ?? []);
    // Set equality fails on an additional status as well. "pending" is absent, so orders not yet
    // submitted do not appear in this list.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['cancelled', 'driver_not_found', 'wait_for_delivery', 'submitted', 'scheduled', 'accepted', 'driver_arrived', 'in_progress', 'delivered']),
    );
    const times = orders.map((o) => o.orderTime?.value ?? 0);
    // Sorts a copy: `sort` works in place, so sorting `times` itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A page of orders is not printed as indented JSON (the request logger's one-line copy aside).
    expect(t.lines.some((line) => line.startsWith('{\n'))).toBe(false);
  });

  it('a page past the end is empty and asks for nothing more', async () => {
    // One page beyond the last of three gives an empty list, not an error.
    const page = await (await merchantApi()).getMerchantBookings(4, 10);
    expect(page).toMatchObject({ page: 4, data: [], totalPages: 3, hasMorePages: false });
  });
});

describe('placed orders', () => {
  it.each<[string, string, { prompt?: boolean; error?: string | undefined; promptedMessage?: RegExp }]>([
    ['waiting for a driver: confirm', '7007', { prompt: true, error: undefined }],
    ['accepted: confirm the cancellation fee', '7005', { prompt: true, promptedMessage: /\$5\.00/ }],
    ['on its way: neither', '7001', { prompt: false, error: undefined }],
    ['delivered: an error to show', '7014', { prompt: false, error: 'This order can no longer be cancelled' }],
  ])('the cancellation pre-check of an order %s', async (_case, id, expected) => {
    const answer = await (await merchantApi()).getMerchantOrderCancellable(id);
    // The expected message is a pattern, which `toMatchObject` would not apply to the text, so it
    // is taken out and matched on its own.
    const { promptedMessage, ...rest } = expected;
    expect(answer).toMatchObject(rest);
    if (promptedMessage) expect(answer.promptedMessage).toMatch(promptedMessage);
    // The model offers the message under two spellings, and both have to hold the same value.
    expect(answer.propmtedMessage).toBe(answer.promptedMessage);
  });

  it('cancelling refunds the wallet; an order on its way cannot be cancelled', async () => {
    const api = await merchantApi();
    // Read from the back end's state, not from a reply, so the refund is seen in the wallet
    // itself.
    const before = t.backend.state.accounts().merchants[0]?.record['account_balance_value'] as number;
    const cancelled = await api.deleteMerchantCancelOrder('7007');
    expect(cancelled.orderDestinations?.map((d) => d.status)).toEqual(['cancelled']);
    const after = t.backend.state.accounts().merchants[0]?.record['account_balance_value'] as number;
    expect(after).toBeGreaterThan(before);
    // The pre-check of this same order gives no error, yet the cancellation is refused, so a
    // caller has to handle a refusal here as well.
    const refused: unknown = await api.deleteMerchantCancelOrder('7001').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BadRequestException);
    expect(String(refused)).toBe('Invalid Request: This order can no longer be cancelled');
  });

  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['a second boost', (api) => api.postMerchantBoostOrder('7006'), 'Only an order waiting for a driver can be boosted'],
    ['a tip of 11', (api) => api.putMerchantAddTip('7007', '11'), 'tips must be a whole number from 1 to 10'],
    ['rating a partner-fleet driver', (api) => api.postMerchantAddDriverRating('7016', '5', ''), 'Partner drivers are not rated here'],
    ['rating twice', (api) => api.postMerchantAddDriverRating('7014', '5', ''), 'This order has already been rated'],
    ['a drop-off on a placed order', (api) => api.postMerchantAddDropOff(dropOff(), '7007'), 'This order has already been submitted'],
    ['removing the only drop-off', (api) => api.deleteMerchantRemoveDropOff(DRAFT, DRAFT_DROP_OFF), 'An order needs at least one drop-off'],
    ['a scheduled time in ISO form', (api) => api.putMerchantScheduleOrder(DRAFT, '2030-01-01T00:00:00.000Z'), 'scheduled_time must be written yyyy-MM-dd HH:mm:ss.SSSZ'],
  ])('%s is refused', async (_case, call, message) => {
    // A call that wrongly succeeds gives its reply here, which then fails the class check below.
    const failure: unknown = await call(await merchantApi()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(String(failure)).toBe(`Invalid Request: ${message}`);
  });

  it("another merchant's order is not found", async () => {
    const session = t.backend.state.openSession('merchant', 102);
    // Builds its own client afterwards, because `merchantApi` would replace this token with the
    // seeded merchant's.
    await TarvoPref.setAccessToken(session.token);
    await expect(new Api(t.provider()).getMerchantOrderDetails('7001')).rejects.toThrow('Invalid details');
  });
});

describe('an order from creation to submission, through Api', () => {
  it('creates, adds, changes and removes drop-offs, sets options and schedule, submits, and the drivers are offered it', async () => {
    const api = await merchantApi();
    const created = await api.postMerchantCreateOrder(pickUp, dropOff({ recipientName: 'Tan Wei Ling' }));
    const id = String(created.id);
    expect(created).toMatchObject({ status: 'pending', lalamoveTotalPrice: expect.any(Number) });

    const two = await api.postMerchantAddDropOff(
      dropOff({ deliveryAddress: '80 Airport Boulevard', deliveryLat: '1.3644', deliveryLng: '103.9915' }),
      id,
    );
    // The two ids are kept for the steps below: the second drop-off is changed and the first
    // removed, so the changed one must be what remains.
    const [first, second] = two.orderDestinations ?? [];
    expect(two.deliveryFares).toMatchObject({ totalStopFee: 2, locationBasedFee: 3 });

    const changed = await api.putMerchantUpdateDropOff(id, String(second?.id), dropOff({ note: 'Terminal 2' }));
    // The update replaces the whole drop-off: this call set just the note, so the latitude went
    // from "1.3644" back to the helper's default "1.3006".
    expect(changed.orderDestinations?.[1]).toMatchObject({ id: second?.id, note: 'Terminal 2', deliveryLat: '1.3006' });

    // Allowed because a second drop-off remains; an order needs at least one.
    const removed = await api.deleteMerchantRemoveDropOff(id, String(first?.id));
    expect(removed.orderDestinations?.map((d) => d.id)).toEqual([second?.id]);

    const options = await api.putMerchantUpdateDeliveryOptions(id, true, false, true);
    expect(options).toMatchObject({ damageCovered: true, lalamoveTotalPrice: undefined });

    const at = new Date(Date.now() + 2 * 3_600_000);
    // Two hours ahead, cut down to the full hour, leaves more than one hour: at 10:40 this gives
    // 12:00.
    at.setUTCMinutes(0, 0, 0);
    const scheduled = await api.putMerchantScheduleOrder(id, scheduledTimeText(at));
    expect(Date.parse(scheduled.scheduledTime ?? '')).toBe(at.getTime());
    // An empty time takes the schedule off again, so that the submission below finds none and ends
    // as "submitted".
    await api.putMerchantScheduleOrder(id, '');

    const balance = (): number => t.backend.state.accounts().merchants[0]?.record['account_balance_value'] as number;
    // Taken after the edits and right before the submission, so the difference below is what the
    // submission charged.
    const before = balance();
    const submitted = await api.postMerchantSubmitOrder(id, 'tarvo');
    expect(submitted).toMatchObject({ status: 'submitted', scheduledTime: undefined });
    // Two decimals absorb the rounding of the subtraction. A missing total becomes NaN, which is
    // close to nothing, so it fails instead of passing as 0.
    expect(before - balance()).toBeCloseTo(submitted.deliveryFares?.total ?? Number.NaN, 2);

    // Car only: the car driver is offered it, the cyclist is not.
    const offered = t.backend.state.fixtures['offered_orders'] as Record<string, { id: number }[]>;
    expect(offered['201']?.some((o) => o.id === created.id)).toBe(true);
    // The cyclist may have no list at all, and `?? false` counts that as not offered. The line
    // above has no such default, so a missing list for the car driver fails.
    expect(offered['202']?.some((o) => o.id === created.id) ?? false).toBe(false);

    await expect(api.postMerchantSubmitOrder(id, 'tarvo')).rejects.toThrow('This order has already been submitted');
    const listed = await api.getMerchantBookings(1, 10);
    // The list is newest first, so the order just placed heads page 1.
    expect(listed.data?.[0]?.id).toBe(created.id);
  });

  it('a merchant with an empty wallet cannot submit', async () => {
    const session = t.backend.state.openSession('merchant', 102);
    await TarvoPref.setAccessToken(session.token);
    const api = new Api(t.provider());
    // Creating works without money; the wallet is checked at submission.
    const created = await api.postMerchantCreateOrder(pickUp, dropOff());
    await expect(api.postMerchantSubmitOrder(String(created.id), '3pl')).rejects.toThrow(/Insufficient wallet balance/);
  });
});
