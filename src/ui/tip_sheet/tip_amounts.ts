// The tip sheet's four chips. A label is also the value sent: whole Singapore dollars in digits.

export const OTHER_TIP = 'Other';
export const TIP_CHIP_COUNT = 4;

const FIXED_TIPS: readonly string[] = ['1', '2', '5'];

/** "1", "2", "5" for the chips 0 to 2; "Other" for chip 3 and for any index outside 0 to 2. */
export function getTipAmountForIndex(index: number): string {
  return FIXED_TIPS[index] ?? OTHER_TIP;
}

/** The lowest and the highest amount that may be typed under "Other". */
export const MIN_OTHER_TIP = 1;
export const MAX_OTHER_TIP = 10;
