// The merchant's orders: an order is created unsubmitted ("pending") with its first drop-off,
// its drop-offs, options and schedule change until it is submitted, and submitting charges the
// wallet and offers it to the drivers. Placed orders can be cancelled, boosted, tipped and rated.
// Also the three service-fee lookups.
import type { RequestContext, Router } from '../router.ts';
import { sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import type { MerchantAccount } from '../core_fixture_types.ts';
import {
  badRequest,
  cents,
  coordinate,
  fares,
  isoSgt,
  kmText,
  lalamovePrice,
  legsKm,
  merchantOf,
  merchantWorld,
  MINUTE,
  money,
  orderTotal,
  postTransaction,
  shownDate,
  SPEED_KMH,
  wholeNumber,
  type MerchantWorld,
  type StoredDestination,
  type StoredOrder,
} from './merchant_store.ts';
import { findIndexOr404, findOr404, MERCHANT_PAGING, pageOf } from './replies.ts';
import { offerToDrivers, withdrawOffer } from './dispatch.ts';
import { merchantCancelled } from './order_progress.ts';

/**
 * Carries a merchant's order from draft to rating and turns stored orders into the form the app
 * receives. Handlers get their order through ownOrder, or through draft when it must still be
 * pending, and then change the stored object in place. Where money is taken, postTransaction must
 * succeed before the change is kept. Submitting moves a draft to "scheduled", "wait_for_delivery"
 * or "submitted", and only "submitted" orders are passed to offerToDrivers. The amounts kept on
 * the order at submit, boost and tip are what cancelling later refunds.
 */
const PHONE = /^\+65\d{8}$/;
/**
 * This checks the shape alone, with exactly three millisecond digits and a literal Z;
 * scheduledInstant then checks the values.
 */
const SCHEDULED_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;
const MAX_DROP_OFFS = 20;

/**
 * These statuses may be boosted. A scheduled order is not among them, though it can be tipped and
 * cancelled free of charge.
 */
const WAITING_FOR_DRIVER = new Set(['submitted', 'wait_for_delivery', 'driver_not_found']);
/**
 * This set and the next share no status. The cancellable lookup and the cancelling route both read
 * them, so a status added to one changes the prompt and the refund together.
 */
const CANCELLABLE_FREE = new Set(['submitted', 'wait_for_delivery', 'scheduled', 'driver_not_found']);
const CANCELLABLE_WITH_FEE = new Set(['accepted', 'driver_arrived']);
/**
 * Left out are drafts, which have not been charged yet, and cancelled orders.
 */
const TIPPABLE = new Set([
  'submitted',
  'wait_for_delivery',
  'driver_not_found',
  'scheduled',
  'accepted',
  'driver_arrived',
  'in_progress',
  'delivered',
]);
const ON_THE_WAY = new Set(['accepted', 'driver_arrived', 'in_progress']);
const RATING_REASONS = new Set([1, 2, 3, 4, 5]);

/** A multipart or query field as sent, "" included; undefined when absent. */
function sentField(ctx: RequestContext, name: string): string | undefined {
  const value = ctx.body.fields[name];
  // When a field is repeated the first value wins.
  return Array.isArray(value) ? value[0] : value;
}

function emptyAsNull(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

function minutesText(km: number): string {
  // The time is distance over the assumed speed, rounded to whole minutes and never below one. A
  // distance of a tenth of SPEED_KMH gives "6 mins", and 0 km gives "1 min".
  const minutes = Math.max(1, Math.round((km / SPEED_KMH) * 60));
  return `${minutes} min${minutes === 1 ? '' : 's'}`;
}

// --- Wire forms -----------------------------------------------------------------------------

function driverWire(state: BackendState, world: MerchantWorld, order: StoredOrder): Record<string, unknown> {
  // The same keys go out with null values when no driver is known, so the shape of the reply does
  // not depend on the assignment.
  const none = { id: null, name: null, rating: null, vehicle_type: null, vehicle_number: null, phone_number: null };
  if (order.driver_id === null) return none;
  // Partner drivers are searched before the platform's accounts, so a partner wins if both lists
  // hold the id. The spread hands out a copy and not the stored entry.
  const partner = world.partnerDrivers.find((d) => d.id === order.driver_id);
  if (partner) return { ...partner };
  const driver = state.accounts().drivers.find((d) => d.record.id === order.driver_id)?.record;
  if (!driver) return none;
  return {
    id: driver.id,
    name: [driver['first_name'], driver['last_name']].filter((part) => typeof part === 'string' && part !== '').join(' '),
    rating: driver['rating'] ?? null,
    vehicle_type: driver['vehicle_type'] ?? null,
    vehicle_number: driver['vehicle_number'] ?? null,
    phone_number: driver.phone_number,
  };
}

/**
 * The distance passed in is that of the leg ending at this drop-off, not of the whole route. The
 * single delivery_proof is the first entry of the list that is sent beside it.
 */
function destinationWire(destination: StoredDestination, km: number): Record<string, unknown> {
  return {
    id: destination.id,
    uuid: destination.uuid,
    status: destination.status,
    delivery_address: destination.delivery_address,
    delivery_lat: destination.delivery_lat,
    delivery_lng: destination.delivery_lng,
    delivery_address_details: destination.delivery_address_details,
    recipient_name: destination.recipient_name,
    customer_phone_number: destination.customer_phone_number,
    note: destination.note,
    distance: kmText(km),
    duration: minutesText(km),
    delivery_proof: destination.delivery_proofs[0] ?? null,
    delivery_proofs: destination.delivery_proofs,
  };
}

export function orderWire(state: BackendState, order: StoredOrder): Record<string, unknown> {
  const world = merchantWorld(state);
  // Legs and drop-offs are matched by position: legs[i] belongs to destinations[i].
  const legs = legsKm(order);
  // When a picked-up order has no recorded pick-up time, the reply shows the placing time plus
  // these 15 minutes.
  const untilPickUp = 15 * MINUTE;
  const pickedUp = order.status === 'in_progress' || order.status === 'delivered';
  // Legs to delivered drop-offs are left out of the sum. With legs of 3, 2 and 4 km and the first
  // delivered, 6 km remain, and the eta is worked out from that.
  const remainingKm = legs.reduce((sum, km, i) => (order.destinations[i]?.status === 'delivered' ? sum : sum + km), 0);
  // Several values depend on the status: eta is set only while a driver is on the way,
  // pick_up_time only from pick-up on, and the outside carrier's price only for a draft or an
  // order that chose "3pl".
  return {
    id: order.id,
    uuid: order.uuid,
    status: order.status,
    pick_up_address: order.pick_up.address,
    pick_up_lat: order.pick_up.lat,
    pick_up_lng: order.pick_up.lng,
    pick_up_address_details: order.pick_up.address_details,
    car_only: order.car_only,
    sms_customer: order.sms_customer,
    scheduled_time: order.scheduledAt === null ? null : isoSgt(order.scheduledAt),
    eta: ON_THE_WAY.has(order.status) ? minutesText(remainingKm) : null,
    order_time: { text: shownDate(order.placedAt), value: Math.floor(order.placedAt / 1000), date: isoSgt(order.placedAt) },
    pick_up_time: pickedUp ? shownDate(order.pickedUpAt ?? order.placedAt + untilPickUp) : null,
    driver: driverWire(state, world, order),
    rating: order.rating,
    pick_up_proofs: order.pick_up_proofs,
    damage_covered: order.damage_covered,
    is_fenlo_driver: order.is_fenlo_driver,
    boosted: order.boostedAt !== null,
    boosted_at: order.boostedAt === null ? null : isoSgt(order.boostedAt),
    boosting_fee: order.boosting_fee,
    delivery_fares: fares(world, order),
    lalamove_total_price: order.status === 'pending' || order.delivery_option === '3pl' ? lalamovePrice(world, order) : null,
    fenlosend_price: null,
    order_destinations: order.destinations.map((d, i) => destinationWire(d, legs[i] ?? 0)),
  };
}

/** A merchant order by id, for the other families of the back end (the driver's side moves it on). */
export function findMerchantOrder(state: BackendState, orderId: number): StoredOrder | undefined {
  // This returns the live order without asking whose it is, so callers can change it; the routes
  // below use ownOrder, which also compares the merchant.
  return merchantWorld(state).orders.find((o) => o.id === orderId);
}

// --- Routes ---------------------------------------------------------------------------------

export function registerMerchantOrders(router: Router, state: BackendState): void {
  const reply = (ctx: RequestContext, order: StoredOrder): void => sendJson(ctx.res, 200, orderWire(state, order));

  /** The signed-in merchant's order named by the path, or an answer already sent. */
  function ownOrder(ctx: RequestContext): { account: MerchantAccount; order: StoredOrder; world: MerchantWorld } | undefined {
    const account = merchantOf(state, ctx);
    if (!account) return undefined;
    const world = merchantWorld(state);
    const id = wholeNumber(ctx.params['orderId']);
    // Ownership is part of the search, so another merchant's order gets the same not-found answer
    // as an id that does not exist.
    const order = findOr404(ctx, world.orders, (o) => id !== undefined && o.id === id && o.merchant_id === account.record.id, 'Order');
    return order && { account, order, world };
  }

  /** An order still open to changes, or an answer already sent. */
  function draft(ctx: RequestContext): ReturnType<typeof ownOrder> {
    const found = ownOrder(ctx);
    // Every route that edits or submits a draft passes through here. Once submitted, an order has
    // been charged for its drop-offs and options, so they must not change any more.
    if (found && found.order.status !== 'pending') {
      badRequest(ctx, 'This order has already been submitted', '该订单已提交');
      return undefined;
    }
    return found;
  }

  /** The drop-off fields of a form; undefined after answering when one is missing or malformed. */
  function dropOffFields(ctx: RequestContext): Omit<StoredDestination, 'id' | 'uuid' | 'status' | 'delivery_proofs'> | undefined {
    // An absent phone or address becomes "", which the tests below refuse like a malformed one.
    const phone = sentField(ctx, 'customer_phone_number') ?? '';
    const address = sentField(ctx, 'delivery_address') ?? '';
    const lat = sentField(ctx, 'delivery_lat');
    const lng = sentField(ctx, 'delivery_lng');
    if (!PHONE.test(phone)) {
      badRequest(ctx, 'Recipient phone number is invalid', '收件人电话号码无效');
      return undefined;
    }
    if (address.trim() === '') {
      badRequest(ctx, 'Delivery address is required', '送货地址为必填项');
      return undefined;
    }
    if (coordinate(lat, 90) === undefined || coordinate(lng, 180) === undefined) {
      badRequest(ctx, 'Delivery location is invalid', '送货位置无效');
      return undefined;
    }
    // Coordinates are stored as the text that was sent. The optional fields become null whether
    // they were empty or absent.
    return {
      delivery_address: address,
      delivery_lat: lat ?? '',
      delivery_lng: lng ?? '',
      delivery_address_details: emptyAsNull(sentField(ctx, 'delivery_address_details')),
      recipient_name: emptyAsNull(sentField(ctx, 'recipient_name')),
      customer_phone_number: phone,
      note: emptyAsNull(sentField(ctx, 'note')),
    };
  }

  function newDestination(world: MerchantWorld, order: StoredOrder, fields: NonNullable<ReturnType<typeof dropOffFields>>): StoredDestination {
    const index = order.destinations.length + 1;
    // The id comes from a counter shared by all orders. The form's type leaves out id, uuid,
    // status and proofs, so spreading it last does not overwrite them.
    return { id: world.nextDestinationId++, uuid: `${order.uuid}-${index}`, status: 'pending', delivery_proofs: [], ...fields };
  }

  router.get(
    'v2/merchants/orders',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      // Unsubmitted orders are still being made; the list shows placed orders, newest first.
      const placed = merchantWorld(state)
        .orders.filter((o) => o.merchant_id === account.record.id && o.status !== 'pending')
        .sort((a, b) => b.placedAt - a.placedAt);
      const page = pageOf(ctx, placed, MERCHANT_PAGING);
      if (!page) return;
      // The page is cut first, so legs, fares and driver lookups are worked out only for the
      // orders actually sent.
      sendJson(ctx.res, 200, { ...page, data: page.data.map((o) => orderWire(state, o)) });
    },
    { auth: true },
  );

  router.get(
    'v2/merchants/orders/:orderId',
    (ctx) => {
      const found = ownOrder(ctx);
      if (found) reply(ctx, found.order);
    },
    { auth: true },
  );

  router.post(
    'v3/merchants/orders',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const world = merchantWorld(state);
      const fields = dropOffFields(ctx);
      if (!fields) return;
      const contact = sentField(ctx, 'customized_merchant_phone_number') ?? '';
      // The contact number is optional; an empty one falls back to the merchant's own numbers when
      // the order is built.
      if (contact !== '' && !PHONE.test(contact)) return badRequest(ctx, 'Pick-up phone number is invalid', '取货电话号码无效');
      const address = sentField(ctx, 'pick_up_address') ?? '';
      if (address.trim() === '') return badRequest(ctx, 'Pick-up address is required', '取货地址为必填项');
      const lat = sentField(ctx, 'pick_up_lat');
      const lng = sentField(ctx, 'pick_up_lng');
      if (coordinate(lat, 90) === undefined || coordinate(lng, 180) === undefined) {
        return badRequest(ctx, 'Pick-up location is invalid', '取货位置无效');
      }
      const damage = sentField(ctx, 'damage_covered');
      // The choice must be stated: an absent field is refused as well, not taken as 0.
      if (damage !== '1' && damage !== '0') return badRequest(ctx, 'damage_covered must be 1 or 0', 'damage_covered 必须为 1 或 0');
      const record = account.record;
      // The number is taken after the last check, so a refused form uses none up.
      const id = world.nextOrderId++;
      // The pick-up phone is the number in the form, else the outlet's, else the account's. The
      // placing time set here is provisional, since submitting sets it again, and charged stays 0
      // until then.
      const order: StoredOrder = {
        id,
        uuid: `TRV-${id}`,
        merchant_id: record.id,
        status: 'pending',
        placedAt: Date.now(),
        scheduledAt: null,
        pick_up: {
          address,
          address_details: emptyAsNull(sentField(ctx, 'pick_up_address_details')),
          lat: lat ?? '',
          lng: lng ?? '',
          phone_number: contact !== '' ? contact : ((record['outlet_phone_number'] as string | null) ?? (record['phone_number'] as string | null)),
        },
        car_only: false,
        sms_customer: record['sms_customer'] === true,
        damage_covered: damage === '1',
        delivery_option: null,
        driver_id: null,
        is_fenlo_driver: false,
        rating: null,
        rating_reason_id: null,
        pick_up_proofs: [],
        boostedAt: null,
        boosting_fee: null,
        tips: null,
        charged: 0,
        destinations: [],
      };
      // The first drop-off is added before the order joins the world, so no stored order starts
      // without one.
      order.destinations.push(newDestination(world, order, fields));
      world.orders.push(order);
      reply(ctx, order);
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/orders/:orderId/order_destinations',
    (ctx) => {
      const found = draft(ctx);
      if (!found) return;
      const fields = dropOffFields(ctx);
      if (!fields) return;
      // The limit is tested before adding: an order with 19 drop-offs accepts one more, and one
      // with 20 refuses.
      if (found.order.destinations.length >= MAX_DROP_OFFS) {
        return badRequest(ctx, `An order takes at most ${MAX_DROP_OFFS} drop-offs`, `每个订单最多 ${MAX_DROP_OFFS} 个送货点`);
      }
      found.order.destinations.push(newDestination(found.world, found.order, fields));
      reply(ctx, found.order);
    },
    { auth: true },
  );

  function ownDestination(ctx: RequestContext, order: StoredOrder): number | undefined {
    const id = wholeNumber(ctx.params['destinationId']);
    return findIndexOr404(ctx, order.destinations, (d) => id !== undefined && d.id === id, 'Drop-off');
  }

  router.put(
    'v2/merchants/orders/:orderId/order_destinations/:destinationId',
    (ctx) => {
      const found = draft(ctx);
      if (!found) return;
      const index = ownDestination(ctx, found.order);
      if (index === undefined) return;
      const fields = dropOffFields(ctx);
      if (!fields) return;
      const current = found.order.destinations[index];
      // The form's fields are laid over the current drop-off, which keeps its id, uuid, status and
      // proofs as well as its place in the route.
      if (current) found.order.destinations[index] = { ...current, ...fields };
      reply(ctx, found.order);
    },
    { auth: true },
  );

  router.delete(
    'v2/merchants/orders/:orderId/order_destinations/:destinationId',
    (ctx) => {
      const found = draft(ctx);
      if (!found) return;
      const index = ownDestination(ctx, found.order);
      if (index === undefined) return;
      // The last drop-off cannot go, so a draft keeps the one it was created with or a later one.
      if (found.order.destinations.length === 1) {
        return badRequest(ctx, 'An order needs at least one drop-off', '订单至少需要一个送货点');
      }
      // Removing an entry moves the later drop-offs up, which also changes the legs computed from
      // the list.
      found.order.destinations.splice(index, 1);
      reply(ctx, found.order);
    },
    { auth: true },
  );

  // One path for two changes of an unsubmitted order: the delivery options in the query, or the schedule in a form.
  router.put(
    'v2/merchants/orders/:orderId',
    (ctx) => {
      const found = draft(ctx);
      if (!found) return;
      const { order } = found;
      const options = ['car_only', 'damage_covered', 'sms_customer'] as const;
      // Only options present in the query are touched; the others keep their values.
      const given = options.filter((name) => ctx.query.has(name));
      const scheduled = sentField(ctx, 'scheduled_time');
      if (given.length === 0 && scheduled === undefined) return badRequest(ctx, 'Nothing to update', '没有需要更新的内容');
      // All options are checked before any is stored. With car_only=1 and damage_covered=x the
      // request is refused and car_only stays as it was.
      for (const name of given) {
        const value = ctx.query.get(name);
        if (value !== '1' && value !== '0') return badRequest(ctx, `${name} must be 1 or 0`, `${name} 必须为 1 或 0`);
      }
      // The new schedule waits in a local variable until every check has passed.
      let scheduledAt = order.scheduledAt;
      if (scheduled !== undefined) {
        // An empty value removes the schedule, while an absent one leaves it alone.
        if (scheduled === '') {
          scheduledAt = null;
        } else {
          const instant = scheduledInstant(scheduled);
          if (instant === undefined) {
            return badRequest(ctx, 'scheduled_time must be written yyyy-MM-dd HH:mm:ss.SSSZ', 'scheduled_time 格式应为 yyyy-MM-dd HH:mm:ss.SSSZ');
          }
          // The time must lie strictly in the future; the present instant is refused too.
          if (instant <= Date.now()) return badRequest(ctx, 'The scheduled time has passed', '预约时间已过');
          scheduledAt = instant;
        }
      }
      // Nothing below this point can refuse the request, so options and schedule are stored
      // together.
      for (const name of given) order[name] = ctx.query.get(name) === '1';
      order.scheduledAt = scheduledAt;
      reply(ctx, order);
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/orders/:orderId/submit',
    (ctx) => {
      const found = draft(ctx);
      if (!found) return;
      const { account, order, world } = found;
      const option = sentField(ctx, 'delivery_option');
      if (option !== 'tarvo' && option !== '3pl') return badRequest(ctx, 'delivery_option must be tarvo or 3pl', 'delivery_option 必须为 tarvo 或 3pl');
      // A null price means the outside carrier does not take this order, so the choice is refused
      // before anything is changed.
      if (option === '3pl' && lalamovePrice(world, order) === null) {
        return badRequest(ctx, 'No outside carrier takes this order', '没有第三方物流承接该订单');
      }
      // orderTotal is given only the order, so the chosen option has to be on it before the total
      // is worked out.
      order.delivery_option = option;
      const total = orderTotal(world, order);
      // The amount is negative because it leaves the wallet. A false result means the balance did
      // not cover it.
      if (!postTransaction(world, account, 'order_placed', -total, order.uuid)) {
        // The option is taken back, so the order remains the draft it was and can be submitted
        // again after a top-up.
        order.delivery_option = null;
        return badRequest(ctx, 'Insufficient wallet balance. Please top up your wallet.', '钱包余额不足，请先充值。');
      }
      // The amount is kept on the order because cancelling refunds this figure instead of working
      // out the price anew.
      order.charged = total;
      // The outside carrier finds its own driver; the platform's drivers are offered the order now.
      order.status = order.scheduledAt !== null ? 'scheduled' : option === '3pl' ? 'wait_for_delivery' : 'submitted';
      // From now on the order counts as placed at submission, and the merchant's list sorts by
      // this time.
      order.placedAt = Date.now();
      // Scheduled orders and those of the outside carrier are not offered here.
      if (order.status === 'submitted') offerToDrivers(state, order);
      reply(ctx, order);
    },
    { auth: true },
  );

  router.get(
    'v1/merchants/orders/:orderId/cancellable',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      const { order, world } = found;
      // The HTTP status is 200 in every case; a refusal shows only in the body, as code 422 with
      // its text. The prompt text goes out under both message keys.
      const answer = (prompt: boolean, message: string | null, error: string | null): void =>
        sendJson(ctx.res, 200, {
          id: order.id,
          prompt,
          prompted_message: message,
          propmted_message: message,
          code: error === null ? 200 : 422,
          error,
        });
      const cn = ctx.language === 'cn';
      if (CANCELLABLE_FREE.has(order.status)) {
        return answer(true, cn ? '确定要取消该订单吗？' : 'Are you sure you want to cancel this order?', null);
      }
      if (CANCELLABLE_WITH_FEE.has(order.status)) {
        // The fee is read from the same world value that the cancelling route deducts, so the
        // amount shown matches the one withheld.
        const fee = money(world.cancellationFee);
        return answer(
          true,
          cn
            ? `骑手已在途中。取消将收取 ${fee} 的取消费。确定要取消吗？`
            : `A driver is on the way. A cancellation fee of ${fee} will be charged. Are you sure you want to cancel?`,
          null,
        );
      }
      // An order in progress gives neither a prompt nor an error, so the code stays 200, yet the
      // cancelling route refuses this status.
      if (order.status === 'in_progress') return answer(false, null, null);
      answer(false, null, cn ? '该订单已无法取消' : 'This order can no longer be cancelled');
    },
    { auth: true },
  );

  router.delete(
    'v1/merchants/orders/:orderId',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      const { account, order, world } = found;
      // The status is judged again here, since the order may have moved on after the app asked
      // whether it could be cancelled.
      const free = CANCELLABLE_FREE.has(order.status);
      if (!free && !CANCELLABLE_WITH_FEE.has(order.status)) {
        return badRequest(ctx, 'This order can no longer be cancelled', '该订单已无法取消');
      }
      // Tips and the boosting fee were charged separately from the order, so they are added to
      // what is given back.
      const paid = order.charged + (order.tips ?? 0) + (order.boosting_fee ?? 0);
      // The fee is withheld only once a driver has accepted. If 12 was charged, 2 tipped and 3
      // paid for boosting, 17 was paid; a fee of 5 would leave 12. Where the fee exceeds the
      // payment the refund is 0, never a further charge.
      const refund = cents(Math.max(0, paid - (free ? 0 : world.cancellationFee)));
      // A refund of 0 posts no transaction.
      if (refund > 0) postTransaction(world, account, 'order_cancelled', refund, order.uuid);
      // The order and its drop-offs are marked cancelled before the offer is withdrawn and
      // merchantCancelled runs, so that call receives the order in its final state.
      order.status = 'cancelled';
      for (const d of order.destinations) d.status = 'cancelled';
      withdrawOffer(state, order.id);
      merchantCancelled(state, order);
      reply(ctx, order);
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/orders/:orderId/boost',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      const { account, order, world } = found;
      if (!WAITING_FOR_DRIVER.has(order.status)) return badRequest(ctx, 'Only an order waiting for a driver can be boosted', '只有等待骑手的订单可以加速');
      // The time of the boost doubles as the mark that it happened, so an order is boosted and
      // charged at most once.
      if (order.boostedAt !== null) return badRequest(ctx, 'This order has already been boosted', '该订单已加速');
      const fee = world.serviceFees.boost.service_fee_amount;
      // The wallet is charged first; if that fails, the order has not been marked as boosted.
      if (!postTransaction(world, account, 'order_boosted', -fee, order.uuid)) {
        return badRequest(ctx, 'Insufficient wallet balance. Please top up your wallet.', '钱包余额不足，请先充值。');
      }
      order.boostedAt = Date.now();
      // The fee paid is kept for a refund, so a later change of the service fee does not alter
      // what this order gets back.
      order.boosting_fee = fee;
      // Only the platform's own orders return to "submitted". An order with the outside carrier is
      // marked as boosted but keeps its status.
      if (order.status === 'driver_not_found' && order.delivery_option === 'tarvo') order.status = 'submitted';
      // This covers both an order that was just reopened and one that was still waiting, which is
      // offered again.
      if (order.status === 'submitted') offerToDrivers(state, order);
      reply(ctx, order);
    },
    { auth: true },
  );

  router.put(
    'v1/merchants/orders/:orderId/tipping',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      const { account, order, world } = found;
      const tips = sentField(ctx, 'tips') ?? '';
      // Whole numbers from 1 to 10 without leading zeros pass; "0", "05", "2.5" and an absent
      // field are refused.
      if (!/^([1-9]|10)$/.test(tips)) return badRequest(ctx, 'tips must be a whole number from 1 to 10', '小费必须为 1 到 10 的整数');
      if (!TIPPABLE.has(order.status)) return badRequest(ctx, 'This order cannot be tipped', '该订单无法给小费');
      const amount = Number(tips);
      if (!postTransaction(world, account, 'order_tips', -amount, order.uuid)) {
        return badRequest(ctx, 'Insufficient wallet balance. Please top up your wallet.', '钱包余额不足，请先充值。');
      }
      // Tips add up over several requests: 3 and then 4 make 7, with two separate charges. The
      // limit of 10 holds for each request and not for the sum.
      order.tips = cents((order.tips ?? 0) + amount);
      // A tip on an order nobody took sends it out to the drivers again.
      if (order.status === 'driver_not_found' && order.delivery_option === 'tarvo') order.status = 'submitted';
      // A tip also offers an order again that was still waiting as "submitted".
      if (order.status === 'submitted') offerToDrivers(state, order);
      reply(ctx, order);
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/orders/:orderId/rating',
    (ctx) => {
      const found = ownOrder(ctx);
      if (!found) return;
      const { order } = found;
      const rating = sentField(ctx, 'rating') ?? '';
      if (!/^[1-5]$/.test(rating)) return badRequest(ctx, 'rating must be from 1 to 5', '评分必须为 1 到 5');
      const reasonText = sentField(ctx, 'rating_reason_id');
      // Null stands for no reason given, undefined for text that is not a whole number. The next
      // check accepts the first and refuses the second, so the two must stay apart.
      const reason = reasonText === undefined ? null : wholeNumber(reasonText);
      if (reason === undefined || (reason !== null && !RATING_REASONS.has(reason))) {
        return badRequest(ctx, 'Unknown rating reason', '未知的评分原因');
      }
      // A delivered order without a recorded driver cannot be rated, as there is nobody to rate.
      if (order.status !== 'delivered' || order.driver_id === null) return badRequest(ctx, 'Only a delivered order can be rated', '只有已送达的订单可以评分');
      if (order.is_fenlo_driver) return badRequest(ctx, 'Partner drivers are not rated here', '合作方骑手无法在此评分');
      // A rating is final: once set, a second request is refused and does not overwrite it.
      if (order.rating !== null) return badRequest(ctx, 'This order has already been rated', '该订单已评分');
      order.rating = Number(rating);
      order.rating_reason_id = reason;
      reply(ctx, order);
    },
    { auth: true },
  );

  // The fees are looked up on each request and not once at registration, so a change in the world
  // shows in the next answer.
  const fees = (): MerchantWorld['serviceFees'] => merchantWorld(state).serviceFees;
  // Each of the three lookups wraps its single fee in a list under data.
  router.get('v2/service_fees', (ctx) => sendJson(ctx.res, 200, { data: [fees().damage_coverage] }), { auth: true });
  router.get('v2/service_fees/sms_service_fee', (ctx) => sendJson(ctx.res, 200, { data: [fees().sms] }), { auth: true });
  router.get('v2/service_fees/boost_order_fee', (ctx) => sendJson(ctx.res, 200, { data: [fees().boost] }), { auth: true });
}

/** "2024-05-01 03:05:00.000Z" as an instant; undefined for any other form or a date that does not exist. */
function scheduledInstant(text: string): number | undefined {
  const match = SCHEDULED_TIME.exec(text);
  if (!match) return undefined;
  // The first match entry is the whole text, so it is dropped and the seven groups become numbers:
  // 2024, 5, 1, 3, 5, 0 and 0 for the example above.
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Date.UTC counts months from 0, hence the subtraction. It does not fail on a value out of range
  // but carries it over into the next unit.
  const instant = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
  const check = new Date(instant);
  // Reading the parts back reveals such a carry. 30 February 2024 turns into 1 March, so the day
  // differs; hour 24 comes back as 0, and 75 seconds push the minute up by one.
  if (check.getUTCDate() !== day || check.getUTCHours() !== hours || check.getUTCMinutes() !== minutes) return undefined;
  return instant;
}
