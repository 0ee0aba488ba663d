// Asks before switching the app's language; the switch restarts the app in the new language.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigation/navigator';
import { toAppLanguageCode, type AppLanguageCode } from '../settings/app_language';
import { restartApp } from '../app_restart';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import type { ShellTexts } from '../../gen_l10n/app_localizations';
import { currentShellTexts } from '../../gen_l10n/localizations_context';
import { Log } from '../log/log';
import { showInfoDialog } from './alert';
import { errorText } from '../error_text';

/** A language code, or a language member carrying it (`ELanguage`). */
export type LanguageChoice = AppLanguageCode | { readonly value: string };

export interface ChangeLanguageDialogOptions {
  /** Defaults to the app's navigator. */
  navigator?: NavigatorState | null;
  /** The texts of the dialog: those of the calling screen; the app's current language when not given. */
  texts?: ShellTexts;
  /** Stores "LANGUAGE"; rejects when it could not. */
  saveLanguage?: (code: AppLanguageCode) => Promise<void>;
}

async function storeLanguage(code: AppLanguageCode): Promise<void> {
  if (!(await TarvoPref.setLanguage(code))) throw new Error('the preference store refused the write');
}

function languageLabel(code: AppLanguageCode, texts: ShellTexts): string {
  return code === 'zh' ? texts.language_chinese : texts.language_english;
}

export function showChangeLanguageDialog(language: LanguageChoice, options: ChangeLanguageDialogOptions = {}): void {
  const value = typeof language === 'string' ? language : language.value;
  const code = toAppLanguageCode(value);
  if (!code) throw new Error(`Unsupported language: ${value}`);
  const texts = options.texts ?? currentShellTexts();
  const saveLanguage = options.saveLanguage ?? storeLanguage;

  const content: ReactNode = (
    <>
      {texts.change_language_question}
      <br />
      {languageLabel(code, texts)}
      {texts.change_language_question_mark}
      <br />
      {texts.change_language_restart_required}
    </>
  );

  showInfoDialog(content, texts.tarvo, {
    navigator: options.navigator,
    actions: [
      { text: texts.change_language_no, isDestructiveAction: true },
      {
        text: texts.change_language_yes,
        action: () => {
          saveLanguage(code).then(
            () => restartApp(),
            (error: unknown) => {
              // Restarting would only show the old language again.
              Log.warning(`Could not store the language: ${errorText(error)}`);
            },
          );
        },
      },
    ],
  });
}
