// Texts of the first-start screens: language and role choice, the merchant's sign-in, password
// reset and sign-up, the sign-up success screen and the terms agreement row.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

/**
 * Supplies the wording of the screens shown before a user is signed in, as an English and a
 * Chinese table of the same shape. The hook reads the language from the context, the chooser maps
 * it to a table, and the component reads plain strings from it. There are no functions among the
 * entries, so nothing is put together here; where a sentence is split in two, the screen joins the
 * parts. The blank lines group the entries by screen, in the same order in the interface and in
 * both tables.
 */
export interface OnboardingTexts {
  /**
   * The one entry that is not display text: it tells which table is in hand. Its type admits
   * either code, so the compiler does not notice a table that carries the other language's code,
   * and a table made by copying needs this changed by hand.
   */
  readonly localeName: AppLanguageCode;

  readonly welcomeToTarvo: string;
  readonly selectLanguage: string;
  readonly next: string;

  readonly chooseRole: string;
  /** Accessible names of the role pictures. */
  readonly roleMerchant: string;
  readonly roleDriver: string;
  readonly signInRegister: string;
  readonly signIn: string;
  readonly createAccount: string;

  readonly welcomeBack: string;
  readonly email: string;
  readonly password: string;
  readonly submit: string;
  readonly forgotPassword: string;
  readonly forgotPasswordPrompt: string;
  readonly success: string;

  readonly createAccountWithEmail: string;
  readonly signUpFor: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  /**
   * The minimum of 6 is written into the wording of both tables ('6' in English, '六' in Chinese),
   * so a changed minimum means editing both.
   */
  readonly passwordTooShort: string;
  readonly referralCodeOptional: string;

  readonly outletInformation: string;
  readonly outletName: string;
  readonly address: string;
  readonly addressDetail: string;
  readonly uenOptional: string;
  readonly outletDocument: string;
  readonly businessLicense: string;
  readonly homeBasedHint: string;

  readonly welcome: string;
  readonly registeredSuccessfully: string;
  readonly finish: string;

  /**
   * First half of one sentence that `tncLink` completes, kept separate so that the link can be its
   * own element. The English text ends in a space that keeps the words apart: "accept the " +
   * "Terms & Conditions". The Chinese one has none, as its script needs none, so the row must not
   * add a space itself.
   */
  readonly tncAccept: string;
  readonly tncLink: string;
}

export const onboardingTextsEn: OnboardingTexts = {
  localeName: 'en',

  welcomeToTarvo: 'Welcome to Tarvo',
  selectLanguage: 'Please select your language',
  next: 'Next',

  chooseRole: 'Choose your role',
  roleMerchant: 'Merchant',
  roleDriver: 'Driver',
  signInRegister: 'Sign In / Register',
  signIn: 'Sign In',
  createAccount: 'Create Account',

  welcomeBack: 'Welcome back',
  email: 'Email',
  password: 'Password',
  submit: 'Submit',
  forgotPassword: 'Forgot Password',
  forgotPasswordPrompt: 'Enter your registered email. We will send you a link to reset your password.',
  success: 'Success',

  createAccountWithEmail: 'Create Account with Email',
  signUpFor: 'I want to sign up for',
  firstName: 'First Name',
  lastName: 'Last Name',
  phoneNumber: 'Phone Number',
  passwordTooShort: 'The password needs to have at least 6 characters.',
  referralCodeOptional: 'Referral Code (Optional)',

  outletInformation: 'Outlet Information',
  outletName: 'Outlet Name',
  address: 'Address',
  addressDetail: 'Address Detail',
  uenOptional: 'UEN (optional)',
  outletDocument: 'Outlet Document',
  businessLicense: 'Business License',
  homeBasedHint: 'If home-based business, upload front of IC',

  welcome: 'Welcome',
  registeredSuccessfully: 'You have successfully registered',
  finish: 'Finish',

  tncAccept: 'I have read and accept the ',
  tncLink: 'Terms & Conditions',
};

export const onboardingTextsZh: OnboardingTexts = {
  localeName: 'zh',

  welcomeToTarvo: '欢迎来到Tarvo',
  selectLanguage: '请选择您的语言',
  next: '下一步',

  chooseRole: '选择你的角色',
  roleMerchant: '商家',
  roleDriver: '骑手',
  signInRegister: '登录 / 注册',
  signIn: '登入',
  createAccount: '注册账户',

  welcomeBack: '欢迎回来',
  email: '邮箱',
  password: '密码',
  submit: '提交',
  forgotPassword: '忘记密码',
  forgotPasswordPrompt: '输入您的注册电子邮件。我们将向您发送一个重置密码的链接。',
  success: '成功',

  createAccountWithEmail: '邮箱注册',
  signUpFor: '我想注册',
  firstName: '名',
  lastName: '姓',
  phoneNumber: '电话号码',
  passwordTooShort: '密码需至少六位',
  referralCodeOptional: '推荐码(选填）',

  outletInformation: '商铺信息',
  outletName: '商铺名称',
  address: '地址',
  addressDetail: '地址详情',
  // The registration number's name is the same in both languages.
  uenOptional: 'UEN (optional)',
  outletDocument: '商铺文件',
  businessLicense: '营业执照',
  homeBasedHint: '个体营业者， 请上传您的IC',

  welcome: '欢迎',
  registeredSuccessfully: '注册成功',
  finish: '完成',

  tncAccept: '我已阅读并接受',
  tncLink: '条款和条件',
};

/**
 * A plain lookup with no state, usable wherever the language code is already at hand.
 */
export function onboardingTextsFor(language: AppLanguageCode): OnboardingTexts {
  // English is the fallback as well as a choice: a code other than 'zh' ends up here without an
  // error.
  return language === 'zh' ? onboardingTextsZh : onboardingTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useOnboardingTexts(): OnboardingTexts {
  // Bound by the rules of hooks: call it at the top level of a component or another hook, beneath
  // a `LocalizationsProvider`, or the context read throws.
  return onboardingTextsFor(useTextLanguage());
}
