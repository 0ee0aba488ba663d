// Merchant order events as the live-update socket carries them, built from the stored order and
// its driver, for the control call that pushes one to the merchant.
import type { BackendState } from '../state.ts';
import { findMerchantOrder } from './merchant_orders.ts';
import { merchantWorld } from './merchant_store.ts';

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
  const order = findMerchantOrder(state, orderId);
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
