// What the driver's routes share: the signed-in driver, date texts, and the
// shapes of the driver fixtures (all of them mutable and reloaded by a reset).
import type { RequestContext } from '../router.ts';
import { sendError } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import type { DriverAccount, JsonRecord } from '../core_fixture_types.ts';
import { say, sessionOf } from './request_fields.ts';

export { badRequest, money, OPTIONAL_PAGING, pageOf } from './replies.ts';

export interface DropOffRecord extends JsonRecord {
  id: number;
  status: string;
  /** Digits of the recipient's code; 0 or absent when none is asked. */
  otp_confirmation?: number | null;
}

export interface OrderRecord extends JsonRecord {
  id: number;
  status: string;
  order_destinations: DropOffRecord[];
}

export interface DriverOrdersFixture {
  /** Drop-off id → the code its recipient reads out. */
  dropOffCodes: Record<string, string>;
  /** The code of a drop-off that asks for one and has none listed. */
  defaultDropOffCode: string;
  /** Driver id → every order the driver took, in any status. */
  orders: Record<string, OrderRecord[]>;
  verifiedDropOffs: number[];
}

export interface WalletRow extends JsonRecord {
  /** ISO 8601 in Singapore time; picks the row's month. Not sent. */
  at: string;
}

export interface DriverWallet {
  withdrawableCents: number;
  cpfDeductionCents: number;
  daily_orders: JsonRecord;
  weekly_orders: JsonRecord;
  rows: WalletRow[];
}

export interface Participation {
  progress: number;
  attended_status: string;
}

export interface DatedRecord extends JsonRecord {
  /** ISO 8601 in Singapore time. */
  created_at: string;
}

export interface DriverEarningsFixture {
  wallets: Record<string, DriverWallet>;
  challenges: (JsonRecord & { id: number; eligible_level: number; vehicle_type: string | null; attendance: number })[];
  /** Driver id → challenge id → the driver's part in it. */
  participations: Record<string, Record<string, Participation>>;
  bonusEarnings: Record<string, DatedRecord[]>;
  energyPoints: Record<string, DatedRecord[]>;
}

export interface PhoneVerification {
  token: string;
  driverId: number;
  phone: string;
  type: string;
  used: boolean;
}

export interface DriverPhoneFixture {
  verifications: PhoneVerification[];
  linkTokens: { driverId: number; phone: string; token: string }[];
}

export const driverOrdersOf = (state: BackendState): DriverOrdersFixture =>
  state.fixtures['driver_orders'] as DriverOrdersFixture;
export const driverEarningsOf = (state: BackendState): DriverEarningsFixture =>
  state.fixtures['driver_earnings'] as DriverEarningsFixture;
export const driverPhoneOf = (state: BackendState): DriverPhoneFixture =>
  state.fixtures['driver_phone'] as DriverPhoneFixture;

/** The signed-in driver of an `{auth: true}` route; a merchant's token is refused with 403. */
export function driverOf(state: BackendState, ctx: RequestContext): DriverAccount | undefined {
  const session = sessionOf(state, ctx);
  const driver =
    session.role === 'driver' ? state.accounts().drivers.find((d) => d.record.id === session.userId) : undefined;
  if (!driver) sendError(ctx.res, 403, 'Only a driver may do this');
  // A banned driver's session is refused everywhere, as the real back end does.
  if (driver && state.accounts().bannedPhoneNumbers.includes(driver.record.phone_number)) {
    sendError(ctx.res, 451, say(ctx, { en: 'Your account has been banned!', cn: '你的帐户已被禁止！' }));
    return undefined;
  }
  return driver;
}

/** "dd/MM/yyyy" → "yyyy-MM-dd", undefined when it is not a calendar date. */
export function isoDay(text: string | null): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!match) return undefined;
  const [, dd = '', mm = '', yyyy = ''] = match;
  const date = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  if (date.getUTCDate() !== Number(dd) || date.getUTCMonth() !== Number(mm) - 1) return undefined;
  return `${yyyy}-${mm}-${dd}`;
}

/** A coordinate text of a form or query: absent or "" is no position; anything else must be a number. */
export function coordinateOk(value: string | undefined): boolean {
  return value === undefined || value === '' || /^-?\d+(\.\d+)?$/.test(value);
}

export function fileAddress(driverId: number, what: string, name: string): string {
  return `https://files.tarvo.test/drivers/${driverId}/${what}/${encodeURIComponent(name)}`;
}
