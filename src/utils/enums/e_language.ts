import { EnumMember } from './enum_member';
import { findByWireValue } from './wire_lookup';

/** The app's two languages. `value` is what the "LANGUAGE" preference holds. */
export class ELanguage extends EnumMember {
  static readonly english = new ELanguage('english', 0, 'en', 'English', 'en');
  static readonly chinese = new ELanguage('chinese', 1, 'zh', '中文', 'cn');

  static readonly values: readonly ELanguage[] = [ELanguage.english, ELanguage.chinese];

  /** Each language with its own name, in declaration order. */
  static readonly displayLabels: ReadonlyMap<ELanguage, string> = new Map(
    ELanguage.values.map((language) => [language, language.label]),
  );

  private constructor(
    name: string,
    index: number,
    readonly value: string,
    readonly label: string,
    /** The back end wants "cn" rather than the language code "zh". */
    readonly acceptLanguage: string,
  ) {
    super('ELanguage', name, index);
  }

  static fromValue(value: string): ELanguage | undefined {
    return findByWireValue(ELanguage.values, value, 'Invalid language type: ');
  }
}
