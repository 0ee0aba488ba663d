// Texts of the side panel and its sign-out confirmation. The entries' own labels come with their options.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

export interface SidePanelTexts {
  readonly welcome: string;
  readonly signOutTitle: string;
  readonly signOutQuestion: string;
  readonly no: string;
  readonly yes: string;
}

export const sidePanelTextsEn: SidePanelTexts = {
  welcome: 'Welcome',
  signOutTitle: 'Sign Out',
  signOutQuestion: 'Do you want to sign out?',
  no: 'No',
  yes: 'Yes',
};

export const sidePanelTextsZh: SidePanelTexts = {
  welcome: '欢迎',
  signOutTitle: '退出登录',
  signOutQuestion: '确认退出登录?',
  no: '取消',
  yes: '好的',
};

/** The table of a language. */
export function sidePanelTextsFor(language: AppLanguageCode): SidePanelTexts {
  return language === 'zh' ? sidePanelTextsZh : sidePanelTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useSidePanelTexts(): SidePanelTexts {
  return sidePanelTextsFor(useTextLanguage());
}
