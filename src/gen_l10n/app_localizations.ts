// The app's text tables: one member per user-visible text, implemented once per language so that
// a text missing in one of them does not compile.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';
import type { FeatureTexts } from './feature_texts';

/** The shell's own texts: part of the first bundle, for the first screens, dialogs and the recovery screen. */
export interface ShellTexts {
  /** The table's locale: "en" or "zh". */
  readonly localeName: AppLanguageCode;

  readonly tarvo: string;
  readonly ok: string;
  readonly cancel: string;
  readonly error: string;
  readonly information: string;
  /** An error dialog's text for a failure with none of its own. */
  readonly unexpected_error: string;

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

/** Every user-visible text of the app: the shell's own and each feature's. */
export interface AppLocalizations extends ShellTexts, FeatureTexts {}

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

// Made on first use; the feature texts are copied into these same objects when they load, so a
// table handed out before then is complete afterwards.
let english: ShellTexts | undefined;
let chinese: ShellTexts | undefined;

/** The shell's table of a locale; any language but English and Chinese is a programming error. */
export function lookupShellTexts(locale: string): ShellTexts {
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

// The feature texts are most of the texts' weight and no first screen needs them: they load on demand.
let featureTextsLoading: Promise<void> | undefined;
let featureTextsLoaded = false;

export function areFeatureTextsLoaded(): boolean {
  return featureTextsLoaded;
}

/** Loads every feature's texts into the tables (once; a failed load is tried again on the next call). */
export function loadFeatureTexts(): Promise<void> {
  featureTextsLoading ??= import('./feature_texts').then(
    ({ featureTexts }) => {
      for (const language of supportedLocales) {
        const table = lookupShellTexts(language);
        // The shell's locale stays, whatever a feature table holds.
        Object.assign(table, featureTexts(language), { localeName: table.localeName });
      }
      featureTextsLoaded = true;
    },
    (error: unknown) => {
      featureTextsLoading = undefined;
      throw error;
    },
  );
  return featureTextsLoading;
}

/** The whole table of a locale. The feature texts must have been loaded (`loadFeatureTexts`). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const table = lookupShellTexts(locale);
  if (!featureTextsLoaded) throw new Error('AppLocalizations: the feature texts are not loaded yet; await loadFeatureTexts() first.');
  // Complete once loaded: the feature tables were copied into this object.
  return table as AppLocalizations;
}
