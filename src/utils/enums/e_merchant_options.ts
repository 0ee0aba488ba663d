/*
 * Describes the merchant's side panel as data, with one fixed instance per entry and `values`
 * giving their order. Display text comes from `localize`, which chooses between an entry's two
 * texts by the given context, while the icon and the top-bar flag are the same in both languages.
 * Implementing the shared panel interface lets code written against that interface take these
 * entries.
 */
import { EnumMember } from './enum_member';
import { pickLabel, type LanguageContext, type LocalizedLabel } from './language_context';
import type { ESidePanelOptions } from './e_side_panel_options';

/** The merchant's side-panel entries, top to bottom. */
export class EMerchantOptions extends EnumMember implements ESidePanelOptions {
  static readonly bookADriver = new EMerchantOptions(
    'bookADriver',
    0,
    'Book a Driver',
    'assets/images/ic_book_driver@3x.png',
    true,
    { en: 'Book a Driver', zh: '预定骑手' },
  );
  static readonly savedPlaces = new EMerchantOptions(
    'savedPlaces',
    1,
    'Saved Places',
    'assets/images/ic_menu_saved_places@3x.png',
    false,
    { en: 'Saved Places', zh: '保存的地址' },
  );
  static readonly profile = new EMerchantOptions(
    'profile',
    2,
    'Profile',
    'assets/images/ic_account@3x.png',
    false,
    { en: 'Profile', zh: '账户' },
  );
  /**
   * `label` stays "Account Balance" while the localized English text is "Wallet", so code that
   * compares or shows one must not expect the other.
   */
  static readonly accountBalance = new EMerchantOptions(
    'accountBalance',
    3,
    'Account Balance',
    'assets/images/ic_account_balance@3x.png',
    true,
    { en: 'Wallet', zh: '钱包' },
  );
  static readonly notifications = new EMerchantOptions(
    'notifications',
    4,
    'Notifications',
    'assets/images/ic_menu_messaging@3x.png',
    false,
    { en: 'Notifications', zh: '消息' },
  );
  static readonly referEarn = new EMerchantOptions(
    'referEarn',
    5,
    'Refer & Earn',
    'assets/images/ic_referral@3x.png',
    false,
    { en: 'Refer & Earn', zh: '邀请有礼' },
  );
  static readonly faq = new EMerchantOptions(
    'faq',
    6,
    'FAQ',
    'assets/images/ic_faq@3x.png',
    false,
    { en: 'FAQ', zh: '常见问题' },
  );
  static readonly signOut = new EMerchantOptions(
    'signOut',
    7,
    'Sign Out',
    'assets/images/ic_sign_out_2@3x.png',
    false,
    { en: 'Sign Out', zh: '退出登录' },
  );

  /**
   * Has to stay below the entries, because static fields initialise in textual order and an
   * earlier list would pick up undefined. Each index equals the entry's position, from 0 for
   * `bookADriver` to 7 for `signOut`.
   */
  static readonly values: readonly EMerchantOptions[] = [
    EMerchantOptions.bookADriver,
    EMerchantOptions.savedPlaces,
    EMerchantOptions.profile,
    EMerchantOptions.accountBalance,
    EMerchantOptions.notifications,
    EMerchantOptions.referEarn,
    EMerchantOptions.faq,
    EMerchantOptions.signOut,
  ];

  /**
   * Private, so the entries declared above are the full set and identity comparison is enough.
   */
  private constructor(
    name: string,
    index: number,
    readonly label: string,
    readonly icon: string,
    readonly hasBlueTopBar: boolean,
    private readonly labels: LocalizedLabel,
  ) {
    super('EMerchantOptions', name, index);
  }

  /**
   * Gives the English text whatever language the screen uses; `localize` is the one that follows
   * the context.
   */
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
