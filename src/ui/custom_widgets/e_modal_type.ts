import { EnumMember } from '../../utils/enums/enum_member';
import { EButtonType } from './e_button_type';

/** The kind of a confirm sheet, which decides the look of its primary button. */
export class EModalType extends EnumMember {
  static readonly normal = new EModalType('normal', 0, EButtonType.primary);
  /** A red primary button, for deletions. */
  static readonly warning = new EModalType('warning', 1, EButtonType.destructive);

  static readonly values: readonly EModalType[] = [EModalType.normal, EModalType.warning];

  private constructor(
    name: string,
    index: number,
    readonly primaryButtonType: EButtonType,
  ) {
    super('EModalType', name, index);
  }
}
