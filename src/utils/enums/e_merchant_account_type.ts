/*
 * Pairs each merchant account type with its wire string and its English and Chinese texts. Strings
 * from the back end enter through `fromValue`, while `displayLabels` supplies the choices for a
 * screen by localizing each member of `values`.
 */
import { EnumMember } from './enum_member';
import { pickLabel, type LanguageContext, type LocalizedLabel } from './language_context';
import { findByWireValue } from './wire_lookup';

/** The kind of a merchant's account. */
export class EMerchantAccountType extends EnumMember {
  static readonly business = new EMerchantAccountType('business', 0, 'business', {
    en: 'Merchant Account',
    zh: '商家账户',
  });
  static readonly personal = new EMerchantAccountType('personal', 1, 'personal', {
    en: 'Personal Account',
    zh: '个人快递账户',
  });

  /**
   * Feeds both the lookup and the label map, so a type left out here can be neither parsed nor
   * offered.
   */
  static readonly values: readonly EMerchantAccountType[] = [
    EMerchantAccountType.business,
    EMerchantAccountType.personal,
  ];

  private constructor(
    name: string,
    index: number,
    readonly value: string,
    private readonly labels: LocalizedLabel,
  ) {
    super('EMerchantAccountType', name, index);
  }

  static fromValue(value: string): EMerchantAccountType | undefined {
    return findByWireValue(EMerchantAccountType.values, value, 'Invalid merchant account type: ');
  }

  /** Each account type with its display label in the screen's language, in declaration order. */
  static displayLabels(context: LanguageContext): ReadonlyMap<EMerchantAccountType, string> {
    // A `Map` keeps insertion order, so the choices follow `values`. The texts are fixed when the
    // map is built; another language needs a new map.
    return new Map(EMerchantAccountType.values.map((type) => [type, type.localize(context)]));
  }

  get labelEn(): string {
    return this.labels.en;
  }

  get labelZh(): string {
    return this.labels.zh;
  }

  localize(context: LanguageContext): string {
    return pickLabel(this.labels, context);
  }
}
