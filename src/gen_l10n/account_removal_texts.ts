// Texts of removing the account from this phone (both roles' profiles).
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

/**
 * Both language tables are declared with this type, so a text added here does not compile until
 * each has it.
 */
export interface AccountRemovalTexts {
  readonly deleteAccountTitle: string;
  readonly deleteAccountQuestion: string;
  readonly deleteAccountNo: string;
  readonly deleteAccountYes: string;
  readonly accountRemovedText: string;
  readonly accountRemovedContactSupport: string;
  readonly accountRemovedOk: string;
}

/**
 * The wording separates two things: the account is gone from the phone, while its deletion is left
 * to the support team. A new translation has to keep that difference.
 */
export const accountRemovalTextsEn: AccountRemovalTexts = {
  deleteAccountTitle: 'Delete Account',
  deleteAccountQuestion: 'Are you sure you want to delete your account?',
  deleteAccountNo: 'No',
  deleteAccountYes: 'Yes',
  accountRemovedText:
    'Your account has been removed from this phone. Our support team completes the deletion of your account: please send them a request.',
  accountRemovedContactSupport: 'Contact Support',
  accountRemovedOk: 'OK',
};

/**
 * Not word for word: the "No" button reads "cancel", and "Yes" and "OK" share one text.
 */
export const accountRemovalTextsZh: AccountRemovalTexts = {
  deleteAccountTitle: '删除帐户',
  deleteAccountQuestion: '您确定要删除您的帐户吗?',
  deleteAccountNo: '取消',
  deleteAccountYes: '好的',
  accountRemovedText: '您的帐户已从此手机上移除。帐户的删除由我们的客服团队完成：请向他们提交请求。',
  accountRemovedContactSupport: '联系客服',
  accountRemovedOk: '好的',
};

/**
 * Any language other than 'zh' gets the English table.
 */
export function accountRemovalTextsFor(language: AppLanguageCode): AccountRemovalTexts {
  return language === 'zh' ? accountRemovalTextsZh : accountRemovalTextsEn;
}

/**
 * Calls another hook, so it follows React's rules of hooks; other code can call
 * accountRemovalTextsFor with a language.
 */
export function useAccountRemovalTexts(): AccountRemovalTexts {
  return accountRemovalTextsFor(useTextLanguage());
}
