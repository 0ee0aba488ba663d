// The names only: the table that builds each screen is src/app/route_table.tsx, so screens can import these.
/** The app's screen addresses. */
export class Routes {
  /**
   * The instances are made once, as the class is evaluated, and are shared from then on, so two
   * uses of the same address can be compared with ===.
   */
  static readonly splash = new Routes('splash', '/');
  /**
   * Name and path are written out separately and nothing ties them together. The pattern to keep
   * is the field's own name first, then that name in kebab case after a slash, as with
   * languageSelection and '/language-selection'; splash, at '/', is the exception.
   */
  static readonly languageSelection = new Routes('languageSelection', '/language-selection');
  static readonly roleSelection = new Routes('roleSelection', '/role-selection');
  static readonly merchantSignIn = new Routes('merchantSignIn', '/merchant-sign-in');
  /**
   * The trailing number is a fixed part of the address: the two sign-up steps are separate
   * entries, not one entry with a parameter.
   */
  static readonly merchantSignUp1 = new Routes('merchantSignUp1', '/merchant-sign-up-1');
  static readonly merchantSignUp2 = new Routes('merchantSignUp2', '/merchant-sign-up-2');
  static readonly merchantSavedPlaces = new Routes('merchantSavedPlaces', '/merchant-saved-places');
  static readonly merchantAddSavedPlace = new Routes('merchantAddSavedPlace', '/merchant-add-saved-place');
  static readonly merchantEditSavedPlace = new Routes('merchantEditSavedPlace', '/merchant-edit-saved-place');
  static readonly merchantTopUp = new Routes('merchantTopUp', '/merchant-top-up');
  static readonly merchantProfile = new Routes('merchantProfile', '/merchant-profile');
  static readonly merchantAccountBalance = new Routes('merchantAccountBalance', '/merchant-account-balance');
  static readonly merchantMyCard = new Routes('merchantMyCard', '/merchant-my-card');
  static readonly merchantAddCard = new Routes('merchantAddCard', '/merchant-add-card');
  static readonly signUpSuccess = new Routes('signUpSuccess', '/sign-up-success');
  static readonly driverSignUp1 = new Routes('driverSignUp1', '/driver-sign-up-1');
  static readonly driverSignUp2 = new Routes('driverSignUp2', '/driver-sign-up-2');
  static readonly forgotPassword = new Routes('forgotPassword', '/forgot-password');
  static readonly signInPhoneNumberEntry = new Routes('signInPhoneNumberEntry', '/sign-in-phone-number-entry');
  static readonly signInVerifyCode = new Routes('signInVerifyCode', '/sign-in-verify-code');
  static readonly verifyCodeSuccess = new Routes('verifyCodeSuccess', '/verify-code-success');
  static readonly tnc = new Routes('tnc', '/tnc');
  static readonly faq = new Routes('faq', '/faq');
  static readonly bookADriver = new Routes('bookADriver', '/book-a-driver');
  static readonly bookADriverChooseAddress = new Routes('bookADriverChooseAddress', '/book-a-driver-choose-address');
  static readonly driverProfile = new Routes('driverProfile', '/driver-profile');
  static readonly editPhoneNumberEntry = new Routes('editPhoneNumberEntry', '/edit-phone-number-entry');
  static readonly editNumberVerifyCode = new Routes('editNumberVerifyCode', '/edit-number-verify-code');
  static readonly driverBonus = new Routes('driverBonus', '/driver-bonus');
  static readonly driverDeliveryOrders = new Routes('driverDeliveryOrders', '/driver-delivery-orders');
  static readonly driverWallet = new Routes('driverWallet', '/driver-wallet');
  static readonly driverChallengeInfo = new Routes('driverChallengeInfo', '/driver-challenge-info');
  static readonly driverEnergyPointsSummary = new Routes('driverEnergyPointsSummary', '/driver-energy-points-summary');
  /**
   * This path begins with the whole of driverDeliveryOrders' path, so code that compares addresses
   * must match them in full and not by prefix.
   */
  static readonly driverDeliveryOrdersDetails = new Routes(
    'driverDeliveryOrdersDetails',
    '/driver-delivery-orders-details',
  );
  static readonly notifications = new Routes('notifications', '/notifications');
  static readonly merchantReferEarn = new Routes('merchantReferEarn', '/merchant-refer-earn');
  static readonly driverReferEarn = new Routes('driverReferEarn', '/driver-refer-earn');
  static readonly support = new Routes('support', '/support');

  /**
   * Private, so TypeScript refuses new instances outside the class and the list above stays
   * complete. Both parameters are strings, so swapping name and path would still compile.
   */
  private constructor(
    readonly name: string,
    readonly path: string,
  ) {}

  /**
   * Gives a label for messages, not an address: in a template string the faq entry reads
   * 'Routes.faq', while its path is '/faq'. Pass path wherever a route name is expected.
   */
  toString(): string {
    return `Routes.${this.name}`;
  }
}
