import { EnumMember } from '../../utils/enums/enum_member';

/** The look of an `InputText`. Compare members, never positions. */
export class EInputTextType extends EnumMember {
  /** A hairline underline, blue while focused: nearly every form field. */
  static readonly underlined = new EInputTextType('underlined', 0);
  /** A grey fill without a border line: the address search field. */
  static readonly filled = new EInputTextType('filled', 1);
  /** A thin outline, blue while focused. */
  static readonly outlined = new EInputTextType('outlined', 2);

  static readonly values: readonly EInputTextType[] = [
    EInputTextType.underlined,
    EInputTextType.filled,
    EInputTextType.outlined,
  ];

  private constructor(name: string, index: number) {
    super('EInputTextType', name, index);
  }
}
