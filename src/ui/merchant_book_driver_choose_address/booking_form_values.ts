// The value forms of the booking forms: the 8 local phone digits after "+65", coordinates read from
// and written as decimal text, and the address a form holds.
import { realToText } from '../../utils/json_model';

export const PHONE_PREFIX = '+65';
export const PHONE_DIGITS = 8;

/** A stored "+65" number as the field shows it: without its first three characters. */
export function localPhone(stored: string | undefined | null): string {
  return (stored ?? '').slice(PHONE_PREFIX.length);
}

export function isPhoneValid(digits: string): boolean {
  return digits.length === PHONE_DIGITS;
}

/** A coordinate text as a number; unset for an empty or unreadable text. */
export function coordinateOf(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The coordinate as the back end takes it (104 as "104.0"); "" when there is none. */
export function coordinateText(value: number | undefined): string {
  return value === undefined ? '' : realToText(value);
}

/** The address a form holds: its text and, when known, its position. */
export interface BookingAddress {
  readonly address: string;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
}

export const NO_ADDRESS: BookingAddress = { address: '', lat: undefined, lng: undefined };

export function filled(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text !== '';
}
