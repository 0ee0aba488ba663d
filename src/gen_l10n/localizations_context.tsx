// Hands the text table of the app's language to the screens below the app root.
import { createContext, use, useContext, type ReactNode } from 'react';
import { appLanguage$, type AppLanguageCode } from '../utils/settings/app_language';
import {
  areFeatureTextsLoaded,
  loadFeatureTexts,
  lookupAppLocalizations,
  lookupShellTexts,
  type AppLocalizations,
  type ShellTexts,
} from './app_localizations';
import { TextLanguageContext } from './text_language_context';

const LocalizationsContext = createContext<ShellTexts | null>(null);

export interface LocalizationsProviderProps {
  language: AppLanguageCode;
  children?: ReactNode;
}

/** Nested providers are allowed: a screen may preview its texts in another language. */
export function LocalizationsProvider({ language, children }: LocalizationsProviderProps): ReactNode {
  const table = lookupShellTexts(language);
  return (
    <LocalizationsContext.Provider value={table}>
      <TextLanguageContext.Provider value={table.localeName}>{children}</TextLanguageContext.Provider>
    </LocalizationsContext.Provider>
  );
}

function useTable(): ShellTexts {
  const table = useContext(LocalizationsContext);
  if (!table) throw new Error('useAppLocalizations is used outside LocalizationsProvider');
  return table;
}

/**
 * The whole text table in force where the calling component stands. Screens load after the feature
 * texts; anything rendered earlier waits for them (it suspends) rather than show a missing text.
 */
export function useAppLocalizations(): AppLocalizations {
  const table = useTable();
  if (!areFeatureTextsLoaded()) use(loadFeatureTexts());
  // Complete: the feature tables were copied into this object when they loaded.
  return table as AppLocalizations;
}

/** The shell's own texts (dialogs, the recovery screen): usable before the feature texts load. */
export function useShellTexts(): ShellTexts {
  return useTable();
}

/** The table of the app's current language, for code outside React (push routing, popups). */
export function currentAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(appLanguage$.value);
}

/** The shell's texts of the app's current language, for code outside React. */
export function currentShellTexts(): ShellTexts {
  return lookupShellTexts(appLanguage$.value);
}
