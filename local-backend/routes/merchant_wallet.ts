// The merchant's prepaid wallet: saved cards, PayNow and card top-ups (payment intent, then
// capture), and the transaction history by date range with its export. No money moves anywhere:
// a PayNow top-up is credited at once, as if the merchant had paid at the address given.
import type { RequestContext, Router } from '../router.ts';
import { sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import type { MerchantAccount } from '../core_fixture_types.ts';
import {
  badRequest,
  DAY,
  merchantOf,
  merchantWorld,
  money,
  postTransaction,
  serial,
  sgtDate,
  sgtDayStart,
  SGT_OFFSET,
  shownDate,
  type MerchantWorld,
} from './merchant_store.ts';
import { findIndexOr404, MERCHANT_PAGING, pageFrom, pageRequest } from './replies.ts';


/** How each kind of transaction is named and coloured (text, background). */
const KINDS: Record<string, { name: string; text: string; background: string }> = {
  topup: { name: 'Top-up', text: '#00948B', background: '#D4FAF5' },
  order_placed: { name: 'Order Placed', text: '#F44F4F', background: '#FFE4E4' },
  order_cancelled: { name: 'Order Cancelled', text: '#00948B', background: '#D4FAF5' },
  order_waiting_fee: { name: 'Waiting Fee', text: '#FF902E', background: '#FFECCF' },
  order_fee_adjusted: { name: 'Order Fee Adjusted', text: '#FF902E', background: '#FFECCF' },
  order_refunded: { name: 'Order Refunded', text: '#00948B', background: '#D4FAF5' },
  order_tips: { name: 'Order Tips', text: '#FF902E', background: '#FFECCF' },
  wallet_adjusted: { name: 'Wallet Adjusted', text: '#255BFA', background: '#D9E2FF' },
  damage_coverage_claim: { name: 'Damage Coverage Claim', text: '#00948B', background: '#D4FAF5' },
  order_boosted: { name: 'Order Boosted', text: '#FF902E', background: '#FFECCF' },
  bundled_saving: { name: 'Bundled Saving', text: '#00948B', background: '#D4FAF5' },
};

/** A JSON body's value under a key; undefined when the body is not a JSON object. */
function jsonValue(ctx: RequestContext, key: string): unknown {
  // Arrays are turned away along with null and non-JSON bodies, so a handler sees undefined for a
  // bad body just as for an absent key. The value comes back as unknown, and each caller has to
  // check its type before use.
  const json = ctx.body.kind === 'json' ? ctx.body.json : undefined;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>)[key] : undefined;
}

function balanceOf(account: MerchantAccount): number {
  // This is the numeric field that postTransaction updates; an account without a number there
  // counts as zero, the same starting point postTransaction takes.
  const value = account.record['account_balance_value'];
  return typeof value === 'number' ? value : 0;
}

/** A top-up amount within the limits, or undefined after answering. */
function topUpAmount(ctx: RequestContext, world: MerchantWorld, account: MerchantAccount): number | undefined {
  const amount = jsonValue(ctx, 'amount');
  const { min, max, balanceMax } = world.topUpLimits;
  // The type check comes first so that a numeric string such as "50" is refused rather than
  // converted. Number.isInteger also rules out NaN and Infinity, which would upset the comparisons
  // below.
  if (typeof amount !== 'number' || !Number.isInteger(amount)) {
    badRequest(ctx, 'amount must be a whole number of dollars', '金额必须为整数');
    return undefined;
  }
  if (amount < min || amount > max) {
    badRequest(ctx, `Top up between ${money(min)} and ${money(max)}`, `充值金额须在 ${money(min)} 至 ${money(max)} 之间`);
    return undefined;
  }
  // A top-up may land exactly on the ceiling. If balanceMax were 1000, a balance of 980 could take
  // 20, while 980.50 plus 20 makes 1000.50 and is refused.
  if (balanceOf(account) + amount > balanceMax) {
    badRequest(ctx, `Your wallet balance cannot exceed ${money(balanceMax)}`, `钱包余额不能超过 ${money(balanceMax)}`);
    return undefined;
  }
  return amount;
}

/** "from" and "to" as the first and the day after the last Singapore day, or undefined after answering. */
function dateRange(ctx: RequestContext): { from: number; until: number; fromText: string; toText: string } | undefined {
  const fromText = ctx.query.get('from');
  const toText = ctx.query.get('to');
  const from = sgtDate(fromText);
  const to = sgtDate(toText);
  // sgtDate gives undefined for a missing parameter, for another layout and for a day that does
  // not exist, such as 31/02/2026, so all of these end here.
  if (from === undefined || to === undefined) {
    badRequest(ctx, 'from and to must be dates written dd/MM/yyyy', 'from 和 to 必须为 dd/MM/yyyy 格式的日期');
    return undefined;
  }
  if (from > to) {
    badRequest(ctx, 'from must not be after to', '开始日期不能晚于结束日期');
    return undefined;
  }
  // The end is exclusive and one day past the start of "to", which keeps the whole last day in
  // range. With both dates 05/01/2026, from is 4 January 16:00 UTC and until is 5 January 16:00
  // UTC. The original texts go along for the export's file name.
  return { from, until: to + DAY, fromText: fromText ?? '', toText: toText ?? '' };
}

/**
 * Each handler first resolves the merchant, and merchantOf has already sent the 401 when it
 * returns undefined, so the handler must return without a second reply; topUpAmount and dateRange
 * work the same way. The world is looked up on each request, not once here, because a reset swaps
 * the fixtures and with them the world; one held from registration would go stale.
 */
export function registerMerchantWallet(router: Router, state: BackendState): void {
  const cardsOf = (world: MerchantWorld, merchantId: number) => {
    let cards = world.cards.get(merchantId);
    // The new empty list is stored as well as returned, so that later splices on it change the
    // world's own data and not a detached array.
    if (!cards) world.cards.set(merchantId, (cards = []));
    return cards;
  };

  router.get(
    'v2/merchants/cards',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (account) sendJson(ctx.res, 200, { data: cardsOf(merchantWorld(state), account.record.id) });
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/cards',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const world = merchantWorld(state);
      const token = jsonValue(ctx, 'card_token');
      if (typeof token !== 'string' || !/^tok_\w+$/.test(token)) return badRequest(ctx, 'Invalid card token', '银行卡令牌无效');
      if (world.declinedCardTokens.includes(token)) return badRequest(ctx, 'Your card was declined.', '您的银行卡被拒绝。');
      // A well-formed token that the fixture neither lists nor declines is still accepted, and
      // shows as this default card.
      const known = world.cardTokens[token] ?? { brand: 'Visa', last4: '4242' };
      // One card per merchant: a new card replaces the old one.
      const cards = cardsOf(world, account.record.id);
      // Replacing in place keeps the same array in the world's map; assigning a new array to the
      // local variable would leave the stored cards as they were.
      cards.splice(0, cards.length, { id: `card_${serial(world)}`, ...known });
      sendJson(ctx.res, 200, { data: cards });
    },
    { auth: true },
  );

  router.delete(
    'v2/merchants/cards/:id',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const cards = cardsOf(merchantWorld(state), account.record.id);
      const index = findIndexOr404(ctx, cards, (c) => c.id === ctx.params['id'], 'Card');
      // The test is against undefined because index 0, the usual place of a merchant's single
      // card, is falsy.
      if (index === undefined) return;
      cards.splice(index, 1);
      sendJson(ctx.res, 200, { message: ctx.language === 'cn' ? '已删除银行卡' : 'Card removed' });
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/wallet/top_up',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const world = merchantWorld(state);
      if (jsonValue(ctx, 'method') !== 'paynow') return badRequest(ctx, 'method must be paynow', 'method 必须为 paynow');
      const amount = topUpAmount(ctx, world, account);
      if (amount === undefined) return;
      postTransaction(world, account, 'topup', amount, null);
      if (amount <= world.topUpLimits.paynowInstantMax) {
        return sendJson(ctx.res, 200, { last_payment_error: null, next_action: null, status: 'succeeded' });
      }
      // This id only goes into the redirect address. It is not added to paymentIntents, so the
      // capture route cannot find it and credit the same top-up again.
      const id = `pi_${serial(world)}`;
      sendJson(ctx.res, 200, {
        last_payment_error: null,
        next_action: {
          redirect_to_url: { return_url: 'https://tarvo.test/wallet/top-up/done', url: `https://paynow.tarvo.test/pay/${id}` },
          type: 'redirect_to_url',
        },
        status: 'requires_action',
      });
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/wallet/payment_intent',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const world = merchantWorld(state);
      const amount = topUpAmount(ctx, world, account);
      if (amount === undefined) return;
      const id = `pi_${serial(world)}`;
      const clientSecret = `${id}_secret_${serial(world)}`;
      // Nothing is credited yet. The amount is fixed here, and capture reads it from this record
      // and not from its own request.
      world.paymentIntents.set(id, { id, merchantId: account.record.id, amount, captured: false, clientSecret });
      sendJson(ctx.res, 200, { client_secret: clientSecret, payment_intent_id: id });
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/wallet/capture_payment_intent',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const world = merchantWorld(state);
      const id = jsonValue(ctx, 'payment_intent_id');
      const intent = typeof id === 'string' ? world.paymentIntents.get(id) : undefined;
      // Another merchant's intent gets the same answer as an unknown id, so the reply does not
      // show that it exists.
      if (!intent || intent.merchantId !== account.record.id) return badRequest(ctx, 'No such payment intent', '找不到该付款');
      if (intent.captured) return badRequest(ctx, 'This payment has already been captured', '该付款已完成');
      if (intent.confirmed === false) return badRequest(ctx, 'This payment has not been confirmed', '该付款尚未确认');
      // The mark is what makes a repeated capture stop at the check above. The handler never
      // awaits, so no other request can run between that check and this line.
      intent.captured = true;
      postTransaction(world, account, 'topup', intent.amount, null);
      sendJson(ctx.res, 200, { code: 200, message: ctx.language === 'cn' ? '充值成功' : 'Top-up successful' });
    },
    { auth: true },
  );

  router.get(
    'v2/merchants/transactions',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const request = pageRequest(ctx, MERCHANT_PAGING);
      if (!request) return;
      const range = dateRange(ctx);
      if (!range) return;
      const world = merchantWorld(state);
      // Filtering makes a new array, so the sort leaves the stored list in its own order. Newest
      // first has to be settled before pageFrom cuts the page.
      const inRange = (world.transactions.get(account.record.id) ?? [])
        .filter((t) => t.at >= range.from && t.at < range.until)
        .sort((a, b) => b.at - a.at);
      // The balance is the present one, whatever dates were asked for; the order statistics below
      // ignore the range too.
      const balance = balanceOf(account);
      const page = pageFrom(inRange, request);
      // The page is spread first so that the mapped rows replace its raw data while its other
      // fields stay.
      sendJson(ctx.res, 200, {
        ...page,
        data: page.data.map((t) => {
          // A status missing from KINDS is still listed, under its raw status text and in neutral
          // grey.
          const kind = KINDS[t.status];
          return {
            order_id: t.order_id,
            status: t.status,
            date: shownDate(t.at),
            total: money(t.amount, true),
            status_name: kind?.name ?? t.status,
            text_color: kind?.text ?? '#485169',
            background_color: kind?.background ?? '#F1F3F6',
          };
        }),
        account_balance: money(balance),
        account_balance_value: balance,
        pre_wallet_balance: money(world.preWallet.value),
        pre_wallet_balance_value: world.preWallet.value,
        pre_wallet_title: world.preWallet.title,
        ...orderStatistics(world, account.record.id),
      });
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/transactions/export',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const range = dateRange(ctx);
      if (!range) return;
      // Turns "05/01/2026" into "20260105". dateRange has already checked the layout, so there are
      // always three parts.
      const day = (text: string): string => text.split('/').reverse().join('');
      sendJson(ctx.res, 200, {
        file: `https://files.tarvo.test/merchants/${account.record.id}/transactions_${day(range.fromText)}_${day(range.toText)}.csv`,
      });
    },
    { auth: true },
  );
}

/** The merchant's placed orders of today, the last seven days and this month (Singapore time), cancelled ones left out. */
function orderStatistics(world: MerchantWorld, merchantId: number): Record<string, { count: number; delivery_fee: string }> {
  const now = Date.now();
  // sgtDayStart returns Singapore wall time, so the offset comes off to get a real instant
  // comparable with placedAt. At 01:00 on 2 January in Singapore this gives 1 January 16:00 UTC.
  const today = sgtDayStart(now) - SGT_OFFSET;
  const wall = new Date(now + SGT_OFFSET);
  // Year and month are read from the shifted clock, since in the first eight hours of a month in
  // Singapore the UTC date is still in the month before.
  const monthStart = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), 1) - SGT_OFFSET;
  const placed = world.orders.filter((o) => o.merchant_id === merchantId && o.status !== 'pending' && o.status !== 'cancelled');
  const since = (start: number) => {
    const orders = placed.filter((o) => o.placedAt >= start);
    return { count: orders.length, delivery_fee: money(orders.reduce((sum, o) => sum + o.charged, 0)) };
  };
  // Today counts as one of the seven days, hence six days back. The week may reach into the
  // previous month, so early in a month its figures can be larger than the monthly ones.
  return { daily_orders: since(today), weekly_orders: since(today - 6 * DAY), monthly_orders: since(monthStart) };
}
