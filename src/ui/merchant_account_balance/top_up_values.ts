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

/** The amount's error for its text: none when empty or within the range. */
export function topUpAmountError(text: string, rangeError: string): string {
  if (text === '') return '';
  // The field takes digits only, however many: a number too long is out of range like any other.
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= TOP_UP_MIN && value <= TOP_UP_MAX ? '' : rangeError;
}

/** Whether the balance after the top-up would pass the cap (exactly the cap is allowed). */
export function exceedsBalanceCap(balance: number | undefined, amount: number): boolean {
  return (balance ?? 0) + amount > BALANCE_CAP;
}

export function topUpDisabled(amount: string, method: string, amountError: string, processing: boolean): boolean {
  return amountError !== '' || amount === '' || method === '' || processing;
}
