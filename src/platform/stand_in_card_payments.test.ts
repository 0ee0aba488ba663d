// @vitest-environment node
// The local card stand-in against the local back end: tokens for typed cards, confirmations, and
// that the card data goes in the body only.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests, TEST_APP_TOKEN } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { CardPaymentException } from './card_payment_service';
import { STAND_IN_CONFIRM_PATH, STAND_IN_TOKENS_PATH, StandInCardPayments } from './stand_in_card_payments';

/**
 * One back end shared by the tests of this file.
 */
const t = localBackendForTests();

/**
 * The address is read inside the callback, which the service calls on each request, so the back
 * end need not be running yet when the service is made. The default key is one the back end
 * accepts; a test below shows another being refused.
 */
function standIn(key = 'pk_test_local_tarvo'): StandInCardPayments {
  return new StandInCardPayments(key, () => ({ apiBaseUrl: `${t.backend.url}/api/`, appToken: TEST_APP_TOKEN }));
}

/**
 * Defaults to a card that has not expired, with the year in two digits, so each test names just
 * what matters to it. The const assertion keeps kind as the literal the card type needs.
 */
const typed = (number: string, month = 12, year = 40, cvc = '123') =>
  ({ kind: 'typed', details: { number, expirationMonth: month, expirationYear: year, cvc } }) as const;

describe('StandInCardPayments', () => {
  it('issues a token the back end saves as the card, with the number in the body only', async () => {
    await TarvoPref.setAccessToken('seed-merchant-token');
    const token = await standIn().createCardToken(typed('5555555555554444'), 'SGD');
    // Saving the card shows that the back end knows the token it issued; a well-formed but unknown
    // string would not get this far.
    const cards = await new Api(t.provider()).addMerchantCard(token);
    expect(cards.data?.map((c) => [c.brand, c.last4])).toEqual([['MasterCard', '4444']]);
    const request = t.request(STAND_IN_TOKENS_PATH);
    expect(request.url).not.toContain('5555');
    // The currency went in as SGD and must arrive in lower case.
    expect(request.body).toMatchObject({ currency: 'sgd', exp_month: 12, exp_year: 40 });
  });

  // The first card expired in January 2020 and the second has 12 digits instead of 16. Both are
  // refused by the back end, and its error text must reach localizedMessage unchanged.
  it.each([
    ['a past expiry', typed('4242424242424242', 1, 20), "Your card's expiration date is incorrect."],
    ['a short number', typed('424242424242'), 'Your card number is incorrect.'],
  ])('refuses %s with the provider text', async (_name, card, message) => {
    await expect(standIn().createCardToken(card, 'SGD')).rejects.toMatchObject({ localizedMessage: message });
  });

  it('refuses another key', async () => {
    await expect(standIn('pk_test_other').createCardToken(typed('4242424242424242'), 'SGD')).rejects.toBeInstanceOf(CardPaymentException);
  });

  it('confirms an intent by its client secret so that it can be captured', async () => {
    await TarvoPref.setAccessToken('seed-merchant-token');
    const api = new Api(t.provider());
    // Create, confirm and capture must run in this order. The capture at the end shows that the
    // confirmation changed the intent in the back end and not just the returned outcome.
    const intent = await api.postMerchantCreateStripePaymentIntent(20);
    const confirmed = await standIn().confirmPayment(intent.clientSecret ?? '');
    expect(confirmed).toEqual({ id: intent.paymentIntentId, outcome: 'succeeded' });
    await expect(api.postMerchantCaptureStripePayment(confirmed.id)).resolves.toBeDefined();
  });

  // A refused request rejects with the body's error text. With status 200 the outcome comes from
  // the intent's status, and one that is neither succeeded nor canceled reads as other.
  it.each([
    [{ status: 402, body: { error: 'Your card was declined.' } }, { rejects: 'Your card was declined.' }],
    [{ status: 200, body: { id: 'pi_x', status: 'requires_action' } }, { outcome: 'other' }],
    [{ status: 200, body: { id: 'pi_x', status: 'canceled' } }, { outcome: 'canceled' }],
  ])('reads a confirmation failed on demand (%o)', async (rule, expected) => {
    // Must be finished before confirmPayment is called, as it prepares the answer for that path.
    // The client secret below is therefore arbitrary.
    await fetch(`${t.backend.url}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: STAND_IN_CONFIRM_PATH, ...rule }),
    });
    // Left without await so that either branch can check the same promise, whether it rejects or
    // resolves.
    const result = standIn().confirmPayment('pi_1_secret_2');
    if ('rejects' in expected) await expect(result).rejects.toMatchObject({ localizedMessage: expected.rejects });
    else await expect(result).resolves.toMatchObject({ outcome: expected.outcome });
  });
});
