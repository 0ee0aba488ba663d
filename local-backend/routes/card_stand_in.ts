// The stand-in for the card-payment provider that the app uses with the development key: it
// issues card tokens for typed cards and confirms payment intents. Failures on demand (a declined
// confirmation, one left unconfirmed or needing an action) go through "/__control/fail" on these paths.
import type { RequestContext, Router } from '../router.ts';
import { sendError, sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import { merchantWorld, serial } from './merchant_store.ts';

export const DEVELOPMENT_PUBLISHABLE_KEY = 'pk_test_local_tarvo';
// Stripe's test card ending that is always declined.
const DECLINED_LAST4 = '0002';

function jsonBody(ctx: RequestContext): Record<string, unknown> {
  const json = ctx.body.kind === 'json' ? ctx.body.json : undefined;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

function brandOf(number: string): string {
  if (number.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(number)) return 'MasterCard';
  return 'Unknown';
}

/** Whether month/year (two digits) is this month or later. */
function notExpired(month: number, year: number): boolean {
  const now = new Date();
  const thisYear = now.getUTCFullYear() % 100;
  return year > thisYear || (year === thisYear && month >= now.getUTCMonth() + 1);
}

export function registerCardStandIn(router: Router, state: BackendState): void {
  router.post('v2/stand_in/card/tokens', (ctx) => {
    const body = jsonBody(ctx);
    if (body['publishable_key'] !== DEVELOPMENT_PUBLISHABLE_KEY) return sendError(ctx.res, 401, 'Invalid API Key provided');
    const { number, exp_month: month, exp_year: year, cvc, currency } = body;
    if (currency !== 'sgd') return sendError(ctx.res, 400, 'Invalid currency');
    if (typeof number !== 'string' || !/^\d{16}$/.test(number)) return sendError(ctx.res, 402, 'Your card number is incorrect.');
    if (typeof month !== 'number' || typeof year !== 'number' || month < 1 || month > 12 || !notExpired(month, year)) {
      return sendError(ctx.res, 402, "Your card's expiration date is incorrect.");
    }
    if (typeof cvc !== 'string' || !/^\d{3}$/.test(cvc)) return sendError(ctx.res, 402, "Your card's security code is incorrect.");
    const world = merchantWorld(state);
    const last4 = number.slice(-4);
    if (last4 === DECLINED_LAST4) return sendJson(ctx.res, 200, { id: world.declinedCardTokens[0] ?? 'tok_chargeDeclined' });
    const id = `tok_${serial(world)}`;
    world.cardTokens[id] = { brand: brandOf(number), last4 };
    sendJson(ctx.res, 200, { id });
  });

  router.post('v2/stand_in/payment_intents/confirm', (ctx) => {
    const body = jsonBody(ctx);
    if (body['publishable_key'] !== DEVELOPMENT_PUBLISHABLE_KEY) return sendError(ctx.res, 401, 'Invalid API Key provided');
    const secret = body['client_secret'];
    const intent = [...merchantWorld(state).paymentIntents.values()].find((i) => i.clientSecret !== undefined && i.clientSecret === secret);
    if (!intent) return sendError(ctx.res, 400, 'No such payment_intent');
    intent.confirmed = true;
    sendJson(ctx.res, 200, { id: intent.id, status: 'succeeded' });
  });
}
