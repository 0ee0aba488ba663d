// @vitest-environment node
// The driver's order endpoints against the local back end: their wire forms, their replies, and
// one offered order walked from acceptance to delivery.
import { describe, expect, it } from 'vitest';
import { currentBuildNumber } from '../data_pref/current_build_number';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { BadRequestException, FetchDataException, TarvoAppException } from '../exceptions/tarvo_app_exception';
import { DriverOngoingOrdersRequest } from '../models/request/driver_ongoing_orders_request';
import { DriverOrderDeliverRequest } from '../models/request/driver_order_deliver_request';
import { DriverOrderPickUpRequest } from '../models/request/driver_order_pick_up_request';
import { MapData } from '../models/response/map_data';
import { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';
import { Api } from './api';
import { localBackendForTests } from './api_test_harness';
import { driverOrderDeliverForm, driverOrderPickUpForm } from './driver_forms';
import type { RequestPosition } from './request_values';

/**
 * One local back end serves the whole file: `t.backend.state` holds the requests it saw and the
 * replies planned for it. The tests count on starting from the seeded state, as one expects an
 * empty request list and several accept order 5101 anew.
 */
const t = localBackendForTests();
/**
 * Three bytes will do, since the tests look only at the number of files and their names.
 */
const photo = (name: string): File => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });
/**
 * The whole longitude tells the two number forms apart: a query or a multipart field carries
 * "104.0", a JSON body the number 104.
 */
const HERE: RequestPosition = { latitude: 1.3, longitude: 104 };

/** The app exception a call failed with, for its text form (prefix and message). */
async function failure(call: Promise<unknown>): Promise<string> {
  // Both outcomes become a value: a call that succeeds gives undefined, which then fails the
  // instance check instead of passing unnoticed.
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TarvoAppException);
  return String(error);
}

/**
 * The token is stored first because the access token header is written from the stored value just
 * before a call.
 */
async function driver(): Promise<Api> {
  await TarvoPref.setAccessToken('seed-driver-token');
  return new Api(t.provider());
}

/** Seeded for the driver: 5090 accepted, 5091 picked up (its second drop-off, 50912, asks for code "7305"). */
const ACCEPTED = 5090;
/**
 * Its first drop-off is already delivered, so only the second can still change.
 */
const PICKED_UP = 5091;
/** Offered to the driver over the socket: one drop-off (9101) with code "4821". */
const OFFERED = 5101;

describe('ongoing orders', () => {
  it('sends page, per_page "10" whatever the request holds, and the build number', async () => {
    const client = await driver();
    // 25 differs from the fixed 10, so a page size taken from the request would show in the query.
    const reply = await client.getDriverOngoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 25 }));
    const sent = t.request('v2/drivers/orders/ongoing');
    expect(sent.query).toEqual({ page: '1', per_page: '10', build_number: await currentBuildNumber() });
    // The build number travels twice: in the query, written by this endpoint, and in the header
    // that `TOKEN_AND_BUILD` asks for.
    expect(sent.headers['x-build-number']).toBe(await currentBuildNumber());
    expect(reply.data?.map((o) => [o.id, o.status])).toEqual([
      [ACCEPTED, 'accepted'],
      [PICKED_UP, 'in_progress'],
    ]);
    expect(reply.data?.[0]).toBeInstanceOf(DriverBooking);
    // Two orders at 10 a page make one page, so page 1 is also the last.
    expect([reply.totalCount, reply.totalPages, reply.hasMorePages]).toEqual([2, 1, false]);
  });

  it('pages a longer list by 10', async () => {
    // Driver 202 has a list longer than one page; this session's token takes the place of the
    // seeded driver's.
    const session = t.backend.state.openSession('driver', 202);
    await TarvoPref.setAccessToken(session.token);
    const client = new Api(t.provider());
    const first = await client.getDriverOngoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 10 }));
    const second = await client.getDriverOngoingOrders(new DriverOngoingOrdersRequest({ page: 2, perPage: 10 }));
    // 12 orders split into 10 and 2. The total stays 12 on the second page, as it counts the list
    // and not the page.
    expect([first.data?.length, first.hasMorePages, second.data?.length, second.hasMorePages]).toEqual([10, true, 2, false]);
    expect(second.totalCount).toBe(12);
  });

  // A missing list and an empty one stay distinct: the first reads as undefined, the second as [].
  it.each<[string, unknown, number[] | undefined]>([
    ['without "data" gives no list', { page: 1, total_pages: 0 }, undefined],
    ['with an empty "data" gives an empty list', { data: [], page: 1, total_pages: 0 }, []],
  ])('a reply %s; and no more pages either way', async (_case, body, ids) => {
    // An entry in `failures` need not be an error: with status 200 its body is simply the reply
    // for that path. It has to be pushed before the call is made.
    t.backend.state.failures.push({ path: 'v2/drivers/orders/ongoing', status: 200, body });
    const reply = await (await driver()).getDriverOngoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 10 }));
    expect(reply.data?.map((o) => o.id)).toEqual(ids);
    expect(reply.hasMorePages).toBe(false);
  });

  it('a page sent as a text fails the read', async () => {
    // The HTTP call itself succeeds here. The failure comes from reading the model, which does not
    // turn the text "1" into a number, and it still reaches the caller as an app exception.
    t.backend.state.failures.push({ path: 'v2/drivers/orders/ongoing', status: 200, body: { data: [], page: '1' } });
    const client = await driver();
    await expect(client.getDriverOngoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 10 }))).rejects.toBeInstanceOf(
      FetchDataException,
    );
  });
});

describe('order details, accept and arrive', () => {
  it.each<[string, RequestPosition | undefined, Record<string, string>]>([
    ['with a position sends lat and lng with a digit after the point', HERE, { lat: '1.3', lng: '104.0' }],
    ['without a position sends the bare path', undefined, {}],
  ])('details %s', async (_case, position, query) => {
    const order = await (await driver()).getDriverOrderDetails(ACCEPTED, position);
    const sent = t.request(`v2/drivers/orders/${ACCEPTED}`);
    expect(sent.query).toEqual(query);
    // The raw URL also fixes what the parsed query cannot show: lat comes before lng, and no bare
    // "?" is left when there is no position.
    expect(sent.url).toBe(position ? `/api/v2/drivers/orders/${ACCEPTED}?lat=1.3&lng=104.0` : `/api/v2/drivers/orders/${ACCEPTED}`);
    expect(order).toMatchObject({ id: ACCEPTED, status: 'accepted', lateGracePeriod: 600 });
  });

  // Unlike the details query, these bodies keep the coordinates as numbers. Without a position the
  // body is still sent, as {}, and not left out.
  it.each<[string, RequestPosition | undefined, Record<string, number>]>([
    ['a position as JSON numbers', { latitude: 1.3521, longitude: 103.8198 }, { current_lat: 1.3521, current_lng: 103.8198 }],
    ['an empty object without a position', undefined, {}],
  ])('accept and arrive send %s', async (_case, position, body) => {
    const client = await driver();
    // Accepting has to come first: the back end refuses an arrival at an order the driver has not
    // taken.
    await client.postDriverAcceptOrder(OFFERED, position);
    await client.postDriverOrderArrive(OFFERED, position);
    for (const path of [`v2/drivers/orders/${OFFERED}/accept`, `v2/drivers/orders/${OFFERED}/arrive`]) {
      const sent = t.request(path);
      expect([sent.method, sent.body, sent.headers['content-type']]).toEqual(['POST', body, 'application/json']);
      expect(sent.headers['x-access-token']).toBe('seed-driver-token');
    }
  });

  it('out of turn is refused: arriving before accepting, accepting twice', async () => {
    const client = await driver();
    await expect(client.postDriverOrderArrive(OFFERED)).rejects.toBeInstanceOf(FetchDataException); // not the driver's yet: 404
    // 5090 is seeded as accepted, so a single call is already the second acceptance. The text
    // shows the prefix of the exception followed by the back end's own message.
    expect(await failure(client.postDriverAcceptOrder(ACCEPTED))).toBe('Invalid Request: You have already accepted this order');
    await expect(client.getDriverOrderDetails(999_999)).rejects.toThrow('Invalid details. Please check the input details.');
  });

  // The path is built inside the call builder, so an id that cannot be written as an integer
  // throws there and leaves as an app exception.
  it.each([Number.NaN, 1.5, -0.5])('an order id that is not a whole number (%s) fails before anything is sent', async (id) => {
    const client = await driver();
    await expect(client.getDriverOrderDetails(id)).rejects.toBeInstanceOf(FetchDataException);
    await expect(client.getDriverOrderCancellable(id)).rejects.toBeInstanceOf(FetchDataException);
    // Covers both calls above: neither got as far as the back end.
    expect(t.backend.state.requests).toEqual([]);
  });
});

describe('pick-up, code check and delivery forms', () => {
  // A missing position does not drop its fields: both go as empty texts, so the form has the same
  // shape in both rows.
  it.each<[string, DriverOrderPickUpRequest, Record<string, string>]>([
    [
      'with a position',
      new DriverOrderPickUpRequest({ pickUpProofs: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')], currentLat: 1.3, currentLng: 104 }),
      { current_lat: '1.3', current_lng: '104.0' },
    ],
    [
      'without a position',
      new DriverOrderPickUpRequest({ pickUpProofs: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')] }),
      { current_lat: '', current_lng: '' },
    ],
  ])('pick-up %s: the two fields, then one "pick_up_proofs[]" part per photo in order', async (_case, request, fields) => {
    // The order is read from the form itself, because the received request keeps fields and files
    // apart. `keys()` repeats a name for each value, hence three equal entries for three photos.
    expect([...driverOrderPickUpForm(request).data.keys()]).toEqual([
      'current_lat',
      'current_lng',
      'pick_up_proofs[]',
      'pick_up_proofs[]',
      'pick_up_proofs[]',
    ]);
    const client = await driver();
    // Moves the order from accepted to arrived, the step that comes before a pick-up.
    await client.postDriverOrderArrive(ACCEPTED);
    const order = await client.postDriverOrderPickUp(ACCEPTED, request);
    const sent = t.request(`v2_1/drivers/orders/${ACCEPTED}/pick_up`);
    // Multipart fields are texts, so 104 arrives as "104.0" and not as a number.
    expect(sent.body).toEqual(fields);
    expect(sent.files['pick_up_proofs[]']?.map((f) => f.filename)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // The boundary differs from one request to the next, so only the start of the header is
    // compared. The receiver needs it to split the parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(order.status).toBe('in_progress');
    expect(order.pickUpProofs).toHaveLength(3);
  });

  it('deliver without a code sends "otp_code" as an empty text, after the position fields and before the photos', async () => {
    const request = new DriverOrderDeliverRequest({ deliveryProofs: [photo('door.jpg')] });
    expect([...driverOrderDeliverForm(request).data.keys()]).toEqual(['current_lat', 'current_lng', 'otp_code', 'delivery_proofs[]']);
    // The planned 200 answers in place of the back end's own code check, as the open drop-off of
    // this order asks for a code.
    t.backend.state.failures.push({ path: `v2_1/drivers/orders/${PICKED_UP}/deliver`, status: 200, body: { id: PICKED_UP } });
    await (await driver()).postDriverOrderDeliver(PICKED_UP, request);
    const sent = t.request(`v2_1/drivers/orders/${PICKED_UP}/deliver`);
    // The request holds neither position nor code, so all three fields are there and empty.
    expect(sent.body).toEqual({ current_lat: '', current_lng: '', otp_code: '' });
    expect(Object.keys(sent.files)).toEqual(['delivery_proofs[]']);
  });

  // A wrong code is an ordinary reply that resolves to false. Only the delivery itself rejects on
  // it.
  it.each<[string, string, boolean]>([
    ['the right code', '7305', true],
    ['a wrong code', '0000', false],
  ])('the code check posts to the drop-off own path with its id: %s', async (_case, code, verified) => {
    const dropOff = 50912;
    await expect((await driver()).verifyDropOffOtp(dropOff, code)).resolves.toBe(verified);
    // The path has the drop-off's id, 50912, where the other steps have the order's id; the form
    // repeats it as text.
    const sent = t.request(`v2/drivers/orders/${dropOff}/verify_otp`);
    expect(sent.body).toEqual({ order_destination_id: String(dropOff), otp_code: code });
    // Nothing may go to the same path under the order's id, 5091.
    expect(t.requests(`v2/drivers/orders/${PICKED_UP}/verify_otp`)).toEqual([]);
  });

  // "verified" has to be a real boolean: a missing value is not taken as false, nor the text
  // "true" as true.
  it.each<[string, unknown]>([
    ['lacks "verified"', {}],
    ['holds null', { verified: null }],
    ['holds a text', { verified: 'true' }],
  ])('a code check reply that %s fails', async (_case, body) => {
    t.backend.state.failures.push({ path: 'v2/drivers/orders/50912/verify_otp', status: 200, body });
    // The code is the right one, so only the planned reply can make the call fail.
    await expect((await driver()).verifyDropOffOtp(50912, '7305')).rejects.toBeInstanceOf(FetchDataException);
  });
});

describe('cancellation', () => {
  // A reply without "prompted_message" still reads well; the text is then undefined.
  it.each<[string, unknown, { id?: number; prompt?: boolean; promptedMessage?: string }]>([
    ['a prompt with its text', { id: 7, prompt: true, prompted_message: 'Sure?' }, { id: 7, prompt: true, promptedMessage: 'Sure?' }],
    ['no text', { id: 7, prompt: false }, { id: 7, prompt: false, promptedMessage: undefined }],
  ])('reads a cancellable reply with %s', async (_case, body, expected) => {
    t.backend.state.failures.push({ path: `v1/drivers/orders/${ACCEPTED}/cancellable`, status: 200, body });
    expect(await (await driver()).getDriverOrderCancellable(ACCEPTED)).toMatchObject(expected);
  });

  it('asks to confirm once the driver is at the pick-up, then cancels with a DELETE and a JSON body', async () => {
    const client = await driver();
    expect(await client.getDriverOrderCancellable(ACCEPTED)).toMatchObject({ id: ACCEPTED, prompt: false });
    // The arrival is what turns `prompt` from false to true for the same order.
    await client.postDriverOrderArrive(ACCEPTED);
    const asked = await client.getDriverOrderCancellable(ACCEPTED);
    expect(asked.prompt).toBe(true);
    expect(asked.promptedMessage).toMatch(/Cancel anyway\?$/);

    await client.deleteDriverCancelOrder(ACCEPTED, HERE, 'Vehicle broke down');
    // The path names only the order, so the method is what marks this request as the cancellation.
    const sent = t.requests(`v1/drivers/orders/${ACCEPTED}`).find((r) => r.method === 'DELETE');
    expect(sent?.body).toEqual({ reason: 'Vehicle broke down', current_lat: 1.3, current_lng: 104 });
    // Log lines are read only after settling, so that those still on their way are in.
    await t.settle();
    // The line is compared as text, so key order counts: the reason first, then the position.
    // Masking leaves these three values as they are.
    expect(t.lines).toContain(JSON.stringify({ reason: 'Vehicle broke down', current_lat: 1.3, current_lng: 104 }));
    const ongoing = await client.getDriverOngoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 10 }));
    expect(ongoing.data?.map((o) => o.id)).toEqual([PICKED_UP]);
  });

  it('a picked-up order cannot be cancelled', async () => {
    const client = await driver();
    // The question is refused as well as the DELETE, so the rule holds even for a client that
    // cancels without asking first.
    await expect(client.getDriverOrderCancellable(PICKED_UP)).rejects.toBeInstanceOf(BadRequestException);
    expect(await failure(client.deleteDriverCancelOrder(PICKED_UP, undefined, 'Changed my mind'))).toBe(
      'Invalid Request: This order can no longer be cancelled',
    );
  });
});

describe('no reply', () => {
  // Each row holds a function, so its call starts only after the missing reply has been planned.
  it.each<[string, (a: Api) => Promise<unknown>, string, string]>([
    ['ongoing orders', (a) => a.getDriverOngoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 10 })), 'GET', 'v2/drivers/orders/ongoing'],
    ['accept', (a) => a.postDriverAcceptOrder(OFFERED), 'POST', `v2/drivers/orders/${OFFERED}/accept`],
    ['code check', (a) => a.verifyDropOffOtp(50912, '7305'), 'POST', 'v2/drivers/orders/50912/verify_otp'],
    ['cancellation, which has no result', (a) => a.deleteDriverCancelOrder(ACCEPTED, undefined, 'x'), 'DELETE', `v1/drivers/orders/${ACCEPTED}`],
  ])('%s fails with FetchDataException', async (_case, call, method, path) => {
    const client = await driver();
    t.backend.state.failures.push({ method, path, noReply: true });
    // Holds for the cancellation too: it has no result, so without a rejection the caller would
    // take the order as cancelled.
    await expect(call(client)).rejects.toBeInstanceOf(FetchDataException);
    await t.settle();
    // Exactly one error span per failed call; a second one would make the list longer.
    expect(t.spans().filter((s) => s.name === 'API Error').map((s) => s.attributes['data'])).toEqual(['No response']);
  });
});

describe('an offered order walked through to delivery', () => {
  it('accept → arrive → pick-up → code check → deliver; the back end saw each step in turn', async () => {
    const client = await driver();
    const accepted = await client.postDriverAcceptOrder(OFFERED, HERE);
    expect(accepted).toMatchObject({ id: OFFERED, status: 'accepted', lateGracePeriod: 600 });
    // The time differs from run to run, so only its being a text is checked.
    expect(accepted.matchedAt).toEqual(expect.any(String));
    // Taken: the order left the offered list and became the driver's ongoing order.
    expect(t.backend.socket.offeredOrders(201).map((o) => (o as { id: number }).id)).not.toContain(OFFERED);
    const ongoing = await client.getDriverOngoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 10 }));
    expect(ongoing.data?.map((o) => o.id)).toContain(OFFERED);

    expect((await client.postDriverOrderArrive(OFFERED, HERE)).status).toBe('driver_arrived');
    const pickedUp = await client.postDriverOrderPickUp(
      OFFERED,
      new DriverOrderPickUpRequest({ pickUpProofs: [photo('parcel.jpg')], currentLat: 1.3, currentLng: 104 }),
    );
    expect(pickedUp.status).toBe('in_progress');
    // The offered order has a single drop-off, so the first entry is the one to deliver. The
    // pick-up has put it under way.
    const dropOff = pickedUp.orderDestinations?.[0];
    expect([dropOff?.id, dropOff?.status, dropOff?.otpConfirmation]).toEqual([9101, 'in_progress', 4]);

    expect(await client.verifyDropOffOtp(9101, '4821')).toBe(true);
    // The code goes again with the delivery, although the check before it has already passed: the
    // form has its own "otp_code" field.
    const delivered = await client.postDriverOrderDeliver(
      OFFERED,
      new DriverOrderDeliverRequest({ deliveryProofs: [photo('door.jpg')], currentLat: 1.3, currentLng: 104, otpCode: '4821' }),
    );
    expect(delivered.status).toBe('delivered');
    expect(delivered.orderDestinations?.[0]?.status).toBe('delivered');

    // Keeps the steps by the order's id or the drop-off's, as the code check has only the latter
    // in its path. The calls for the ongoing list have neither and fall out.
    const steps = t.backend.state.requests.filter((r) => r.path.includes(`/${OFFERED}/`) || r.path.includes('/9101/'));
    expect(steps.map((r) => [r.method, r.path])).toEqual([
      ['POST', `v2/drivers/orders/${OFFERED}/accept`],
      ['POST', `v2/drivers/orders/${OFFERED}/arrive`],
      ['POST', `v2_1/drivers/orders/${OFFERED}/pick_up`],
      ['POST', 'v2/drivers/orders/9101/verify_otp'],
      ['POST', `v2_1/drivers/orders/${OFFERED}/deliver`],
    ]);
    // The first two steps are JSON and keep numbers; the three forms after them carry the same
    // position as texts.
    expect(steps.map((r) => r.body)).toEqual([
      { current_lat: 1.3, current_lng: 104 },
      { current_lat: 1.3, current_lng: 104 },
      { current_lat: '1.3', current_lng: '104.0' },
      { order_destination_id: '9101', otp_code: '4821' },
      { current_lat: '1.3', current_lng: '104.0', otp_code: '4821' },
    ]);
    // Indexes 2 and 4 are the pick-up and the delivery in the list above.
    expect(steps[2]?.files['pick_up_proofs[]']?.map((f) => f.filename)).toEqual(['parcel.jpg']);
    expect(steps[4]?.files['delivery_proofs[]']?.map((f) => f.filename)).toEqual(['door.jpg']);
    const after = await client.getDriverOngoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 10 }));
    expect(after.data?.map((o) => o.id)).not.toContain(OFFERED);
  });

  it('a wrong code at delivery is refused and the drop-off stays under way', async () => {
    const client = await driver();
    // Not awaited here: the pending call goes to `failure`, which waits for its rejection.
    const refused = client.postDriverOrderDeliver(
      PICKED_UP,
      new DriverOrderDeliverRequest({ deliveryProofs: [photo('door.jpg')], otpCode: '0000' }),
    );
    expect(await failure(refused)).toBe('Invalid Request: Invalid code');
    const order = await client.getDriverOrderDetails(PICKED_UP);
    // The refused delivery changed neither drop-off: the first was delivered before, the second is
    // still open.
    expect(order.orderDestinations?.map((d) => d.status)).toEqual(['delivered', 'in_progress']);
  });
});

describe('MapData', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined, string | undefined]>([
    ['an order with an address', '1.2840', '103.8510', '1 Raffles Place', 'MapData(location: LatLng(1.284, 103.851), address: 1 Raffles Place,)'],
    ['a point without an address', '1.3', '104', undefined, 'MapData(location: LatLng(1.3, 104), address: null,)'],
    ['a latitude that is not a number', 'north', '104', 'x', undefined],
    ['a missing longitude', '1.3', undefined, 'x', undefined],
  ])('from %s', (_case, lat, lng, address, text) => {
    // The texts are parsed to numbers, so "1.2840" prints as 1.284 and "104" as 104, without the
    // ".0" of the forms. One bad or missing coordinate gives undefined instead of a point.
    expect(MapData.fromCoordinateTexts(lat, lng, address)?.toString()).toBe(text);
  });
});
