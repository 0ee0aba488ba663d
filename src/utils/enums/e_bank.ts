/*
 * Offers the withdrawal banks as fixed instances and finds one again from its wire string. Since
 * one string serves both as label and as wire value, rewording what the driver sees also changes
 * what `fromValue` matches.
 */
import { EnumMember } from './enum_member';
import { findByWireValue } from './wire_lookup';

/** The banks a driver can withdraw to. The bank's name is both its wire value and its label. */
export class EBank extends EnumMember {
  /**
   * The slash and capitals belong to the wire value: "POSB/DBS" is the text to look up, not
   * "posbDbs".
   */
  static readonly posbDbs = new EBank('posbDbs', 0, 'POSB/DBS');
  static readonly hsbc = new EBank('hsbc', 1, 'HSBC');
  static readonly maybank = new EBank('maybank', 2, 'Maybank');
  static readonly cimb = new EBank('cimb', 3, 'CIMB');
  static readonly ocbc = new EBank('ocbc', 4, 'OCBC');
  static readonly standardChartered = new EBank('standardChartered', 5, 'Standard Chartered');
  static readonly uob = new EBank('uob', 6, 'UOB');
  static readonly rhb = new EBank('rhb', 7, 'RHB');
  static readonly citibank = new EBank('citibank', 8, 'Citibank');
  static readonly bankOfChina = new EBank('bankOfChina', 9, 'Bank of China');
  static readonly gxs = new EBank('gxs', 10, 'GXS');

  /**
   * Must follow the members, which are initialised in textual order, and lists them by index.
   */
  static readonly values: readonly EBank[] = [
    EBank.posbDbs,
    EBank.hsbc,
    EBank.maybank,
    EBank.cimb,
    EBank.ocbc,
    EBank.standardChartered,
    EBank.uob,
    EBank.rhb,
    EBank.citibank,
    EBank.bankOfChina,
    EBank.gxs,
  ];

  private constructor(
    name: string,
    index: number,
    readonly value: string,
  ) {
    super('EBank', name, index);
  }

  /**
   * Derived rather than stored, so label and wire value cannot drift apart.
   */
  get label(): string {
    return this.value;
  }

  static fromValue(value: string): EBank | undefined {
    return findByWireValue(EBank.values, value, 'Invalid bank type: ');
  }
}
