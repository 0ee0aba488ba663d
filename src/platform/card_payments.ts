// The card-payment SDK's settings. The SDK itself is loaded when the first card payment is made,
// so start-up only records the publishable key.
import { Log } from '../utils/log/log';

let publishableKey = '';

export const CardPayments = {
  setPublishableKey(key: string): void {
    publishableKey = key;
  },

  get publishableKey(): string {
    return publishableKey;
  },

  async applySettings(): Promise<void> {
    if (publishableKey === '') Log.warning('Card payments have no publishable key: card top-ups will fail');
  },
};
