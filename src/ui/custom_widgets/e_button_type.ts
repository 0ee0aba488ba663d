import { EnumMember } from '../../utils/enums/enum_member';

/** The look of a `Button`. Compare members, never positions. */
export class EButtonType extends EnumMember {
  static readonly primary = new EButtonType('primary', 0);
  static readonly secondary = new EButtonType('secondary', 1);
  static readonly tertiary = new EButtonType('tertiary', 2);
  /** An underlined blue link without fill or border. */
  static readonly text = new EButtonType('text', 3);
  static readonly destructive = new EButtonType('destructive', 4);
  static readonly destructiveOutlined = new EButtonType('destructiveOutlined', 5);

  static readonly values: readonly EButtonType[] = [
    EButtonType.primary,
    EButtonType.secondary,
    EButtonType.tertiary,
    EButtonType.text,
    EButtonType.destructive,
    EButtonType.destructiveOutlined,
  ];

  private constructor(name: string, index: number) {
    super('EButtonType', name, index);
  }
}
