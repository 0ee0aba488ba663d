// Development only: every kit component in its states, in either language, for screenshots.
import { useSyncExternalStore, type ReactNode } from 'react';
import { appLanguage$, supportedLanguageCodes, type AppLanguageCode } from '../../utils/settings/app_language';
import { kitSections, type KitSection } from './dev_kit_sections';
import './dev_kit_page.css';

/**
 * The Record type makes the compiler ask for a name as soon as a language code is added.
 */
const LANGUAGE_NAMES: Record<AppLanguageCode, string> = { en: 'English', zh: '中文' };

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore subscribes again
 * whenever it is handed a different subscribe function.
 */
function subscribe(onChange: () => void): () => void {
  const subscription = appLanguage$.subscribe(onChange);
  return () => subscription.unsubscribe();
}

export function useKitPageLanguage(): AppLanguageCode {
  // The snapshot is a plain language code, so React can compare it with the last one and skips the
  // render when the value is the same.
  return useSyncExternalStore(subscribe, () => appLanguage$.value);
}

/** `?section=buttons` shows that section alone. */
function sectionFilter(): string | null {
  // Null means no filter, both when the parameter is absent and when there is no global `location`
  // to read.
  return typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('section');
}

export interface DevKitPageProps {
  sections?: readonly KitSection[];
}

export function DevKitPage({ sections = kitSections }: DevKitPageProps): ReactNode {
  // Subscribing here re-renders the page on a switch, which also moves `aria-pressed` to the other
  // language button.
  const language = useKitPageLanguage();
  const only = sectionFilter();
  // `?section=buttons` keeps one section. An id that matches none leaves this list empty, and
  // since the index is drawn only when `only` is null, just the header remains.
  const shown = only === null ? sections : sections.filter((section) => section.id === only);
  return (
    <div className="dev-kit">
      <header className="dev-kit__header">
        <h1 className="dev-kit__title">Tarvo UI kit</h1>
        <div className="dev-kit__languages" role="group" aria-label="Language">
          {supportedLanguageCodes.map((code) => (
            <button
              key={code}
              type="button"
              className="dev-kit__language"
              aria-pressed={code === language}
              onClick={() => appLanguage$.next(code)}
            >
              {LANGUAGE_NAMES[code]}
            </button>
          ))}
        </div>
      </header>
      {only === null && (
        <nav className="dev-kit__index">
          {sections.map((section) => (
            <a key={section.id} href={`#${section.id}`}>
              {section.title}
            </a>
          ))}
        </nav>
      )}
      {shown.map(({ id, title, Component }) => (
        <section key={id} id={id} className="dev-kit__section" data-kit-section={id} aria-labelledby={`${id}-title`}>
          <h2 id={`${id}-title`} className="dev-kit__section-title">
            {title}
          </h2>
          <Component />
        </section>
      ))}
    </div>
  );
}
