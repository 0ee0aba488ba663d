// Texts of the notifications, terms, FAQ, support and refer-and-earn screens.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

export interface CommonScreensTexts {
  /** Title of the notification details. */
  readonly notifications: string;
  readonly noNotifications: string;
  /** Title of the delete warning, and the accessible name of the button that opens it. */
  readonly deleteAll: string;
  readonly deleteAllWarning: string;
  readonly delete: string;
  readonly cancel: string;
  /** Accessible name of the pull-to-refresh hint. */
  readonly pullToRefresh: string;
  /** Title of the terms screen (the same in both languages). */
  readonly termsAndConditions: string;
  /** Accessible name of the help-desk page and of its loading cover. */
  readonly supportPage: string;
  readonly loading: string;
  readonly couldNotLoadReferralCode: string;
  readonly referralBonusNote: string;
  readonly shareCode: string;
  readonly copy: string;
  readonly referralCodeCopied: string;
  /** The invitation sent through the share sheet. */
  shareReferralMessage(firstName: string, code: string): string;
}

export const commonScreensTextsEn: CommonScreensTexts = {
  notifications: 'Notifications',
  noNotifications: 'No Notifications',
  deleteAll: 'Delete All',
  deleteAllWarning: "Once you delete all notifications, you can't undo it.",
  delete: 'Delete',
  cancel: 'Cancel',
  pullToRefresh: 'Pull to refresh',
  termsAndConditions: 'Terms & Conditions',
  supportPage: 'Support',
  loading: 'Loading',
  couldNotLoadReferralCode: 'Could not load referral code',
  referralBonusNote: '*Referral Bonuses are subject to change',
  shareCode: 'Share Code',
  copy: 'Copy',
  referralCodeCopied: 'Referral Code is copied to clipboard',
  shareReferralMessage: (firstName, code) =>
    'Your friend ' +
    firstName +
    ' has shared this code: ' +
    code +
    ' with you to join Tarvo. You can sign up as a driver or merchant. Attractive deals await you upon sign-up!',
};

export const commonScreensTextsZh: CommonScreensTexts = {
  notifications: '消息',
  noNotifications: '无消息',
  deleteAll: '全部删除',
  deleteAllWarning: '删除所有消息后， 你将无法撤消',
  delete: '删除',
  cancel: '取消',
  pullToRefresh: '下拉刷新',
  termsAndConditions: 'Terms & Conditions',
  supportPage: '客服',
  loading: '加载中',
  couldNotLoadReferralCode: '无法加载推荐代码',
  referralBonusNote: '*奖励金金额以Tarvo实际公告为准',
  shareCode: '分享推荐码',
  copy: '复制',
  referralCodeCopied: '推荐码已复制到剪贴板',
  shareReferralMessage: (firstName, code) =>
    '你的朋友' + firstName + '分享推荐码：' + code + ' 邀你加入Tarvo。你可注册为骑手或商家。注册有惊喜！',
};

export function commonScreensTextsFor(language: AppLanguageCode): CommonScreensTexts {
  return language === 'zh' ? commonScreensTextsZh : commonScreensTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useCommonScreensTexts(): CommonScreensTexts {
  return commonScreensTextsFor(useTextLanguage());
}
