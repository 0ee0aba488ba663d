// Back-end times as local dates and display texts. Patterns follow the Unicode date tokens
// ("d MMM yyyy h:mm a"); month and day-period names come in the app's language.
import { format, parseISO } from 'date-fns';
import { enUS, zhCN, type Locale } from 'date-fns/locale';
import { appLanguage$, type AppLanguageCode } from './settings/app_language';

const LOCALES: Readonly<Record<AppLanguageCode, Locale>> = { en: enUS, zh: zhCN };

/** The pattern of order and delivery times. */
export const DATE_TIME_PATTERN = 'd MMM yyyy h:mm a';

/** The local date-time `seconds` after the epoch. */
export function getDateFromValue(seconds: number | undefined | null): Date | undefined {
  if (seconds === undefined || seconds === null) return undefined;
  return new Date(seconds * 1000);
}

/** An ISO 8601 date-time; fails with a `RangeError` on anything else. */
export function parseDateTime(text: string): Date {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not an ISO 8601 date-time: "${text}"`);
  return date;
}

/** The date-time shown in local time with the pattern; fails on text that is not a date-time. */
export function formatDateTime(text: string, pattern: string, language: AppLanguageCode = appLanguage$.value): string {
  return format(parseDateTime(text), pattern, { locale: LOCALES[language] });
}

/** "1 May 2024 1:04 PM" for an ISO date-time; nothing for nothing. */
export function getFormattedDateV2(text: string | undefined | null, language?: AppLanguageCode): string | undefined {
  if (text === undefined || text === null) return undefined;
  return formatDateTime(text, DATE_TIME_PATTERN, language);
}

/** The date-time with the given pattern; "" when there is none. */
export function parseDate(text: string | undefined | null, pattern: string, language?: AppLanguageCode): string {
  if (text === undefined || text === null) return '';
  return formatDateTime(text, pattern, language);
}
