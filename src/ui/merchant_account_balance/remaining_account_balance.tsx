// The balance banner of the wallet and top-up screens.
import type { ReactNode } from 'react';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import './wallet.css';

/**
 * Shows the balance text just as it is handed in, without parsing or formatting it, and a dash
 * while it is undefined, as on the top-up screen before its first load.
 */
export function RemainingAccountBalance({ balance }: { balance: string | undefined }): ReactNode {
  const texts = useMerchantAccountTexts();
  return (
    <section className="account-balance" aria-label={texts.walletAccountBalance}>
      <span className="account-balance__label">{texts.walletAccountBalance}</span>
      <span className="account-balance__value">{balance ?? '-'}</span>
    </section>
  );
}
