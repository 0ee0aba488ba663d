// The card-payment SDK's settings. The SDK itself is loaded when the first card payment is made,
// so start-up only records the publishable key and decides which way cards are paid.
import { Log } from '../utils/log/log';
import { developmentStandInsAllowed } from '../app/development_stand_ins';

/** How card payments are made: the real SDK, the local back end's stand-in, or not at all. */
export type CardPaymentMode = 'sdk' | 'local-stand-in' | 'off';

// The key that lib/.env carries for the local back end; the real SDK would refuse it.
const LOCAL_DEVELOPMENT_KEY_PREFIX = 'pk_test_local_';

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

  async applySettings(standInsAllowed: boolean = developmentStandInsAllowed()): Promise<void> {
    mode = selectCardPaymentMode(publishableKey, standInsAllowed);
    if (publishableKey === '') {
      Log.warning('Card payments have no publishable key: card top-ups will fail');
    } else if (mode === 'off') {
      Log.warning('Card payments are off: the development key serves only the local back end');
    }
  },
};
