// The driver's wallet (monthly summary, export, withdrawal) and incentives (challenges, bonus and
// energy-point histories). Withdrawal and joining refuse with status 200 and an "error", as the
// real back end does.
import type { RequestContext, Router } from '../router.ts';
import { sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import type { DriverAccount, JsonRecord } from '../core_fixture_types.ts';
import { say } from './request_fields.ts';
import {
  badRequest,
  driverEarningsOf,
  driverOf,
  isoDay,
  money,
  OPTIONAL_PAGING,
  pageOf,
  type DatedRecord,
  type DriverWallet,
  type WalletRow,
} from './driver_common.ts';
import { findOr404 } from './replies.ts';

/**
 * Serves wallet and incentive calls from the driver_earnings fixture, which handlers read and
 * change in place. Money is calculated in whole cents and turned into dollars for replies, while
 * the account balance itself lives on the driver record in dollars. A withdrawal lowers both
 * balances and puts a row in the wallet, which the summary of that month then lists. Joining a
 * challenge adds a participation that the challenge list merges into its entries. The list routes
 * filter first and hand the result to pageOf, stopping if it returns nothing.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

export function registerDriverEarnings(router: Router, state: BackendState): void {
  function walletOf(driver: DriverAccount): DriverWallet {
    const empty = { count: 0, delivery_fee: '$0.00', cpf_deduction: '$0.00', cpf_deduction_value: 0 };
    // `??=` stores the empty wallet in the fixture, so changes made to it later by a withdrawal
    // are kept. Daily and weekly get separate copies of `empty` and do not share one object.
    return (driverEarningsOf(state).wallets[String(driver.record.id)] ??= {
      withdrawableCents: 0,
      cpfDeductionCents: 0,
      daily_orders: { ...empty },
      weekly_orders: { ...empty },
      rows: [],
    });
  }

  // The record holds dollars, and rounding removes floating-point residue: 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999. A missing or non-numeric balance counts as 0.
  function balanceCents(driver: DriverAccount): number {
    const value = driver.record['account_balance_value'];
    return typeof value === 'number' ? Math.round(value * 100) : 0;
  }

  router.get(
    'v1/drivers/orders/summary',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const period = periodOf(ctx);
      if (!period) return;
      const wallet = walletOf(driver);
      // `at` begins with year and month, so the period "2026-03" picks the rows of March 2026 by
      // prefix.
      const rows = wallet.rows.filter((r) => r.at.startsWith(period));
      const page = pageOf(ctx, rows.map(rowReply), OPTIONAL_PAGING);
      if (!page) return;
      // Count and fees are taken from all rows of the month, not from the page sent, so they stay
      // the same from page to page. Withdrawals are left out by their type.
      const delivered = rows.filter((r) => r['type'] === 'order_delivered');
      const balance = balanceCents(driver);
      sendJson(ctx.res, 200, {
        account_balance: money(balance / 100),
        account_balance_value: balance / 100,
        withdrawable_account_balance: money(wallet.withdrawableCents / 100),
        withdrawable_account_balance_value: wallet.withdrawableCents / 100,
        cpf_deduction: money(wallet.cpfDeductionCents / 100),
        cpf_deduction_value: wallet.cpfDeductionCents / 100,
        daily_orders: wallet.daily_orders,
        weekly_orders: wallet.weekly_orders,
        monthly_orders: {
          count: delivered.length,
          delivery_fee: money(delivered.reduce((sum, r) => sum + centsOf(r['total']), 0) / 100),
          cpf_deduction: money(wallet.cpfDeductionCents / 100),
          cpf_deduction_value: wallet.cpfDeductionCents / 100,
        },
        ...page,
      });
    },
    { auth: true },
  );

  router.post(
    'v1/drivers/orders/summary/export',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const period = periodOf(ctx);
      if (!period) return;
      // Only an address made of the driver id and the period is returned; the wallet rows are not
      // read.
      sendJson(ctx.res, 200, {
        file: `https://files.tarvo.test/drivers/${driver.record.id}/exports/order-summary-${period}.csv`,
      });
    },
    { auth: true },
  );

  router.post(
    'v1/drivers/account/withdraw',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      // The amount comes from the query string. The pattern demands digits before any decimal
      // point and takes no sign or exponent, so "-5", ".5" and "1e3" get a 400.
      const text = ctx.query.get('amount') ?? '';
      if (!AMOUNT.test(text)) return badRequest(ctx, 'amount must be a number', 'amount 必须为数字');
      // Rounded to whole cents before the comparisons, so "0.004" becomes 0 and is refused as not
      // above zero.
      const cents = Math.round(Number(text) * 100);
      const wallet = walletOf(driver);
      if (cents <= 0) {
        return sendJson(ctx.res, 200, {
          code: 2,
          error: say(ctx, { en: 'Please enter an amount above $0.00', cn: '请输入大于 $0.00 的金额' }),
        });
      }
      if (cents > wallet.withdrawableCents) {
        return sendJson(ctx.res, 200, {
          code: 1,
          error: say(ctx, { en: 'Insufficient withdrawable balance', cn: '可提现余额不足' }),
        });
      }
      // Both balances fall by the same cents. With 5000 withdrawable and a balance of 80, an
      // amount of 12.5 leaves 3750 cents and 67.5 dollars. The numeric balance and its text are
      // written together so that they agree.
      wallet.withdrawableCents -= cents;
      const balance = balanceCents(driver) - cents;
      driver.record['account_balance_value'] = balance / 100;
      driver.record['account_balance'] = money(balance / 100);
      const now = new Date();
      // Added at the front, so the newest withdrawal leads the list. `at` and `date` come from one
      // `now` and cannot fall on different days.
      wallet.rows.unshift({
        at: singaporeIso(now),
        date: rowDate(now),
        total: money(-cents / 100),
        paid: false,
        order_id: null,
        type: 'withdrawal_pending_payment',
        status_name: 'Pending',
        text_color: '#FB795C',
        background_color: '#FEE4DE',
        rating: null,
        estimated_withdrawal_receive: say(ctx, { en: 'Within 3 working days', cn: '3 个工作日内' }),
      });
      sendJson(ctx.res, 200, {
        message: say(ctx, {
          en: `Your withdrawal of ${money(cents / 100)} is being processed`,
          cn: `您的 ${money(cents / 100)} 提现正在处理中`,
        }),
      });
    },
    { auth: true },
  );

  router.get(
    'v2/drivers/rider_challenges',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const fixture = driverEarningsOf(state);
      // The fallback object is not stored, so merely listing challenges creates no participation
      // entry.
      const joined = fixture.participations[String(driver.record.id)] ?? {};
      const list = fixture.challenges.map((c) => {
        const part = joined[String(c.id)];
        // Each entry is a copy with this driver's part added, which keeps personal progress out of
        // the shared challenge.
        return {
          ...c,
          attended: part !== undefined,
          progress: part?.progress ?? 0,
          attended_status: part?.attended_status ?? null,
        };
      });
      const page = pageOf(ctx, list, OPTIONAL_PAGING);
      if (page) sendJson(ctx.res, 200, page);
    },
    { auth: true },
  );

  router.post(
    'v2/drivers/rider_challenges/:id',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const fixture = driverEarningsOf(state);
      const challenge = findOr404(ctx, fixture.challenges, (c) => String(c.id) === ctx.params['id'], 'Challenge');
      if (!challenge) return;
      // Here `??=` does store the object, because the participation added below must persist.
      const joined = (fixture.participations[String(driver.record.id)] ??= {});
      const refuse = (code: number, en: string, cn: string): void =>
        sendJson(ctx.res, 200, { code, error: say(ctx, { en, cn }) });
      // The first failing check decides the code: already joined is 1, level is 2, vehicle type is
      // 3.
      if (joined[String(challenge.id)]) return refuse(1, 'You have already joined this challenge', '您已参加此挑战');
      const level = driver.record['current_level'];
      // A driver without a numeric level is refused as well. The bound is inclusive: level 3 may
      // join a challenge whose eligible_level is 3.
      if (typeof level !== 'number' || level < challenge.eligible_level) {
        return refuse(2, `This challenge is open from level ${challenge.eligible_level}`, `此挑战需达到 ${challenge.eligible_level} 级`);
      }
      // A null vehicle_type on the challenge leaves it open to every vehicle.
      if (challenge.vehicle_type !== null && challenge.vehicle_type !== driver.record['vehicle_type']) {
        return refuse(3, 'This challenge is for another vehicle type', '此挑战适用于其他车辆类型');
      }
      joined[String(challenge.id)] = { progress: 0, attended_status: 'in_progress' };
      // Attendance sits on the shared challenge, so it rises for all drivers. The joined check
      // above keeps one driver from being counted twice.
      challenge.attendance += 1;
      sendJson(ctx.res, 200, {});
    },
    { auth: true },
  );

  // `lists` is a function so that the fixture is looked up at each request; a list captured at
  // registration would go stale once the fixtures are reloaded.
  const history = (path: string, lists: () => Record<string, DatedRecord[]>): void => {
    router.get(
      path,
      (ctx) => {
        const driver = driverOf(state, ctx);
        if (!driver) return;
        const start = isoDay(ctx.query.get('date_start'));
        const end = isoDay(ctx.query.get('date_end'));
        // Both dates are yyyy-MM-dd by now, so comparing them as text follows the calendar. Equal
        // dates are allowed and select a single day.
        if (!start || !end || start > end) return badRequest(ctx, 'Invalid date range', '日期范围无效');
        const all = lists()[String(driver.record.id)] ?? [];
        const within = all.filter((r) => {
          // The first ten characters of created_at are its Singapore day, and both ends of the
          // range are included.
          const day = r.created_at.slice(0, 10);
          return day >= start && day <= end;
        });
        const page = pageOf(ctx, within, OPTIONAL_PAGING);
        if (page) sendJson(ctx.res, 200, page);
      },
      { auth: true },
    );
  };
  history('v2/drivers/bonus_earnings', () => driverEarningsOf(state).bonusEarnings);
  history('v2/drivers/energy_points', () => driverEarningsOf(state).energyPoints);
}

/** "yyyy-MM" of the query's "month" and "year" (breakdown "daily"); undefined after a 400. */
function periodOf(ctx: RequestContext): string | undefined {
  const month = ctx.query.get('month') ?? '';
  const year = ctx.query.get('year') ?? '';
  if (ctx.query.get('breakdown') !== 'daily') return void badRequest(ctx, 'breakdown must be daily', 'breakdown 必须为 daily');
  if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12 || !/^\d{4}$/.test(year)) {
    return void badRequest(ctx, 'month and year are required', '请选择月份和年份');
  }
  // Padding makes month "3" of 2026 into "2026-03", the form in which the rows' `at` begins;
  // without it the prefix filter would miss January to September.
  return `${year}-${month.padStart(2, '0')}`;
}

/** A wallet row as sent: without its sorting key. */
function rowReply(row: WalletRow): JsonRecord {
  const { at: _at, ...sent } = row;
  return sent;
}

/** Cents of a "$12.50" or "-$3.00" text. */
function centsOf(total: unknown): number {
  // The sign stands before the dollar sign, so "-$3.05" gives -305. A value that is not a string
  // or has another form adds 0 to the sum.
  const match = typeof total === 'string' ? /^(-?)\$(\d+)\.(\d{2})$/.exec(total) : null;
  if (!match) return 0;
  const [, sign, dollars = '0', cents = '0'] = match;
  return (sign === '-' ? -1 : 1) * (Number(dollars) * 100 + Number(cents));
}

/**
 * Indexed by getUTCMonth and getUTCDay, which count from 0 with January and Sunday first, so the
 * order of both lists matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A row's date text in Singapore time, as the fixtures write it: "02 Dec 2026, Wed, 10:00 AM". */
function rowDate(date: Date): string {
  // Moves the instant 8 hours ahead and then reads it with UTC getters, so the server's own time
  // zone has no effect. 17:05 UTC on 1 March 2026 becomes "02 Mar 2026, Mon, 1:05 AM".
  const local = new Date(date.getTime() + 8 * 3600_000);
  const hours = local.getUTCHours();
  // `% 12 || 12` shows hours 0 and 12 as 12, and hour 13 as 1.
  const clock = `${hours % 12 || 12}:${String(local.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  const day = String(local.getUTCDate()).padStart(2, '0');
  return `${day} ${MONTHS[local.getUTCMonth()]} ${local.getUTCFullYear()}, ${DAYS[local.getUTCDay()]}, ${clock}`;
}

/** An ISO 8601 text in Singapore time (UTC+8), the form the fixtures use. */
function singaporeIso(date: Date): string {
  // Cutting at 19 characters drops the milliseconds and the "Z", which would contradict the
  // shifted clock; the true offset is put in their place.
  return `${new Date(date.getTime() + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`;
}
