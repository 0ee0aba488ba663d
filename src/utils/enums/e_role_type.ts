/*
 * Two role members, with a lookup that turns a stored string back into the matching one.
 */
import { EnumMember } from './enum_member';
import { findByWireValue } from './wire_lookup';

/** Who is using the app. `value` is what the "ROLE" preference holds. */
export class ERoleType extends EnumMember {
  static readonly merchant = new ERoleType('merchant', 0, 'merchant');
  static readonly driver = new ERoleType('driver', 1, 'driver');

  static readonly values: readonly ERoleType[] = [ERoleType.merchant, ERoleType.driver];

  private constructor(
    name: string,
    index: number,
    readonly value: string,
  ) {
    super('ERoleType', name, index);
  }

  /**
   * Matching is exact: 'Driver' gives undefined and logs "Invalid role type: Driver".
   */
  static fromValue(value: string): ERoleType | undefined {
    return findByWireValue(ERoleType.values, value, 'Invalid role type: ');
  }
}
