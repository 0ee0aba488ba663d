// What the app needs of a card-payment provider: a card token for a saved card and the
// confirmation of a payment intent. Card data stays inside the provider's own fields where it has
// them; the raw details are only ever handed to the local back end's stand-in.

/** The card as typed into our own three fields (stand-in only). */
export interface CardDetails {
  /** Digits only. */
  readonly number: string;
  readonly expirationMonth: number;
  /** Two digits, such as 27. */
  readonly expirationYear: number;
  readonly cvc: string;
}

export type CardField = 'number' | 'expiry' | 'cvc';

/** What a provider's own field reports on every change (never the value itself). */
export interface CardFieldChange {
  readonly field: CardField;
  readonly empty: boolean;
  readonly complete: boolean;
  /** The provider found the value invalid (wrong number, past date, ...). */
  readonly invalid: boolean;
}

/** The provider's fields, mounted into the screen's three places. */
export interface MountedCardFields {
  unmount(): void;
}

/** Where the card comes from when a token is asked for. */
export type CardSource =
  | { readonly kind: 'typed'; readonly details: CardDetails }
  | { readonly kind: 'mounted'; readonly fields: MountedCardFields };

export type PaymentIntentOutcome = 'succeeded' | 'canceled' | 'other';

export interface ConfirmedPaymentIntent {
  readonly id: string;
  readonly outcome: PaymentIntentOutcome;
}

/** A failure of the provider; `localizedMessage` is the provider's text for the user, when it gave one. */
export class CardPaymentException extends Error {
  constructor(readonly localizedMessage: string | undefined) {
    super(localizedMessage ?? 'Card payment failed');
    this.name = 'CardPaymentException';
  }
}

export interface CardPaymentService {
  /** True when the card is typed into our own fields; false when the provider mounts its own. */
  readonly usesOwnCardFields: boolean;
  /** Mounts the provider's fields into the three places (providers with fields of their own). */
  mountCardFields(
    places: Readonly<Record<CardField, HTMLElement>>,
    onChange: (change: CardFieldChange) => void,
  ): Promise<MountedCardFields>;
  /** A card token's id for the card, in the given currency. */
  createCardToken(card: CardSource, currency: 'SGD'): Promise<string>;
  /** Confirms the intent given only its client secret. */
  confirmPayment(clientSecret: string): Promise<ConfirmedPaymentIntent>;
}

/** The service of a build whose card payments are off: every call fails with no message of its own. */
export const noCardPayments: CardPaymentService = {
  usesOwnCardFields: true,
  mountCardFields: () => Promise.reject(new CardPaymentException(undefined)),
  createCardToken: () => Promise.reject(new CardPaymentException(undefined)),
  confirmPayment: () => Promise.reject(new CardPaymentException(undefined)),
};

/** A payment intent's status read as what the app does with it. */
export function outcomeOf(status: string | undefined): PaymentIntentOutcome {
  if (status === 'succeeded') return 'succeeded';
  if (status === 'canceled') return 'canceled';
  return 'other';
}
