// The rules both sign-up steps share: the field checks and the request values built from them.
import { validateEmail, validateReqField } from '../../utils/validators';

export const PHONE_DIGITS = 8;
export const MIN_PASSWORD_LENGTH = 6;

/** True when the field is invalid, as the form's error flags are kept. */
export const signUpChecks = {
  name: (text: string): boolean => validateReqField(text),
  phone: (text: string): boolean => text.length !== PHONE_DIGITS,
  email: (text: string): boolean => validateEmail(text),
  // Spaces count; there is no other rule.
  password: (text: string): boolean => text.length < MIN_PASSWORD_LENGTH,
} as const;

/** "+65" followed by the digits typed. */
export function signUpPhoneNumber(digits: string): string {
  return `+65${digits}`;
}

/** An optional field's value for a request: left out when empty. */
export function optionalValue(text: string): string | undefined {
  return text === '' ? undefined : text;
}
