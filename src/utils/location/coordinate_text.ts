// Coordinates written as plain decimal texts, the way requests and frames carry them.

/**
 * The shortest decimal text that reads back to the same number, ".0" after whole numbers and never
 * an exponent (1e-7 is written "0.0000001"); "" for a value that is not a finite number.
 */
export function coordinateText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign = '', lead = '', fraction = '', power = '0'] = exponent;
    const digits = lead + fraction;
    const shift = Number(power);
    if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
    // Exponents from 21 up: whole numbers, far beyond any coordinate.
    return `${sign}${digits.padEnd(shift + 1, '0')}.0`;
  }
  return Number.isInteger(value) ? `${text}.0` : text;
}
