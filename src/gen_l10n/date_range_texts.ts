// Texts of the date-range checks of the wallet and history filters.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

export interface DateRangeTexts {
  readonly invalidDateRange: string;
}

export const dateRangeTextsEn: DateRangeTexts = {
  invalidDateRange: 'Invalid date range',
};

export const dateRangeTextsZh: DateRangeTexts = {
  invalidDateRange: '日期范围无效',
};

export function dateRangeTextsFor(language: AppLanguageCode): DateRangeTexts {
  return language === 'zh' ? dateRangeTextsZh : dateRangeTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useDateRangeTexts(): DateRangeTexts {
  return dateRangeTextsFor(useTextLanguage());
}
