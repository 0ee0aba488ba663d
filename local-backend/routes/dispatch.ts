// Handing a merchant's order to the drivers: the order as they are offered it, the offered lists
// of every driver whose vehicle suits it, and the search that ends in "driver_not_found" when
// nobody has taken it in time.
import type { BackendState } from '../state.ts';
import type { MerchantAccount } from '../core_fixture_types.ts';
import { raiseMerchantEvent } from './merchant_order_events.ts';
import {
  cents,
  fares,
  isoSgt,
  kmText,
  legsKm,
  merchantWorld,
  MINUTE,
  shownDate,
  SPEED_KMH,
  type StoredOrder,
} from './merchant_store.ts';

const CAR_LIKE = new Set(['car', 'van']);

/** The order as the drivers are offered it over the live-update socket. */
function offeredWire(state: BackendState, account: MerchantAccount, order: StoredOrder): Record<string, unknown> {
  const world = merchantWorld(state);
  const f = fares(world, order);
  const legs = legsKm(order);
  const record = account.record;
  const name = (record['outlet_name'] as string | null) ?? `${String(record['first_name'] ?? '')} ${String(record['last_name'] ?? '')}`.trim();
  const orderTime = { text: shownDate(order.placedAt), value: Math.floor(order.placedAt / 1000), date: isoSgt(order.placedAt) };
  const deliveryFee = cents(f.subtotal + f.total_stop_fee);
  return {
    id: order.id,
    uuid: order.uuid,
    order_time: orderTime,
    merchant: {
      merchant_name: record['merchant_name'] ?? name,
      outlet_address: order.pick_up.address,
      outlet_phone_number: order.pick_up.phone_number,
      outlet_photo: record['photo'] ?? null,
    },
    merchant_name: record['merchant_name'] ?? name,
    pick_up_time: Math.floor(order.placedAt / 1000),
    pick_up_label: 'Pick up now',
    pick_up_address: order.pick_up.address,
    pick_up_lat: order.pick_up.lat,
    pick_up_lng: order.pick_up.lng,
    pick_up_address_details: order.pick_up.address_details,
    distance: kmText(legs.reduce((a, b) => a + b, 0)),
    delivery_fee: deliveryFee,
    tips: order.tips ?? 0,
    order_destinations: order.destinations.map((d, i) => {
      const km = legs[i] ?? 0;
      const by = order.placedAt + 15 * MINUTE + Math.round((km / SPEED_KMH) * 60) * MINUTE;
      return {
        id: d.id,
        uuid: d.uuid,
        status: d.status,
        delivery_address: d.delivery_address,
        delivery_lat: d.delivery_lat,
        delivery_lng: d.delivery_lng,
        delivery_address_details: d.delivery_address_details,
        recipient_name: d.recipient_name,
        customer_phone_number: d.customer_phone_number,
        note: d.note,
        distance: kmText(km),
        duration: Math.round((km / SPEED_KMH) * 3600),
        delivery_fares: { base_fee: 4, incremental_fee: cents(0.6 * km), subtotal: cents(4 + 0.6 * km) },
        distance_value: Math.round(km * 1000),
        delivery_by: { text: shownDate(by), value: Math.floor(by / 1000), date: isoSgt(by) },
        otp_confirmation: 0,
      };
    }),
    merchant_phone_number: order.pick_up.phone_number,
    merchant_outlet_name: name,
    status: 'submitted',
    late_grace_period: 600,
    dynamic_bundling: false,
    accepted_from_dispatch: false,
    price_breakdown: { total_earnings: cents(deliveryFee + (order.tips ?? 0)), delivery_fee: deliveryFee, tips: order.tips ?? 0, service_fee: 0 },
    multiple_pods_enable: false,
    is_master_driver_assigned: false,
  };
}

function offeredLists(state: BackendState): Record<string, unknown[]> {
  return (state.fixtures['offered_orders'] ??= {}) as Record<string, unknown[]>;
}

const searchKey = (orderId: number): string => `driver-search-${String(orderId)}`;

/** Withdraws the order from every driver's offered list and ends its search for a driver. */
export function withdrawOffer(state: BackendState, orderId: number): void {
  state.cancel(searchKey(orderId));
  const lists = offeredLists(state);
  for (const [driverId, list] of Object.entries(lists)) {
    const kept = list.filter((o) => (o as { id?: unknown }).id !== orderId);
    lists[driverId] = kept;
    if (kept.length !== list.length) state.offersChanged?.(Number(driverId));
  }
}

/**
 * Offers the order to every driver whose vehicle suits it (a car-only order needs a car or a van),
 * but the one named in `except`, and starts the search anew: taken by nobody in time, it is
 * "driver_not_found".
 */
export function offerToDrivers(state: BackendState, order: StoredOrder, except?: number): void {
  withdrawOffer(state, order.id);
  if (order.delivery_option !== 'tarvo') return;
  const account = state.accounts().merchants.find((m) => m.record.id === order.merchant_id);
  if (!account) return;
  const lists = offeredLists(state);
  for (const { record } of state.accounts().drivers) {
    if (record.id === except) continue;
    if (order.car_only && !CAR_LIKE.has(String(record['vehicle_type']))) continue;
    // Each driver's own copy: taking it changes that driver's copy only.
    (lists[String(record.id)] ??= []).push(offeredWire(state, account, order));
    // Drivers online see it at once.
    state.offersChanged?.(record.id);
  }
  const world = merchantWorld(state);
  state.schedule(searchKey(order.id), state.driverSearchMs, () => {
    if (merchantWorld(state) !== world || order.status !== 'submitted') return;
    withdrawOffer(state, order.id);
    order.status = 'driver_not_found';
    raiseMerchantEvent(state, 'driver_not_found', order);
  });
}
