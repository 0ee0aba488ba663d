// The two tabs of the notifications screen and the back end's list type behind each.
import { EnumMember } from '../../utils/enums/enum_member';
import { pickLabel, type LanguageContext, type LocalizedLabel } from '../../utils/enums/language_context';

export class NotificationsTabs extends EnumMember {
  static readonly general = new NotificationsTabs('general', 0, 'manual', { en: 'General', zh: '公告' });
  static readonly delivery = new NotificationsTabs('delivery', 1, 'automated', { en: 'Delivery', zh: '物流消息' });

  static readonly values: readonly NotificationsTabs[] = [NotificationsTabs.general, NotificationsTabs.delivery];

  private constructor(
    name: string,
    index: number,
    /** The list type the back end files these notifications under. */
    readonly listType: string,
    private readonly labels: LocalizedLabel,
  ) {
    super('NotificationsTabs', name, index);
  }

  localize(context: LanguageContext): string {
    return pickLabel(this.labels, context);
  }
}
