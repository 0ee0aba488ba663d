// The bonus-earned card of the bonus page and of the bonus history.
import type { ReactNode } from 'react';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';

export const BONUS_EARNED_ICON = 'assets/images/ic_account_balance@3x.png';

/**
 * `amount` is shown as given, so the caller formats it. `onTap` decides what the card is: a button
 * when present, plain text otherwise.
 */
export function RiderBonusEarnedCard({ amount, onTap }: { amount: string; onTap?: () => void }): ReactNode {
  const texts = useDriverAccountTexts();
  // Built once for both forms, so they can't drift apart in what they show.
  const content = (
    <>
      <span className="rider-bonus__card-row">
        <span>{texts.drvBonusEarned}</span>
        <img src={BONUS_EARNED_ICON} alt="" width={35} height={35} />
      </span>
      <span className="rider-bonus__amount">{amount}</span>
      <span className="rider-bonus__note">{texts.drvDoingGreat}</span>
    </>
  );
  // A real button brings keyboard focus and activation; without a handler a `div` avoids
  // announcing a control that does nothing.
  return onTap ? (
    <button type="button" className="rider-bonus__card rider-bonus__card--button" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="rider-bonus__card">{content}</div>
  );
}
