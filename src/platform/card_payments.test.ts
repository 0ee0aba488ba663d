// Start-up's card-payment step: the mode decides the service, and the real SDK gets the key at once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noCardPayments } from './card_payment_service';
import { CardPayments, cardPaymentServiceFor } from './card_payments';
import { StandInCardPayments } from './stand_in_card_payments';
import { StripeCardPayments } from './stripe_card_payments';

const backend = () => ({ apiBaseUrl: 'http://127.0.0.1:4173/api/', appToken: 'token' });

describe('card payments at start-up', () => {
  afterEach(() => CardPayments.setPublishableKey(''));

  it.each([
    ['sdk', StripeCardPayments, true],
    ['local-stand-in', StandInCardPayments, false],
  ] as const)('mode %s makes its service', (mode, type, loadsSdk) => {
    const load = vi.fn(() => Promise.resolve(null));
    expect(cardPaymentServiceFor(mode, 'pk_key', load, backend)).toBeInstanceOf(type);
    expect(load.mock.calls).toEqual(loadsSdk ? [['pk_key']] : []);
  });

  it('has no service when card payments are off', () => {
    expect(cardPaymentServiceFor('off', '', vi.fn(), backend)).toBe(noCardPayments);
  });

  it('applies a real key to the SDK when the settings are applied', async () => {
    const load = vi.fn(() => Promise.resolve(null));
    CardPayments.setPublishableKey('pk_live_51Habc');
    await CardPayments.applySettings(false, load);
    expect(load).toHaveBeenCalledWith('pk_live_51Habc');
    expect(CardPayments.service).toBeInstanceOf(StripeCardPayments);
    CardPayments.setPublishableKey('pk_test_local_tarvo');
    await CardPayments.applySettings(true, load);
    expect(CardPayments.service).toBeInstanceOf(StandInCardPayments);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
