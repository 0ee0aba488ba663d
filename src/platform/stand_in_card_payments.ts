// The local back end's stand-in for the card-payment provider: our own three fields, with the back
// end issuing card tokens and confirming payment intents. Chosen only for the local back end's
// development key against the local back end. The card number, CVC and client secret go in the
// request body only, never in an address, a log line or a trace.
import {
  CardPaymentException,
  outcomeOf,
  type CardFieldChange,
  type CardPaymentService,
  type CardSource,
  type ConfirmedPaymentIntent,
  type MountedCardFields,
} from './card_payment_service';

export interface StandInBackend {
  /** REST base, ending in "/api/". */
  readonly apiBaseUrl: string;
  readonly appToken: string;
}

export const STAND_IN_TOKENS_PATH = 'v2/stand_in/card/tokens';
export const STAND_IN_CONFIRM_PATH = 'v2/stand_in/payment_intents/confirm';

export class StandInCardPayments implements CardPaymentService {
  readonly usesOwnCardFields = true;

  constructor(
    private readonly publishableKey: string,
    private readonly backend: () => StandInBackend,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  mountCardFields(_places: unknown, _onChange: (change: CardFieldChange) => void): Promise<MountedCardFields> {
    return Promise.reject(new Error('The stand-in takes the card from our own fields'));
  }

  async createCardToken(card: CardSource, currency: 'SGD'): Promise<string> {
    if (card.kind !== 'typed') throw new CardPaymentException(undefined);
    const { number, expirationMonth, expirationYear, cvc } = card.details;
    const reply = await this.post(STAND_IN_TOKENS_PATH, {
      number,
      exp_month: expirationMonth,
      exp_year: expirationYear,
      cvc,
      currency: currency.toLowerCase(),
    });
    const id = reply['id'];
    if (typeof id !== 'string' || id === '') throw new CardPaymentException(undefined);
    return id;
  }

  async confirmPayment(clientSecret: string): Promise<ConfirmedPaymentIntent> {
    const reply = await this.post(STAND_IN_CONFIRM_PATH, { client_secret: clientSecret });
    const id = reply['id'];
    const status = reply['status'];
    if (typeof id !== 'string' || typeof status !== 'string') throw new CardPaymentException(undefined);
    return { id, outcome: outcomeOf(status) };
  }

  private async post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { apiBaseUrl, appToken } = this.backend();
    let reply: Response;
    let json: unknown;
    try {
      reply = await this.fetcher(`${apiBaseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-app-token': appToken },
        body: JSON.stringify({ ...body, publishable_key: this.publishableKey }),
      });
      json = await reply.json();
    } catch {
      throw new CardPaymentException(undefined);
    }
    const record = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    if (!reply.ok) {
      const error = record['error'];
      throw new CardPaymentException(typeof error === 'string' && error.trim() !== '' ? error : undefined);
    }
    return record;
  }
}
