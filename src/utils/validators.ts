// Field checks of the app's forms. All but `validate18yearsOld` answer "is this field invalid?",
// which is what the forms keep as their per-field error flags.
import { isEmailAddress } from './email_address';

/** Whole-number reading of a typed text: optional sign and digits, nothing else. */
function readInteger(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** True when nothing but whitespace was typed. */
export function validateReqField(text: string): boolean {
  return text.trim() === '';
}

/** True when the text is not an acceptable e-mail address. */
export function validateEmail(text: string): boolean {
  return !isEmailAddress(text);
}

/** True unless 16 characters remain once the spaces are gone (the card form only lets digits in). */
export function validateCardNumber(text: string): boolean {
  return text.replace(/ /g, '').length !== 16;
}

/** True unless the text is an "MM/YY" expiry of this month or later; a card is good through its expiry month. */
export function validateExpiry(text: string, today: Date = new Date()): boolean {
  const parts = text.split('/');
  if (parts.length !== 2) return true;
  const [monthText = '', yearText = ''] = parts;
  const month = readInteger(monthText);
  if (month === undefined || month < 1 || month > 12) return true;
  const year = yearText.length === 2 ? readInteger(yearText) : undefined;
  if (year === undefined) return true;
  const currentYear = today.getFullYear() % 100;
  const currentMonth = today.getMonth() + 1;
  return !(year > currentYear || (year === currentYear && month >= currentMonth));
}

function daysInMonth(year: number, month: number): number {
  const end = new Date(0);
  end.setFullYear(year, month, 0);
  return end.getDate();
}

/** Local midnight of a calendar day; years below 100 are taken as they are, not as 19xx. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * True (valid, unlike the other validators) when day, month and year make a real date at least
 * 18 years before today. Impossible dates such as 31/02 are refused rather than rolled over.
 */
export function validate18yearsOld(day: string, month: string, year: string, today: Date = new Date()): boolean {
  const d = readInteger(day) ?? -1;
  const m = readInteger(month) ?? -1;
  const y = readInteger(year) ?? -1;
  if (y < 0 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return false;
  const limitYear = today.getFullYear() - 18;
  const limitMonth = today.getMonth() + 1;
  // Someone born on 28 February turns 18 on the 28th when the 29th does not exist that year.
  const limitDay = Math.min(today.getDate(), daysInMonth(limitYear, limitMonth));
  return localDate(y, m, d).getTime() <= localDate(limitYear, limitMonth, limitDay).getTime();
}
