// Texts of the address search sheet.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

export interface AddressSearchTexts {
  readonly cancel: string;
  /** The header's search button and the field's hint. */
  readonly search: string;
  /** Shown after a completed search that found nothing. */
  readonly noResults: string;
  /** Accessible name of the button that empties the field. */
  readonly clearSearch: string;
}

export const addressSearchTextsEn: AddressSearchTexts = {
  cancel: 'Cancel',
  search: 'Search',
  noResults: 'No Results',
  clearSearch: 'Clear',
};

export const addressSearchTextsZh: AddressSearchTexts = {
  cancel: '取消',
  search: '搜索',
  noResults: '无结果',
  clearSearch: '清除',
};

export function addressSearchTextsFor(language: AppLanguageCode): AddressSearchTexts {
  return language === 'zh' ? addressSearchTextsZh : addressSearchTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useAddressSearchTexts(): AddressSearchTexts {
  return addressSearchTextsFor(useTextLanguage());
}
