// The driver's own orders: the ongoing list, details, and the walk from an offered order through
// accept, arrival, pick-up, drop-off codes and delivery, or its cancellation. Statuses move as the
// real back end moves them; a call out of turn is refused with 400.
import type { RequestContext, Router } from '../router.ts';
import { sendError, sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import type { DriverAccount } from '../core_fixture_types.ts';
import { say, textField } from './request_fields.ts';
import {
  badRequest,
  coordinateOk,
  driverOf,
  driverOrdersOf,
  fileAddress,
  OPTIONAL_PAGING,
  pageOf,
  type DropOffRecord,
  type OrderRecord,
} from './driver_common.ts';
import { findOr404 } from './replies.ts';
import { withdrawOffer } from './dispatch.ts';
import { driverCancelledOrder, driverMovedOrder } from './order_progress.ts';

/**
 * Runs an order through accepted, driver_arrived, in_progress and delivered, with cancelled as the
 * way out of the first two. Accepting copies an offer from the offered_orders fixture into the
 * driver's own list, and the later calls change that copy in place. Handlers check first and write
 * last, so a refused call leaves the order unchanged. Transitions are then passed on through
 * driverMovedOrder or driverCancelledOrder. While an order is in progress, its drop-offs are
 * served one at a time in list order.
 */
const ONGOING = new Set(['accepted', 'driver_arrived', 'in_progress']);
/**
 * Leaves out in_progress: once the goods are picked up, neither the cancellable question nor the
 * cancellation itself is accepted.
 */
const CANCELLABLE = new Set(['accepted', 'driver_arrived']);

export function registerDriverOrders(router: Router, state: BackendState): void {
  // `??=` stores a new list for a driver who has none, so that an order pushed by accept stays in
  // the fixture.
  const ownOrders = (driver: DriverAccount): OrderRecord[] =>
    (driverOrdersOf(state).orders[String(driver.record.id)] ??= []);

  // Created on first use, since the fixture may lack the key.
  const offered = (): Record<string, OrderRecord[]> =>
    (state.fixtures['offered_orders'] ??= {}) as Record<string, OrderRecord[]>;

  /** The driver and one of the driver's own orders by the path's id; undefined after an error reply. */
  function ownOrder(ctx: RequestContext): { driver: DriverAccount; order: OrderRecord } | undefined {
    const driver = driverOf(state, ctx);
    if (!driver) return undefined;
    const id = orderId(ctx);
    // A malformed id makes the test false for every order, so it ends like an unknown one. Only
    // this driver's list is searched, which keeps other drivers' orders out of reach.
    const order = findOr404(ctx, ownOrders(driver), (o) => id !== undefined && o.id === id, 'Order');
    return order && { driver, order };
  }

  // Sends no reply, so callers must answer a missing offer themselves.
  function offeredTo(driver: DriverAccount, id: number): OrderRecord | undefined {
    return offered()[String(driver.record.id)]?.find((o) => o.id === id);
  }

  // A code listed for the drop-off wins over the default. verify_otp and deliver both use this, so
  // they expect the same code.
  function dropOffCode(dropOff: DropOffRecord): string {
    const fixture = driverOrdersOf(state);
    return fixture.dropOffCodes[String(dropOff.id)] ?? fixture.defaultDropOffCode;
  }

  router.get(
    'v2/drivers/orders/ongoing',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const page = pageOf(ctx, ownOrders(driver).filter((o) => ONGOING.has(o.status)), OPTIONAL_PAGING);
      if (page) sendJson(ctx.res, 200, page);
    },
    { auth: true },
  );

  // Details of the driver's own order, or of one offered to the driver.
  router.get(
    'v2/drivers/orders/:id',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      // `get` returns null for an absent parameter; `?? undefined` turns it into the value
      // coordinateOk accepts as no position.
      if (!coordinateOk(ctx.query.get('lat') ?? undefined) || !coordinateOk(ctx.query.get('lng') ?? undefined)) {
        return badRequest(ctx, 'Invalid position', '位置无效');
      }
      const id = orderId(ctx);
      // The driver's own copy comes first because it carries the current status; an offer is shown
      // only if no own order has the id.
      const order = id === undefined ? undefined : (ownOrders(driver).find((o) => o.id === id) ?? offeredTo(driver, id));
      if (!order) return sendError(ctx.res, 404, 'Order not found');
      sendJson(ctx.res, 200, order);
    },
    { auth: true },
  );

  router.post(
    'v2/drivers/orders/:id/accept',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      if (!jsonPositionOk(ctx)) return badRequest(ctx, 'Invalid position', '位置无效');
      const id = orderId(ctx);
      // Tested before the offers so that a repeated accept gets this message instead of a 404. Own
      // orders of any status count, including cancelled ones.
      if (id !== undefined && ownOrders(driver).some((o) => o.id === id)) {
        return badRequest(ctx, 'You have already accepted this order', '您已接受此订单');
      }
      const offer = id === undefined ? undefined : offeredTo(driver, id);
      if (!offer) return sendError(ctx.res, 404, 'Order not found');
      // A deep copy keeps the offer and its drop-offs unchanged if the move is refused below.
      const order = structuredClone(offer);
      order.status = 'accepted';
      order['matched_at'] = new Date().toISOString();
      for (const dropOff of order.order_destinations) dropOff.status = 'wait_for_delivery';
      // This result is the final word: the order joins the driver's list only if it is truthy. On
      // refusal the offer is withdrawn too, so it is not offered again.
      if (!driverMovedOrder(state, driver.record.id, order, 'driver_accepted')) {
        withdrawOffer(state, order.id);
        return badRequest(ctx, 'This order is no longer available', '此订单已不可接');
      }
      // Taken: no other driver is offered it any more.
      withdrawOffer(state, order.id);
      ownOrders(driver).push(order);
      sendJson(ctx.res, 200, order);
    },
    { auth: true },
  );

  router.post(
    'v2/drivers/orders/:id/arrive',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      if (!jsonPositionOk(ctx)) return badRequest(ctx, 'Invalid position', '位置无效');
      // Only an accepted order can arrive, so a repeated call is refused.
      if (found.order.status !== 'accepted') {
        return badRequest(ctx, 'The order is not on its way to the pick-up', '订单不在前往取货点的状态');
      }
      found.order.status = 'driver_arrived';
      driverMovedOrder(state, found.driver.record.id, found.order);
      sendJson(ctx.res, 200, found.order);
    },
    { auth: true },
  );

  router.post(
    'v2_1/drivers/orders/:id/pick_up',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      const { driver, order } = found;
      if (!formPositionOk(ctx)) return badRequest(ctx, 'Invalid position', '位置无效');
      if (order.status !== 'driver_arrived') {
        return badRequest(ctx, 'Please arrive at the pick-up first', '请先到达取货点');
      }
      // The brackets are part of the form's field name. An absent field becomes an empty list and
      // is refused like an empty one.
      const proofs = ctx.body.files['pick_up_proofs[]'] ?? [];
      if (proofs.length === 0) return badRequest(ctx, 'pick_up_proofs is required', '请上传取货照片');
      order['pick_up_proofs'] = proofs.map((f) => fileAddress(driver.record.id, `orders/${order.id}`, f.filename));
      order.status = 'in_progress';
      // The first drop-off not yet delivered becomes the active one and the rest wait. Statuses of
      // delivered, waiting, waiting turn into delivered, in_progress, wait_for_delivery.
      let first = true;
      for (const dropOff of order.order_destinations) {
        if (dropOff.status === 'delivered') continue;
        dropOff.status = first ? 'in_progress' : 'wait_for_delivery';
        first = false;
      }
      // Reported after the order and all drop-offs have their new statuses, so the callee is
      // handed the finished state.
      driverMovedOrder(state, driver.record.id, order, 'driver_picked');
      sendJson(ctx.res, 200, order);
    },
    { auth: true },
  );

  // The path carries the drop-off's own id, and so does the form.
  router.post(
    'v2/drivers/orders/:id/verify_otp',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const id = orderId(ctx);
      // The id names a drop-off here, so the order is found through its destinations. An invalid
      // id is undefined and matches none.
      const order = ownOrders(driver).find((o) => o.order_destinations.some((d) => d.id === id));
      const dropOff = order?.order_destinations.find((d) => d.id === id);
      if (!order || !dropOff) return sendError(ctx.res, 404, 'Drop-off not found');
      // Compared as text with the parsed id, so a path of "012" needs "12" in the form.
      if (textField(ctx, 'order_destination_id') !== String(dropOff.id)) {
        return badRequest(ctx, 'order_destination_id does not match', 'order_destination_id 不匹配');
      }
      if (dropOff.status !== 'in_progress') {
        return badRequest(ctx, 'This drop-off is not being delivered', '该送货点未在配送中');
      }
      // A wrong code is not an error: the reply is still 200, with `verified` false.
      const verified = textField(ctx, 'otp_code') === dropOffCode(dropOff);
      const list = driverOrdersOf(state).verifiedDropOffs;
      // The test for presence keeps a drop-off from being listed twice when the right code is sent
      // again.
      if (verified && !list.includes(dropOff.id)) list.push(dropOff.id);
      sendJson(ctx.res, 200, { verified });
    },
    { auth: true },
  );

  // Delivers the drop-off under way; the order is delivered with its last one.
  router.post(
    'v2_1/drivers/orders/:id/deliver',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      const { driver, order } = found;
      if (!formPositionOk(ctx)) return badRequest(ctx, 'Invalid position', '位置无效');
      // Both the order and a drop-off must be in progress. The drop-off is chosen by status, so
      // the request does not name it.
      const dropOff = order.status === 'in_progress' ? order.order_destinations.find((d) => d.status === 'in_progress') : undefined;
      if (!dropOff) return badRequest(ctx, 'Please pick up the order first', '请先取货');
      const proofs = ctx.body.files['delivery_proofs[]'] ?? [];
      if (proofs.length === 0) return badRequest(ctx, 'delivery_proofs is required', '请上传送达照片');
      // Null, absent or 0 means that no code is asked. Otherwise this form must carry the code
      // itself; an earlier verify_otp does not replace it.
      if ((dropOff.otp_confirmation ?? 0) > 0 && textField(ctx, 'otp_code') !== dropOffCode(dropOff)) {
        return badRequest(ctx, 'Invalid code', '验证码无效');
      }
      const addresses = proofs.map((f) => fileAddress(driver.record.id, `orders/${order.id}`, f.filename));
      dropOff.status = 'delivered';
      dropOff['delivery_proofs'] = addresses;
      // The single field repeats the first address of the list.
      dropOff['delivery_proof'] = addresses[0] ?? null;
      // With two drop-offs, the first call delivers A and starts B while the order stays
      // in_progress. The second call finds none waiting, so the order becomes delivered and the
      // driver's count rises by one.
      const next = order.order_destinations.find((d) => d.status === 'wait_for_delivery');
      if (next) {
        next.status = 'in_progress';
      } else {
        order.status = 'delivered';
        const deliveries = driver.record['deliveries'];
        // A missing or non-numeric count starts from 0.
        driver.record['deliveries'] = (typeof deliveries === 'number' ? deliveries : 0) + 1;
      }
      // The delivered event goes out with the last drop-off only; an intermediate one passes
      // undefined in its place.
      driverMovedOrder(state, driver.record.id, order, next ? undefined : 'driver_delivered');
      sendJson(ctx.res, 200, order);
    },
    { auth: true },
  );

  router.get(
    'v1/drivers/orders/:id/cancellable',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      const { order } = found;
      if (!CANCELLABLE.has(order.status)) {
        return badRequest(ctx, 'This order can no longer be cancelled', '此订单已无法取消');
      }
      // At the pick-up the merchant is waiting: the driver is asked to confirm.
      const message =
        order.status === 'driver_arrived'
          ? say(ctx, {
              en: 'The merchant is expecting you. Cancelling now may affect your rating. Cancel anyway?',
              cn: '商家正在等您。现在取消可能会影响您的评分。仍要取消吗？',
            })
          : null;
      // `prompt` is true exactly when there is a message, and both message keys carry the same
      // text.
      sendJson(ctx.res, 200, {
        id: order.id,
        prompt: message !== null,
        propmted_message: message,
        prompted_message: message,
      });
    },
    { auth: true },
  );

  router.delete(
    'v1/drivers/orders/:id',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      const { order } = found;
      // A body is required because of the reason. This check also rules out the case of no body,
      // which jsonPositionOk would accept.
      if (ctx.body.kind !== 'json') return badRequest(ctx, 'reason is required', '请填写取消原因');
      if (!jsonPositionOk(ctx)) return badRequest(ctx, 'Invalid position', '位置无效');
      const reason = textField(ctx, 'reason');
      if (reason === undefined) return badRequest(ctx, 'reason is required', '请填写取消原因');
      if (!CANCELLABLE.has(order.status)) {
        return badRequest(ctx, 'This order can no longer be cancelled', '此订单已无法取消');
      }
      // The order stays in the driver's list as cancelled, so its details can still be read while
      // the ongoing list drops it.
      order.status = 'cancelled';
      order['cancel_reason'] = reason;
      driverCancelledOrder(state, found.driver.record.id, order.id);
      sendJson(ctx.res, 200, { message: say(ctx, { en: 'The order has been cancelled', cn: '订单已取消' }) });
    },
    { auth: true },
  );
}

function orderId(ctx: RequestContext): number | undefined {
  const id = ctx.params['id'] ?? '';
  // Digits only, so "12a", "-1" and an empty id give undefined, while "007" gives 7.
  return /^\d+$/.test(id) ? Number(id) : undefined;
}

/** A JSON body's "current_lat"/"current_lng": both numbers, or neither. */
function jsonPositionOk(ctx: RequestContext): boolean {
  // No body at all counts as no position and is accepted.
  if (ctx.body.kind === 'none') return true;
  const json = ctx.body.json;
  if (ctx.body.kind !== 'json' || typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const { current_lat: lat, current_lng: lng } = json as Record<string, unknown>;
  // One coordinate without the other fails the next line, and so do null and number texts such as
  // "1.3".
  if (lat === undefined && lng === undefined) return true;
  return typeof lat === 'number' && typeof lng === 'number';
}

/** A form's "current_lat"/"current_lng": empty texts or decimal numbers. */
function formPositionOk(ctx: RequestContext): boolean {
  // Each field is judged by itself, so a form with only one of the two passes, unlike a JSON body.
  return coordinateOk(textField(ctx, 'current_lat')) && coordinateOk(textField(ctx, 'current_lng'));
}
