// The driver accounts, ongoing and offered orders of the driver home's states (fixture
// "driver_home"), spread into the fixtures they belong to each time the fixtures are loaded.
import type { Fixtures } from './state.ts';

interface DriverHomeFixture {
  drivers: unknown[];
  sessions: unknown[];
  /** Driver id → the driver's ongoing orders. */
  ongoingOrders: Record<string, unknown[]>;
  /** Driver id → the orders offered to the driver. */
  offeredOrders: Record<string, unknown[]>;
}

export function spreadDriverHomeFixtures(fixtures: Fixtures): void {
  const home = fixtures['driver_home'] as DriverHomeFixture | undefined;
  if (!home) return;
  const accounts = fixtures['accounts'] as { drivers: unknown[] } | undefined;
  accounts?.drivers.push(...home.drivers);
  const sessions = fixtures['sessions'];
  if (Array.isArray(sessions)) sessions.push(...home.sessions);
  const driverOrders = fixtures['driver_orders'] as { orders: Record<string, unknown[]> } | undefined;
  if (driverOrders) Object.assign(driverOrders.orders, home.ongoingOrders);
  const offered = (fixtures['offered_orders'] ??= {}) as Record<string, unknown[]>;
  Object.assign(offered, home.offeredOrders);
}

/** Moves one of a driver's own orders to a status, as the back end does when it changes elsewhere. */
export function setDriverOrderStatus(fixtures: Fixtures, driverId: number, orderId: number, status: string): boolean {
  const driverOrders = fixtures['driver_orders'] as { orders: Record<string, { id: number; status: string }[]> } | undefined;
  const order = driverOrders?.orders[String(driverId)]?.find((o) => o.id === orderId);
  if (!order) return false;
  order.status = status;
  return true;
}
