// Demo texts of the development kit page, in the page's language.
import { useKitLanguage } from '../../gen_l10n/kit_texts';

export type Pick = (en: string, zh: string) => string;

/** Picks the English or the Chinese form of a demo text. */
export function useDemoText(): Pick {
  const language = useKitLanguage();
  return (en, zh) => (language === 'zh' ? zh : en);
}
