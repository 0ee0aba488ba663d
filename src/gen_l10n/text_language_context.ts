// The language of the texts in force below a `LocalizationsProvider`. Each feature's hook reads it here rather
// than through the joint table, which is built from the feature tables and so cannot be imported by them.
import { createContext, useContext } from 'react';
import type { AppLanguageCode } from '../utils/settings/app_language';

export const TextLanguageContext = createContext<AppLanguageCode | null>(null);

export function useTextLanguage(): AppLanguageCode {
  const language = useContext(TextLanguageContext);
  if (!language) throw new Error('useTextLanguage is used outside LocalizationsProvider');
  return language;
}
