// @vitest-environment node
// The control call that pushes a merchant order event, and the seeded orders the details screen reads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './server.ts';
import { merchantOrderEvent } from './routes/merchant_order_events.ts';
import { orderWire, findMerchantOrder } from './routes/merchant_orders.ts';

/**
 * One back end serves all the tests below and is not reset between them, so they lean on the
 * seeded orders staying as loaded.
 */
let backend: LocalBackend;

beforeAll(async () => {
  // Without `control: true` the "/__control/" call that `post` makes would not exist.
  backend = await startLocalBackend({ control: true });
});
afterAll(async () => {
  await backend.close();
});

const post = (body: unknown): Promise<Response> =>
  fetch(`${backend.url}/__control/socket/merchant-event`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('merchant order events', () => {
  it('builds each kind from the stored order and its driver', () => {
    const accepted = merchantOrderEvent(backend.state, 'driver_accepted', 7005);
    expect(accepted).toMatchObject({
      message: { data: { type: 'driver_accepted', order: { id: 7005, uuid: 'TRV-7005' }, driver: { id: 201 } } },
    });
    // Driver 201 and driver 9001 below cover both values of `is_fenlo_driver`.
    const picked = merchantOrderEvent(backend.state, 'driver_picked', 7001);
    expect(picked).toMatchObject({ message: { data: { type: 'driver_picked', driver: { id: 201, is_fenlo_driver: false } } } });
    // The optional last argument comes back as `alert_message`.
    const partner = merchantOrderEvent(backend.state, 'driver_delivered', 7016, 'Delivered by our partner');
    expect(partner).toMatchObject({ message: { data: { driver: { id: 9001, is_fenlo_driver: true }, alert_message: 'Delivered by our partner' } } });
    // No driver yet: the events that need none still carry the order.
    expect(merchantOrderEvent(backend.state, 'driver_not_found', 7012)).toEqual({
      message: { data: { type: 'driver_not_found', order: { id: 7012, uuid: 'TRV-7012' } } },
    });
  });

  // The first two bodies fail the handler's own checks; the other three pass them and are refused
  // by the event builder. Both ways must answer 400 with a text that says why.
  it.each([
    [{ kind: 'driver_teleported', orderId: 7005 }, 'kind must be one of'],
    [{ kind: 'driver_accepted', orderId: '7005' }, 'orderId (a number) is required'],
    [{ kind: 'driver_accepted', orderId: 1 }, 'order 1 does not exist'],
    [{ kind: 'driver_accepted', orderId: 7012 }, 'needs an order with a driver'],
    [{ kind: 'driver_picked', orderId: 7012 }, 'needs an order with a driver'],
  ])('refuses %j', async (body, message) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain(message);
  });

  it('answers how many connections it reached', async () => {
    // No socket is opened in these tests, so a valid event reaches 0 connections, which is an
    // ordinary answer and not an error.
    const reply = await post({ kind: 'driver_cancelled', orderId: 7005, token: 'seed-merchant-token' });
    expect(await reply.json()).toEqual({ sent: 0 });
  });
});

describe('the seeded orders', () => {
  const wire = (id: number): Record<string, unknown> => {
    const order = findMerchantOrder(backend.state, id);
    // Fails with the order's number rather than with a vague error further on.
    if (!order) throw new Error(`order ${String(id)} is not seeded`);
    return orderWire(backend.state, order);
  };

  it('hold the example fares, a tip of 0, a boosted order and a driver of no stated fleet', () => {
    // toMatchObject ignores fields not named here, so the listed parts (12.5 + 0.2 + 1 + 0 = 13.7)
    // need not add up to the total of 14.7. The tip must be the number 0, not missing.
    expect(wire(7019)['delivery_fares']).toMatchObject({ subtotal: 12.5, sms_fee: 0.2, damage_covered_fee: 1, tips: 0, total: 14.7 });
    expect(wire(7013)).toMatchObject({ boosted: true, boosting_fee: 2, status: 'driver_not_found' });
    // Null stands apart from false here: a missing field or false would fail.
    expect(wire(7021)['is_fenlo_driver']).toBeNull();
  });
});
