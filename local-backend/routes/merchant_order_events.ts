// Merchant order events as the live-update socket carries them, built from the stored order and
// its driver: raised as the order moves on (with a notification in the merchant's list), and for
// the control call that pushes one to the merchant.
import type { BackendState } from '../state.ts';
import type { Localized } from '../core_fixture_types.ts';
import { merchantWorld, type StoredOrder } from './merchant_store.ts';

export const MERCHANT_EVENT_KINDS = ['driver_accepted', 'driver_picked', 'driver_cancelled', 'driver_not_found', 'driver_delivered'] as const;
export type MerchantEventKind = (typeof MERCHANT_EVENT_KINDS)[number];

export function isMerchantEventKind(value: unknown): value is MerchantEventKind {
  return typeof value === 'string' && (MERCHANT_EVENT_KINDS as readonly string[]).includes(value);
}

interface EventDriver {
  id: number;
  first_name: string;
  last_name: string;
  vehicle_type: string | null;
  vehicle_number: string | null;
  is_fenlo_driver: boolean;
}

function driverOf(state: BackendState, driverId: number | null): EventDriver | undefined {
  if (driverId === null) return undefined;
  const partner = merchantWorld(state).partnerDrivers.find((d) => d.id === driverId);
  if (partner) {
    const [first = '', ...rest] = partner.name.split(' ');
    return { id: partner.id, first_name: first, last_name: rest.join(' '), vehicle_type: partner.vehicle_type, vehicle_number: partner.vehicle_number, is_fenlo_driver: true };
  }
  const record = state.accounts().drivers.find((d) => d.record.id === driverId)?.record;
  if (!record) return undefined;
  const text = (key: string): string | null => (typeof record[key] === 'string' ? (record[key] as string) : null);
  return {
    id: record.id,
    first_name: text('first_name') ?? '',
    last_name: text('last_name') ?? '',
    vehicle_type: text('vehicle_type'),
    vehicle_number: text('vehicle_number'),
    is_fenlo_driver: false,
  };
}

/**
 * The channel message of one event about an order, or a reason it cannot be made. A delivered
 * event carries `alertMessage` when given (the app then asks for no rating).
 */
export function merchantOrderEvent(
  state: BackendState,
  kind: MerchantEventKind,
  orderId: number,
  alertMessage?: string,
): { message: Record<string, unknown> } | { error: string } {
  const order = merchantWorld(state).orders.find((o) => o.id === orderId);
  if (!order) return { error: `order ${String(orderId)} does not exist` };
  const driver = driverOf(state, order.driver_id);
  const data: Record<string, unknown> = { type: kind, order: { id: order.id, uuid: order.uuid } };
  if (kind === 'driver_accepted') {
    if (!driver) return { error: 'a driver_accepted event needs an order with a driver' };
    data['driver'] = {
      id: driver.id,
      full_name: `${driver.first_name} ${driver.last_name}`.trim(),
      vehicle_type: driver.vehicle_type,
      vehicle_number: driver.vehicle_number,
    };
  } else if (driver) {
    data['driver'] = { id: driver.id, first_name: driver.first_name, last_name: driver.last_name, is_fenlo_driver: driver.is_fenlo_driver };
  } else if (kind === 'driver_picked' || kind === 'driver_delivered') {
    return { error: `a ${kind} event needs an order with a driver` };
  }
  if (alertMessage !== undefined) data['alert_message'] = alertMessage;
  return { message: { data } };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The notification each event leaves in the merchant's automated list. */
function notice(kind: MerchantEventKind, uuid: string, driverName: string): { title: Localized; body: Localized } {
  const id = `<b>#${escapeHtml(uuid)}</b>`;
  const name = escapeHtml(driverName);
  switch (kind) {
    case 'driver_accepted':
      return {
        title: { en: 'Order accepted', cn: '订单已接受' },
        body: { en: `<p>${name} has accepted order ${id}.</p>`, cn: `<p>${name} 已接受订单 ${id}。</p>` },
      };
    case 'driver_picked':
      return {
        title: { en: 'Order picked up', cn: '订单已取货' },
        body: { en: `<p>${name} has picked up order ${id}.</p>`, cn: `<p>${name} 已领取订单 ${id}。</p>` },
      };
    case 'driver_delivered':
      return {
        title: { en: 'Order delivered', cn: '订单已送达' },
        body: { en: `<p>Your order ${id} has been delivered.</p>`, cn: `<p>您的订单 ${id} 已送达。</p>` },
      };
    case 'driver_cancelled':
      return {
        title: { en: 'Driver cancelled', cn: '骑手取消' },
        body: {
          en: `<p>The driver has cancelled order ${id}. We are now looking for another driver for you.</p>`,
          cn: `<p>骑手已取消订单 ${id}。我们现在正在为您寻找另一位骑手。</p>`,
        },
      };
    case 'driver_not_found':
      return {
        title: { en: 'No Available Drivers', cn: '暂无可用骑手' },
        body: { en: `<p>No driver has taken order ${id} yet.</p>`, cn: `<p>订单 ${id} 暂无骑手接单。</p>` },
      };
  }
}

/**
 * Sends an event about the order to its merchant's order channel and files its notification.
 * `message` is the event built beforehand, when the order has moved on since (a driver who
 * cancelled is no longer the order's driver).
 */
export function raiseMerchantEvent(
  state: BackendState,
  kind: MerchantEventKind,
  order: StoredOrder,
  message: { message: Record<string, unknown> } | { error: string } = merchantOrderEvent(state, kind, order.id),
): void {
  if ('error' in message) {
    // The step itself stands; only its event is missing (this runs in requests and timers alike).
    console.warn(`local-backend: no ${kind} event for order ${String(order.id)}: ${message.error}`);
    return;
  }
  state.merchantEventRaised?.(order.merchant_id, message.message);
  const driver = (message.message['data'] as { driver?: { full_name?: string; first_name?: string; last_name?: string } }).driver;
  const driverName = driver?.full_name ?? `${driver?.first_name ?? ''} ${driver?.last_name ?? ''}`.trim();
  const fixture = state.notifications();
  const { title, body } = notice(kind, order.uuid, driverName);
  fixture.templates.unshift({
    id: `m-order-${String(order.id)}-${kind}-${String(fixture.templates.length)}`,
    audience: 'merchant',
    userKey: `merchant:${String(order.merchant_id)}`,
    type: 'automated',
    title,
    body,
    created_at: String(Math.floor(Date.now() / 1000)),
    url: `https://tarvo.test/orders/${encodeURIComponent(order.uuid)}`,
    read: false,
  });
}
