// The merchant side's live data: orders, saved places, cards, payment intents and wallet
// transactions, made from the fixtures on first use. Fixture times are relative ("minutes ago"),
// so the seeded orders and transactions are always recent; a reset of the state starts afresh.
import type { RequestContext } from '../router.ts';
import { sendError } from '../http_utils.ts';
import type { BackendState, Fixtures } from '../state.ts';
import type { MerchantAccount } from '../core_fixture_types.ts';

import { money } from './replies.ts';

export { badRequest, money, wholeNumber } from './replies.ts';

export interface PickUp {
  address: string;
  address_details: string | null;
  lat: string;
  lng: string;
  phone_number: string | null;
}

export interface StoredDestination {
  id: number;
  uuid: string;
  status: string;
  delivery_address: string;
  delivery_lat: string;
  delivery_lng: string;
  delivery_address_details: string | null;
  recipient_name: string | null;
  customer_phone_number: string;
  note: string | null;
  delivery_proofs: string[];
}

export interface StoredOrder {
  id: number;
  uuid: string;
  merchant_id: number;
  /** "pending" until submitted, then the order statuses. */
  status: string;
  placedAt: number;
  scheduledAt: number | null;
  pick_up: PickUp;
  car_only: boolean;
  sms_customer: boolean;
  damage_covered: boolean;
  delivery_option: 'tarvo' | '3pl' | null;
  driver_id: number | null;
  /** Null: the back end says nothing about the driver's fleet. */
  is_fenlo_driver: boolean | null;
  rating: number | null;
  rating_reason_id: number | null;
  pick_up_proofs: string[];
  boostedAt: number | null;
  boosting_fee: number | null;
  tips: number | null;
  /** What the wallet was charged at submission. */
  charged: number;
  destinations: StoredDestination[];
  /** Fares fixed by the fixture in place of the worked-out ones (an order with given example fares). */
  fares_override?: Partial<Fares>;
  /**
   * When a driver took the order through the driver's own routes (seeded orders have none): its
   * steps come from that driver, and so do the positions its tracking shows.
   */
  acceptedAt?: number;
  pickedUpAt?: number;
}

export interface ServiceFee {
  service_fee_type: string;
  service_fee_amount: number;
}

export interface PartnerDriver {
  id: number;
  name: string;
  rating: number;
  vehicle_type: string;
  vehicle_number: string;
  phone_number: string;
}

interface OrdersFixture {
  nextIds: { order: number; destination: number };
  serviceFees: { damage_coverage: ServiceFee; sms: ServiceFee; boost: ServiceFee };
  cancellationFee: number;
  partnerDrivers: PartnerDriver[];
  orders: (Omit<StoredOrder, 'placedAt' | 'scheduledAt' | 'boostedAt' | 'boosting_fee' | 'charged'> & {
    placed_minutes_ago: number;
    scheduled_in_minutes: number | null;
    boosted_minutes_ago: number | null;
  })[];
}

export interface SavedPlace {
  id: number;
  name: string;
  address: string;
  address_details: string;
  lat: string;
  lng: string;
  phone_number: string;
  recipient_name: string;
}

interface SavedPlacesFixture {
  nextId: number;
  places: Record<string, SavedPlace[]>;
}

export interface Card {
  id: string;
  brand: string;
  last4: string;
}

export interface Transaction {
  status: string;
  at: number;
  /** Signed: money into the wallet is positive. */
  amount: number;
  order_id: string | null;
}

export interface PaymentIntent {
  id: string;
  merchantId: number;
  amount: number;
  captured: boolean;
  /** Set when the card stand-in confirms it; only a confirmed intent is captured. */
  confirmed?: boolean;
  clientSecret?: string;
}

interface WalletFixture {
  cards: Record<string, Card[]>;
  cardTokens: Record<string, { brand: string; last4: string }>;
  declinedCardTokens: string[];
  topUpLimits: { min: number; max: number; balanceMax: number; paynowInstantMax: number };
  preWallet: { title: string; value: number };
  transactions: Record<string, { status: string; days_ago: number; time: string; amount: number; order_id: string | null }[]>;
}

export interface MerchantWorld {
  orders: StoredOrder[];
  nextOrderId: number;
  nextDestinationId: number;
  serviceFees: OrdersFixture['serviceFees'];
  cancellationFee: number;
  partnerDrivers: PartnerDriver[];
  savedPlaces: Map<number, SavedPlace[]>;
  nextPlaceId: number;
  cards: Map<number, Card[]>;
  cardTokens: WalletFixture['cardTokens'];
  declinedCardTokens: string[];
  topUpLimits: WalletFixture['topUpLimits'];
  preWallet: WalletFixture['preWallet'];
  transactions: Map<number, Transaction[]>;
  paymentIntents: Map<string, PaymentIntent>;
  nextSerial: number;
}

export const MINUTE = 60_000;
/** Average road speed for the travel times shown, km/h. */
export const SPEED_KMH = 30;
export const DAY = 24 * 60 * MINUTE;
/** Singapore time has no daylight saving. */
export const SGT_OFFSET = 8 * 60 * MINUTE;

// One world per loaded fixture set: `BackendState.reset` loads a new set, so the world goes with it.
const worlds = new WeakMap<Fixtures, MerchantWorld>();

export function merchantWorld(state: BackendState): MerchantWorld {
  let world = worlds.get(state.fixtures);
  if (!world) {
    world = buildWorld(state.fixtures, Date.now());
    worlds.set(state.fixtures, world);
  }
  return world;
}

function byMerchant<T, U>(record: Record<string, T[]> | undefined, map: (item: T) => U): Map<number, U[]> {
  return new Map(Object.entries(record ?? {}).map(([id, items]) => [Number(id), items.map(map)]));
}

function buildWorld(fixtures: Fixtures, now: number): MerchantWorld {
  const orders = fixtures['merchant_orders'] as OrdersFixture;
  const places = fixtures['merchant_saved_places'] as SavedPlacesFixture;
  const wallet = fixtures['merchant_wallet'] as WalletFixture;
  const world: MerchantWorld = {
    orders: orders.orders.map(({ placed_minutes_ago, scheduled_in_minutes, boosted_minutes_ago, ...order }) => ({
      ...order,
      placedAt: now - placed_minutes_ago * MINUTE,
      scheduledAt: scheduled_in_minutes === null ? null : roundToFiveMinutes(now + scheduled_in_minutes * MINUTE),
      boostedAt: boosted_minutes_ago === null ? null : now - boosted_minutes_ago * MINUTE,
      boosting_fee: boosted_minutes_ago === null ? null : orders.serviceFees.boost.service_fee_amount,
      charged: 0,
    })),
    nextOrderId: orders.nextIds.order,
    nextDestinationId: orders.nextIds.destination,
    serviceFees: orders.serviceFees,
    cancellationFee: orders.cancellationFee,
    partnerDrivers: orders.partnerDrivers,
    savedPlaces: byMerchant(places.places, (p) => ({ ...p })),
    nextPlaceId: places.nextId,
    cards: byMerchant(wallet.cards, (c) => ({ ...c })),
    cardTokens: { ...wallet.cardTokens },
    declinedCardTokens: wallet.declinedCardTokens,
    topUpLimits: wallet.topUpLimits,
    preWallet: wallet.preWallet,
    transactions: byMerchant(wallet.transactions, (t) => ({
      status: t.status,
      at: sgtDayStart(now) - t.days_ago * DAY + clockMinutes(t.time) * MINUTE - SGT_OFFSET,
      amount: t.amount,
      order_id: t.order_id,
    })),
    paymentIntents: new Map(),
    nextSerial: 1,
  };
  for (const order of world.orders) {
    if (order.status !== 'pending') order.charged = orderTotal(world, order);
  }
  return world;
}

function clockMinutes(time: string): number {
  const [hours = '0', minutes = '0'] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}

/** Midnight of the Singapore day that holds the instant, as Singapore wall time in UTC milliseconds. */
export function sgtDayStart(instant: number): number {
  const wall = instant + SGT_OFFSET;
  return wall - (wall % DAY);
}

function roundToFiveMinutes(instant: number): number {
  return Math.ceil(instant / (5 * MINUTE)) * 5 * MINUTE;
}

// --- Accounts and answers -----------------------------------------------------------------------

/** The signed-in merchant of an `{auth: true}` route; a driver's token is refused. */
export function merchantOf(state: BackendState, ctx: RequestContext): MerchantAccount | undefined {
  const session = state.sessions.get(ctx.accessToken);
  const account =
    session?.role === 'merchant' ? state.accounts().merchants.find((m) => m.record.id === session.userId) : undefined;
  if (!account) sendError(ctx.res, 401, 'Unauthorised');
  return account;
}

/** A coordinate text in range, or undefined. */
export function coordinate(text: string | undefined, limit: 90 | 180): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

export function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM yyyy h:mm a" in Singapore time. */
export function shownDate(instant: number): string {
  const wall = new Date(instant + SGT_OFFSET);
  const hours = wall.getUTCHours();
  const minutes = String(wall.getUTCMinutes()).padStart(2, '0');
  return (
    `${wall.getUTCDate()} ${MONTHS[wall.getUTCMonth()] ?? ''} ${wall.getUTCFullYear()} ` +
    `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** ISO 8601 with the Singapore offset: "2026-01-02T14:30:00.000+08:00". */
export function isoSgt(instant: number): string {
  return new Date(instant + SGT_OFFSET).toISOString().replace('Z', '+08:00');
}

/** A "dd/MM/yyyy" date as the start of that Singapore day, in UTC milliseconds. */
export function sgtDate(text: string | null): number | undefined {
  const match = text === null ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, day = '', month = '', year = ''] = match;
  const instant = Date.UTC(Number(year), Number(month) - 1, Number(day));
  const check = new Date(instant);
  if (check.getUTCDate() !== Number(day) || check.getUTCMonth() !== Number(month) - 1) return undefined;
  return instant - SGT_OFFSET;
}

export function kmText(km: number): string {
  return `${km.toFixed(1)} km`;
}

// --- Money ------------------------------------------------------------------------------------

/** Moves money in or out of the merchant's wallet and writes the transaction; false when it would go below zero. */
export function postTransaction(
  world: MerchantWorld,
  account: MerchantAccount,
  status: string,
  amount: number,
  orderUuid: string | null,
): boolean {
  const record = account.record as MerchantAccount['record'] & { account_balance_value?: number };
  const balance = cents((record.account_balance_value ?? 0) + amount);
  if (balance < 0) return false;
  record.account_balance_value = balance;
  record['account_balance'] = money(balance);
  let list = world.transactions.get(account.record.id);
  if (!list) world.transactions.set(account.record.id, (list = []));
  list.push({ status, at: Date.now(), amount: cents(amount), order_id: orderUuid });
  return true;
}

// --- Fares ------------------------------------------------------------------------------------

const EARTH_RADIUS_KM = 6371;

export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Road distance of each leg, pick-up first: the straight line plus a third for the roads. */
export function legsKm(order: StoredOrder): number[] {
  let lat = Number(order.pick_up.lat);
  let lng = Number(order.pick_up.lng);
  return order.destinations.map((d) => {
    const km = distanceKm(lat, lng, Number(d.delivery_lat), Number(d.delivery_lng)) * 1.3;
    lat = Number(d.delivery_lat);
    lng = Number(d.delivery_lng);
    return km;
  });
}

export interface Fares {
  subtotal: number;
  total_stop_fee: number;
  service_fee: number;
  tips: number | null;
  location_based_fee: number;
  peak_hour_fee: number;
  sms_fee: number;
  damage_covered_fee: number;
  total: number;
}

const AIRPORT = { lat: 1.3644, lng: 103.9915 };

export function fares(world: MerchantWorld, order: StoredOrder): Fares {
  const subtotal = cents(legsKm(order).reduce((sum, km) => sum + 4 + 0.6 * km, 0));
  const stops = order.destinations.length;
  const total_stop_fee = 2 * Math.max(0, stops - 1);
  const service_fee = 1;
  const nearAirport = order.destinations.some(
    (d) => distanceKm(Number(d.delivery_lat), Number(d.delivery_lng), AIRPORT.lat, AIRPORT.lng) < 3,
  );
  const location_based_fee = nearAirport ? 3 : 0;
  const hour = new Date((order.scheduledAt ?? order.placedAt) + SGT_OFFSET).getUTCHours();
  const peak_hour_fee = (hour >= 11 && hour < 14) || (hour >= 17 && hour < 20) ? 2 : 0;
  const sms_fee = order.sms_customer ? cents(world.serviceFees.sms.service_fee_amount * stops) : 0;
  const damage_covered_fee = order.damage_covered ? world.serviceFees.damage_coverage.service_fee_amount : 0;
  const total = cents(
    subtotal + total_stop_fee + service_fee + location_based_fee + peak_hour_fee + sms_fee + damage_covered_fee +
      (order.tips ?? 0) + (order.boosting_fee ?? 0),
  );
  return {
    subtotal,
    total_stop_fee,
    service_fee,
    tips: order.tips,
    location_based_fee,
    peak_hour_fee,
    sms_fee,
    damage_covered_fee,
    total,
    ...order.fares_override,
  };
}

/** The outside carrier bids on orders of up to three drop-offs that need no car: whole dollars. */
export function lalamovePrice(world: MerchantWorld, order: StoredOrder): number | null {
  if (order.car_only || order.destinations.length > 3) return null;
  const f = fares(world, order);
  return Math.round((f.subtotal + f.total_stop_fee) * 1.25);
}

/** What submitting the order charges: the platform's fares, or the carrier's price with the coverage. */
export function orderTotal(world: MerchantWorld, order: StoredOrder): number {
  if (order.delivery_option === '3pl') {
    const price = lalamovePrice(world, order) ?? 0;
    return cents(price + (order.damage_covered ? world.serviceFees.damage_coverage.service_fee_amount : 0));
  }
  const f = fares(world, order);
  // Tips and boosts are charged when they are given.
  return cents(f.total - (order.tips ?? 0) - (order.boosting_fee ?? 0));
}

export function serial(world: MerchantWorld): string {
  return `${Date.now().toString(36)}${(world.nextSerial++).toString(36)}`;
}
