// Texts of the driver's phone sign-in and the two driver sign-up pages.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

/**
 * Shared shape of the two tables, which makes the compiler report a text present in one language
 * only. Entries are fixed strings without placeholders; where a screen shows a phone number, a
 * countdown or a document name, it sets that value beside the text itself.
 */
export interface DriverOnboardingTexts {
  /** Title of the phone-number screen. */
  readonly continueWithPhoneNumber: string;
  readonly singapore: string;
  readonly phoneNumber: string;
  readonly phoneNumberError: string;
  /**
   * The length of the code is written into the wording of both tables, so a code of another length
   * would need both texts changed.
   */
  readonly receiveCodeNote: string;
  /** The phone-entry and sign-up page 2 button. */
  readonly next: string;
  /** Title of the code screen. */
  readonly verificationCode: string;
  /**
   * Stops just before the phone number and has no closing blank or punctuation, so the screen has
   * to supply the gap or put the number on a new line.
   */
  readonly enterCodeSentTo: string;
  readonly invalidCode: string;
  readonly didNotReceiveCode: string;
  readonly resend: string;
  /**
   * The bare unit for the wait, without a blank or a singular form; the number and its spacing
   * come from the screen.
   */
  readonly seconds: string;
  /** The code screen's button and the verified screen's title. */
  readonly verify: string;
  readonly phoneVerified: string;
  readonly continueLabel: string;
  /** Title of sign-up page 1. */
  readonly createAccountWithEmail: string;
  readonly driverFirstName: string;
  readonly driverLastName: string;
  readonly driverEmail: string;
  readonly dob: string;
  readonly driverReferralCodeOptional: string;
  /** Sign-up page 1's button (the same word in both languages). */
  readonly nextPage1: string;
  /** Title of sign-up page 2. */
  readonly driverSignUp: string;
  readonly vehicleNumber: string;
  readonly vehicleNumberOptional: string;
  /**
   * A document label can stand directly before isRequired, for example "Vehicle Photo" with " is
   * required". The blank belongs to the English suffix, and the Chinese suffix has none, so the
   * caller adds nothing between them.
   */
  readonly vehiclePhoto: string;
  readonly license: string;
  /** Follows the name of a missing document. */
  readonly isRequired: string;
  readonly nric: string;
  readonly nricNumber: string;
  readonly uploadFrontOfNric: string;
  readonly uploadBackOfNric: string;
  readonly selfieWithNric: string;
  readonly haveHotbox: string;
}

/**
 * Also the table used when the language code is not 'zh'.
 */
export const driverOnboardingTextsEn: DriverOnboardingTexts = {
  continueWithPhoneNumber: 'Continue With Phone Number',
  singapore: 'Singapore',
  phoneNumber: 'Phone Number',
  phoneNumberError: 'Phone number should have 8 numbers',
  receiveCodeNote: "You'll receive a 6-digit code to verify next",
  next: 'Next',
  verificationCode: 'Verification Code',
  enterCodeSentTo: 'Please enter the verification code sent to',
  invalidCode: 'Invalid code. Please try again.',
  didNotReceiveCode: "Didn't receive the code?",
  resend: 'Resend',
  seconds: 'seconds',
  verify: 'Verify',
  phoneVerified: 'Your phone number has been verified successfully!',
  continueLabel: 'Continue',
  createAccountWithEmail: 'Create Account with Email',
  driverFirstName: 'First name',
  driverLastName: 'Last name',
  driverEmail: 'Email',
  dob: 'dob',
  driverReferralCodeOptional: 'Referral code (optional)',
  nextPage1: 'Next',
  driverSignUp: 'Driver Sign Up',
  vehicleNumber: 'Vehicle Number',
  vehicleNumberOptional: 'Vehicle Number (Optional)',
  vehiclePhoto: 'Vehicle Photo',
  license: 'License',
  isRequired: ' is required',
  nric: 'NRIC',
  nricNumber: 'NRIC Number',
  uploadFrontOfNric: 'Upload Front of NRIC',
  uploadBackOfNric: 'Upload Back of NRIC',
  selfieWithNric: 'Selfie with NRIC',
  haveHotbox: 'Do you have a hotbox?',
};

/**
 * next and nextPage1 differ in this table although they are equal in English. Merging the two keys
 * would go unnoticed in English but change the button of one of the Chinese screens.
 */
export const driverOnboardingTextsZh: DriverOnboardingTexts = {
  continueWithPhoneNumber: '继续输入电话号码',
  singapore: '新加坡',
  phoneNumber: '电话号码',
  phoneNumberError: '电话号码需至少8位',
  receiveCodeNote: '您将收到一个 6 位数的代码以供下一步验证',
  next: '下一步',
  verificationCode: '验证码',
  enterCodeSentTo: '请输入发送至以下电话号码的验证码',
  invalidCode: '无效验证码。请再试一次。',
  didNotReceiveCode: '没有收到验证码？',
  resend: '重新发送',
  seconds: '秒',
  verify: '验证',
  phoneVerified: '您的电话号码已验证成功！',
  continueLabel: '继续',
  createAccountWithEmail: '邮箱注册',
  driverFirstName: 'First name',
  driverLastName: 'Last name',
  driverEmail: 'Email',
  dob: '出生日期',
  driverReferralCodeOptional: 'Referral code (optional)',
  nextPage1: 'Next',
  driverSignUp: '骑手注册',
  vehicleNumber: '车辆号码',
  vehicleNumberOptional: '车辆号码(选填)',
  vehiclePhoto: '车辆照片',
  license: '执照',
  isRequired: '是必需的',
  nric: 'NRIC',
  nricNumber: 'NRIC号码',
  uploadFrontOfNric: '上传NRIC正面',
  uploadBackOfNric: '上传NRIC背面',
  selfieWithNric: '与NRIC自拍',
  haveHotbox: '你是否有保温配送箱？',
};

/** The table of a language. */
export function driverOnboardingTextsFor(language: AppLanguageCode): DriverOnboardingTexts {
  // Compares with 'zh' exactly, so the code must come in as that bare form; a regional variant
  // would select English.
  return language === 'zh' ? driverOnboardingTextsZh : driverOnboardingTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useDriverOnboardingTexts(): DriverOnboardingTexts {
  // Subscribing to the language happens in useTextLanguage; this line only turns its answer into a
  // table. Code outside a component cannot call the hook and should pass a known language to
  // driverOnboardingTextsFor.
  return driverOnboardingTextsFor(useTextLanguage());
}
