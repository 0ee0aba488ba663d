// The from/to checks of the date-range filters: a range that ends before it starts is refused
// with an error dialog, and the screen keeps its dates.
import type { AppLanguageCode } from './settings/app_language';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { dateRangeTextsFor } from '../gen_l10n/date_range_texts';
import { showInfoDialog } from './pop_up/alert';

/** The "Error" dialog with the message and the default button, in the screen's language. */
export function showDateErrorDialog(language: AppLanguageCode, message: string): void {
  showInfoDialog(message, lookupAppLocalizations(language).error);
}

function refuse(language: AppLanguageCode): false {
  showDateErrorDialog(language, dateRangeTextsFor(language).invalidDateRange);
  return false;
}

/** Takes a new start unless it is after the end (equal is fine); true when taken. */
export function setFromDateValue(
  language: AppLanguageCode,
  newStart: Date,
  end: Date | undefined,
  onSet: (start: Date) => void,
): boolean {
  if (end !== undefined && newStart.getTime() > end.getTime()) return refuse(language);
  onSet(newStart);
  return true;
}

/** Takes a new end unless it is before the start (equal is fine); true when taken. */
export function setToDateValue(
  language: AppLanguageCode,
  newEnd: Date,
  start: Date | undefined,
  onSet: (end: Date) => void,
): boolean {
  if (start !== undefined && newEnd.getTime() < start.getTime()) return refuse(language);
  onSet(newEnd);
  return true;
}
