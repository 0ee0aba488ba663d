/*
 * Pins the money arithmetic of the fee sheet as tables of inputs and expected texts. Fares pass
 * through the exact millionths and come out as "S$" text, so a rounding slip in either step shows
 * as a wrong cent.
 */
import { describe, expect, it } from 'vitest';
import { deliveryFeeMillionths, exactMillionths, exactMoneyText, moneyText } from './fee_amounts';

describe('the delivery fee', () => {
  it.each([
    // The SMS fee decides whether the damage-coverage fee comes off the subtotal.
    [{ subtotal: 12.5, smsFee: 0.2, damageCoveredFee: 1 }, 'S$11.50'],
    [{ subtotal: 12.5, smsFee: 0, damageCoveredFee: 1 }, 'S$12.50'],
    [{ subtotal: 12.5, damageCoveredFee: 1 }, 'S$12.50'],
    [{ subtotal: 12.5, smsFee: 0.2 }, 'S$12.50'],
    [{}, 'S$0.00'],
    // Binary floating point would give 0.30000000000000004 - 0.1 here.
    [{ subtotal: 0.3, smsFee: 0.1, damageCoveredFee: 0.1 }, 'S$0.20'],
    [{ subtotal: 10.1, smsFee: 0.2, damageCoveredFee: 1.5 }, 'S$8.60'],
  ])('%j shows %s', (fares, expected) => {
    expect(exactMoneyText(deliveryFeeMillionths(fares))).toBe(expected);
  });
});

describe('exact amounts', () => {
  it.each([
    [0.2, 200_000n],
    [12.5, 12_500_000n],
    [2, 2_000_000n],
    [-1.25, -1_250_000n],
    [undefined, 0n],
    [Number.NaN, 0n],
  ])('%s is %s millionths', (value, expected) => {
    expect(exactMillionths(value)).toBe(expected);
  });

  // Half a cent, 5,000 millionths, is added before the division: 1,005,000 becomes 1,010,000 and
  // gives 101 cents, while 1,004,999 stops at 1,009,999 and gives 100. One millionth below zero
  // rounds to 0 cents, so its minus sign is dropped.
  it.each([
    [1_005_000n, 'S$1.01'],
    [1_004_999n, 'S$1.00'],
    [-500_000n, 'S$-0.50'],
    [-1n, 'S$0.00'],
  ])('%s millionths show as %s', (value, expected) => {
    expect(exactMoneyText(value)).toBe(expected);
  });

  it('writes received numbers with two decimals', () => {
    expect([moneyText(14.7), moneyText(2), moneyText(0)]).toEqual(['S$14.70', 'S$2.00', 'S$0.00']);
  });
});
