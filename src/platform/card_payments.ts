// The card-payment settings: start-up records the publishable key, decides which way cards are
// paid and makes the service of that way (the real SDK starts loading with the key).
// The pure entry loads Stripe.js only when a key is applied, not on import: builds for the local
// back end never fetch it. The service's own code comes once the first screen is up: no first
// screen pays by card.
import { errorText } from '../utils/error_text';
import { afterFirstScreen } from '../utils/first_screen';
import { Log } from '../utils/log/log';
import { developmentStandInsAllowed } from '../utils/settings/development_stand_ins';
import { Env } from '../utils/settings/env';
import { settings } from '../utils/settings/settings';
import { CardPaymentException, noCardPayments, type CardPaymentService } from './card_payment_service';
import type { StandInBackend } from './stand_in_card_payments';
import type { StripeLoader } from './stripe_card_payments';

/** How card payments are made: the real SDK, the local back end's stand-in, or not at all. */
export type CardPaymentMode = 'sdk' | 'local-stand-in' | 'off';

// The key that lib/.env carries for the local back end; the real SDK would refuse it.
const LOCAL_DEVELOPMENT_KEY_PREFIX = 'pk_test_local_';

const loadStripe: StripeLoader = (key) => import('@stripe/stripe-js/pure').then((stripe) => stripe.loadStripe(key));

export function isLocalDevelopmentKey(key: string): boolean {
  return key.startsWith(LOCAL_DEVELOPMENT_KEY_PREFIX);
}

/** The stand-in only with the development key and only where stand-ins are allowed (local back end, development build). */
export function selectCardPaymentMode(key: string, standInsAllowed: boolean): CardPaymentMode {
  if (key === '') return 'off';
  if (isLocalDevelopmentKey(key)) return standInsAllowed ? 'local-stand-in' : 'off';
  return 'sdk';
}

let publishableKey = '';
let mode: CardPaymentMode = 'off';
let service: CardPaymentService = noCardPayments;

/** Where the stand-in finds the local back end. */
function localBackend(): StandInBackend {
  return { apiBaseUrl: settings().apiBaseUrl, appToken: Env.get('APP_TOKEN') ?? '' };
}

/** The service of a mode, its code loaded: the real SDK with the key, the local stand-in, or none. */
export async function cardPaymentServiceFor(
  chosen: CardPaymentMode,
  key: string,
  load: StripeLoader = loadStripe,
  backend: () => StandInBackend = localBackend,
): Promise<CardPaymentService> {
  switch (chosen) {
    case 'sdk': {
      const { StripeCardPayments } = await import('./stripe_card_payments');
      return new StripeCardPayments(key, load);
    }
    case 'local-stand-in': {
      const { StandInCardPayments } = await import('./stand_in_card_payments');
      return new StandInCardPayments(key, backend);
    }
    case 'off':
      return noCardPayments;
  }
}

/**
 * A service made once the first screen is up; its calls wait for it. A service that could not be
 * made fails the call as the provider would, with no text of its own, and is made again at the next.
 */
export function madeAfterFirstScreen(usesOwnCardFields: boolean, make: () => Promise<CardPaymentService>): CardPaymentService {
  let made: Promise<CardPaymentService> | undefined;
  const service = (): Promise<CardPaymentService> => {
    made ??= afterFirstScreen()
      .then(make)
      .catch((error: unknown) => {
        made = undefined;
        Log.warning(`Card payments could not be set up: ${errorText(error)}`);
        throw new CardPaymentException(undefined);
      });
    return made;
  };
  // Made without waiting for a first payment: the real SDK gets its key early.
  service().catch(() => undefined);
  return {
    usesOwnCardFields,
    mountCardFields: async (places, onChange) => (await service()).mountCardFields(places, onChange),
    createCardToken: async (card, currency) => (await service()).createCardToken(card, currency),
    confirmPayment: async (secret) => (await service()).confirmPayment(secret),
  };
}

export const CardPayments = {
  setPublishableKey(key: string): void {
    publishableKey = key;
  },

  get publishableKey(): string {
    return publishableKey;
  },

  /** Decided by `applySettings`; 'off' before it. */
  get mode(): CardPaymentMode {
    return mode;
  },

  /** The card-payment service of this build, made by `applySettings`. */
  get service(): CardPaymentService {
    return service;
  },

  async applySettings(standInsAllowed: boolean = developmentStandInsAllowed(), load: StripeLoader = loadStripe): Promise<void> {
    const chosen = selectCardPaymentMode(publishableKey, standInsAllowed);
    const key = publishableKey;
    mode = chosen;
    // Only the stand-in takes the card from our own fields; the SDK mounts its own.
    service = chosen === 'off' ? noCardPayments : madeAfterFirstScreen(chosen === 'local-stand-in', () => cardPaymentServiceFor(chosen, key, load));
    if (publishableKey === '') {
      Log.warning('Card payments have no publishable key: card top-ups will fail');
    } else if (mode === 'off') {
      Log.warning('Card payments are off: the development key serves only the local back end');
    }
  },
};
