// Card payments through Stripe's browser SDK. The SDK takes no raw card numbers: the card is typed
// into Stripe's own three fields, mounted into our screen, and never passes through our code.
import type {
  Stripe,
  StripeCardCvcElement,
  StripeCardExpiryElement,
  StripeCardNumberElement,
  StripeElementChangeEvent,
} from '@stripe/stripe-js';
import {
  CardPaymentException,
  outcomeOf,
  type CardField,
  type CardFieldChange,
  type CardPaymentService,
  type CardSource,
  type ConfirmedPaymentIntent,
  type MountedCardFields,
} from './card_payment_service';

/** Loads the SDK for a publishable key (`loadStripe` in the app, a fake in tests). */
export type StripeLoader = (publishableKey: string) => Promise<Stripe | null>;

class StripeMountedFields implements MountedCardFields {
  constructor(
    readonly number: StripeCardNumberElement,
    private readonly others: readonly (StripeCardExpiryElement | StripeCardCvcElement)[],
  ) {}

  unmount(): void {
    this.number.destroy();
    for (const element of this.others) element.destroy();
  }
}

function changeOf(field: CardField, event: StripeElementChangeEvent): CardFieldChange {
  return { field, empty: event.empty, complete: event.complete, invalid: event.error !== undefined };
}

function failure(error: { message?: string } | undefined): CardPaymentException {
  const message = error?.message?.trim();
  return new CardPaymentException(message === '' ? undefined : message);
}

export class StripeCardPayments implements CardPaymentService {
  readonly usesOwnCardFields = false;
  private readonly stripe: Promise<Stripe | null>;

  /** Starts loading the SDK with the key at once, so the key is applied at start-up. */
  constructor(publishableKey: string, load: StripeLoader) {
    this.stripe = load(publishableKey).catch(() => null);
  }

  private async sdk(): Promise<Stripe> {
    const stripe = await this.stripe;
    if (stripe === null) throw new CardPaymentException(undefined);
    return stripe;
  }

  async mountCardFields(
    places: Readonly<Record<CardField, HTMLElement>>,
    onChange: (change: CardFieldChange) => void,
  ): Promise<MountedCardFields> {
    const elements = (await this.sdk()).elements();
    const number = elements.create('cardNumber');
    const expiry = elements.create('cardExpiry');
    const cvc = elements.create('cardCvc');
    number.on('change', (event) => onChange(changeOf('number', event)));
    expiry.on('change', (event) => onChange(changeOf('expiry', event)));
    cvc.on('change', (event) => onChange(changeOf('cvc', event)));
    number.mount(places.number);
    expiry.mount(places.expiry);
    cvc.mount(places.cvc);
    return new StripeMountedFields(number, [expiry, cvc]);
  }

  async createCardToken(card: CardSource, currency: 'SGD'): Promise<string> {
    if (card.kind !== 'mounted' || !(card.fields instanceof StripeMountedFields)) {
      // The browser SDK refuses raw card numbers: only its own fields can make a token.
      throw new CardPaymentException(undefined);
    }
    const stripe = await this.sdk();
    let result: Awaited<ReturnType<Stripe['createToken']>>;
    try {
      result = await stripe.createToken(card.fields.number, { currency });
    } catch (error) {
      throw failure(error instanceof Error ? error : undefined);
    }
    if (result.error !== undefined) throw failure(result.error);
    return result.token.id;
  }

  async confirmPayment(clientSecret: string): Promise<ConfirmedPaymentIntent> {
    const stripe = await this.sdk();
    let result: Awaited<ReturnType<Stripe['confirmCardPayment']>>;
    try {
      result = await stripe.confirmCardPayment(clientSecret);
    } catch (error) {
      throw failure(error instanceof Error ? error : undefined);
    }
    if (result.error !== undefined) throw failure(result.error);
    return { id: result.paymentIntent.id, outcome: outcomeOf(result.paymentIntent.status) };
  }
}
