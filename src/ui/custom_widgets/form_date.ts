// Dates as the forms exchange them with the screens: "dd/MM/yyyy", read strictly.
import { format, startOfDay, subYears } from 'date-fns';

export const FORM_DATE_PATTERN = 'dd/MM/yyyy';

export function formatFormDate(date: Date): string {
  return format(date, FORM_DATE_PATTERN);
}

/** The local midnight of a "dd/MM/yyyy" text; undefined for anything else ("1/2/2000", "31/02/2000", ""). */
export function parseFormDate(text: string): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 would otherwise count from 1900
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

export const MINIMUM_DRIVER_AGE = 18;

/**
 * The latest birth date of someone who is of age today: the same calendar day that many years
 * back, at midnight. A 29 February without its leap year gives 28 February: someone born on
 * 1 March of that year is of age only tomorrow.
 */
export function latestAllowedBirthDate(today: Date, age: number = MINIMUM_DRIVER_AGE): Date {
  return startOfDay(subYears(today, age));
}
