// The one way a failure reaches the user: its user-facing text (the exception's own prefix gone,
// a reply body's "error" text rather than the JSON) in the alert dialog, under the app's "Error".
import { currentShellTexts } from '../../gen_l10n/localizations_context';
import { errorTextForUser } from '../../exceptions/error_text_for_user';
import { showInfoDialog, type InfoDialogOptions } from './alert';

export interface ErrorDialogOptions extends InfoDialogOptions {
  /** In place of "Error" (the app's name, for a notice that is not a failure). */
  title?: string;
  /** Shown when the failure has no text of its own. */
  fallback?: string;
}

/** The text `showErrorDialog` shows for a failure: an exception, an error item's `error`, a text. */
export function errorDialogText(error: unknown, fallback = ''): string {
  const text = errorTextForUser(error);
  return text === '' ? fallback : text;
}

export function showErrorDialog(error: unknown, options: ErrorDialogOptions = {}): void {
  const { title, fallback, ...dialog } = options;
  const texts = currentShellTexts();
  showInfoDialog(errorDialogText(error, fallback ?? texts.unexpected_error), title ?? texts.error, dialog);
}

/** The app's name, the title of the app's own notices. */
export function appTitle(): string {
  return currentShellTexts().tarvo;
}
