// One order behind both roles: a driver's steps on an order a merchant placed (accept, arrival,
// pick-up, each drop-off, a cancellation) move the merchant's order with them and tell the
// merchant, and a merchant's cancellation ends the driver's copy.
import type { BackendState } from '../state.ts';
import { offerToDrivers } from './dispatch.ts';
import { driverOrdersOf, type OrderRecord } from './driver_common.ts';
import { merchantOrderEvent, raiseMerchantEvent } from './merchant_order_events.ts';
import { merchantWorld, type StoredOrder } from './merchant_store.ts';

export type DriverStepEvent = 'driver_accepted' | 'driver_picked' | 'driver_delivered';

/** The driver's drop-off statuses as the merchant's order shows them. */
const DROP_OFF_STATUS: Record<string, string> = { wait_for_delivery: 'pending' };

/** The merchant's order behind the driver's copy, when there is one and it is that driver's. */
function merchantOrderOf(state: BackendState, driverId: number, orderId: number): StoredOrder | undefined {
  const order = merchantWorld(state).orders.find((o) => o.id === orderId);
  return order && order.driver_id === driverId && order.acceptedAt !== undefined ? order : undefined;
}

/** Copies the driver's copy onto the merchant's order: statuses, proofs and the pick-up time. */
function carryOver(order: StoredOrder, record: OrderRecord): void {
  order.status = record.status;
  const proofs = record['pick_up_proofs'];
  order.pick_up_proofs = Array.isArray(proofs) ? proofs.filter((p): p is string => typeof p === 'string') : [];
  if (order.status === 'in_progress') order.pickedUpAt ??= Date.now();
  for (const dropOff of record.order_destinations) {
    const destination = order.destinations.find((d) => d.id === dropOff.id);
    if (!destination) continue;
    destination.status = DROP_OFF_STATUS[dropOff.status] ?? dropOff.status;
    const delivered = dropOff['delivery_proofs'];
    if (Array.isArray(delivered)) destination.delivery_proofs = delivered.filter((p): p is string => typeof p === 'string');
  }
}

/**
 * After a step of the driver on the driver's copy of an order: the merchant's order follows, and
 * the step's event (when it has one) goes to the merchant. Accepting gives the order its driver;
 * it is refused (false) when the merchant's order is no longer waiting for one.
 */
export function driverMovedOrder(state: BackendState, driverId: number, record: OrderRecord, event?: DriverStepEvent): boolean {
  let order: StoredOrder | undefined;
  if (event === 'driver_accepted') {
    order = merchantWorld(state).orders.find((o) => o.id === record.id);
    if (!order) return true;
    if (order.status !== 'submitted' || order.driver_id !== null) return false;
    order.driver_id = driverId;
    order.is_fenlo_driver = false;
    order.acceptedAt = Date.now();
  } else {
    order = merchantOrderOf(state, driverId, record.id);
    if (!order) return true;
  }
  carryOver(order, record);
  if (event) raiseMerchantEvent(state, event, order);
  return true;
}

/** The driver gave the order up before the pick-up: the merchant is told, and it is offered to the other drivers. */
export function driverCancelledOrder(state: BackendState, driverId: number, orderId: number): void {
  const order = merchantOrderOf(state, driverId, orderId);
  if (!order) return;
  // Made while the order still names its driver.
  const event = merchantOrderEvent(state, 'driver_cancelled', order.id);
  order.driver_id = null;
  order.acceptedAt = undefined;
  order.pickedUpAt = undefined;
  order.pick_up_proofs = [];
  order.status = 'submitted';
  for (const d of order.destinations) d.status = 'pending';
  raiseMerchantEvent(state, 'driver_cancelled', order, event);
  offerToDrivers(state, order, driverId);
}

/** The merchant cancelled an order a driver had taken: the driver's copy is cancelled too. */
export function merchantCancelled(state: BackendState, order: StoredOrder): void {
  if (order.driver_id === null || order.acceptedAt === undefined) return;
  const copy = driverOrdersOf(state).orders[String(order.driver_id)]?.find((o) => o.id === order.id);
  if (!copy) return;
  copy.status = 'cancelled';
  for (const dropOff of copy.order_destinations) dropOff.status = 'cancelled';
}
