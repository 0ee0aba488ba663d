// What a label lookup needs to know about the screen: its language. Either a language member or
// anything carrying a locale name, such as the screen's text table ("en" or "zh").
import { ELanguage } from './e_language';

export type LanguageContext = ELanguage | { readonly localeName: string };

/** Chinese when the context is the Chinese one, English for anything else. */
export function isChinese(context: LanguageContext): boolean {
  if (context instanceof ELanguage) return context === ELanguage.chinese;
  return context.localeName === ELanguage.chinese.value;
}

/** A pair of labels, one per language. */
export interface LocalizedLabel {
  readonly en: string;
  readonly zh: string;
}

export function pickLabel(label: LocalizedLabel, context: LanguageContext): string {
  return isChinese(context) ? label.zh : label.en;
}
