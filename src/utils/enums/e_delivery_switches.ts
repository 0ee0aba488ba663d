/*
 * Defines three fixed option keys that carry just a name and an index. There is no wire value and
 * no on/off state here, so whoever uses a key keeps its state elsewhere.
 */
import { EnumMember } from './enum_member';

/** The delivery options the booking summary toggles. */
export class EDeliverySwitches extends EnumMember {
  static readonly carOnly = new EDeliverySwitches('carOnly', 0);
  static readonly smsToCustomer = new EDeliverySwitches('smsToCustomer', 1);
  static readonly damageCoverage = new EDeliverySwitches('damageCoverage', 2);

  static readonly values: readonly EDeliverySwitches[] = [
    EDeliverySwitches.carOnly,
    EDeliverySwitches.smsToCustomer,
    EDeliverySwitches.damageCoverage,
  ];

  private constructor(name: string, index: number) {
    super('EDeliverySwitches', name, index);
  }
}
