// Start-up's card-payment step: the mode decides the service, and the real SDK gets the key once the first screen is up.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenOpened, holdUntilFirstScreen } from '../utils/first_screen';
import { CardPaymentException, noCardPayments, type CardPaymentService } from './card_payment_service';
import { CardPayments, cardPaymentServiceFor, madeAfterFirstScreen } from './card_payments';
import { StandInCardPayments } from './stand_in_card_payments';
import { StripeCardPayments } from './stripe_card_payments';

const backend = () => ({ apiBaseUrl: 'http://127.0.0.1:4173/api/', appToken: 'token' });

describe('card payments at start-up', () => {
  // Only the key is reset here. The service and mode stay as the last applySettings left them, so
  // a test that relies on them has to call applySettings itself.
  afterEach(() => CardPayments.setPublishableKey(''));

  it.each([
    ['sdk', StripeCardPayments, true],
    ['local-stand-in', StandInCardPayments, false],
  ] as const)('mode %s makes its service', async (mode, type, loadsSdk) => {
    const load = vi.fn(() => Promise.resolve(null));
    await expect(cardPaymentServiceFor(mode, 'pk_key', load, backend)).resolves.toBeInstanceOf(type);
    expect(load.mock.calls).toEqual(loadsSdk ? [['pk_key']] : []);
  });

  it('has no service when card payments are off', async () => {
    await expect(cardPaymentServiceFor('off', '', vi.fn(), backend)).resolves.toBe(noCardPayments);
  });

  it('applies a real key to the SDK once the first screen is up, and the stand-in takes our own fields', async () => {
    // Has to come before applySettings, which starts making the service at once and would
    // otherwise not wait.
    holdUntilFirstScreen();
    const load = vi.fn(() => Promise.resolve(null));
    CardPayments.setPublishableKey('pk_live_51Habc');
    await CardPayments.applySettings(false, load);
    expect(CardPayments.service.usesOwnCardFields).toBe(false);
    // Gives pending promises time to run; without the pause the next check would pass even if
    // loading did not wait for the screen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).not.toHaveBeenCalled();
    firstScreenOpened();
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith('pk_live_51Habc'));

    CardPayments.setPublishableKey('pk_test_local_tarvo');
    await CardPayments.applySettings(true, load);
    expect(CardPayments.service.usesOwnCardFields).toBe(true);
    // The stand-in's own answer: the call reached it.
    await expect(CardPayments.service.mountCardFields({} as never, () => undefined)).rejects.toThrow(
      'The stand-in takes the card from our own fields',
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a service that could not be made fails the call with no text of its own, and is made again at the next', async () => {
    const made: CardPaymentService = {
      ...noCardPayments,
      confirmPayment: () => Promise.resolve({ id: 'pi_1', outcome: 'succeeded' }),
    };
    const make = vi.fn<() => Promise<CardPaymentService>>().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(made);
    // Starts the first making by itself, before any payment is asked for.
    const service = madeAfterFirstScreen(true, make);
    // Joins the making already under way, so it meets that one's rejection. The failure clears the
    // kept promise, and the next call makes the service anew: two makings in all.
    const failure: unknown = await service.confirmPayment('secret').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CardPaymentException);
    // The reason goes to the log only; a text here would count as the provider's own words for the
    // user.
    expect((failure as CardPaymentException).localizedMessage).toBeUndefined();
    await expect(service.confirmPayment('secret')).resolves.toEqual({ id: 'pi_1', outcome: 'succeeded' });
    expect(make).toHaveBeenCalledTimes(2);
  });
});
