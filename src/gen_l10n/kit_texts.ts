// Texts of the kit's buttons, inputs, sheets and layouts.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

export interface KitTexts {
  /** Default error line of a text field. */
  readonly invalid: string;
  /** Accessible name of the back arrow. */
  readonly back: string;
  /** Accessible name of the menu button of the main screens. */
  readonly menu: string;
  /** Accessible name of the more-content button over long lists. */
  readonly scrollDown: string;
  /** Accessible name of the list-end spinner. */
  readonly loading: string;
  /** Accessible name of the slide-to-confirm bar's knob. */
  readonly slideToConfirm: string;
}

export const kitTextsEn: KitTexts = {
  invalid: 'Invalid',
  back: 'Back',
  menu: 'Menu',
  scrollDown: 'Scroll down',
  loading: 'Loading',
  slideToConfirm: 'Slide to confirm',
};

export const kitTextsZh: KitTexts = {
  invalid: '无效',
  back: '返回',
  menu: '菜单',
  scrollDown: '向下滚动',
  loading: '加载中',
  slideToConfirm: '滑动确认',
};

/** The table of a language. */
export function kitTextsFor(language: AppLanguageCode): KitTexts {
  return language === 'zh' ? kitTextsZh : kitTextsEn;
}

/** The language of the text table in force where the calling component stands. */
export function useKitLanguage(): AppLanguageCode {
  return useTextLanguage();
}

/** The table of the language in force where the calling component stands. */
export function useKitTexts(): KitTexts {
  return kitTextsFor(useKitLanguage());
}
