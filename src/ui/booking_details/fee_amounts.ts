// The amounts of the fee sheet. The delivery fee, SMS and damage-coverage amounts are worked out
// in exact decimals (millionths), so 12.5 - 1.0 is 11.50 and never 11.499999.
import { realToText } from '../../utils/json_model';

const SCALE = 1_000_000n;

/** A number as an exact count of millionths, read from its shortest decimal text; absent is 0. */
export function exactMillionths(value: number | undefined): bigint {
  if (value === undefined || !Number.isFinite(value)) return 0n;
  const text = realToText(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  // An exponent form (far outside any fare) is read through the rounded number instead.
  if (!match) return BigInt(Math.round(value * 1_000_000));
  const [, sign, whole = '0', fraction = ''] = match;
  const units = BigInt(whole) * SCALE + BigInt((fraction + '000000').slice(0, 6));
  return sign === '-' ? -units : units;
}

/** "S$" and the value with two decimals, rounded half away from zero. */
export function exactMoneyText(millionths: bigint): string {
  const negative = millionths < 0n;
  const magnitude = negative ? -millionths : millionths;
  const cents = (magnitude + 5_000n) / 10_000n;
  const text = `${String(cents / 100n)}.${String(cents % 100n).padStart(2, '0')}`;
  return 'S$' + (negative && cents > 0n ? '-' : '') + text;
}

/** "S$" and a received number with two decimals. */
export function moneyText(value: number): string {
  return 'S$' + value.toFixed(2);
}

export interface FeeInputs {
  readonly subtotal?: number;
  readonly smsFee?: number;
  readonly damageCoveredFee?: number;
}

/** The delivery fee: the subtotal, less the damage-coverage fee only when the SMS fee is above 0. */
export function deliveryFeeMillionths({ subtotal, smsFee, damageCoveredFee }: FeeInputs): bigint {
  const base = exactMillionths(subtotal);
  return exactMillionths(smsFee) > 0n ? base - exactMillionths(damageCoveredFee) : base;
}
