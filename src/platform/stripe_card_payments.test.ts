// The Stripe implementation against a fake SDK: what it hands the SDK and how it reads each answer.
import type { Stripe } from '@stripe/stripe-js';
import { describe, expect, it, vi } from 'vitest';
import { CardPaymentException, type CardFieldChange } from './card_payment_service';
import { StripeCardPayments } from './stripe_card_payments';

type Handler = (event: unknown) => void;

/**
 * Stands in for one SDK field and records what is done to it. Handlers are kept in one list
 * whatever event name they were registered for, so emit reaches them all and the tests do not
 * check the name.
 */
class FakeElement {
  readonly handlers: Handler[] = [];
  mountedOn: HTMLElement | undefined;
  destroyed = false;
  constructor(readonly type: string) {}
  on(_name: string, handler: Handler): this {
    this.handlers.push(handler);
    return this;
  }
  mount(place: HTMLElement): void {
    this.mountedOn = place;
  }
  destroy(): void {
    this.destroyed = true;
  }
  emit(event: unknown): void {
    for (const handler of this.handlers) handler(event);
  }
}

/**
 * Builds an SDK with just the members these tests touch, hence the cast on load. created lists the
 * fields in the order they were made, so index 0 is the number and index 2 the CVC. A call without
 * an override returns undefined, not a promise, so a test that reaches one must supply its answer.
 */
function fakeStripe(overrides: { createToken?: unknown; confirmCardPayment?: unknown } = {}) {
  const created: FakeElement[] = [];
  const stripe = {
    elements: () => ({
      create: (type: string) => {
        const element = new FakeElement(type);
        created.push(element);
        return element;
      },
    }),
    createToken: vi.fn(overrides.createToken as () => Promise<unknown>),
    confirmCardPayment: vi.fn(overrides.confirmCardPayment as () => Promise<unknown>),
  };
  return { stripe, created, load: vi.fn(() => Promise.resolve(stripe as unknown as Stripe)) };
}

/**
 * The divs are not attached to the document; the fake's mount merely remembers them.
 */
function places(): Record<'number' | 'expiry' | 'cvc', HTMLElement> {
  return { number: document.createElement('div'), expiry: document.createElement('div'), cvc: document.createElement('div') };
}

describe('StripeCardPayments', () => {
  it('loads the SDK with the publishable key when it is made', () => {
    const fake = fakeStripe();
    // The instance is dropped on purpose: making it must start the load at once, before any method
    // is called and without waiting.
    new StripeCardPayments('pk_live_abc', fake.load);
    expect(fake.load).toHaveBeenCalledWith('pk_live_abc');
  });

  it('mounts the three card fields in their places and reports their changes without values', async () => {
    const fake = fakeStripe();
    const service = new StripeCardPayments('pk_live_abc', fake.load);
    const changes: CardFieldChange[] = [];
    const where = places();
    const mounted = await service.mountCardFields(where, (change) => changes.push(change));
    expect(fake.created.map((e) => e.type)).toEqual(['cardNumber', 'cardExpiry', 'cardCvc']);
    // Compared in order, so a field mounted in another's place shows up here.
    expect(fake.created.map((e) => e.mountedOn)).toEqual([where.number, where.expiry, where.cvc]);
    // The SDK's error object must shrink to a plain invalid flag; its code and message may not
    // appear in the reported change, which the exact comparison below checks.
    fake.created[0]?.emit({ elementType: 'cardNumber', empty: false, complete: false, error: { code: 'invalid_number', message: 'x' } });
    fake.created[2]?.emit({ elementType: 'cardCvc', empty: false, complete: true, error: undefined });
    expect(changes).toEqual([
      { field: 'number', empty: false, complete: false, invalid: true },
      { field: 'cvc', empty: false, complete: true, invalid: false },
    ]);
    // Unmounting has to destroy all three fields, not just detach them.
    mounted.unmount();
    expect(fake.created.every((e) => e.destroyed)).toBe(true);
  });

  it('makes a card token from its number field in the currency given', async () => {
    const fake = fakeStripe({ createToken: () => Promise.resolve({ token: { id: 'tok_123' } }) });
    const service = new StripeCardPayments('pk_live_abc', fake.load);
    // The token call needs the handle from mountCardFields, so mounting comes first. The change
    // callback is of no interest here.
    const fields = await service.mountCardFields(places(), () => undefined);
    await expect(service.createCardToken({ kind: 'mounted', fields }, 'SGD')).resolves.toBe('tok_123');
    expect(fake.stripe.createToken).toHaveBeenCalledWith(fake.created[0], { currency: 'SGD' });
  });

  // The SDK can report a failure in its result or by rejecting, and both must end as the same
  // exception. An error without a message gives undefined, not an invented text.
  it.each([
    ['an error with its message', () => Promise.resolve({ error: { type: 'card_error', message: 'Your card was declined.' } }), 'Your card was declined.'],
    ['an error without a message', () => Promise.resolve({ error: { type: 'api_error' } }), undefined],
    ['a thrown error', () => Promise.reject(new Error('network down')), 'network down'],
  ])('turns %s of the token call into its exception', async (_name, createToken, message) => {
    const fake = fakeStripe({ createToken });
    const service = new StripeCardPayments('pk_live_abc', fake.load);
    const fields = await service.mountCardFields(places(), () => undefined);
    // The promise is kept and checked twice, for its class and its message, so the SDK is called
    // just once.
    const failure = service.createCardToken({ kind: 'mounted', fields }, 'SGD');
    await expect(failure).rejects.toBeInstanceOf(CardPaymentException);
    await expect(failure).rejects.toMatchObject({ localizedMessage: message });
  });

  it('refuses typed card details: the SDK takes cards only from its own fields', async () => {
    const fake = fakeStripe();
    const service = new StripeCardPayments('pk_live_abc', fake.load);
    const typed = { kind: 'typed', details: { number: '4242424242424242', expirationMonth: 8, expirationYear: 27, cvc: '123' } } as const;
    await expect(service.createCardToken(typed, 'SGD')).rejects.toBeInstanceOf(CardPaymentException);
    // The refusal must come before the SDK's token call, so typed card data does not reach it.
    expect(fake.stripe.createToken).not.toHaveBeenCalled();
  });

  // Two statuses keep their names and the rest become other: requires_action and processing are
  // neither a success nor a cancel.
  it.each([
    ['succeeded', 'succeeded'],
    ['canceled', 'canceled'],
    ['requires_action', 'other'],
    ['processing', 'other'],
  ])('confirms with the client secret alone and reads status %s as %s', async (status, outcome) => {
    const fake = fakeStripe({ confirmCardPayment: () => Promise.resolve({ paymentIntent: { id: 'pi_9', status } }) });
    const service = new StripeCardPayments('pk_live_abc', fake.load);
    await expect(service.confirmPayment('pi_9_secret_x')).resolves.toEqual({ id: 'pi_9', outcome });
    expect(fake.stripe.confirmCardPayment).toHaveBeenCalledWith('pi_9_secret_x');
    // Checks the number of arguments as well, so that no payment data is passed next to the
    // secret.
    expect(fake.stripe.confirmCardPayment.mock.calls[0]).toHaveLength(1);
  });

  it.each([
    ['an error result', () => Promise.resolve({ error: { type: 'card_error', message: 'Authentication failed' } }), 'Authentication failed'],
    ['a thrown error', () => Promise.reject(new Error('boom')), 'boom'],
  ])('throws its exception for %s of the confirmation', async (_name, confirmCardPayment, message) => {
    const fake = fakeStripe({ confirmCardPayment });
    const service = new StripeCardPayments('pk_live_abc', fake.load);
    await expect(service.confirmPayment('pi_1_secret_y')).rejects.toMatchObject({ localizedMessage: message });
  });

  it('fails every call with no message when the SDK cannot be loaded', async () => {
    // The load fails while the service is being made, yet the constructor must not throw; the
    // failure surfaces in the call. Its text "offline" is dropped, whereas the message of an error
    // thrown by an SDK call, such as "boom" above, is kept.
    const service = new StripeCardPayments('pk_live_abc', () => Promise.reject(new Error('offline')));
    await expect(service.confirmPayment('pi_1_secret_y')).rejects.toMatchObject({ localizedMessage: undefined });
  });
});
