import { EnumMember } from './enum_member';

/** The months of the year, as the wallet's month filter offers them. */
export class EMonths extends EnumMember {
  static readonly january = new EMonths('january', 0, 'January', 1);
  static readonly february = new EMonths('february', 1, 'February', 2);
  static readonly march = new EMonths('march', 2, 'March', 3);
  static readonly april = new EMonths('april', 3, 'April', 4);
  static readonly may = new EMonths('may', 4, 'May', 5);
  static readonly june = new EMonths('june', 5, 'June', 6);
  static readonly july = new EMonths('july', 6, 'July', 7);
  static readonly august = new EMonths('august', 7, 'August', 8);
  static readonly september = new EMonths('september', 8, 'September', 9);
  static readonly october = new EMonths('october', 9, 'October', 10);
  static readonly november = new EMonths('november', 10, 'November', 11);
  static readonly december = new EMonths('december', 11, 'December', 12);

  static readonly values: readonly EMonths[] = [
    EMonths.january,
    EMonths.february,
    EMonths.march,
    EMonths.april,
    EMonths.may,
    EMonths.june,
    EMonths.july,
    EMonths.august,
    EMonths.september,
    EMonths.october,
    EMonths.november,
    EMonths.december,
  ];

  /** Each month with its label, in declaration order. */
  static readonly displayLabels: ReadonlyMap<EMonths, string> = new Map(
    EMonths.values.map((month) => [month, month.label]),
  );

  private constructor(
    name: string,
    index: number,
    readonly label: string,
    /** 1 for January to 12 for December. */
    readonly number: number,
  ) {
    super('EMonths', name, index);
  }

  /** The month with that number, or undefined (silently) outside 1 to 12. */
  static fromValue(number: number): EMonths | undefined {
    return EMonths.values.find((month) => month.number === number);
  }
}
