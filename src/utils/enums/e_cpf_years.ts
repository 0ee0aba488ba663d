import { EnumMember } from './enum_member';
import { Log } from '../log/log';

/**
 * The years the wallet's CPF statement can be asked for: 2020 through the current year, so a new
 * year becomes choosable on its own. Members are made once per year and reused, so they compare
 * by identity like any other enum member. `now` is the clock's reading; tests pass their own.
 */
export class ECPFYears extends EnumMember {
  static readonly firstYear = 2020;

  private static readonly made = new Map<number, ECPFYears>();

  private constructor(readonly year: number) {
    super('ECPFYears', `_${year}`, year - ECPFYears.firstYear);
  }

  /** The member of each year from 2020 to the current one (at least 2020, even on a wrong clock). */
  static values(now: Date = new Date()): readonly ECPFYears[] {
    const lastYear = Math.max(ECPFYears.firstYear, now.getFullYear());
    const years: ECPFYears[] = [];
    for (let year = ECPFYears.firstYear; year <= lastYear; year++) years.push(ECPFYears.of(year));
    return years;
  }

  /** The member of that year, or undefined with a log line when the year cannot be chosen. */
  static fromValue(year: number, now: Date = new Date()): ECPFYears | undefined {
    const found = ECPFYears.values(now).find((member) => member.year === year);
    if (found === undefined) Log.info('Invalid Years: ' + year);
    return found;
  }

  /** Each member with its year, oldest first. */
  static displayLabels(now: Date = new Date()): ReadonlyMap<ECPFYears, number> {
    return new Map(ECPFYears.values(now).map((member) => [member, member.year]));
  }

  private static of(year: number): ECPFYears {
    let member = ECPFYears.made.get(year);
    if (member === undefined) {
      member = new ECPFYears(year);
      ECPFYears.made.set(year, member);
    }
    return member;
  }
}
