/*
 * A single-member enum whose wire value is resolved by the shared exact-match lookup.
 */
import { EnumMember } from './enum_member';
import { findByWireValue } from './wire_lookup';

/** How the driver's order summary is grouped. */
export class EOrderSummaryInterval extends EnumMember {
  static readonly daily = new EOrderSummaryInterval('daily', 0, 'daily', 'Sum up Daily');

  static readonly values: readonly EOrderSummaryInterval[] = [EOrderSummaryInterval.daily];

  private constructor(
    name: string,
    index: number,
    readonly value: string,
    readonly label: string,
  ) {
    super('EOrderSummaryInterval', name, index);
  }

  /**
   * 'daily' gives the member; 'Daily' gives undefined, and nothing is logged because no prefix is
   * passed.
   */
  static fromValue(value: string): EOrderSummaryInterval | undefined {
    return findByWireValue(EOrderSummaryInterval.values, value);
  }
}
