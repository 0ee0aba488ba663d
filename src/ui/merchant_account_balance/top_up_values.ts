// The top-up form's rules: the amount's range, the balance cap and when Top Up is off.
export const TOP_UP_MIN = 20;
export const TOP_UP_MAX = 500;
export const BALANCE_CAP = 1000;
export const TOP_UP_PRESETS: readonly { label: string; value: string }[] = [
  { label: 'S$20', value: '20' },
  { label: 'S$50', value: '50' },
  { label: 'S$100', value: '100' },
];

export type PaymentMethodValue = 'paynow' | 'stripe';

export interface TopUpAmountErrors {
  /** The amount is outside the range (or too long to read). */
  readonly range: string;
  /** The amount has a decimal point or is not a number at all. */
  readonly whole: string;
}

/**
 * The amount's error for its text as typed: none when empty or a whole number within the range.
 * The text is never rewritten, so "20.5" stays "20.5" and is refused rather than read as 205.
 */
export function topUpAmountError(text: string, errors: TopUpAmountErrors): string {
  if (text === '') return '';
  // A minus sign makes a whole number below the range; anything but digits otherwise is not whole.
  if (!/^-?\d+$/.test(text)) return errors.whole;
  const value = Number(text);
  // A number too long to read exactly is out of range like any other.
  return Number.isSafeInteger(value) && value >= TOP_UP_MIN && value <= TOP_UP_MAX ? '' : errors.range;
}

/** Whether the balance after the top-up would pass the cap (exactly the cap is allowed). */
export function exceedsBalanceCap(balance: number | undefined, amount: number): boolean {
  return (balance ?? 0) + amount > BALANCE_CAP;
}

export function topUpDisabled(amount: string, method: string, amountError: string, processing: boolean): boolean {
  return amountError !== '' || amount === '' || method === '' || processing;
}
