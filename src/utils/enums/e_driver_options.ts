/*
 * Describes the driver's side panel as data: each entry is a fixed instance holding an icon path,
 * a top-bar flag and its texts. A panel can walk `values` and ask each entry for its text through
 * `localize`, which picks from the entry's English and Chinese pair according to the context
 * passed in. The entries hold no navigation or actions, so code that reacts to a choice has to
 * tell them apart itself.
 */
import { EnumMember } from './enum_member';
import { pickLabel, type LanguageContext, type LocalizedLabel } from './language_context';
import type { ESidePanelOptions } from './e_side_panel_options';

/** The driver's side-panel entries, top to bottom. */
export class EDriverOptions extends EnumMember implements ESidePanelOptions {
  static readonly deliveryOrders = new EDriverOptions(
    'deliveryOrders',
    0,
    'Delivery Orders',
    'assets/images/ic_book_driver@3x.png',
    true,
    { en: 'Delivery Orders', zh: '配送订单' },
  );
  static readonly profile = new EDriverOptions(
    'profile',
    1,
    'Profile',
    'assets/images/ic_account@3x.png',
    false,
    { en: 'Profile', zh: '账户' },
  );
  static readonly wallet = new EDriverOptions(
    'wallet',
    2,
    'Wallet',
    'assets/images/ic_delivery_summary@3x.png',
    true,
    { en: 'Wallet', zh: '钱包' },
  );
  /**
   * The fixed `label` and the localized English text differ here: `label` gives "Rider Bonus",
   * `labelEn` gives "Driver Bonus". The two are not interchangeable.
   */
  static readonly driverBonus = new EDriverOptions(
    'driverBonus',
    3,
    'Rider Bonus',
    'assets/images/ic_incentives@3x.png',
    false,
    { en: 'Driver Bonus', zh: '骑手奖金' },
  );
  static readonly notifications = new EDriverOptions(
    'notifications',
    4,
    'Notifications',
    'assets/images/ic_menu_messaging@3x.png',
    false,
    { en: 'Notifications', zh: '消息' },
  );
  static readonly referEarn = new EDriverOptions(
    'referEarn',
    5,
    'Refer & Earn',
    'assets/images/ic_referral@3x.png',
    false,
    { en: 'Refer & Earn', zh: '邀请有礼' },
  );
  static readonly faq = new EDriverOptions(
    'faq',
    6,
    'FAQ',
    'assets/images/ic_faq@3x.png',
    false,
    { en: 'FAQ', zh: '常见问题' },
  );
  static readonly support = new EDriverOptions(
    'support',
    7,
    'Support',
    'assets/images/ic_support@3x.png',
    false,
    { en: 'Support', zh: '客服' },
  );
  static readonly signOut = new EDriverOptions(
    'signOut',
    8,
    'Sign Out',
    'assets/images/ic_sign_out_2@3x.png',
    false,
    { en: 'Sign Out', zh: '退出登录' },
  );

  /**
   * The array order is the panel order. An entry inserted in the middle needs the indexes after it
   * renumbered, as they are written by hand.
   */
  static readonly values: readonly EDriverOptions[] = [
    EDriverOptions.deliveryOrders,
    EDriverOptions.profile,
    EDriverOptions.wallet,
    EDriverOptions.driverBonus,
    EDriverOptions.notifications,
    EDriverOptions.referEarn,
    EDriverOptions.faq,
    EDriverOptions.support,
    EDriverOptions.signOut,
  ];

  /**
   * `label` is one fixed text whatever the language; `labels` stays private and is read through
   * the getters and `localize`.
   */
  private constructor(
    name: string,
    index: number,
    readonly label: string,
    readonly icon: string,
    readonly hasBlueTopBar: boolean,
    private readonly labels: LocalizedLabel,
  ) {
    super('EDriverOptions', name, index);
  }

  get labelEn(): string {
    return this.labels.en;
  }

  get labelZh(): string {
    return this.labels.zh;
  }

  /**
   * The language is read from the context at each call and nothing is cached here, so call it
   * again after a language change.
   */
  localize(context: LanguageContext): string {
    return pickLabel(this.labels, context);
  }
}
