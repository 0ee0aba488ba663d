// The app's text tables: one member per user-visible text, implemented once per language so that
// a text missing in one of them does not compile.
import type { AppLanguageCode } from '../app/app_language';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';
import type { FeatureTexts } from './feature_texts';

/** Every user-visible text of the app: the shell's own below, each feature's through `FeatureTexts`. */
export interface AppLocalizations extends FeatureTexts {
  /** The table's locale: "en" or "zh". */
  readonly localeName: AppLanguageCode;

  readonly tarvo: string;
  readonly ok: string;
  readonly cancel: string;
  readonly error: string;
  readonly information: string;

  readonly language_english: string;
  readonly language_chinese: string;

  readonly change_language_no: string;
  readonly change_language_yes: string;
  readonly change_language_question: string;
  readonly change_language_question_mark: string;
  readonly change_language_restart_required: string;

  /** The recovery screen after a render error. */
  readonly app_recovery_message: string;
  readonly app_recovery_restart: string;

  /** The further drop-offs of an order, e.g. "3 More Drop-offs". */
  drop_offs_with_number(count: number): string;
}

/** In the order the app offers them. */
export const supportedLocales: readonly AppLanguageCode[] = ['en', 'zh'];

/** The language subtag of a locale such as "zh-Hans-CN" or "en_US", with deprecated codes replaced. */
function languageCodeOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return undefined;
  }
}

export function isSupportedLocale(locale: string): boolean {
  const code = languageCodeOf(locale);
  return code !== undefined && (supportedLocales as readonly string[]).includes(code);
}

// Made on first use.
let english: AppLocalizations | undefined;
let chinese: AppLocalizations | undefined;

/** The table of a locale; any language but English and Chinese is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      english ??= new AppLocalizationsEn();
      return english;
    case 'zh':
      chinese ??= new AppLocalizationsZh();
      return chinese;
    default:
      throw new Error(`AppLocalizations: unsupported locale "${locale}"; the app has texts for "en" and "zh" only.`);
  }
}
