// Hands the text table of the app's language to the screens below the app root.
import { createContext, useContext, type ReactNode } from 'react';
import { appLanguage$, type AppLanguageCode } from '../app/app_language';
import { lookupAppLocalizations, type AppLocalizations } from './app_localizations';
import { TextLanguageContext } from './text_language_context';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsProviderProps {
  language: AppLanguageCode;
  children?: ReactNode;
}

/** Nested providers are allowed: a screen may preview its texts in another language. */
export function LocalizationsProvider({ language, children }: LocalizationsProviderProps): ReactNode {
  const table = lookupAppLocalizations(language);
  return (
    <LocalizationsContext.Provider value={table}>
      <TextLanguageContext.Provider value={table.localeName}>{children}</TextLanguageContext.Provider>
    </LocalizationsContext.Provider>
  );
}

/** The text table in force where the calling component stands. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(LocalizationsContext);
  if (!table) throw new Error('useAppLocalizations is used outside LocalizationsProvider');
  return table;
}

/** The table of the app's current language, for code outside React (push routing, popups). */
export function currentAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(appLanguage$.value);
}
